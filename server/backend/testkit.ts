// Helpers for the backend's tests: a fresh backend and small callers over `inject`.
import type { FastifyInstance } from 'fastify'
import type { ApiResponse, LoginRecord } from '../../src/utils/types'
import { buildBackend, type BackendOptions } from './app'
import { DEFAULT_SEED } from './seed/shared'

/**
 * The index signature lets a test read further top-level fields of a reply without a cast.
 */
export interface Reply<T = unknown> extends ApiResponse<T> {
  [key: string]: unknown
}

/**
 * `get` and `post` resolve with the parsed body even when the backend refuses, so a test checks
 * `code` itself. The log-in helpers throw instead, because the tests that use them need a valid
 * token to go on.
 */
export interface TestBackend {
  app: FastifyInstance
  get<T = unknown>(url: string, query?: Record<string, unknown>, token?: string): Promise<Reply<T>>
  post<T = unknown>(url: string, body?: unknown, token?: string): Promise<Reply<T>>
  /** Logs in with the demo password account. */
  loginDemo(): Promise<LoginRecord>
  /** Logs in with a phone number through an SMS code read from the outbox. */
  loginPhone(phone?: string): Promise<LoginRecord>
  /** Logs in with a one-time WeChat code of the simulated device. */
  loginWechat(identity?: string): Promise<LoginRecord>
  /** The latest SMS code sent to a number. */
  lastCode(phone: string): Promise<string>
  advance(ms: number): Promise<void>
  close(): Promise<void>
}

/**
 * Shared by all backends built in this module, so two WeChat codes made within the same
 * millisecond still differ.
 */
let nonce = 0

/**
 * Each call builds a separate app with its own state. The caller owns it and must call `close`.
 */
export async function testBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const app = buildBackend(options)
  await app.ready()
  // Only `undefined` leaves the token header out. An empty string is still sent, so a missing
  // token and an empty one can be tested apart.
  const headers = (token?: string) => ({
    'content-type': 'application/json',
    ...(token !== undefined ? { 'access-token': token } : {}),
  })
  const get = async <T>(url: string, query: Record<string, unknown> = {}, token?: string) => {
    // Values go through `String`, so 0 is sent as "0", but an `undefined` value would be sent as
    // the text "undefined"; leave the key out instead.
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await app.inject({
      method: 'GET',
      url: qs ? `${url}?${qs}` : url,
      headers: headers(token),
    })
    return res.json<Reply<T>>()
  }
  const post = async <T>(url: string, body?: unknown, token?: string) => {
    // Without a body the payload is an empty string, though the content type still says JSON. That
    // is how the invite routes are called in the wallet tests.
    const res = await app.inject({
      method: 'POST',
      url,
      headers: headers(token),
      payload: body === undefined ? '' : JSON.stringify(body),
    })
    return res.json<Reply<T>>()
  }
  // Reads the code back over the backend's own dev route, so it sees just what was sent. The
  // outbox lists the newest message last, and an empty one throws here rather than passing an
  // undefined code on to the log-in.
  const lastCode = async (phone: string) => {
    const outbox = await get<{ code: string }[]>('/__dev/sms', { phone })
    const last = outbox.data.at(-1)
    if (!last) throw new Error(`no SMS to ${phone}`)
    return last.code
  }
  // Turns a refused log-in into an error that carries the backend's message, so a test stops at
  // the cause and not later on a missing token.
  const expectLogin = (reply: Reply<LoginRecord>) => {
    if (reply.code !== 200) throw new Error(`log-in refused: ${reply.msg}`)
    return reply.data
  }
  return {
    app,
    get,
    post,
    lastCode,
    loginDemo: async () =>
      expectLogin(
        await post<LoginRecord>('/api/user/login/password', {
          account: DEFAULT_SEED.demoAccount,
          password: DEFAULT_SEED.demoPassword,
        }),
      ),
    // Takes two requests: the code must be sent before `lastCode` can find it. A second call for
    // the same number within a minute is refused at the first step and throws; move the clock with
    // `advance` before logging in again. A number without an account can be used to get a
    // newcomer.
    loginPhone: async (phone = DEFAULT_SEED.demoPhone) => {
      const sent = await post('/api/user/send_verify_code', { phone })
      if (sent.code !== 200) throw new Error(`code refused: ${sent.msg}`)
      return expectLogin(
        await post<LoginRecord>('/api/user/login/mobile_verify', {
          phone,
          code: await lastCode(phone),
        }),
      )
    },
    // Each call makes a new code, since a code works once. The `openid` values are the same 'x'
    // for every identity, so only the code tells the backend which user is meant.
    loginWechat: async (identity = 'demo') =>
      expectLogin(
        await post<LoginRecord>('/api/user/login/wxlogin', {
          data: {
            code: wechatCode(identity),
            userInfo: { openid: 'x' },
            user: { authResult: { openid: 'x' } },
          },
        }),
      ),
    // Moves this backend's clock only, through its dev route; no real time passes, and other
    // backends keep theirs.
    advance: async (ms: number) => {
      await post('/__dev/clock', { advanceMs: ms })
    },
    close: () => app.close(),
  }
}

/** The stored records that a refusal must leave as they are, as comparable text. */
export function stateSnapshot(app: FastifyInstance): string {
  // The result is text, not a reference to the live state, so a snapshot taken before a request
  // can be compared with one taken after it.
  const s = app.backend.model.db.state
  // The maps are spread into arrays because `JSON.stringify` writes a `Map` as `{}`, which would
  // hide every change in it. Entries keep their insertion order, so equal states give equal text.
  return JSON.stringify({
    seq: s.seq,
    users: [...s.users.values()],
    tasks: [...s.tasks.values()],
    templates: [...s.templates.values()],
    orders: [...s.orders.values()],
    transactions: s.transactions,
    withdrawals: s.withdrawals,
    collections: s.collections,
    feedback: s.feedback,
    reports: s.reports,
    ladderClaims: s.ladderClaims,
    adClaims: s.adClaims,
  })
}

/** A fresh one-time code of the simulated WeChat device. */
export const wechatCode = (identity: string) =>
  `wxcode-${identity}-n${Date.now().toString(36)}${nonce++}`

/** The smallest PNG: a 1×1 picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A multipart body with one file part. */
export function multipartBody(
  field: string,
  data: Buffer,
  filename = 'picture.png',
  type = 'image/png',
): { payload: Buffer; headers: Record<string, string> } {
  // The same boundary has to appear in the header and in the body, where each use is preceded by
  // two dashes. The random part makes it very unlikely that the file's own bytes contain it.
  const boundary = `----tavelo${Math.random().toString(16).slice(2)}`
  // The parts are joined as buffers so that the picture's bytes arrive unchanged; putting them
  // into a string would damage bytes that are not valid UTF-8. The last delimiter ends in two more
  // dashes, which close the body.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads a picture as the app does; returns the parsed reply. */
export async function upload(
  app: FastifyInstance,
  token: string | undefined,
  { path = '/api/user/release/upload', field = 'file', data = PNG } = {},
): Promise<Reply<{ url: string }>> {
  // The default file name and type are kept, so whatever `data` holds is announced as
  // `picture.png` of type `image/png`. Tests with other formats thereby show that the bytes
  // decide.
  const { payload, headers } = multipartBody(field, data)
  // The multipart headers carry the boundary and must be passed on. As in `testBackend`, only an
  // `undefined` token drops the header.
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload,
    headers: { ...headers, ...(token !== undefined ? { 'access-token': token } : {}) },
  })
  return res.json<Reply<{ url: string }>>()
}
