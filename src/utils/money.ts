/**
 * An amount in fen as yuan with two fixed decimals ("9.88", "-1.50").
 * Built from the digits of the integer so no binary fraction can creep in.
 */
export function convertFenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  // Digits as BigInt writes them: from 1e21 on, String() would switch to an exponent form.
  const digits = BigInt(Math.abs(whole)).toString().padStart(3, '0')
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
