// The app's backend and partner operations, recorded: every call is kept with its arguments
// and answered as the test scripted it. The answer travels through the app's own request code
// and reply decoders, so a page sees exactly what it would see from a real service.
import { type Mock, vi } from 'vitest'
import { config } from '@/config'
import { api as appApi } from '@/utils/api'
import { partnerApi } from '@/utils/partner'
import { type Answer, deferred, dispatch, onBareRequest } from './backend'

type Operation = (...args: never[]) => unknown

interface Script {
  /**
   * Every call from now on gets `answer`, after any answers queued by `replyOnce`. A call
   * with no answer scripted waits for ever, like a service that never answers.
   */
  reply(answer: Answer): this
  /** The next calls get these answers, one each, in order. */
  replyOnce(...answers: Answer[]): this
}

export type ScriptedOperation<F extends Operation> = Mock<F> & Script

type Scripted<G> = { [K in keyof G]: G[K] extends Operation ? ScriptedOperation<G[K]> : G[K] }

const operations: (() => void)[] = []

function scripted<F extends Operation>(name: string, real?: F): ScriptedOperation<F> {
  const send = real as ((...args: unknown[]) => unknown) | undefined
  const queued: Answer[] = []
  let standing: { answer: Answer } | null = null
  const next = (): Answer => (queued.length > 0 ? queued.shift() : (standing?.answer ?? deferred()))
  const fn = vi
    .fn((...args: unknown[]) => {
      const answer = next()
      return send ? dispatch(answer, args, () => send(...args)) : answer
    })
    .mockName(name)
  const op = Object.assign(fn, {
    reply(answer: Answer) {
      standing = { answer }
      return op
    },
    replyOnce(...answers: Answer[]) {
      queued.push(...answers)
      return op
    },
  })
  operations.push(() => {
    queued.length = 0
    standing = null
    fn.mockReset().mockName(name)
  })
  return op as unknown as ScriptedOperation<F>
}

/** Replaces each operation of `group` by its recorded stand-in, in place. */
function record<G extends object>(prefix: string, group: G): Scripted<G> {
  const ops = group as Record<string, unknown>
  for (const [key, value] of Object.entries(ops)) {
    if (typeof value === 'function') ops[key] = scripted(`${prefix}.${key}`, value as Operation)
  }
  return group as Scripted<G>
}

// Cancelling a receive record is a bare request rather than an operation of the table.
const cancelReceive =
  scripted<(body: { receiveId: number | string; userToken: string }) => unknown>(
    'partner.CancelReceive',
  )
onBareRequest(config.partnerApiBase + 'Task/CancelReceive', (data) => ({
  answer: cancelReceive(data as never),
  args: [data],
}))

/**
 * The API table as the app uses it, each operation recorded and scripted. `partner` holds
 * the partner's operations, `CancelReceive` with the body it sends.
 */
export const api = {
  baseURL: appApi.baseURL,
  user: record('user', appApi.user),
  task: record('task', appApi.task),
  video: record('video', appApi.video),
  invite: record('invite', appApi.invite),
  partner: { ...record('partner', partnerApi), CancelReceive: cancelReceive },
}

export function resetApi(): void {
  for (const reset of operations) reset()
}

/** A reply of the backend that accepts: code 200. */
export const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })

/** A reply of the backend that refuses, with its text. */
export const refused = (msg = '', code = 400) => ({ code, msg, data: null })
