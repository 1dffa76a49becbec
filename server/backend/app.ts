// The local backend: a stand-in for the real one, with its in-memory model and demo data.
// `buildBackend` puts together the plugins (CORS, multipart), the JSON parser, the log-in check,
// the error replies, the fault injection, the routes and the dev-only controls.
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify'
import { randomInt } from 'node:crypto'
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import { APP_ORIGINS, HOST, PORTS } from '../ports'
import type { BackendContext } from './context'
import { devRoutes } from './dev'
import { NOT_LOGGED_IN, Refusal, refusalBody } from './errors'
import { Faults } from './faults'
import { type Model, createModel } from './model'
import type { ModelConfig } from './model/db'
import { registerPictureRoutes } from './pictures'
import { promotionRoutes } from './promotion'
import { RequestLog } from './requestLog'
import { accountRoutes } from './routes/account'
import { contentRoutes } from './routes/content'
import { inviteRoutes } from './routes/invite'
import { taskRoutes } from './routes/task'
import { uploadRoutes } from './routes/upload'
import { videoRoutes } from './routes/video'
import { walletRoutes } from './routes/wallet'
import { hashPassword } from './secrets'
import { seed } from './seed'
import { DEFAULT_SEED, type SeedSettings } from './seed/shared'
import { type Clock, DAY, MINUTE, OffsetClock, SECOND } from './time'
import { UploadStore } from './uploads'

export interface BackendOptions {
  /** Demo accounts' settings (password, phone numbers). */
  seed?: Partial<SeedSettings>
  /** The clock to read; `/__dev/clock` moves it further by an offset. */
  clock?: Clock
  /** Model settings (limits, time-outs, the random source of ad rewards). */
  config?: Partial<ModelConfig>
  /** Origins allowed by CORS; the app's origins by default. */
  origins?: string[]
  /** Largest upload, bytes (5 MB by default). */
  maxUploadBytes?: number
  /** Most upload bytes one user may keep stored (20 MB by default). */
  maxUserUploadBytes?: number
  /** Most upload bytes stored for all users together (200 MB by default). */
  maxTotalUploadBytes?: number
  /** Largest JSON body, bytes (64 KB by default). */
  bodyLimit?: number
  /** Serve the "/__dev/" controls (true by default: this is a local stand-in). */
  dev?: boolean
  logger?: FastifyServerOptions['logger']
}

export interface Backend {
  model: Model
  clock: OffsetClock
  faults: Faults
  uploads: UploadStore
  requests: RequestLog
  reset(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend
  }
}

const MB = 1024 * 1024

const DEFAULT_CONFIG: ModelConfig = {
  publicBaseUrl: `http://${HOST}:${PORTS.backend}`,
  tokenTtlMs: 30 * DAY,
  smsTtlMs: 5 * MINUTE,
  smsResendMs: 60 * SECOND,
  smsDailyLimit: 10,
  smsMaxAttempts: 5,
  outboxSize: 500,
  loginMaxFailures: 5,
  loginLockMs: 15 * MINUTE,
  withdrawDailyLimit: 3,
  withdrawMin: 10,
  withdrawMax: 20_000,
  randomInt: (min, max) => randomInt(min, max + 1),
}

/** Replies for Fastify's own errors (body parsing and the like): refusals with code 400. */
function errorReply(error: FastifyError): { http: number; code: number; msg: string } {
  if (error instanceof Refusal) return { http: 200, code: error.code, msg: error.message }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { http: 200, code: 400, msg: '请求内容过大' }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { http: 200, code: 400, msg: '不支持的请求格式，请使用 JSON' }
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_BAD_JSON':
      return { http: 200, code: 400, msg: '请求内容不是有效的 JSON' }
  }
  if (error instanceof SyntaxError) return { http: 200, code: 400, msg: '请求内容不是有效的 JSON' }
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return { http: 200, code: 400, msg: '请求无效' }
  }
  return { http: 500, code: 500, msg: '服务器内部错误' }
}

