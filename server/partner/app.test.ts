// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PartnerReceive, PartnerResponse, PartnerTask } from '../../src/utils/partnerTypes'
import { APP_ORIGINS } from '../ports'
import { buildPartner } from './app'
import { HOUR } from './model'

/**
 * Given to buildPartner and sent back as appCode in each token exchange; the two must match for an
 * exchange to succeed.
 */
const ACCESS = 'test-access-code-0000000000000000'
const CHANNEL = 'TEST_CHANNEL_KEY_X'
/**
 * Exactly 20 digits, since the exchange refuses 19. It is kept as a string because a JavaScript
 * number can't hold that many digits exactly.
 */
const DEVICE = '12345678901234567890'
/**
 * Built as text because deviceId has to appear as a bare number with all 20 digits. JSON.stringify
 * would either quote the string or write a rounded number, and the quoted form is refused in a
 * test further down.
 */
const extra = `{"channel":"0","appKey":"${CHANNEL}","deviceId":${DEVICE},"version":"5.2.24"}`

let app: FastifyInstance
let clock: number
// Each test gets a new partner and a clock set back to 10:00 local time. The partner reads the
// clock through a closure, so a test moves time forward by assigning to the variable, without fake
// timers.
beforeEach(() => {
  clock = new Date('2027-01-01T10:00:00').getTime()
  app = buildPartner({ accessCode: ACCESS, channelKey: CHANNEL, now: () => clock })
})
// The next beforeEach overwrites the variable, so this is the last point at which the instance can
// be closed.
afterEach(async () => {
  await app.close()
})

/**
 * Query values travel as text, so numbers are converted first. Only the parsed body is returned: a
 * refusal shows in its success field, and a test that needs the HTTP status calls app.inject
 * itself.
 */
async function get<T>(url: string, query: Record<string, string | number>) {
  const res = await app.inject({
    url,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { 'content-type': 'application/json' },
  })
  return res.json<PartnerResponse<T>>()
}

async function post<T>(url: string, body: object) {
  return (await app.inject({ method: 'POST', url, payload: body })).json<PartnerResponse<T>>()
}

/**
 * User 10001 owns the demo records, while 10002 starts with none in progress. The check on success
 * makes a failed exchange stop here, not later as a confusing error about an invalid token.
 */
async function token(pId: number | string = 10001, tel = '演示用户'): Promise<string> {
  const reply = await post<{ userToken: string }>('/openapi/User/GetAuthToken', {
    appCode: ACCESS,
    pId,
    deviceId: DEVICE,
    tel,
  })
  expect(reply.success).toBe(true)
  return reply.data.userToken
}

/**
 * A page size of 999 puts all the records of one type on the first page, so tests can compare
 * whole lists and pick records by index.
 */
const receives = (UserToken: string, Type: number) =>
  get<PartnerReceive[]>('/openapi/Task/GetReceiveLists', {
    Type,
    Page: 1,
    PageSize: 999,
    UserToken,
  })

/**
 * Group 2 is the full list and group 9 the hot one. The default size of 10 is what the paging test
 * relies on when it leaves PageSize out.
 */
const tasks = (UserToken: string, Group: number, PageSize = 10) =>
  get<PartnerTask[]>('/openapi/Task/GetTasks', {
    FilterDownloadTask: 0,
    FilterWechatTask: 0,
    DeviceType: 1,
    Group,
    Page: 1,
    PageSize,
    Key: '',
    UserToken,
  })

describe('token exchange', () => {
  // Each row spoils one field of a body that is otherwise complete. Slicing off the first digit
  // leaves 19, and the tel is one character longer than an 11-digit mobile number.
  it.each([
    ['a wrong access code', { appCode: 'nope' }, '接入码无效'],
    ['a device id of 19 digits', { deviceId: DEVICE.slice(1) }, '设备编号无效'],
    ['a device id as a number', { deviceId: 1 }, '设备编号无效'],
    ['a tel of 12 characters', { tel: '138000000012' }, '手机号无效'],
    ['no user id', { pId: '' }, '用户编号无效'],
  ])('refuses %s', async (_, change, message) => {
    // The change is spread last so that it overrides the default field of the same name.
    const body = { appCode: ACCESS, pId: 10001, deviceId: DEVICE, tel: '', ...change }
    expect(await post('/openapi/User/GetAuthToken', body)).toEqual({
      success: false,
      data: null,
      message,
    })
  })

  it('gives each exchange its own token; a token from nowhere lists nothing', async () => {
    const a = await token()
    const b = await token()
    // Same user, same device and a clock that stands still, so a token made from those alone would
    // fail here.
    expect(a).not.toBe(b)
    expect((await receives(b, 1)).data).toHaveLength(3)
    expect(await receives('made-up', 1)).toMatchObject({ success: false, data: null })
  })
})

