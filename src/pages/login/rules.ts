// What each log-in way needs before its button works.

/** Eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const CODE_LENGTH = 6

export function isPhoneNumber(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH
}

export function hasAccountAndPassword(account: string, password: string): boolean {
  return account !== '' && password !== ''
}
