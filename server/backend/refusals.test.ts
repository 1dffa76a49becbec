// @vitest-environment node
import { type AddressInfo, connect } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LoginRecord } from '../../src/utils/types'
import { buildBackend } from './app'
import { SEED_IDS } from './seed/shared'
import { type TestBackend, stateSnapshot, testBackend } from './testkit'

/**
 * Both are replaced before every test, so what one case does to the backend or to the demo session
 * cannot reach the next.
 */
let t: TestBackend
let demo: LoginRecord
beforeEach(async () => {
  t = await testBackend()
  demo = await t.loginDemo()
})
afterEach(async () => {
  await t.close()
})

/**
 * The results are compared with toBe, so equal states have to give an identical value; a fresh
 * object for each call would never match.
 */
const snapshot = () => stateSnapshot(t.app)

/**
 * The name fills the test title, and an undefined body means that the request is sent without a
 * payload.
 */
type Case = [name: string, method: 'GET' | 'POST', url: string, body: unknown, msg: string | RegExp]

/**
 * The rows are used twice: as the table of the first group below, and as the list of routes for
 * the burst of random bodies. A row belongs here only if its refusal carries code 400 inside an
 * HTTP 200 answer and changes no state; refusals with codes such as 404, 409 or 422 do not fit.
 * Many rows depend on seeded records, so a change to the seed can change which message they get.
 */
