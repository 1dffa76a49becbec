// Stand-in for the task partner: its open API under "/openapi/" (token exchange, task list,
// receive records, cancel, plus the detail and receive calls of its own web page), the task web
// page at "/" and the dev-only reset.
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import type {
  PartnerAuthToken,
  PartnerReceiveType,
  PartnerResponse,
  PartnerTaskGroup,
} from '../../src/utils/partnerTypes'
import { APP_ORIGINS, HOST, PORTS } from '../ports'
import { formatDateTime } from '../backend/time'
import { PartnerStore, type ReceiveEntry, Refused } from './model'
import { taskPicture, taskWebPage } from './page'
import { seedReceives, seedTasks } from './seed'
import { appSetting } from './settings'

export interface PartnerOptions {
  /** The access code the app must present; the app's build setting by default. */
  accessCode?: string
  /** The channel key a task link's `extra` must carry; the app's build setting by default. */
  channelKey?: string
  origins?: string[]
  now?: () => number
  /** Where this service is reached, for picture addresses. */
  publicBaseUrl?: string
  dev?: boolean
}

const ok = <T>(data: T): PartnerResponse<T> => ({ success: true, data, message: 'ok' })
const refused = (message: string): PartnerResponse<null> => ({
  success: false,
  data: null,
  message,
})

const UNAUTHORISED = '用户未授权，请重新进入'
/** Page sizes are answered with the rows there are; nine digits is what a query number may hold. */
const MAX_PAGE_SIZE = 999_999_999

/**
 * Accepts a number or a string of one to nine plain digits, then checks it against the inclusive
 * range. '007' gives 7, while '', '-1', '1.5' and any ten-digit value give undefined. An upper
 * bound of MAX_SAFE_INTEGER therefore still means at most 999,999,999 here.
 */
function intOf(value: unknown, min: number, max: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined
  const n = Number(text)
  return n >= min && n <= max ? n : undefined
}

type Fields = Record<string, unknown>
/**
 * Lets the handlers read fields off a missing body, null or a bare string without throwing: each
 * field is then undefined and fails its own check.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {}

/** The link's `extra`: one JSON object whose channel key is ours and device id 20 bare digits. */
function extraIsValid(extra: unknown, channelKey: string): boolean {
  if (typeof extra !== 'string') return false
  // Tested on the raw text because JSON.parse would round a 20-digit number, which is beyond what
  // a double holds exactly. The digits must follow the colon directly, without a space or quotes,
  // and end at a comma or closing brace.
  if (!/"deviceId":\d{20}[,}]/.test(extra)) return false
  try {
    const parsed = fieldsOf(JSON.parse(extra))
    return parsed.channel === '0' && parsed.appKey === channelKey
  } catch {
    return false
  }
}

