// Stand-ins for the outside web pages the app opens: the shopping promotion
// page, the cashback pages and the customer-service chat.
import Fastify, { type FastifyInstance } from 'fastify'
import { cashbackPage, customerServicePage, officialAccountPage, promotionPage } from './html'

export function buildPages(): FastifyInstance {
  // Closing drops open connections, kept-alive ones included, rather than waiting on them.
  const app = Fastify({ logger: false, forceCloseConnections: true })
  const html =
    (body: string) =>
    (_req: unknown, reply: { type: (t: string) => { send: (b: string) => void } }) =>
      reply.type('text/html; charset=utf-8').send(body)

  app.get('/promotion', html(promotionPage()))
  app.get('/customer-service', html(customerServicePage()))
  app.get('/official-account', html(officialAccountPage()))
  app.get<{ Params: { name: string } }>('/cashback/:name', (req, reply) => {
    const page = cashbackPage(req.params.name)
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在')
    return reply.type('text/html; charset=utf-8').send(page)
  })
  return app
}
