// @vitest-environment node
// Node's own fetch: it sends headers as given and knows no CORS, like the phone's HTTP client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createPinia, setActivePinia } from 'pinia'
import { stubWindowStorage } from '@/test-kit/node-window'
import { registerLocalFile } from '@/platform/files'
import type { AccountInfo, TaskListQuery, TemplateDraft, WechatAuthPayload } from '@/utils/types'
import { api } from './api'
import { sendRequest } from './request'
import { useUserStore } from './stores'

const backend = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    config: {
      ...actual.config,
      get backendBaseUrl() {
        return backend.url
      },
    },
  }
})

interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: string
  headers: Record<string, string | string[] | undefined>
}

let server: FastifyInstance
let seen: Seen[] = []

beforeAll(async () => {
  server = Fastify()
  // Keep every body as the raw text that came, whatever it claims to be.
  server.removeAllContentTypeParsers()
  server.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  server.all('/*', async (req) => {
    const url = new URL(req.url, 'http://fake')
    seen.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: typeof req.body === 'string' ? req.body : '',
      headers: req.headers,
    })
    return { code: 200 }
  })
  backend.url = await server.listen({ host: '127.0.0.1', port: 0 })
})

afterAll(() => server.close())

beforeEach(() => {
  seen = []
  stubWindowStorage()
  setActivePinia(createPinia())
})

const holdToken = (token: string) => useUserStore().updateUserInfo({ token } as AccountInfo)

/**
 * Runs one call and hands back the one request the server saw. The bare `{ code: 200 }`
 * answer is no payload most operations can read: only the wire counts here.
 */
async function wire(call: () => Promise<unknown>): Promise<Seen> {
  await call().catch(() => {})
  expect(seen).toHaveLength(1)
  return seen.pop()!
}

const auth = {
  code: 'wx-code',
  userInfo: { openid: 'o1' },
  user: { nickName: '小明' },
} as unknown as WechatAuthPayload
const draft = { id: null, name: '关注公众号', price: '1.5' } as unknown as TemplateDraft
const feedback = { agree_title: 't', agree_data: 'd', agree_img: [], number: '1', wx_number: 'w' }
const submission = { order_id: 5, verify_images: ['/u/a.png'], input_values: {} }
const listState = { page: 1, page_size: 20, status: 2, user: 'x' } as TaskListQuery
/** Stands for a caller that hands over an argument the operation takes none of. */
const loosely = (op: () => Promise<unknown>) => () =>
  (op as (x: unknown) => Promise<unknown>)({ stray: 1 })

type Wire = { query?: Record<string, string>; body?: unknown }
type Row = [name: string, route: string, call: () => Promise<unknown>, sent: Wire, ownToken?: '‡']

const { user, task, video, invite } = api

