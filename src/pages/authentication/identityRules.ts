// What the real-name form accepts before anything is sent.

// CJK ideographs U+4E00..U+9FA5, Latin letters and blanks; 2 to 10 of them.
const NAME = /^[\u4E00-\u9FA5A-Za-z\s]{2,10}$/u
const DATE = '(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])'
// The day is not checked against the month and no check digit is computed.
const ID_18 = new RegExp(`^[1-9]\\d{5}(18|19|20)\\d{2}${DATE}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${DATE}\\d{3}$`)

/** Blanks at either end do not count; inner blanks do. */
export function isValidName(name: string): boolean {
  return NAME.test(name.trim())
}

/** Taken as typed: a blank at either end fails. */
export function isValidIdCard(idCard: string): boolean {
  return ID_18.test(idCard) || ID_15.test(idCard)
}

/** The toast for the first thing wrong with the form, or null when it may be sent. */
export function identityProblem(name: string, idCard: string): string | null {
  if (name === '' || idCard === '') return '请填写完整信息'
  if (!isValidName(name)) return '姓名格式不正确'
  if (!isValidIdCard(idCard)) return '身份证号格式不正确'
  return null
}
