// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AccountInfo, LoginRecord } from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend, wechatCode } from '../testkit'
import { MINUTE } from '../time'

/**
 * Checks the three ways into an account: password, SMS code and WeChat code. Each test gets its
 * own backend, so failure counts, locks, sent codes and new accounts never reach the next test.
 * Time passes for the backend through `t.advance`, which lets lock, resend and expiry periods run
 * out without waiting. Refusals are read from the `code` and `msg` of the reply, and the seeded
 * ids show which account a log-in led to.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
afterEach(async () => {
  await t.close()
})

describe('password log-in', () => {
  it('logs the demo account in with a random token', async () => {
    const first = await t.loginDemo()
    const second = await t.loginDemo()
    expect(first).toMatchObject({
      id: SEED_IDS.demo,
      user: '演示用户',
      invite_code: 'DEMO01',
      wx_openid: 'wx-openid-demo',
    })
    expect(first.pid).toBeNull()
    // The token is 32 characters of the URL-safe base64 alphabet. The next two checks show that it
    // differs per log-in and does not contain the account id.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(first.token).not.toBe(second.token)
    expect(first.token).not.toContain(String(first.id))
    expect(first.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo\/.+\.svg$/)
  })

  it('accepts the bound phone number as the account', async () => {
    const reply = await t.post<LoginRecord>('/api/user/login/password', {
      account: '13800000002',
      password: 'tavelo123',
    })
    expect(reply.code).toBe(200)
    expect(reply.data.id).toBe(SEED_IDS.demo)
  })

  it('refuses a wrong password and locks after five failures', async () => {
    for (let i = 0; i < 5; i++) {
      const reply = await t.post('/api/user/login/password', { account: 'demo', password: 'wrong' })
      expect(reply).toMatchObject({ code: 400, msg: '账号或密码错误', data: null })
    }
    // The sixth try has the right password and still gets 429, so the lock is checked ahead of
    // accepting a password.
    const locked = await t.post('/api/user/login/password', {
      account: 'demo',
      password: 'tavelo123',
    })
    expect(locked.code).toBe(429)
    // Sixteen minutes must outlast the lock; if the lock period grows beyond that, this step has
    // to grow with it.
    await t.advance(16 * MINUTE)
    expect(
      (await t.post('/api/user/login/password', { account: 'demo', password: 'tavelo123' })).code,
    ).toBe(200)
  })

  it('keeps the lock on the account, whichever of its names is typed', async () => {
    const logIn = (account: string, password: string) =>
      t.post('/api/user/login/password', { account, password })
    // The names alternate so that "demo" fails three times and the phone number twice. Neither
    // reaches five alone, so the lock below appears only if both count towards one account.
    for (const account of ['demo', '13800000002', 'demo', '13800000002', 'demo']) {
      expect((await logIn(account, 'wrong')).code).toBe(400)
    }
    for (const account of ['demo', '13800000002']) {
      expect(await logIn(account, 'tavelo123')).toMatchObject({ code: 429 })
    }
    // A name that reaches no account is counted by itself and locks no one else.
    for (let i = 0; i < 5; i++) await logIn('nobody', 'wrong')
    // An unknown name meets the same limit as a real account: after five failures the sixth try
    // gets 429.
    expect((await logIn('nobody', 'wrong')).code).toBe(429)
    await t.advance(16 * MINUTE)
    expect((await logIn('13800000002', 'tavelo123')).code).toBe(200)
  })

  it('stores only a salted hash of the password', async () => {
    const user = t.app.backend.model.accounts.user(SEED_IDS.demo)
    // The stored text has three parts split by `$`: the scheme, 32 hex digits (16 bytes) and 64
    // hex digits (32 bytes).
    expect(user?.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The whole users table is turned into text, so the plain password would be found in any field
    // of any user, not just in `passwordHash`.
    expect(JSON.stringify([...t.app.backend.model.db.state.users.values()])).not.toContain(
      'tavelo123',
    )
  })

  it('takes the demo password from the seed settings', async () => {
    // This second backend has its own seed and state. The hook closes only `t`, so the test closes
    // `other` itself.
    const other = await testBackend({ seed: { demoPassword: 'another-secret' } })
    expect(
      (await other.post('/api/user/login/password', { account: 'demo', password: 'tavelo123' }))
        .code,
    ).toBe(400)
    expect(
      (
        await other.post('/api/user/login/password', {
          account: 'demo',
          password: 'another-secret',
        })
      ).code,
    ).toBe(200)
    await other.close()
  })
})

describe('SMS code log-in', () => {
  it('logs the phone account in with the code from the outbox', async () => {
    const record = await t.loginPhone('13800000001')
    expect(record).toMatchObject({
      id: SEED_IDS.phoneUser,
      user: '13800000001',
      pid: SEED_IDS.demo,
      pid_code: 'DEMO01',
    })
    expect(record.wx_openid).toBeNull()
  })

  it('signs a new number up', async () => {
    const record = await t.loginPhone('13912345678')
    // Ids of accounts that sign up start at 10100 or above.
    expect(record.id).toBeGreaterThanOrEqual(10100)
    expect(record.user).toBe('13912345678')
    const info = await t.get<AccountInfo>('/api/user/info', {}, record.token)
    // The number goes in as text but comes back here as a JSON number; eleven digits are well
    // within the range of exact integers.
    expect(info.data).toMatchObject({ subscribe_phone: 13912345678, balance: 0, only_name: null })
  })

  it('puts the code in the outbox, newest last, and accepts each code once', async () => {
    await t.post('/api/user/send_verify_code', { phone: '13800000001' })
    // The outbox is read through a dev route without a token and filtered by phone number, so the
    // single entry is the message just sent.
    const outbox = await t.get<{ phone: string; code: string; text: string }[]>('/__dev/sms', {
      phone: '13800000001',
    })
    expect(outbox.data).toHaveLength(1)
    const code = outbox.data[0]!.code
    expect(code).toMatch(/^\d{6}$/)
    expect(outbox.data[0]!.text).toContain(code)
    expect(
      (await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code })).code,
    ).toBe(200)
    const again = await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code })
    // A used code is reported as no longer valid, which is a different message from the one for a
    // wrong code.
    expect(again).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('limits resending to once a minute', async () => {
    expect((await t.post('/api/user/send_verify_code', { phone: '13800000001' })).code).toBe(200)
    const soon = await t.post('/api/user/send_verify_code', { phone: '13800000001' })
    expect(soon.code).toBe(429)
    await t.advance(61_000)
    // 61 seconds clear the one-minute limit. The number is sent as a JSON number this time, and it
    // must reach the same outbox entry list as the text form.
    expect((await t.post('/api/user/send_verify_code', { phone: 13800000001 })).code).toBe(200)
    expect((await t.get<unknown[]>('/__dev/sms', { phone: '13800000001' })).data).toHaveLength(2)
  })

  it('lets a code expire after five minutes', async () => {
    await t.post('/api/user/send_verify_code', { phone: '13800000001' })
    const code = await t.lastCode('13800000001')
    // One second past five minutes keeps the test off the exact boundary, whose outcome it leaves
    // open.
    await t.advance(5 * MINUTE + 1000)
    expect(
      (await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code })).code,
    ).toBe(400)
  })

  it('voids a code after five wrong tries', async () => {
    await t.post('/api/user/send_verify_code', { phone: '13800000001' })
    const code = await t.lastCode('13800000001')
    // The code is random, so the wrong one is chosen to differ from it: `000000`, or `111111` when
    // the real code happens to be `000000`.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      expect(
        await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code: wrong }),
      ).toMatchObject({
        code: 400,
        msg: '验证码错误',
      })
    }
    // The right code is refused now, because the five wrong tries used it up. No time has passed,
    // so expiry cannot be the cause.
    expect(
      (await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code })).code,
    ).toBe(400)
  })

  it('refuses malformed numbers and codes', async () => {
    // The number has eleven digits and starts with 1, so length alone does not make a number
    // valid; here the second digit rules it out.
    expect((await t.post('/api/user/send_verify_code', { phone: '12800000001' })).msg).toBe(
      '请输入正确的手机号',
    )
    expect((await t.post('/api/user/send_verify_code', {})).msg).toBe('请输入手机号')
    expect(
      (await t.post('/api/user/login/mobile_verify', { phone: '13800000001', code: '12345' })).code,
    ).toBe(400)
  })
})

describe('WeChat log-in', () => {
  it('logs the seeded identity "demo" into the demo account', async () => {
    const record = await t.loginWechat('demo')
    expect(record.id).toBe(SEED_IDS.demo)
  })

  it('accepts each code once', async () => {
    // The code is made once and kept in `body`, so the second request repeats the very same code.
    const code = wechatCode('demo')
    const body = { data: { code, userInfo: {}, user: {} } }
    expect((await t.post('/api/user/login/wxlogin', body)).code).toBe(200)
    expect(await t.post('/api/user/login/wxlogin', body)).toMatchObject({
      code: 400,
      msg: '微信授权码已使用，请重新授权',
    })
  })

  it('signs an unknown identity up with its nickname', async () => {
    // The nickname is read from `data.user.userInfo`, while `data.userInfo` stays empty. The later
    // log-in with the same identity must find this account and not create another.
    const reply = await t.post<LoginRecord>('/api/user/login/wxlogin', {
      data: {
        code: wechatCode('newbie7'),
        userInfo: {},
        user: { userInfo: { nickName: '新朋友' } },
      },
    })
    expect(reply.data).toMatchObject({ user: '新朋友', wx_openid: 'wx-openid-newbie7', pid: null })
    const again = await t.loginWechat('newbie7')
    expect(again.id).toBe(reply.data.id)
  })

  // Each row holds a name for the test title, a request body and the expected message. The rows
  // run from a malformed code to missing members and a wrongly typed profile, so each stage of the
  // input check has its own message.
  it.each([
    ['a code of another form', { data: { code: 'abc', userInfo: {}, user: {} } }, '微信授权码无效'],
    [
      'an identity with other characters',
      { data: { code: 'wxcode-de_mo-1', userInfo: {}, user: {} } },
      '微信授权码无效',
    ],
    ['no code', { data: { userInfo: {}, user: {} } }, '缺少微信授权码'],
    ['no data member', { code: wechatCode('demo') }, '缺少微信授权信息'],
    [
      'a profile that is no object',
      { data: { code: wechatCode('demo'), userInfo: 'x', user: {} } },
      '微信授权信息格式不正确',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await t.post('/api/user/login/wxlogin', body)).toMatchObject({ code: 400, msg })
  })

  it('binds a WeChat account to the logged-in account once', async () => {
    const phoneUser = await t.loginPhone()
    // `wechatCode` is called for each attempt, because a code is accepted once and a reused one
    // would be refused for that reason instead.
    const bind = (identity: string) =>
      t.post(
        '/api/user/login/wxbanding',
        { data: { code: wechatCode(identity), userInfo: {}, user: {} } },
        phoneUser.token,
      )
    // The order matters: the refusal for a taken identity must leave the account unbound, or
    // `fresh1` could not be bound next. Once it is, `fresh2` is refused because the account
    // already has a WeChat identity.
    expect((await bind('demo')).msg).toBe('该微信已绑定其他账号')
    expect((await bind('fresh1')).code).toBe(200)
    expect((await t.get<AccountInfo>('/api/user/info', {}, phoneUser.token)).data.wx_openid).toBe(
      'wx-openid-fresh1',
    )
    expect((await bind('fresh2')).msg).toBe('账号已绑定其他微信')
    // The bound identity now opens the phone account; without the binding it would have signed up
    // a new one.
    expect((await t.loginWechat('fresh1')).id).toBe(SEED_IDS.phoneUser)
  })
})
