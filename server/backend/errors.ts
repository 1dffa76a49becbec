// Replies and refusals. Every answer of the backend is an `ApiResponse`; a refusal travels with
// HTTP 200 and a `code` other than 200, its text in `msg` (and in `message`, which the withdraw
// page reads).
import type { ApiResponse } from '../../src/utils/types'

/** A refusal of an operation: thrown by a handler, answered by the error handler. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

/** Bad input: missing or malformed fields, unknown ids. */
export const bad = (msg: string) => new Refusal(400, msg)

/** No valid log-in token. */
export const NOT_LOGGED_IN = '请先登录'

export function ok<T>(data: T, msg = 'ok'): ApiResponse<T> {
  return { code: 200, msg, data }
}

export function refusalBody(code: number, msg: string): ApiResponse<null> {
  return { code, msg, data: null, message: msg }
}
