// Decoders: turn a value that came from outside (a reply, a stored record) into a checked,
// typed one. Each field decoder is total: a missing or unreadable value gives the field's
// empty value. Only `record` and `id` can refuse a value (`Unreadable`); a list drops the
// elements it cannot read, and the reply decoder counts them so one log line tells of them.
// Relative imports only: the local services import this module through src/utils/types/.

/** Counts what a decoding dropped, for its one log line. */
export interface DecodeContext {
  dropped: number
}

export type Decoder<T> = (value: unknown, context: DecodeContext) => T

/** The type a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never

/** The value cannot stand for what was asked: a record that is no object, a missing id. */
export class Unreadable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Unreadable'
  }
}

/** Runs a decoder on its own; what it dropped is counted in the returned context. */
export function decodeWith<T>(
  decoder: Decoder<T>,
  value: unknown,
): { value: T; context: DecodeContext } {
  const context: DecodeContext = { dropped: 0 }
  return { value: decoder(value, context), context }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Digits with an optional sign and fraction, as a number may travel as text. */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A finite number, or a numeric text read as one; undefined for anything else. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  if (!NUMERIC_TEXT.test(trimmed)) return undefined
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : undefined
}

/** A text; a number reads as its decimal text; anything else is empty text. */
export const text: Decoder<string> = (value, context) => nullableText(value, context) ?? ''

/** A text that may be absent: null when it is missing or unreadable. */
export const nullableText: Decoder<string | null> = (value) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null

/** A text the record cannot do without: missing or empty, the record is unreadable. */
export const requiredText: Decoder<string> = (value, context) => {
  const got = text(value, context)
  if (got === '') throw new Unreadable('a required text is missing')
  return got
}

/** A count or any plain number; a numeric text is that number; else 0. */
export const count: Decoder<number> = (value) => readNumber(value) ?? 0

/** A count the sender may leave out: absent then, and the field is optional in the record. */
export const optionalCount: Decoder<number | undefined> = (value) => readNumber(value)

/** Money in fen: a whole number, a numeric text being that number; else 0. */
export const fen: Decoder<number> = (value) => Math.round(readNumber(value) ?? 0)

/** Money in fen that may be absent: null then. */
export const optionalFen: Decoder<number | null> = (value) => {
  const n = readNumber(value)
  return n === undefined ? null : Math.round(n)
}

/** A value as it came, a number or a text, that may be absent: null then. */
export const optionalAsReceived: Decoder<number | string | null> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null

/** A value shown as it came (yuan amounts of the invite and partner pages); else empty text. */
export const asReceived: Decoder<number | string> = (value, context) =>
  optionalAsReceived(value, context) ?? ''

/** True for true or a non-zero number; anything else is false. */
export const flag: Decoder<boolean> = (value) =>
  value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))

/** A record id: a whole number, or its digit text. Anything else leaves the record unreadable. */
export const id: Decoder<number> = (value) => {
  const n = readNumber(value)
  if (n === undefined || !Number.isSafeInteger(n)) throw new Unreadable('a record id is missing')
  return n
}

/** One of a few codes, as a JSON number; anything else (a text "1" too) is null. */
export function oneOf<const C extends number>(...codes: C[]): Decoder<C | null> {
  return (value) => (codes.includes(value as C) ? (value as C) : null)
}

/** The decoder's value, or `value` when the decoder refuses. */
export function fallback<T, F>(decoder: Decoder<T>, value: F): Decoder<T | F> {
  return (input, context) => {
    try {
      return decoder(input, context)
    } catch (error) {
      if (error instanceof Unreadable) return value
      throw error
    }
  }
}

/** Null when the value is null or absent, the decoder's value otherwise (or null when it refuses). */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  const inner = fallback(decoder, null)
  return (value, context) => (value === null || value === undefined ? null : inner(value, context))
}

/**
 * A list: the elements the item decoder reads, in order. Elements it refuses are dropped
 * and counted; a value that is no list gives the empty list.
 */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, context) => {
    if (!Array.isArray(value)) return []
    const out: T[] = []
    for (const element of value) {
      try {
        out.push(item(element, context))
      } catch (error) {
        if (!(error instanceof Unreadable)) throw error
        context.dropped++
      }
    }
    return out
  }
}

/** A list where "no list at all" means something of its own: null then. */
export function listOrNull<T>(item: Decoder<T>): Decoder<T[] | null> {
  const decode = list(item)
  return (value, context) => (Array.isArray(value) ? decode(value, context) : null)
}

type Shape = Record<string, Decoder<unknown>>
/** Fields whose decoder may give undefined are optional; the others are always there. */
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends Decoded<S[K]> ? K : never
}[keyof S]
type Flat<T> = { [K in keyof T]: T[K] }
export type RecordOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Decoded<S[K]> } & {
    [K in OptionalKeys<S>]?: Exclude<Decoded<S[K]>, undefined>
  }
>

/**
 * A record of the given fields; fields it does not name are left out. A value that is no
 * object, or a field that refuses (a missing id), leaves the record unreadable.
 */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S>> {
  const entries = Object.entries(shape)
  return (value, context) => {
    if (!isObject(value)) throw new Unreadable('not a record')
    const out: Record<string, unknown> = {}
    for (const [key, decode] of entries) {
      const field = decode(Object.hasOwn(value, key) ? value[key] : undefined, context)
      if (field !== undefined) out[key] = field
    }
    return out as RecordOf<S>
  }
}

/** A record inside another: when it is missing or unreadable, its fields' empty values. */
export function nested<T>(decoder: Decoder<T>): Decoder<T> {
  return (value, context) => {
    try {
      return decoder(value, context)
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error
      return decoder({}, context)
    }
  }
}

/** Anything at all, left as it is: for payloads that no page reads. */
export const unknownValue: Decoder<unknown> = (value) => value
