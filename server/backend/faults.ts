// Fault injection for tests of the app's failure paths: the next `count` requests to a path
// get an HTTP status, a given body, a body that is not JSON, a delay, or no answer at all.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Socket } from 'node:net'
import { bad } from './errors'
import { type Fields, field, fields, int } from './input'

export interface Fault {
  /** Exact request path without the query, or a prefix ending in "*". */
  path: string
  /** Only requests of this method; any method when absent (preflights are never faulted). */
  method?: string
  count: number
  /** HTTP status of the answer (200 when a body is given). */
  status?: number
  /** JSON value to answer with; without `body` and `notJson` the answer's body is empty. */
  body?: unknown
  /** Answer with a text that is not JSON (this text, or an HTML snippet when `true`). */
  notJson?: boolean | string
  /** Wait this long first; with nothing else given, the request then goes on as usual. */
  delayMs?: number
  /** Give no answer: "hold" keeps the connection open without replying, "destroy" drops it. */
  noAnswer?: boolean | 'hold' | 'destroy'
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function parseFault(input: unknown): Fault {
  const body: Fields = fields(input)
  const path = field(body, 'path')
  if (typeof path !== 'string' || !path.startsWith('/')) throw bad('path 必须以 / 开头')
  const fault: Fault = {
    path,
    count: int(body, 'count', 'count', { min: 1, max: 10_000, fallback: 1 }),
  }
  const method = field(body, 'method')
  if (method !== undefined) {
    if (typeof method !== 'string') throw bad('method 格式不正确')
    fault.method = method.toUpperCase()
  }
  if (field(body, 'status') !== undefined)
    fault.status = int(body, 'status', 'status', { min: 100, max: 599 })
  if (Object.hasOwn(body, 'body')) fault.body = body.body
  const notJson = field(body, 'notJson')
  if (notJson !== undefined) {
    if (typeof notJson !== 'boolean' && typeof notJson !== 'string') throw bad('notJson 格式不正确')
    fault.notJson = notJson
  }
  if (field(body, 'delayMs') !== undefined)
    fault.delayMs = int(body, 'delayMs', 'delayMs', { min: 0, max: 600_000 })
  const noAnswer = field(body, 'noAnswer')
  if (noAnswer !== undefined) {
    if (noAnswer !== true && noAnswer !== false && noAnswer !== 'hold' && noAnswer !== 'destroy') {
      throw bad('noAnswer 应为 true、"hold" 或 "destroy"')
    }
    fault.noAnswer = noAnswer
  }
  return fault
}

export class Faults {
  private faults: Fault[] = []
  private readonly held = new Set<Socket>()

  add(fault: Fault): void {
    this.faults.push(fault)
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  clear(): void {
    this.faults = []
    this.releaseHeld()
  }

  /** Drops the connections held by "no answer" faults. */
  releaseHeld(): void {
    for (const socket of this.held) socket.destroy()
    this.held.clear()
  }

  private take(request: FastifyRequest): Fault | undefined {
    if (request.method === 'OPTIONS') return undefined
    const path = request.url.split('?')[0] ?? ''
    const index = this.faults.findIndex(
      (f) =>
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        (!f.method || f.method === request.method),
    )
    const fault = this.faults[index]
    if (!fault) return undefined
    if (--fault.count <= 0) this.faults.splice(index, 1)
    return fault
  }

  /** The `onRequest` hook: applies the first fault that matches, if any. */
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const fault = this.take(request)
    if (!fault) return undefined
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.noAnswer) {
      reply.hijack()
      const socket = request.raw.socket as Socket | undefined
      if (fault.noAnswer === 'destroy') socket?.destroy()
      else if (socket) {
        this.held.add(socket)
        socket.once('close', () => this.held.delete(socket))
      }
      return reply
    }
    if (fault.notJson !== undefined && fault.notJson !== false) {
      const textBody =
        typeof fault.notJson === 'string'
          ? fault.notJson
          : '<html><body>服务器开小差了</body></html>'
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(textBody)
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body))
    }
    if (fault.status !== undefined) return reply.code(fault.status).send()
    return undefined
  }
}