describe('receive records', () => {
  it('lists the demo user’s records per type, newest first, in the state texts', async () => {
    // Type 1 holds running and timed-out records together, 2 those waiting for review, 3 the
    // approved and 4 the rejected ones.
    const t = await token()
    const texts = async (type: number) => (await receives(t, type)).data.map((r) => r.stateDesc)
    expect(await texts(1)).toEqual(['进行中', '进行中', '已超时'])
    expect(await texts(2)).toEqual(['待审核'])
    expect(await texts(3)).toEqual(['已通过', '已通过'])
    expect(await texts(4)).toEqual(['已驳回'])
    const [first] = (await receives(t, 1)).data
    // The whole record is compared, so an added or renamed field fails the test. It was received
    // at 09:48, 12 minutes before the test clock, and therefore still has 48 minutes of its hour
    // left.
    expect(first).toEqual({
      receiveId: expect.any(Number) as number,
      taskId: 3004,
      name: '悦动计步',
      title: '打开悦动计步，完成一次 1000 步记录',
      headImg: 'http://127.0.0.1:8788/img/task-3004.svg',
      stateDesc: '进行中',
      unitPrice: '1.00',
      receiveDate: '2027-01-01 09:48:00',
    })
    expect((await receives(await token(10002), 1)).data).toEqual([])
  })

  // The cast for 'x' only satisfies the type checker; all three values reach the server as query
  // text.
  it.each([0, 5, 'x'])('refuses Type %j', async (Type) => {
    expect((await receives(await token(), Type as number)).success).toBe(false)
  })

  it('turns a record in progress into "已超时" once its hour is over', async () => {
    const t = await token()
    // At 11:00 the 09:48 record is past its end at 10:48. Nothing is written between the move and
    // the read, so the state has to follow from the clock. The token must also outlive the hour
    // for this list to arrive.
    clock += HOUR
    expect((await receives(t, 1)).data.map((r) => r.stateDesc)).toEqual([
      '已超时',
      '已超时',
      '已超时',
    ])
  })
})

describe('cancel', () => {
  // The free places are read before the cancel, since the test compares the count before and
  // after. cancel is a function so that the identical request can be sent twice; the second one
  // must be refused and can't give back another place.
  it('ends a record in progress once, and gives its place back', async () => {
    const t = await token()
    const [record] = (await receives(t, 1)).data
    const before = (await tasks(t, 2)).data.find((x) => x.id === record?.taskId)
    const cancel = () =>
      post('/openapi/Task/CancelReceive', { receiveId: record?.receiveId, userToken: t })
    expect(await cancel()).toMatchObject({ success: true })
    expect((await receives(t, 1)).data.map((r) => r.receiveId)).not.toContain(record?.receiveId)
    const after = (await tasks(t, 2)).data.find((x) => x.id === record?.taskId)
    expect(after?.surplusQuantity).toBe((before?.surplusQuantity ?? 0) + 1)
    expect(await cancel()).toMatchObject({ success: false, message: '任务已提交，无法取消' })
  })

  // The numbers are the record type and the index in its list. Index 2 of type 1 is the timed-out
  // record, because the list puts the newest first.
  it.each([
    ['a timed-out record', 1, 2, '任务已超时'],
    ['a record under review', 2, 0, '任务已提交，无法取消'],
  ])('refuses %s', async (_, type, index, message) => {
    const t = await token()
    const record = (await receives(t, type)).data[index]
    expect(
      await post('/openapi/Task/CancelReceive', { receiveId: record?.receiveId, userToken: t }),
    ).toMatchObject({ success: false, message })
  })

  it("refuses another user's record and a missing token", async () => {
    const [record] = (await receives(await token(), 1)).data
    // This token is valid but belongs to another user. The answer is the one for a record that
    // doesn't exist, so it doesn't reveal that the id is in use.
    const other = await token(10002)
    expect(
      await post('/openapi/Task/CancelReceive', { receiveId: record?.receiveId, userToken: other }),
    ).toMatchObject({ success: false, message: '记录不存在' })
    expect(
      await post('/openapi/Task/CancelReceive', { receiveId: record?.receiveId }),
    ).toMatchObject({ success: false })
  })
})

