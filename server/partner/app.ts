// Placeholder until the task partner's stand-in lands.
import Fastify, { type FastifyInstance } from 'fastify'

export function buildPartner(): FastifyInstance {
  return Fastify({ logger: false })
}