const cases: Case[] = [
  ['task list without a category', 'GET', '/api/user/release/task-list', undefined, '缺少分类id'],
  [
    'task list of an unknown category',
    'GET',
    '/api/user/release/task-list?category_id=77',
    undefined,
    '分类不存在',
  ],
  [
    'task list with a category of text',
    'GET',
    '/api/user/release/task-list?category_id=abc',
    undefined,
    '分类id格式不正确',
  ],
  [
    'take an unknown task',
    'GET',
    '/api/user/release/get?task_release_id=999',
    undefined,
    '任务不存在',
  ],
  [
    'take with a negative id',
    'GET',
    '/api/user/release/get?task_release_id=-3',
    undefined,
    '任务id超出范围',
  ],
  [
    'take with a repeated query field',
    'GET',
    '/api/user/release/get?task_release_id=101&task_release_id=102',
    undefined,
    '任务id格式不正确',
  ],
  ['order detail without an id', 'GET', '/api/user/orders/detail', undefined, '缺少订单id'],
  ['order list with page 0', 'GET', '/api/user/orders/list?page=0', undefined, '页码超出范围'],
  ['order list with status 9', 'GET', '/api/user/orders/list?status=9', undefined, '状态超出范围'],
  [
    'submit without an order',
    'POST',
    '/api/user/release/submit',
    { verify_images: [] },
    '缺少订单id',
  ],
  [
    'submit pictures that are no list',
    'POST',
    '/api/user/release/submit',
    { order_id: 50001, verify_images: 'a.png' },
    '验证图格式不正确',
  ],
  [
    'submit without pictures field',
    'POST',
    '/api/user/release/submit',
    { order_id: 50001 },
    '缺少验证图',
  ],
  [
    'submit inputs that are no object',
    'POST',
    '/api/user/release/submit',
    { order_id: 50001, verify_images: [], input_values: 3 },
    '填写内容格式不正确',
  ],
  [
    'submit a body that is a list',
    'POST',
    '/api/user/release/submit',
    [1, 2],
    '请求内容格式不正确',
  ],
  ['cancel an unknown order', 'POST', '/api/user/orders/cancel', { order_id: 12345 }, '订单不存在'],
  [
    'cancel an order of another user',
    'POST',
    '/api/user/orders/cancel',
    { order_id: 50008 },
    '订单不存在',
  ],
  [
    'report without a reason',
    'POST',
    '/api/user/release/switch',
    { task_id: 101 },
    '请填写反馈原因',
  ],
  [
    'report an unknown id',
    'POST',
    '/api/user/release/switch',
    { task_id: 4242, reason: '其他问题' },
    '任务不存在',
  ],
  [
    'review with a verdict of 3',
    'POST',
    '/api/user/slef_examine',
    { task_id: 50009, if_ok: 3 },
    '审核结果超出范围',
  ],
  [
    'review an unknown order',
    'POST',
    '/api/user/slef_examine',
    { task_id: 1, if_ok: 1 },
    '提交记录不存在',
  ],
  [
    'submission of another taker',
    'POST',
    '/api/user/find_task_data',
    { user_id: 10011, task_id: 50009 },
    '提交记录不存在',
  ],
  [
    'publisher list with status text',
    'POST',
    '/api/user/slef_templates',
    { status: 'open' },
    '状态格式不正确',
  ],
  [
    'feedback without a title',
    'POST',
    '/api/user/agree/add',
    { agree_title: '', agree_data: 'x', agree_img: [], number: '', wx_number: '' },
    '请填写标题',
  ],
  [
    'feedback with four pictures',
    'POST',
    '/api/user/agree/add',
    { agree_title: 'a', agree_data: 'b', agree_img: ['1', '2', '3', '4'] },
    '图片最多3项',
  ],
  [
    'feedback with a long title',
    'POST',
    '/api/user/agree/add',
    { agree_title: '长'.repeat(51), agree_data: 'b' },
    '标题不能超过50个字符',
  ],
  [
    'feedback with a title of wrong type',
    'POST',
    '/api/user/agree/add',
    { agree_title: { a: 1 }, agree_data: 'b' },
    '标题格式不正确',
  ],
  [
    'remove a task never collected',
    'POST',
    '/api/user/collect/del',
    { task_id: 103 },
    '未收藏该任务',
  ],
  [
    'withdraw a text amount',
    'POST',
    '/api/user/withdraw',
    { withdrawData: 'lots' },
    '提现金额格式不正确，应为整数（分）',
  ],
  [
    'withdraw a negative amount',
    'POST',
    '/api/user/withdraw',
    { withdrawData: -100 },
    '单笔提现不能少于0.10元',
  ],
  [
    'claim an unknown ladder step',
    'GET',
    '/api/user/withdraw/add_money?id=99',
    undefined,
    '奖励不存在',
  ],
  [
    'claim a step not yet reached',
    'GET',
    '/api/user/withdraw/add_money?id=4',
    undefined,
    '还差8位有效好友才能领取',
  ],
  ['claim a step twice', 'GET', '/api/user/withdraw/add_money?id=1', undefined, '该奖励已领取'],
  [
    'bind an empty inviter code',
    'POST',
    '/api/user/bind_userid_code',
    { userid: SEED_IDS.demo, invite_code: ' ' },
    '请填写邀请码',
  ],
  [
    'ad reward without a slot',
    'POST',
    '/api/user/trigger_ad_earnings',
    { position: 'home_reward' },
    '缺少广告id',
  ],
  ['ad list without a position', 'GET', '/api/user/ads/list', undefined, '请填写广告位'],
  [
    'slides of an unknown class',
    'GET',
    '/api/user/advertisement/find?class=video&title=首页',
    undefined,
    '类型格式不正确',
  ],
  ['notice without an id', 'GET', '/api/user/overview/finonly', undefined, '缺少公告id'],
  ['notice of an unknown id', 'GET', '/api/user/overview/finonly?id=99', undefined, '公告不存在'],
  [
    'real-name check with an empty name',
    'POST',
    '/api/user/only_me2',
    { name: '', idcard: '110101199003071234' },
    '请填写完整信息',
  ],
  [
    'real-name check with a digit in the name',
    'POST',
    '/api/user/only_me2',
    { name: '张3', idcard: '110101199003071234' },
    '姓名格式不正确',
  ],
  [
    'real-name check of a number',
    'POST',
    '/api/user/only_me2',
    { name: '张三', idcard: 11010119900307 },
    '实名信息格式不正确',
  ],
  [
    'phone binding of a bad number',
    'POST',
    '/api/user/login/number_bangding',
    { phone: '123', code: '123456' },
    '请输入正确的手机号',
  ],
  [
    'deletion without a code',
    'POST',
    '/api/user/login/del_users',
    { phone: '13800000002' },
    '请输入验证码',
  ],
  [
    'deletion with a code never sent',
    'POST',
    '/api/user/login/del_users',
    { phone: '13800000002', code: '123456' },
    '验证码已失效，请重新获取',
  ],
  [
    'password log-in without an account',
    'POST',
    '/api/user/login/password',
    { password: 'x' },
    '请输入账号',
  ],
  [
    'password log-in with a number account',
    'POST',
    '/api/user/login/password',
    { account: 5, password: 'x' },
    '账号格式不正确',
  ],
  [
    'SMS log-in with a code of text',
    'POST',
    '/api/user/login/mobile_verify',
    { phone: '13800000001', code: 'abcdef' },
    '验证码格式不正确',
  ],
  [
    'WeChat log-in with data of text',
    'POST',
    '/api/user/login/wxlogin',
    { data: 'code' },
    '请求内容格式不正确',
  ],
]

