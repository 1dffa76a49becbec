// Secrets of the stand-in: password hashes, log-in tokens, SMS codes, invite codes.
// None of them is ever written to the log.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** A salted scrypt hash, as "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(
    password.normalize('NFKC'),
    Buffer.from(saltHex, 'hex'),
    expected.length,
  )
  return timingSafeEqual(actual, expected)
}

/** A random log-in token (not derived from any id). */
export const newToken = (): string => randomBytes(24).toString('base64url')

/** A random six-digit SMS code. */
export const newSmsCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0')

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A random invite code of six letters and digits (no look-alikes). */
export function newInviteCode(): string {
  let code = ''
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)]
  return code
}

/** A random name for a stored upload. */
export const newFileName = (): string => randomBytes(12).toString('hex')

/** Compares two texts in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
