// Stands in for the HTTP client (`@/platform/http`): every request the app sends goes to the
// operation that is being called, which answers as the test scripted it. The body then goes
// back through the app's own request code and reply decoders, as a real answer would.
import { vi } from 'vitest'
import type * as Http from '@/platform/http'

const actual = await vi.importActual<typeof Http>('@/platform/http')
export const { buildQuery, HttpFailure } = actual
export type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from '@/platform/http'

const WAIT = Symbol('wait')

/** An answer with another HTTP status than 200. */
export class HttpStatus {
  constructor(
    readonly status: number,
    readonly body: unknown = '',
  ) {}
}

/** No answer comes: no connection, or the time-out passed. */
export const OFFLINE = Symbol('offline')

/** An answer the test gives later, by hand. */
export class Deferred {
  private waiting: ((answer: Answer) => void)[] = []
  private given: { answer: Answer } | null = null

  /** Answers every request waiting for it, and any that comes later, with `answer`. */
  answer(answer: Answer): void {
    this.given = { answer }
    for (const resolve of this.waiting.splice(0)) resolve(answer)
  }

  [WAIT](): Promise<Answer> {
    if (this.given) return Promise.resolve(this.given.answer)
    return new Promise<Answer>((resolve) => this.waiting.push(resolve))
  }
}

/**
 * What one call gets: a body (sent with HTTP 200; a text goes as the raw body text), an
 * `HttpStatus`, `OFFLINE`, a `Deferred`, or a function of the call's arguments that gives one.
 */
export type Answer = unknown

/** An answer that stays open until the test gives it. */
export function deferred(): Deferred {
  return new Deferred()
}

/** Each call gets `answer` `ms` after its request, on the clock the test runs (fake or real). */
export function after(ms: number, answer: Answer): () => Promise<Answer> {
  return () => new Promise((resolve) => setTimeout(() => resolve(answer), ms))
}

const stray: string[] = []
interface Dispatch {
  answer: Answer
  args: unknown[]
}
let dispatching: Dispatch | null = null
const bare = new Map<string, (data: unknown) => Dispatch>()

/** A request the app sends outside its operation tables, answered as that operation. */
export function onBareRequest(url: string, operation: (data: unknown) => Dispatch): void {
  bare.set(url, operation)
}

/** Requests that no operation sent; each test must end with none. */
export function strayRequests(): readonly string[] {
  return stray
}

export function resetBackend(): void {
  stray.length = 0
  dispatching = null
}

/**
 * Runs `send`, an operation called with `args`: the request it sends at once gets `answer`.
 * The app's operations send their request in the same turn as they are called.
 */
export function dispatch<T>(answer: Answer, args: unknown[], send: () => T): T {
  dispatching = { answer, args }
  try {
    return send()
  } finally {
    dispatching = null
  }
}

/** The text a body would travel as. */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
}

/** The body as the real client hands it on. */
const parsedBody = (body: unknown): unknown => actual.parseBody(bodyText(body))

async function settle(answer: Answer, args: unknown[]): Promise<{ status: number; body: unknown }> {
  let value: unknown = answer
  for (;;) {
    if (typeof value === 'function') value = (value as (...a: unknown[]) => unknown)(...args)
    else if (value instanceof Deferred) value = await value[WAIT]()
    else if (value instanceof Promise) value = await value
    else break
  }
  if (value === OFFLINE) throw new actual.HttpFailure('network')
  if (value instanceof HttpStatus) return { status: value.status, body: value.body }
  return { status: 200, body: value }
}

/** A request that belongs to no operation: shown in the test's failure, never answered. */
function strayRequest(url: string): Promise<never> {
  stray.push(url)
  return new Promise(() => {})
}

export function request(options: Http.HttpRequest): Promise<Http.HttpResponse> {
  const current = dispatching ?? bare.get(options.url)?.(options.data) ?? null
  dispatching = null
  if (!current) return strayRequest(options.url)
  return settle(current.answer, current.args).then(({ status, body }) => ({
    statusCode: status,
    data: parsedBody(body),
  }))
}

export function uploadFile(options: Http.UploadRequest): Promise<Http.UploadResponse> {
  const current = dispatching
  dispatching = null
  if (!current) return strayRequest(options.url)
  return settle(current.answer, current.args).then(({ status, body }) => ({
    statusCode: status,
    data: bodyText(body),
  }))
}