describe('bad input gets a clear refusal and changes nothing', () => {
  it.each(cases)('%s', async (_name, method, url, body, msg) => {
    // Taken after beforeEach has logged the demo user in, so the session created there is part of
    // both snapshots and does not count as a change.
    const before = snapshot()
    const res = await t.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', 'access-token': demo.token },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
    // A refusal by a route is still a successful HTTP exchange; the verdict is in the envelope's
    // own code.
    expect(res.statusCode).toBe(200)
    const reply = res.json<{ code: number; msg: string; data: unknown }>()
    expect(reply.code).toBe(400)
    // With a string, toMatch looks for a substring, so a row passes even when the answer wraps its
    // text in a longer message.
    expect(reply.msg).toMatch(msg)
    expect(reply.data).toBeNull()
    // This holds only if a handler finishes its checks before its first write: a record added or a
    // code used up ahead of the refusal would show here, as far as the snapshot covers it.
    expect(snapshot()).toBe(before)
  })
})

describe('bodies that cannot be read', () => {
  // The payload is passed on as raw text, not serialized here, so that broken JSON and an empty
  // body can be sent at all. The defaults aim at the feedback route.
  const send = (
    payload: string | Buffer,
    contentType = 'application/json',
    url = '/api/user/agree/add',
  ) =>
    t.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType, 'access-token': demo.token },
      payload,
    })

  it('refuses a body that is not JSON', async () => {
    // The text stops after the colon, so JSON parsing must fail before any field can be read.
    const res = await send('{"agree_title": ')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: '请求内容不是有效的 JSON' })
  })

  it('refuses an oversized body', async () => {
    const before = snapshot()
    // The filler alone is 102,400 characters. It would also break the feedback route's limit of
    // 1000 for the description, so the expected message shows that the size of the body is judged
    // before its fields.
    const res = await send(JSON.stringify({ agree_title: 'a', agree_data: 'x'.repeat(100 * 1024) }))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: '请求内容过大' })
    expect(snapshot()).toBe(before)
  })

  it('refuses another content type', async () => {
    const res = await send('agree_title=a', 'text/plain')
    expect(res.json()).toMatchObject({ code: 400, msg: '不支持的请求格式，请使用 JSON' })
  })

  it('reads an empty JSON body as no fields', async () => {
    // The feedback route would refuse an empty body for its missing title, so this test needs a
    // route that succeeds without fields.
    const res = await send('', 'application/json', '/api/user/invites/stats')
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it('drops prototype keys', async () => {
    // The JSON is written out by hand because an object literal with this key would set the
    // prototype instead of a property, and JSON.stringify would then leave the key out.
    const res = await send(
      '{"__proto__": {"polluted": true}, "agree_title": "t", "agree_data": "d"}',
    )
    expect(res.json()).toMatchObject({ code: 200 })
    // A fresh object would inherit the property if the request had written to Object.prototype, so
    // this looks for damage outside the request itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('answers an unknown path with 404', async () => {
    const res = await t.app.inject({ url: '/api/user/nothing' })
    // Here the HTTP status itself is 404, unlike the refusals above, which arrive with status 200.
    // The exact comparison also fixes that the text is given twice, as msg and as message.
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null, message: '接口不存在' })
  })

  // The first path has 101 characters before its extension, just over the limit of 100; in the
  // second, %zz is no valid percent escape. Comparing with toEqual rejects extra fields, so an
  // answer that quoted the path back would fail.
  it.each([
    [
      'a path parameter over 100 characters',
      `/uploads/${'a'.repeat(101)}.png`,
      414,
      '请求地址过长',
    ],
    ['a path that is no valid URL', '/api/user/%zz', 400, '请求地址无效'],
  ])('answers %s in the refusal envelope, echoing nothing', async (_name, url, status, msg) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: status, msg, data: null, message: msg })
  })

  it('survives a burst of random bodies on every route', async () => {
    // The query is cut off because the test adds its own. Routes are not made unique, so one with
    // several rows, such as the submit route with five, gets the whole list of junk once for each
    // row.
    const routes = cases.map(([, method, url]) => [method, url.split('?')[0]!] as const)
    // Each entry is valid JSON, so what is tried is the reading of fields and not the parser. The
    // values cover null, a list, bare scalars, and objects or lists where a scalar is expected;
    // 1e309 is too large for a double and parses to Infinity.
    const junk = [
      'null',
      '[]',
      '"x"',
      '42',
      '{"order_id":{"$gt":1}}',
      '{"task_id":1e309}',
      '{"phone":[1]}',
      '{"data":{"code":7}}',
    ]
    // All requests run one after another against the same backend, so state left by an accepted
    // request stays for the later ones.
    for (const [method, url] of routes) {
      for (const payload of junk) {
        // A GET request carries the junk as text in two query fields, encoded because braces,
        // quotes and dollar signs would otherwise distort the URL; a POST request carries it as
        // the body.
        const res = await t.app.inject({
          method,
          url:
            method === 'GET'
              ? `${url}?id=${encodeURIComponent(payload)}&task_id=${encodeURIComponent(payload)}`
              : url,
          headers: { 'content-type': 'application/json', 'access-token': demo.token },
          payload: method === 'POST' ? payload : undefined,
        })
        expect(res.statusCode).toBe(200)
        // Junk need not be refused, since a route may ignore the fields it does not know. The test
        // only rules out an internal error.
        expect(res.json<{ code: number }>().code).not.toBe(500)
      }
    }
  })
})

