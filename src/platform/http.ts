// HTTP client: JSON requests and multipart upload of one local file.
import { config } from '@/config'
import { fileNameOf, readLocalFile } from './files'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** The query of a GET, the JSON body of a POST. */
  data?: object
  header?: Record<string, string>
  /** Milliseconds; the app-wide time-out when not given. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed from JSON, or the raw text when it is not JSON; its reader checks it. */
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  /** Form field the file goes under. */
  name: string
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The raw body text; the caller decides how to read it. */
  data: string
}

/** No answer came: no connection, the time-out passed, or the request was refused. */
export class HttpFailure extends Error {
  constructor(readonly reason: 'timeout' | 'network' | 'file') {
    super(`request failed: ${reason}`)
    this.name = 'HttpFailure'
  }
}

export function buildQuery(data: object | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text =
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    params.append(key, text)
  }
  return params.toString()
}

function withQuery(url: string, data: object | undefined): string {
  const query = buildQuery(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** An answer's text as the client hands it on: JSON read back, any other text as it stands. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends and reads the whole answer; the time-out covers both. */
async function exchange(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const reply = await fetch(url, { ...init, signal: controller.signal })
    return { status: reply.status, text: await reply.text() }
  } catch {
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export async function request(options: HttpRequest): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? config.networkTimeout
  const header = { ...options.header }
  const init: RequestInit = { method, headers: header }
  let url = options.url
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    init.body = JSON.stringify(options.data)
  }
  const reply = await exchange(url, init, timeout)
  return { statusCode: reply.status, data: parseBody(reply.text) }
}

export async function uploadFile(options: UploadRequest): Promise<UploadResponse> {
  let blob: Blob
  try {
    blob = await readLocalFile(options.filePath)
  } catch {
    throw new HttpFailure('file')
  }
  const form = new FormData()
  form.append(options.name, blob, fileNameOf(options.filePath, blob))
  const reply = await exchange(
    options.url,
    { method: 'POST', body: form, headers: { ...options.header } },
    options.timeout ?? config.networkTimeout,
  )
  return { statusCode: reply.status, data: reply.text }
}