describe('tasks', () => {
  // The size grows while the page stays at 1, so each larger answer must begin with the smaller
  // one; a changing order would show up as a failure.
  it('pages group 2 by PageSize from page 1 and keeps group 9 to the hot tasks', async () => {
    const t = await token()
    const all = (await tasks(t, 2, 999)).data
    expect(all).toHaveLength(24)
    expect((await tasks(t, 2)).data).toEqual(all.slice(0, 10))
    expect((await tasks(t, 2, 20)).data).toEqual(all.slice(0, 20))
    // After 100 bottom reaches the hall asks for 1,010: it gets what there is.
    expect((await tasks(t, 2, 1010)).data).toEqual(all)
    const hot = (await tasks(t, 9, 999)).data
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.length).toBeLessThan(all.length)
    // Filtering keeps the order of the full list, so this one comparison proves that the hot tasks
    // are a subset, in the same order and with equal fields.
    expect(all.filter((x) => hot.some((h) => h.id === x.id))).toEqual(hot)
    expect((await tasks(t, 3)).success).toBe(false)
    expect((await tasks('', 2)).success).toBe(false)
  })

  // A task whose limit is used up stays in the list with a remaining count of 0. Without a limit
  // the field is absent, not 0, so a reader has to test for its presence.
  it('sends the per-user limit only on limited tasks, with what is left of it', async () => {
    const t = await token()
    const all = (await tasks(t, 2, 999)).data
    expect(all.find((x) => x.id === 3002)).toMatchObject({ user_task_limit: 1, remaining_count: 0 })
    expect(all.find((x) => x.id === 3005)).toMatchObject({ user_task_limit: 1, remaining_count: 0 })
    expect(all.find((x) => x.id === 3008)).toMatchObject({ user_task_limit: 1, remaining_count: 1 })
    expect(all.find((x) => x.id === 3001)).not.toHaveProperty('user_task_limit')
  })
})

describe('task web page', () => {
  // User 10002 has nothing in progress, so the list after the receive can be compared with exactly
  // one task id. The detail is fetched first because its receive field is null only until the task
  // is taken.
  it('serves the page and the task it opens, and records a receive for the token', async () => {
    const page = await app.inject({ url: '/' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('领取任务')

    const t = await token(10002, '13800000001')
    const detail = await get<{ task: PartnerTask; receive: unknown }>(
      '/openapi/Task/GetTaskDetail',
      {
        TaskId: 3008,
        UserToken: t,
      },
    )
    expect(detail.data).toMatchObject({
      task: { id: 3008, title: '新用户注册并完成手机号验证' },
      receive: null,
    })

    const take = () => post('/openapi/Task/Receive', { taskId: 3008, userToken: t, extra })
    expect(await take()).toMatchObject({ success: true, data: { stateDesc: '进行中' } })
    expect((await receives(t, 1)).data.map((r) => r.taskId)).toEqual([3008])
    expect(await take()).toMatchObject({ success: false, message: '你已领取该任务，请先完成' })
  })

  // replace edits the text itself, which keeps the bare digits intact. An undefined extra is
  // dropped when the body becomes JSON, so that row sends no such field. The message checked below
  // shows that extra caused the refusal, not the task or the token.
  it.each([
    ['a quoted device id', extra.replace(DEVICE, `"${DEVICE}"`)],
    ['another channel key', extra.replace(CHANNEL, 'OTHER')],
    ['no extra', undefined],
  ])('refuses a receive with %s', async (_, value) => {
    const t = await token()
    expect(
      await post('/openapi/Task/Receive', { taskId: 3010, userToken: t, extra: value }),
    ).toMatchObject({ success: false, message: '渠道参数无效' })
  })

  it('draws task pictures as SVG', async () => {
    const res = await app.inject({ url: '/img/task-3001.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    // A picture exists only for a known task; other ids give 404 instead of a blank drawing.
    expect((await app.inject({ url: '/img/task-1.svg' })).statusCode).toBe(404)
  })
})

describe('service', () => {
  it('lets the app origins through CORS and no other', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin GET with a JSON content
    // type. For the refused origin the missing allow-origin header is what matters, as that makes
    // the browser block the call.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/openapi/Task/GetTasks',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'content-type',
        },
      })
    const allowed = await preflight(APP_ORIGINS[0] ?? '')
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGINS[0])
    const other = await preflight('http://evil.example')
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('resets to the demo data and ends the tokens', async () => {
    const t = await token()
    const [record] = (await receives(t, 1)).data
    // Cancelling changes the data first, so the reset has something to restore. Afterwards the old
    // token must fail, and only a new exchange sees the three records again.
    await post('/openapi/Task/CancelReceive', { receiveId: record?.receiveId, userToken: t })
    expect((await app.inject({ method: 'POST', url: '/__dev/reset' })).json()).toMatchObject({
      success: true,
    })
    expect((await receives(t, 1)).success).toBe(false)
    expect((await receives(await token(), 1)).data).toHaveLength(3)
  })

  // Both errors must keep the usual success and message fields, so a client can read them like any
  // other refusal. "{oops" fails while the body is being parsed, before the route's own checks can
  // run.
  it('answers an unknown path with 404 and a broken body with a refusal', async () => {
    const missing = await app.inject({ url: '/openapi/Nope' })
    expect(missing.statusCode).toBe(404)
    expect(missing.json()).toMatchObject({ success: false, message: '接口不存在' })
    const broken = await app.inject({
      method: 'POST',
      url: '/openapi/User/GetAuthToken',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(broken.json()).toMatchObject({ success: false, message: '请求内容不是有效的 JSON' })
  })
})