/** Refusals of the router (a path that is no valid URL, a path parameter over 100 characters). */
function routerRefusal(error: FastifyError): { http: number; msg: string } {
  return error.code === 'FST_ERR_MAX_PARAM_LENGTH'
    ? { http: 414, msg: '请求地址过长' }
    : { http: 400, msg: '请求地址无效' }
}

/**
 * Refusals of the HTTP parser, before any route (headers or request line too large, a request
 * that is no HTTP): written to the socket as they are, in the same envelope, never echoing input.
 */
function clientErrorReply(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [http, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求头过大']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, '请求无效']
  const body = JSON.stringify(refusalBody(http, msg))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${http} ${STATUS_CODES[http]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}

export function buildBackend(options: BackendOptions = {}): FastifyInstance {
  const bodyLimit = options.bodyLimit ?? 64 * 1024
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    forceCloseConnections: true,
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const { http, msg } = routerRefusal(error)
      void reply.code(http).send(refusalBody(http, msg))
    },
    clientErrorHandler: clientErrorReply,
  })

  const clock = new OffsetClock(options.clock)
  const config: ModelConfig = { ...DEFAULT_CONFIG, ...options.config }
  const settings: SeedSettings = { ...DEFAULT_SEED, ...options.seed }
  const passwordHash = hashPassword(settings.demoPassword)
  const model = createModel(clock, config)
  const uploads = new UploadStore({
    maxFileBytes: options.maxUploadBytes ?? 5 * MB,
    maxUserBytes: options.maxUserUploadBytes ?? 20 * MB,
    maxTotalBytes: options.maxTotalUploadBytes ?? 200 * MB,
  })
  const faults = new Faults()
  const requests = new RequestLog(() => model.db.now())
  const reset = () => {
    clock.reset()
    faults.clear()
    uploads.clear()
    requests.clear()
    seed(model, settings, passwordHash)
  }
  seed(model, settings, passwordHash)
  const backend: Backend = { model, clock, faults, uploads, requests, reset }
  app.decorate('backend', backend)
  app.addHook('onClose', async () => faults.releaseHeld())

  void app.register(cors, {
    origin: options.origins ?? APP_ORIGINS,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['access-token', 'Content-Type'],
    maxAge: 600,
  })
  void app.register(multipart)

  // JSON bodies: an empty body (the app sends "Content-Type: application/json" on every request,
  // also on a POST without data) reads as no fields; prototype keys are dropped.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') return done(null, undefined)
    try {
      done(
        null,
        JSON.parse(textBody, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      )
    } catch {
      done(new Refusal(400, '请求内容不是有效的 JSON'), undefined)
    }
  })

  app.decorateRequest('user', null)
  app.decorateRequest('token', '')

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { http, code, msg } = errorReply(error)
    if (http === 500) app.log.error({ err: error }, 'unexpected error')
    return reply.code(http).send(refusalBody(code, msg))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusalBody(404, '接口不存在')))

  const ctx: BackendContext = { ...model, uploads }

  // Everything the app reaches: the request log and faults first, then the log-in check, then the
  // routes.
  void app.register(async (api) => {
    api.addHook('onRequest', requests.hook)
    api.addHook('onRequest', faults.hook)
    api.addHook('preHandler', async (request, reply) => {
      model.tasks.expireDue()
      const mode = request.routeOptions.config.auth ?? 'user'
      if (mode === 'public') return undefined
      const header = request.headers['access-token']
      const token = (Array.isArray(header) ? header[0] : header) ?? ''
      const user = model.accounts.userForToken(token)
      if (user) {
        request.user = user
        request.token = token
      } else if (mode === 'user') {
        return reply.send(refusalBody(401, NOT_LOGGED_IN))
      }
      return undefined
    })
    accountRoutes(api, ctx)
    walletRoutes(api, ctx)
    contentRoutes(api, ctx)
    taskRoutes(api, ctx)
    inviteRoutes(api, ctx)
    videoRoutes(api)
    uploadRoutes(api, ctx)
    registerPictureRoutes(api)
    promotionRoutes(api, ctx)
    api.get('/health', { config: { auth: 'public' } }, async () => ({ ok: true }))
  })

  if (options.dev ?? true) {
    void app.register(async (scope) => devRoutes(scope, backend))
  }
  return app
}
