// Stand-in for the game-centre partner: its page checks the app's `keycode`
// and shows a list of demo games, or a refusal when the signature is wrong.
import { createHash, timingSafeEqual } from 'node:crypto'
import Fastify, { type FastifyInstance } from 'fastify'
import { gameListPage, refusalPage } from './html'
import { readCredentials, type GameCentreCredentials } from './settings'

type Query = Record<string, string | string[] | undefined>

/** The partner's digest order, which differs from the link's query order. */
export function expectedKeycode(q: Record<string, string>, secret: string): string {
  const input = [q.appid, q.deviceid, q.msaoaid, q.androidosv, q.ptype, q.appsign].join('') + secret
  return createHash('md5').update(input).digest('hex')
}

const FIELDS = [
  'ptype',
  'androidosv',
  'deviceid',
  'msaoaid',
  'appid',
  'appsign',
  'keycode',
] as const

function signatureHolds(query: Query, credentials: GameCentreCredentials): boolean {
  const q: Record<string, string> = {}
  for (const field of FIELDS) {
    const value = query[field]
    if (typeof value !== 'string') return false
    q[field] = value
  }
  if (q.appid !== credentials.appId || !q.appsign || !q.androidosv) return false
  const expected = Buffer.from(expectedKeycode(q, credentials.appSecret))
  const given = Buffer.from(q.keycode ?? '')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export function buildGameCentre(
  credentials: GameCentreCredentials = readCredentials(),
): FastifyInstance {
  // Closing drops open connections, kept-alive ones included, rather than waiting on them.
  const app = Fastify({ logger: false, forceCloseConnections: true })
  app.get<{ Querystring: Query }>('/newlist/gamecenter', (req, reply) => {
    if (!signatureHolds(req.query, credentials)) {
      return reply.code(403).type('text/html; charset=utf-8').send(refusalPage())
    }
    return reply.type('text/html; charset=utf-8').send(gameListPage())
  })
  return app
}
