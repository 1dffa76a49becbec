// The video group: no page calls these operations, so each answers with a plain success.
// Those about the user's own activity need a log-in like any other user operation.
import type { FastifyInstance } from 'fastify'
import { ok } from '../errors'

const PUBLIC = { config: { auth: 'public' as const } }

export function videoRoutes(app: FastifyInstance): void {
  const plain = async () => ok(null)
  app.get('/api/user/video/feeds', PUBLIC, plain)
  app.get('/api/user/video/detail', PUBLIC, plain)
  app.get('/api/user/video/comments', PUBLIC, plain)
  app.post('/api/user/video/like', plain)
  app.get('/api/user/video/likes', plain)
  app.get('/api/user/video/history', plain)
  app.post('/api/user/video/view', plain)
  app.post('/api/user/video/comment', plain)
  app.post('/api/user/video/comment/like', plain)
  app.post('/api/user/video/comment/reply', plain)
  app.get('/api/user/video/user_info', plain)
  app.post('/api/user/video/share', plain)
}
