// What the backend's and the task partner's JSON calls share: the time-out, and how an
// answer that is not HTTP 200, or no answer, becomes an error.
import { request, type HttpRequest } from '@/platform/http'

/**
 * Every backend and task-partner call, the backend's uploads included, gives up after this long;
 * only the partner's direct cancel keeps the app-wide time-out.
 */
export const REQUEST_TIMEOUT = 10000

/** The text of a failure that carries no message of its own, as for an HTTP error. */
export const REQUEST_FAILED = '请求失败'

function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const message = (body as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}

/**
 * One call with REQUEST_TIMEOUT. HTTP 200 resolves with the body, whatever it says; any other
 * status rejects with the body's `message` or "请求失败"; no answer rejects with "网络请求失败".
 */
export async function serviceRequest(options: Omit<HttpRequest, 'timeout'>): Promise<unknown> {
  let reply
  try {
    reply = await request({ ...options, timeout: REQUEST_TIMEOUT })
  } catch {
    throw new Error('网络请求失败')
  }
  if (reply.statusCode !== 200) throw new Error(messageOf(reply.data) || REQUEST_FAILED)
  return reply.data
}
