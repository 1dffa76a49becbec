// Placeholder until the game centre's stand-in lands.
import Fastify, { type FastifyInstance } from 'fastify'

export function buildGameCentre(): FastifyInstance {
  return Fastify({ logger: false })
}