export function buildPartner(options: PartnerOptions = {}): FastifyInstance {
  // Closing does not wait for idle keep-alive connections, so startServices can shut this service
  // down promptly.
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024, forceCloseConnections: true })
  const accessCode = options.accessCode ?? appSetting('VITE_PARTNER_ACCESS_CODE')
  const channelKey = options.channelKey ?? appSetting('VITE_PARTNER_CHANNEL_KEY')
  const now = options.now ?? (() => Date.now())
  const store = new PartnerStore(now, options.publicBaseUrl ?? `http://${HOST}:${PORTS.partner}`)
  // Both sets of rows are rebuilt on each call, so the seeded deadlines are relative to the moment
  // of the reset. Loading also clears the sessions, so tokens issued earlier stop working.
  const reset = () => store.load(seedTasks(), seedReceives(now()))
  reset()

  // A JSON content type makes a browser send a preflight even for a GET from another origin, hence
  // OPTIONS and the allowed header. The answer may be reused for 600 seconds.
  void app.register(cors, {
    origin: options.origins ?? APP_ORIGINS,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  })

  // The app sends "Content-Type: application/json" on its GETs too: an empty body is no body.
  app.removeContentTypeParser(['application/json'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    // The body stays undefined, which fieldsOf later turns into an empty object.
    if (text.trim() === '') return done(null, undefined)
    try {
      // The reviver leaves out a "__proto__" key at any depth, since returning undefined deletes
      // the property.
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      )
    } catch {
      done(new Refused('请求内容不是有效的 JSON'), undefined)
    }
  })

  // Store methods and the JSON parser signal a refusal by throwing or passing on Refused, so the
  // handlers need no try blocks of their own. Its message reaches the user as it stands; other
  // errors get a general text that shows nothing of their cause.
  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof Refused) return reply.send(refused(error.message))
    const status = (error as { statusCode?: number }).statusCode
    // Fastify's own client errors all become 400, for example the 413 for a body over the 16 KiB
    // limit.
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(400).send(refused('请求无效'))
    }
    return reply.code(500).send(refused('服务器繁忙，请稍后再试'))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refused('接口不存在')))

  app.post('/openapi/User/GetAuthToken', async (req) => {
    const body = fieldsOf(req.body)
    // An empty configured code refuses every exchange; otherwise an unset setting would match a
    // request that sends an empty appCode.
    if (body.appCode !== accessCode || accessCode === '') return refused('接入码无效')
    // 10001 and "10001" must become the same string, because receive records are matched on pId
    // with strict equality.
    const pId = typeof body.pId === 'number' ? String(body.pId) : body.pId
    if (typeof pId !== 'string' || !/^\d{1,18}$/.test(pId)) return refused('用户编号无效')
    if (typeof body.deviceId !== 'string' || !/^\d{20}$/.test(body.deviceId)) {
      return refused('设备编号无效')
    }
    const tel = body.tel ?? ''
    // Spreading counts code points rather than UTF-16 units. A missing or null number is already
    // '' here and passes; a numeric one is refused.
    if (typeof tel !== 'string' || [...tel].length > 11) return refused('手机号无效')
    return ok<PartnerAuthToken>({ userToken: store.issueToken(pId, tel) })
  })

  app.get('/openapi/Task/GetTasks', async (req) => {
    const q = fieldsOf(req.query)
    const session = store.session(q.UserToken)
    if (!session) return refused(UNAUTHORISED)
    const group = intOf(q.Group, 0, 99)
    // Group 2 lists all tasks and 9 only the hot ones. An unreadable value is undefined and fails
    // both comparisons.
    if (group !== 2 && group !== 9) return refused('任务分组无效')
    const page = intOf(q.Page ?? '1', 1, 100_000)
    // Any page size: the hall grows it by 10 at every bottom reach, with no end.
    const size = intOf(q.PageSize ?? '10', 1, MAX_PAGE_SIZE)
    const filterDownload = intOf(q.FilterDownloadTask ?? '0', 0, 1)
    const filterWechat = intOf(q.FilterWechatTask ?? '0', 0, 1)
    // Page and size start at 1, so a falsy value can only be undefined. The filters may be 0, so
    // they need the explicit comparison.
    if (!page || !size || filterDownload === undefined || filterWechat === undefined) {
      return refused('请求参数无效')
    }
    const key = typeof q.Key === 'string' ? q.Key.trim() : ''
    const all = store.listTasks(
      session.pId,
      group as PartnerTaskGroup,
      filterDownload === 1,
      filterWechat === 1,
      key,
    )
    // Filtering comes before paging: page 2 with size 10 takes indexes 10 to 19 of the matching
    // tasks. A page past the end is an empty list, not a refusal.
    return ok(all.slice((page - 1) * size, page * size))
  })

  app.get('/openapi/Task/GetReceiveLists', async (req) => {
    const q = fieldsOf(req.query)
    const session = store.session(q.UserToken)
    if (!session) return refused(UNAUTHORISED)
    const type = intOf(q.Type, 1, 4)
    const page = intOf(q.Page ?? '1', 1, 100_000)
    const size = intOf(q.PageSize ?? '20', 1, MAX_PAGE_SIZE)
    if (!type || !page || !size) return refused('请求参数无效')
    const all = store.listReceives(session.pId, type as PartnerReceiveType)
    return ok(all.slice((page - 1) * size, page * size))
  })

  app.post('/openapi/Task/CancelReceive', async (req) => {
    const body = fieldsOf(req.body)
    const session = store.session(body.userToken)
    if (!session) return refused(UNAUTHORISED)
    const receiveId = intOf(body.receiveId, 1, Number.MAX_SAFE_INTEGER)
    if (!receiveId) return refused('记录编号无效')
    // Passing the session's pId keeps one user from cancelling another's record. A refusal leaves
    // through the error handler, so the success reply below is reached only after a real change.
    store.cancel(session.pId, receiveId)
    return { success: true, data: null, message: '取消成功' }
  })

  // Passes undefined through, so the detail call can turn "no open taking" into null; JSON would
  // drop an undefined property altogether.
  const receiveView = (r: ReceiveEntry | undefined) =>
    r && {
      receiveId: r.receiveId,
      stateDesc: store.stateText(r),
      deadline: formatDateTime(r.deadline),
    }

  // The task web page's own calls.
  app.get('/openapi/Task/GetTaskDetail', async (req) => {
    const q = fieldsOf(req.query)
    const session = store.session(q.UserToken)
    if (!session) return refused(UNAUTHORISED)
    const taskId = intOf(q.TaskId, 1, Number.MAX_SAFE_INTEGER)
    const task = taskId === undefined ? undefined : store.task(taskId)
    if (!task) return refused('任务不存在或已下架')
    return ok({
      task: {
        ...store.taskView(session.pId, task),
        steps: task.steps,
        timeLimitMinutes: task.timeLimitMinutes,
      },
      receive: receiveView(store.openReceive(session.pId, task.id)) ?? null,
    })
  })

  app.post('/openapi/Task/Receive', async (req) => {
    const body = fieldsOf(req.body)
    const session = store.session(body.userToken)
    if (!session) return refused(UNAUTHORISED)
    // The link parameters are checked before the store is touched, so a bad link uses up no place.
    if (!extraIsValid(body.extra, channelKey)) return refused('渠道参数无效')
    const taskId = intOf(body.taskId, 1, Number.MAX_SAFE_INTEGER)
    if (taskId === undefined) return refused('任务不存在或已下架')
    return ok(receiveView(store.receive(session.pId, taskId)))
  })

  // Asks for no token, because an img element requests the address from headImg as it stands. The
  // id is the part between "task-" and ".svg", so task-3001.svg gives 3001.
  app.get<{ Params: { id: string } }>('/img/task-:id.svg', async (req, reply) => {
    const id = intOf(req.params.id, 1, Number.MAX_SAFE_INTEGER)
    const task = id === undefined ? undefined : store.task(id)
    if (!task) return reply.code(404).send(refused('图片不存在'))
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(taskPicture(task))
  })

  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(taskWebPage()))

  if (options.dev ?? true) {
    app.post('/__dev/reset', async () => {
      reset()
      return ok(null)
    })
    app.get('/__dev/state', async () =>
      ok({
        sessions: store.sessions.size,
        receives: store.receives.map((r) => ({
          receiveId: r.receiveId,
          taskId: r.taskId,
          pId: r.pId,
          stateDesc: store.stateText(r),
        })),
        tasks: store.tasks.map((t) => ({ id: t.id, surplusQuantity: t.surplusQuantity })),
      }),
    )
  }
  return app
}
