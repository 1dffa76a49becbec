// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AccountInfo } from '../../../src/utils/types'
import { type TestBackend, testBackend } from '../testkit'
import { MINUTE } from '../time'

/**
 * Exercises the account endpoints end to end: requests go into a test backend and the assertions
 * read the JSON replies. Every test starts on its own backend, opened before it and closed after
 * it, so sessions, SMS codes and clock changes do not carry over. A test usually logs in through a
 * helper and passes the returned token with later requests. Order matters within a test, because a
 * code must be sent before it can be read back, and expiry or resend waits pass only when the test
 * advances the clock.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
afterEach(async () => {
  await t.close()
})

describe('the token check', () => {
  // Method and URL pairs that need a logged-in user. Each pair becomes its own test below, so a
  // new protected route is covered by adding a row.
  const userOperations: [string, string][] = [
    ['GET', '/api/user/info'],
    ['GET', '/api/user/transactions'],
    ['GET', '/api/user/ads/list?position=home_reward'],
    ['POST', '/api/user/trigger_ad_earnings'],
    ['POST', '/api/user/login/wxbanding'],
    ['POST', '/api/user/login/del_users'],
    ['POST', '/api/user/login/number_bangding'],
    ['POST', '/api/user/collect/add'],
    ['POST', '/api/user/collect/del'],
    ['GET', '/api/user/collect/query'],
    ['POST', '/api/user/agree/add'],
    ['GET', '/api/user/agree/query'],
    ['POST', '/api/user/only_me2'],
    ['POST', '/api/user/withdraw'],
    ['GET', '/api/user/getWithdrawRecords'],
    ['GET', '/api/user/withdrawtixian'],
    ['GET', '/api/user/withdraw/add_money?id=2'],
    ['POST', '/api/user/invites/stats'],
    ['POST', '/api/user/invites/list'],
    ['POST', '/api/user/invite/index'],
    ['POST', '/api/user/invite/details'],
    ['POST', '/api/user/bind_userid_code'],
    ['GET', '/api/user/release/get?task_release_id=105'],
    ['GET', '/api/user/orders/list'],
    ['GET', '/api/user/orders/detail?order_id=50001'],
    ['POST', '/api/user/release/submit'],
    ['POST', '/api/user/orders/cancel'],
    ['POST', '/api/user/release/switch'],
    ['POST', '/api/user/release/create'],
    ['POST', '/api/user/slef_templates'],
    ['POST', '/api/user/find_task_data'],
    ['POST', '/api/user/slef_examine'],
    ['POST', '/api/user/release/upload'],
    ['POST', '/api/user/upload'],
    ['GET', '/api/user/video/satisfy_newuser_task'],
  ]

  it.each(userOperations)('%s %s refuses without a valid token', async (method, url) => {
    // The three cases are no header at all, an empty header and a token that matches no session.
    // userForToken returns null for the empty text before any lookup, and for the unknown one
    // after it.
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await t.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: {
          'content-type': 'application/json',
          ...(token !== undefined ? { 'access-token': token } : {}),
        },
        payload: method === 'POST' ? '{}' : undefined,
      })
      // The refusal travels in the body: HTTP stays 200 while code is 401. toEqual also fails on
      // extra fields, so the reply shape is fixed exactly.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 401, msg: '请先登录', data: null, message: '请先登录' })
    }
  })

  it('never answers with another user’s order', async () => {
    const phoneUser = await t.loginPhone()
    // The reply says the order does not exist, so the caller cannot tell a foreign order from a
    // missing one.
    const reply = await t.get('/api/user/orders/detail', { order_id: 50001 }, phoneUser.token)
    expect(reply).toMatchObject({ code: 400, msg: '订单不存在', data: null })
  })

  it('keeps the token text on the account load', async () => {
    const record = await t.loginDemo()
    const info = await t.get<AccountInfo>('/api/user/info', {}, record.token)
    expect(info.data.token).toBe(record.token)
    expect(info.data).toMatchObject({
      balance: 1104,
      today_income: 66,
      only_name: '张三',
      subscribe_phone: 13800000002,
    })
  })

  it('ends sessions after 30 days', async () => {
    const record = await t.loginDemo()
    // 31 * 24 * 60 is 44,640 minutes, one day beyond the 30-day lifetime. No request is made in
    // between, since touchSession could push the expiry forward.
    await t.advance(31 * 24 * 60 * MINUTE)
    expect((await t.get('/api/user/info', {}, record.token)).code).toBe(401)
  })
})

describe('phone binding, deletion and the real-name check', () => {
  it('binds a phone number with an SMS code', async () => {
    const wx = await t.loginWechat('binder')
    const send = await t.post('/api/user/send_verify_code', { phone: '13700000000' })
    expect(send.code).toBe(200)
    const code = await t.lastCode('13700000000')
    // The number already belongs to another account, and this refusal must come before the code
    // check: codes are looked up by phone, so checking first would give a different message. The
    // code stays unused for the next call.
    expect(
      (await t.post('/api/user/login/number_bangding', { phone: '13800000001', code }, wx.token))
        .msg,
    ).toBe('该手机号已绑定其他账号')
    expect(
      (await t.post('/api/user/login/number_bangding', { phone: '13700000000', code }, wx.token))
        .code,
    ).toBe(200)
    // The number is sent as text but comes back as a number.
    expect((await t.get<AccountInfo>('/api/user/info', {}, wx.token)).data.subscribe_phone).toBe(
      13700000000,
    )
  })

  it('deletes the account with the bound phone number and a code', async () => {
    const record = await t.loginPhone('13800000001')
    // sendSmsCode answers 429 until smsResendMs has passed since the number's last code, so the
    // clock moves on before another is requested.
    await t.advance(61_000)
    await t.post('/api/user/send_verify_code', { phone: 13800000001 })
    const code = await t.lastCode('13800000001')
    // A phone that is not the account's own is refused without using up the code, which the
    // matching call then spends.
    expect(
      (await t.post('/api/user/login/del_users', { phone: 13800000002, code }, record.token)).msg,
    ).toBe('手机号与当前账号不符')
    expect(
      (await t.post('/api/user/login/del_users', { phone: 13800000001, code }, record.token)).code,
    ).toBe(200)
    // deleteUser revokes the sessions, so the token that just worked is now unknown.
    expect((await t.get('/api/user/info', {}, record.token)).code).toBe(401)
    await t.advance(61_000)
    await t.post('/api/user/send_verify_code', { phone: '13800000001' })
    const again = await t.post('/api/user/login/mobile_verify', {
      phone: '13800000001',
      code: await t.lastCode('13800000001'),
    })
    // Deletion clears the phone on the user row but keeps it in blockedPhones. A code can still be
    // sent to the number; the log-in is what refuses it.
    expect(again).toMatchObject({ code: 400, msg: '该手机号对应的账号已注销，无法再次注册' })
  })

  it('passes the real-name check once', async () => {
    const record = await t.loginPhone()
    expect((await t.get<AccountInfo>('/api/user/info', {}, record.token)).data.only_name).toBeNull()
    // This ID number has 17 characters, one short of the required 18.
    expect(
      (
        await t.post(
          '/api/user/only_me2',
          { name: '李四', idcard: '11010119900307123' },
          record.token,
        )
      ).msg,
    ).toBe('身份证号格式不正确')
    // Adding a lower-case x makes 18 characters, which is accepted. The spaces around the name are
    // dropped, as the next read shows.
    expect(
      (
        await t.post(
          '/api/user/only_me2',
          { name: ' 李四 ', idcard: '11010119900307123x' },
          record.token,
        )
      ).code,
    ).toBe(200)
    expect((await t.get<AccountInfo>('/api/user/info', {}, record.token)).data.only_name).toBe(
      '李四',
    )
    // Once the check has passed, a repeat gives 409, even with the same name.
    expect(
      (
        await t.post(
          '/api/user/only_me2',
          { name: '李四', idcard: '110101199003071234' },
          record.token,
        )
      ).code,
    ).toBe(409)
  })
})