// prettier-ignore
const rows: Row[] = [
  ['getVersionl', 'GET /api/user/release/version_control', () => user.getVersionl({ v: 1 }), { query: { v: '1' } }],
  ['moneyInfo', 'GET /api/user/money_info', () => user.moneyInfo(), {}],
  ['transactions', 'GET /api/user/transactions', () => user.transactions({ type: 1 }), { query: { type: '1' } }],
  ['satisfyNewuserTask', 'GET /api/user/video/satisfy_newuser_task', () => user.satisfyNewuserTask(), {}],
  ['addMoney', 'GET /api/user/withdraw/add_money', () => user.addMoney({ id: 3 }), { query: { id: '3' } }],
  ['inviteStatus', 'POST /api/user/invites/stats', () => user.inviteStatus(), {}],
  ['inviteList', 'POST /api/user/invites/list', () => user.inviteList(), {}],
  ['bindCode', 'POST /api/user/bind_userid_code', () => user.bindCode({ userid: 7, invite_code: 'AB12' }), { body: { userid: 7, invite_code: 'AB12' } }],
  ['getCounts', 'GET /api/user/counts', () => user.getCounts({ a: 'b' }), { query: { a: 'b' } }],
  ['getTaskVideoList', 'GET /api/user/ads/list', () => user.getTaskVideoList({ position: 'home_reward' }), { query: { position: 'home_reward' } }],
  ['wxLogin', 'POST /api/user/login/wxlogin', () => user.wxLogin(auth), { body: { data: auth } }],
  ['wxBangding', 'POST /api/user/login/wxbanding', () => user.wxBangding(auth), { body: { data: auth } }],
  ['getTriggerAdEarnings', 'POST /api/user/trigger_ad_earnings', () => user.getTriggerAdEarnings({ ad_id: 9, position: 'home_reward' }), { body: { ad_id: 9, position: 'home_reward' } }],
  ['authLogin', 'POST /api/user/login/auth', () => user.authLogin({ k: 1 }), { body: { k: 1 } }],
  ['submitUserLogin', 'POST /api/user/login/password', () => user.submitUserLogin('alice', 'pw'), { body: { account: 'alice', password: 'pw' } }],
  ['submitVerifyCode', 'POST /api/user/login/mobile_verify', () => user.submitVerifyCode('13800000000', '1234'), { body: { phone: '13800000000', code: '1234' } }],
  ['sendVerifyCode', 'POST /api/user/send_verify_code', () => user.sendVerifyCode('13800000000'), { body: { phone: '13800000000' } }],
  ['delUsers', 'POST /api/user/login/del_users', () => user.delUsers('13800000000', '1234'), { body: { phone: '13800000000', code: '1234' } }],
  ['addcollect', 'POST /api/user/collect/add', () => user.addcollect({ task_id: 4 }), { body: { task_id: 4 } }],
  ['delcollect', 'POST /api/user/collect/del', () => user.delcollect({ task_id: 4 }), { body: { task_id: 4 } }],
  ['collectQuery', 'GET /api/user/collect/query', loosely(user.collectQuery), {}],
  ['agreeadd', 'POST /api/user/agree/add', () => user.agreeadd(feedback), { body: feedback }],
  ['identity', 'POST /api/user/only_me2', () => user.identity('张三', '11010119900307001X'), { body: { name: '张三', idcard: '11010119900307001X' } }],
  ['checkUser', 'POST /api/user/check', () => user.checkUser('alice'), { body: { username: 'alice' } }],
  ['getUserInfo', 'GET /api/user/info', loosely(user.getUserInfo), {}],
  ['updateSubscribe', 'POST /api/user/subscribe', () => user.updateSubscribe({ on: true }), { body: { on: true } }],
  ['getSubscribeStatus', 'GET /api/user/subscribe', loosely(user.getSubscribeStatus), {}],
  ['withdraw', 'POST /api/user/withdraw', () => user.withdraw(1000), { body: { withdrawData: 1000 } }],
  ['getWithdrawRecords', 'GET /api/user/getWithdrawRecords', loosely(user.getWithdrawRecords), {}],
  ['getWithdrawInfo', 'GET /api/user/withdrawtixian', loosely(user.getWithdrawInfo), {}],

  ['getTask', 'GET /api/user/release/get', () => task.getTask({ task_release_id: 12 }), { query: { task_release_id: '12' } }],
  ['getStats', 'GET /api/user/orders/stats', () => task.getStats({ s: 1 }), { query: { s: '1' } }],
  ['getAgreequery', 'GET /api/user/agree/query', () => task.getAgreequery({}), {}],
  ['getTaskDetail', 'GET /api/user/release/detail', () => task.getTaskDetail({ task_id: 12 }), { query: { task_id: '12' } }],
  ['getSlideshow', 'GET /api/user/advertisement/find', () => task.getSlideshow({ class: 'text', title: '大厅' }), { query: { class: 'text', title: '大厅' } }],
  ['getslefTemplates', 'POST /api/user/slef_templates', () => task.getslefTemplates({ status: 1 }), { body: { status: 1 } }, '‡'],
  ['getslefExamine', 'POST /api/user/slef_examine', () => task.getslefExamine({ task_id: 2, if_ok: 2, refuse_data: '图片不清' }), { body: { task_id: 2, if_ok: 2, refuse_data: '图片不清' } }, '‡'],
  ['getfindTask_data', 'POST /api/user/find_task_data', () => task.getfindTask_data({ user_id: 7, task_id: 2 }), { body: { user_id: 7, task_id: 2 } }, '‡'],
  ['getfindallUser', 'GET /api/user/overview/findall_user', () => task.getfindallUser({}), {}, '‡'],
  ['getfindall', 'GET /api/user/overview/finonly', () => task.getfindall({ id: 6 }), { query: { id: '6' } }, '‡'],
  ['getOrdersDetail', 'GET /api/user/orders/detail', () => task.getOrdersDetail(31), { query: { order_id: '31' } }],
  ['getTaskTypes', 'GET /api/user/release/task-list', () => task.getTaskTypes(2), { query: { category_id: '2' } }],
  ['advertisementFind', 'GET /api/user/advertisement/find', loosely(task.advertisementFind), { query: { class: 'img', title: '我的' } }],
  ['getTaskCategories', 'GET /api/user/release/category', loosely(task.getTaskCategories), {}],
  ['submitTask', 'POST /api/user/release/submit', () => task.submitTask(submission), { body: submission }],
  ['getTaskList', 'GET /api/user/orders/list', () => task.getTaskList(listState), { query: { page: '1', page_size: '20', status: '2' } }],
  ['getTaskStats', 'GET /api/user/release/count', () => task.getTaskStats('u1'), { query: { user: 'u1' } }],
  ['getadvertisement', 'GET /api/user/advertisement/find', loosely(task.getadvertisement), { query: { class: 'img', title: '首页1' } }],
  ['getTaskCount', 'GET /api/user/orders/stats', loosely(task.getTaskCount), {}],
  ['numberBangding', 'POST /api/user/login/number_bangding', () => task.numberBangding({ phone: '13800000000', code: '1234' }), { body: { phone: '13800000000', code: '1234' } }],
  ['cancelOrders', 'POST /api/user/orders/cancel', () => task.cancelOrders({ order_id: 31 }), { body: { order_id: 31 } }],
  ['switchTask', 'POST /api/user/release/switch', () => task.switchTask({ task_id: 12, reason: '任务无法完成' }), { body: { task_id: 12, reason: '任务无法完成' } }],
  ['submitCreate', 'POST /api/user/release/create', () => task.submitCreate(draft), { body: draft }],

  ['getVideoList', 'GET /api/user/video/feeds', () => video.getVideoList(), {}],
  ['getVideoDetail', 'GET /api/user/video/detail', () => video.getVideoDetail(8), { query: { video_id: '8' } }],
  ['likeVideo', 'POST /api/user/video/like', () => video.likeVideo({ video_id: 8 }), { body: { video_id: 8 } }],
  ['getLikeList', 'GET /api/user/video/likes', () => video.getLikeList({ page: 2 }), { query: { page: '2' } }],
  ['getHistoryList', 'GET /api/user/video/history', () => video.getHistoryList(), {}],
  ['recordView', 'POST /api/user/video/view', () => video.recordView({ video_id: 8 }), { body: { video_id: 8 } }],
  ['getComments', 'GET /api/user/video/comments', () => video.getComments({ video_id: 8 }), { query: { video_id: '8' } }],
  ['addComment', 'POST /api/user/video/comment', () => video.addComment({ text: '好' }), { body: { text: '好' } }],
  ['likeComment', 'POST /api/user/video/comment/like', () => video.likeComment({ id: 1 }), { body: { id: 1 } }],
  ['replyComment', 'POST /api/user/video/comment/reply', () => video.replyComment({ id: 1, text: '嗯' }), { body: { id: 1, text: '嗯' } }],
  ['getUserVideoInfo', 'GET /api/user/video/user_info', () => video.getUserVideoInfo({ uid: 7 }), { query: { uid: '7' } }],
  ['shareVideo', 'POST /api/user/video/share', () => video.shareVideo({ video_id: 8 }), { body: { video_id: 8 } }],

  ['getInviteList', 'POST /api/user/invite/index', () => invite.getInviteList({ uid: 7 }), { body: { uid: 7 } }],
  ['getInvitedetails', 'POST /api/user/invite/details', () => invite.getInvitedetails({ uid: 7, type: '' }), { body: { uid: 7, type: '' } }],
]

