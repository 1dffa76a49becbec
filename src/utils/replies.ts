// The one step where a reply body enters the app: its envelope is checked and its payload
// decoded with the decoder its operation names, so pages only ever see checked, typed values.
// A body that is not the envelope its operation answers with counts as a failed request.
import { type Decoder, decodeWith, isObject, list, Unreadable } from '@/utils/decode'
import { logValue } from '@/utils/log'
import { REQUEST_FAILED } from '@/utils/serviceRequest'
import type { PartnerResponse } from '@/utils/partnerTypes'
import { type ApiResponse, PublishedOrder, type SelfTemplatesReply } from '@/utils/types'

/** The reply could not be read as its operation's answer; `source` names the operation. */
export class MalformedReply extends Error {
  constructor(readonly source: string) {
    super(REQUEST_FAILED)
    this.name = 'MalformedReply'
  }
}

function refuse(source: string, why: string): never {
  console.warn(`[reply] ${source} 的回复无法读取：${why}`)
  throw new MalformedReply(source)
}

/** Decodes one payload; a list's unreadable elements are dropped and told of in one line. */
function payload<T>(decoder: Decoder<T>, value: unknown, source: string): T {
  let decoded
  try {
    decoded = decodeWith(decoder, value)
  } catch (error) {
    if (error instanceof Unreadable) refuse(source, error.message)
    throw error
  }
  const { dropped } = decoded.context
  if (dropped > 0) console.warn(`[reply] ${source}：跳过 ${dropped} 条无法读取的记录`)
  return decoded.value
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A backend reply: an object with a numeric `code`. On `code` 200 `data` is decoded; a refusal
 * keeps only its texts, its `data` is null.
 */
export function decodeApiReply<T>(body: unknown, data: Decoder<T>, source: string): ApiResponse<T> {
  if (!isObject(body)) refuse(source, `不是对象 ${logValue(body).slice(0, 80)}`)
  const code = body.code
  if (typeof code !== 'number' || !Number.isInteger(code)) refuse(source, '没有 code')
  const reply: ApiResponse<T> = {
    code,
    msg: text(body.msg),
    // Read only on success; a refusal's payload is never looked at.
    data: (code === 200 ? payload(data, body.data, source) : null) as T,
  }
  if (typeof body.message === 'string') reply.message = body.message
  return reply
}

const publishedOrders = list(PublishedOrder)

/** The publisher's list reply, whose list stands beside `code` rather than in `data`. */
export function decodeSelfTemplatesReply(body: unknown, source: string): SelfTemplatesReply {
  const reply = decodeApiReply(body, () => null, source)
  const orders = reply.code === 200 ? (body as Record<string, unknown>).task_orders : undefined
  return { ...reply, task_orders: payload(publishedOrders, orders, source) }
}

/** A task partner reply: an object with a boolean `success`; `data` is decoded on success. */
export function decodePartnerReply<T>(
  body: unknown,
  data: Decoder<T>,
  source: string,
): PartnerResponse<T> {
  if (!isObject(body)) refuse(source, `不是对象 ${logValue(body).slice(0, 80)}`)
  if (typeof body.success !== 'boolean') refuse(source, '没有 success')
  const reply: PartnerResponse<T> = {
    success: body.success,
    data: (body.success ? payload(data, body.data, source) : null) as T,
  }
  if (typeof body.message === 'string') reply.message = body.message
  return reply
}