describe('refusals of the HTTP parser', () => {
  /** Writes a raw request to a listening backend and reads the whole answer. */
  async function rawRequest(request: string): Promise<{ status: number; body: unknown }> {
    // These refusals come from Node's HTTP parser, which app.inject bypasses, so a real socket is
    // needed. Port 0 lets the system pick a free port, which keeps parallel runs from colliding.
    const app = buildBackend()
    await app.listen({ port: 0, host: '127.0.0.1' })
    // The port is known only once listen has finished. The cast is sound because a TCP server
    // reports an object here; a string would mean a pipe.
    const { port } = app.server.address() as AddressInfo
    try {
      // The answer counts as complete when the connection closes, so this works only for requests
      // after which the server hangs up; with a connection kept alive it would wait until the test
      // times out. On a failure the error event comes before close, so the rejection wins and the
      // later resolve has no effect.
      const answer = await new Promise<string>((resolve, reject) => {
        let text = ''
        const socket = connect(port, '127.0.0.1', () => socket.write(request))
        socket.on('data', (chunk) => (text += chunk.toString('utf8')))
        socket.on('close', () => resolve(text))
        socket.on('error', reject)
      })
      // The first blank line separates the headers from the body. The second word of the status
      // line is the code: "HTTP/1.1 431 ..." gives 431.
      const [head = '', body = ''] = answer.split('\r\n\r\n')
      return { status: Number(head.split(' ')[1]), body: JSON.parse(body) }
    } finally {
      // Runs after a failed read as well, since a listening server left open would outlive the
      // test.
      await app.close()
    }
  }

  // Node limits the request line and headers to 16 KB by default, which 20,000 characters exceed,
  // hence 431. The second request has no valid request line at all, hence 400.
  it.each([
    [
      'a path of 20,000 characters',
      `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
      '请求头过大',
    ],
    ['a request that is no HTTP', 'NOT HTTP\r\n\r\n', 400, '请求无效'],
  ])('answers %s in the refusal envelope', async (_name, request, status, msg) => {
    expect(await rawRequest(request)).toEqual({
      status,
      body: { code: status, msg, data: null, message: msg },
    })
  })
})
