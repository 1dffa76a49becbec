/**
 * An amount in fen as yuan with two fixed decimals ("9.88", "-1.50").
 * Built from the digits of the integer so no binary fraction can creep in.
 */
export function convertFenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  const digits = String(Math.abs(whole)).padStart(3, '0')
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
