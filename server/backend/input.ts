// Checks of request input. Each helper returns the checked value or throws a refusal with
// code 400 and a Chinese message, so a handler checks everything before it changes anything.
import { bad } from './errors'

export type Fields = Record<string, unknown>

/** A field of an object, own properties only (never one inherited from a prototype). */
export function field(obj: Fields, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined
}

/** The JSON body (or query) as an object of fields. An absent body reads as no fields. */
export function fields(value: unknown): Fields {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw bad('请求内容格式不正确')
  return value as Fields
}

export interface TextOptions {
  /** Refuse an empty text (after trimming when `trim`); default true. */
  required?: boolean
  max?: number
  trim?: boolean
}

/** A text field. Numbers are taken as their decimal text. */
export function text(obj: Fields, key: string, label: string, opts: TextOptions = {}): string {
  const { required = true, max = 200, trim = true } = opts
  let value = field(obj, key)
  if (value === undefined || value === null) {
    if (required) throw bad(`请填写${label}`)
    return ''
  }
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value)
  if (typeof value !== 'string') throw bad(`${label}格式不正确`)
  const result = trim ? value.trim() : value
  if (required && result === '') throw bad(`请填写${label}`)
  if ([...result].length > max) throw bad(`${label}不能超过${max}个字符`)
  return result
}

export interface IntOptions {
  min?: number
  max?: number
  /** Value when the field is absent or empty text; without it, absence is refused. */
  fallback?: number
}

/** An integer field: a JSON integer or its decimal text (queries are always text). */
export function int(obj: Fields, key: string, label: string, opts: IntOptions = {}): number {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER, fallback } = opts
  const value = field(obj, key)
  if (value === undefined || value === null || value === '') {
    if (fallback !== undefined) return fallback
    throw bad(`缺少${label}`)
  }
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value)
  else throw bad(`${label}格式不正确`)
  if (!Number.isSafeInteger(n)) throw bad(`${label}格式不正确`)
  if (n < min || n > max) throw bad(`${label}超出范围`)
  return n
}

/** A record id: a positive integer. */
export function id(obj: Fields, key: string, label: string): number {
  return int(obj, key, label, { min: 1 })
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** A mainland mobile number, sent as text or as a JSON number. */
export function phone(obj: Fields, key = 'phone'): string {
  const value = field(obj, key)
  if (value === undefined || value === null || value === '') throw bad('请输入手机号')
  const digits =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!PHONE_PATTERN.test(digits)) throw bad('请输入正确的手机号')
  return digits
}

/** A six-digit SMS code. */
export function smsCode(obj: Fields, key = 'code'): string {
  const value = field(obj, key)
  if (value === undefined || value === null || value === '') throw bad('请输入验证码')
  const code =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{6}$/.test(code)) throw bad('验证码格式不正确')
  return code
}

/** A list field whose items are checked by `item`. */
export function list<T>(
  obj: Fields,
  key: string,
  label: string,
  item: (value: unknown, index: number) => T,
  opts: { max?: number; fallback?: T[] } = {},
): T[] {
  const value = field(obj, key)
  if (value === undefined || value === null) {
    if (opts.fallback) return opts.fallback
    throw bad(`缺少${label}`)
  }
  if (!Array.isArray(value)) throw bad(`${label}格式不正确`)
  if (opts.max !== undefined && value.length > opts.max) throw bad(`${label}最多${opts.max}项`)
  return value.map(item)
}