describe('API table wire forms', () => {
  it('lists every operation but the two uploads above', () => {
    const listed = new Set(rows.map(([name]) => name))
    const table = [user, task, video, invite].flatMap((group) => Object.keys(group))
    expect(table.filter((name) => !listed.has(name))).toEqual(['uploadImage', 'uploadPicture'])
  })

  it.each(rows)('%s: %s', async (_name, route, call, sent, ownToken) => {
    const got = await wire(call)
    expect(`${got.method} ${got.path}`).toBe(route)
    expect(got.query).toEqual(sent.query ?? {})
    expect(got.body === '' ? undefined : JSON.parse(got.body)).toEqual(sent.body)
    expect(got.headers['content-type']).toBe('application/json')
    // Logged out: only the operations that pass the token themselves send the header, empty.
    expect(got.headers['access-token']).toBe(ownToken ? '' : undefined)
  })

  it('sends the held token with every operation', async () => {
    holdToken('tok-9')
    for (const [name, , call] of rows) {
      const got = await wire(call)
      expect(got.headers['access-token'], name).toBe('tok-9')
    }
  })

  it.each([
    ['uploadImage', task.uploadImage, '/api/user/release/upload', 'file'],
    ['uploadPicture', task.uploadPicture, '/api/user/upload', 'image'],
  ] as const)('%s posts the picture alone, multipart', async (_name, upload, path, field) => {
    const picture = registerLocalFile(new Blob(['PNGDATA'], { type: 'image/png' }))
    for (const token of ['', 'tok-9']) {
      if (token) holdToken(token)
      const got = await wire(() => upload(picture))
      expect(`${got.method} ${got.path}`).toBe(`POST ${path}`)
      expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      // Sent even when logged out, then empty.
      expect(got.headers['access-token']).toBe(token)
      const parts = got.body.match(/Content-Disposition: form-data; name="[^"]*"/g)
      expect(parts).toEqual([`Content-Disposition: form-data; name="${field}"`])
      expect(got.body).toContain('PNGDATA')
    }
  })
})

describe('request headers', () => {
  const send = async (header: Record<string, string>) =>
    (await wire(() => sendRequest({ url: '/api/user/info', method: 'GET', header }))).headers

  it("lets the caller's headers replace the JSON content type, whatever their case", async () => {
    expect((await send({ 'Content-Type': 'text/plain' }))['content-type']).toBe('text/plain')
    expect((await send({ 'content-type': 'text/plain' }))['content-type']).toBe('text/plain')
    expect((await send({ 'X-Trace': 'a1' }))['x-trace']).toBe('a1')
  })

  it("keeps a caller's access-token only while no token is held", async () => {
    expect((await send({ 'access-token': 'mine' }))['access-token']).toBe('mine')
    holdToken('held')
    expect((await send({ 'access-token': 'mine' }))['access-token']).toBe('held')
  })

  it('reads the token afresh for every call', async () => {
    holdToken('one')
    expect((await send({}))['access-token']).toBe('one')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useUserStore().logout()
    expect((await send({}))['access-token']).toBeUndefined()
  })
})
