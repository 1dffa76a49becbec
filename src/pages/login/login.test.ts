import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearEvents, on } from '@/platform/events'
import { clearStorage, getStorage, hasStorage, setStorage } from '@/platform/storage'
import { useUserStore } from '@/utils/stores'
import type { ApiResponse, LoginRecord } from '@/utils/types'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  oauthLogin: vi.fn(),
  getUserProfile: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const user = vi.hoisted(() => ({
  sendVerifyCode: vi.fn(),
  submitVerifyCode: vi.fn(),
  submitUserLogin: vi.fn(),
  wxLogin: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { user } }))

const { default: Login } = await import('./login.vue')
const { isPhoneNumber } = await import('./rules')

const RECORD: LoginRecord = {
  id: 10001,
  token: 'tok-7f3a9c-secret',
  user: '演示账号',
  avatarUrl: 'http://127.0.0.1:8787/avatar.png',
  invite_code: 'TV8K2Q',
  wx_openid: null,
  pid: null,
  pid_code: null,
}
const ok = (data: unknown = RECORD) => ({ code: 200, msg: '登录成功', data })
const refused = (msg: string): ApiResponse<null> => ({ code: 400, msg, data: null })

const PASSWORD = 'pw-Secret-99'
const SMS_CODE = '864209'
const WX_CODE = 'wxcode-demo-once77'
const PROFILE = {
  errMsg: 'getUserInfo:ok',
  userInfo: { nickName: '微信用户' },
  authResult: { openid: 'o-123', scope: 'snsapi_userinfo' },
}

type Page = VueWrapper

function button(page: Page, label: string) {
  const found = page.findAll('button').find((b) => b.text() === label.trim())
  if (!found) throw new Error(`no button ${label}`)
  return found
}
const overlayText = (page: Page) =>
  page.find('.message-overlay').exists() ? page.find('.message-overlay-text').text() : null
const sendButton = (page: Page) => page.find('.login-send')
const isOff = (b: ReturnType<Page['find']>) => b.attributes('disabled') !== undefined

async function tickAgreement(page: Page) {
  await page.find('.login-agree-box').trigger('click')
}

async function phoneMode(page: Page, phone = '13800138000', code = SMS_CODE) {
  await button(page, '手机号登陆').trigger('click')
  await page.find('.login-phone').setValue(phone)
  await page.find('.login-code').setValue(code)
}

async function passwordMode(page: Page, account = 'demo', password = PASSWORD) {
  await page.find('.login-switch').trigger('click')
  await page.find('.login-account').setValue(account)
  await page.find('.login-password').setValue(password)
}

let events: string[]

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  events = []
  on('loginSuccess', () => events.push('loginSuccess'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const fn of [...Object.values(platform), ...Object.values(user)]) fn.mockReset()
  platform.oauthLogin.mockResolvedValue({ code: WX_CODE, errMsg: 'login:ok' })
  platform.getUserProfile.mockResolvedValue(PROFILE)
})
afterEach(() => {
  clearEvents()
  vi.useRealTimers()
})

function expectLoggedIn() {
  expect(useUserStore().getToken()).toBe(RECORD.token)
  expect(getStorage('token')).toBe(RECORD.token)
  expect(getStorage('uid')).toBe(RECORD.id)
  expect(getStorage('userId')).toBe(RECORD.id)
  // The record is kept as its JSON text.
  expect(JSON.parse(getStorage<string>('user') as string)).toEqual(RECORD)
  expect(events).toEqual(['loginSuccess'])
  expect(platform.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/found/found')
}

function expectNotLoggedIn() {
  expect(useUserStore().getToken()).toBe('')
  for (const key of ['token', 'uid', 'userId', 'user']) expect(hasStorage(key)).toBe(false)
  expect(events).toEqual([])
  expect(platform.switchTab).not.toHaveBeenCalled()
}

describe('what each way needs', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('phone %j can receive a code: %s', (phone, expected) => {
    expect(isPhoneNumber(phone)).toBe(expected)
  })

  it('the phone button needs a valid number, six code characters and the agreement', async () => {
    const page = mount(Login)
    await phoneMode(page, '12800138000', '12345')
    const go = () => button(page, ' 手机号登录/注册 ')
    expect(isOff(sendButton(page))).toBe(true)
    await page.find('.login-phone').setValue('13800138000')
    expect(isOff(sendButton(page))).toBe(false)
    await tickAgreement(page)
    expect(isOff(go())).toBe(true)
    await page.find('.login-code').setValue('123456')
    expect(isOff(go())).toBe(false)
    await tickAgreement(page)
    expect(isOff(go())).toBe(true)
  })

  it.each([
    ['', PASSWORD, true],
    ['demo', '', true],
    ['demo', PASSWORD, false],
  ])('account %j and password %j with the agreement: dimmed %s', async (a, p, dimmed) => {
    const page = mount(Login)
    await tickAgreement(page)
    await passwordMode(page, a, p)
    expect(isOff(button(page, ' 账号密码登录 '))).toBe(dimmed)
  })

  it('without the agreement only WeChat works', async () => {
    const page = mount(Login)
    await passwordMode(page)
    expect(isOff(button(page, ' 账号密码登录 '))).toBe(true)
    await page.find('.login-switch').trigger('click')
    expect(isOff(button(page, ' 手机号登录/注册 '))).toBe(true)
    user.wxLogin.mockResolvedValue(ok())
    await button(page, ' 微信一键快捷登录 ').trigger('click')
    await flushPromises()
    expect(user.wxLogin).toHaveBeenCalledOnce()
    expect(user.submitUserLogin).not.toHaveBeenCalled()
    expect(user.submitVerifyCode).not.toHaveBeenCalled()
  })
})

describe('modes', () => {
  it('each switch leads where it says and keeps what was typed', async () => {
    const page = mount(Login)
    const mode = () => page.find('.login').attributes('data-mode')
    const switchText = () => page.find('.login-switch').text()
    expect([mode(), switchText()]).toEqual(['0', '账号密码登录'])
    await page.find('.login-switch').trigger('click')
    expect([mode(), switchText()]).toEqual(['2', '账号密码登录'])
    await page.find('.login-account').setValue('demo')
    await page.find('.login-switch').trigger('click')
    expect([mode(), switchText()]).toEqual(['1', '手机号登录'])
    await page.find('.login-phone').setValue('13800138000')
    await page.find('.login-switch').trigger('click')
    expect(mode()).toBe('2')
    expect((page.find('.login-account').element as HTMLInputElement).value).toBe('demo')
    await page.find('.login-switch').trigger('click')
    expect((page.find('.login-phone').element as HTMLInputElement).value).toBe('13800138000')

    const start = mount(Login)
    await button(start, '手机号登陆').trigger('click')
    expect(start.find('.login').attributes('data-mode')).toBe('1')
  })

  it('the two links open the privacy policy and the user agreement', async () => {
    const page = mount(Login)
    await button(page, '《隐私政策》').trigger('click')
    await button(page, '《用户协议》').trigger('click')
    expect(platform.navigateTo.mock.calls).toEqual([
      ['/pages/settings/PrivacyPolicy'],
      ['/pages/settings/agreement'],
    ])
  })
})

describe('texts', () => {
  const buttons = (page: Page) => page.findAll('button').map((b) => b.element.textContent)
  const links = ['', '《隐私政策》', '《用户协议》'] // the check box, then the two links

  // Some labels carry their own spaces; the helpers above trim, this does not.
  it.each([
    { mode: 'start', reach: [], texts: ['微信一键快捷登录 ', '手机号登陆', '账号密码登录'] },
    {
      mode: 'phone',
      reach: ['手机号登陆'],
      texts: ['获取验证码', ' 手机号登录/注册 ', ' 微信一键快捷登录 ', '手机号登录'],
    },
    { mode: 'password', reach: ['账号密码登录'], texts: [' 账号密码登录 ', '账号密码登录'] },
  ])('the $mode mode reads exactly $texts', async ({ reach, texts }) => {
    const page = mount(Login)
    for (const label of reach) await button(page, label).trigger('click')
    expect(buttons(page)).toEqual([...texts, ...links])
    expect(page.find('.login-agreement').element.textContent).toBe(
      ' 登录即代表您已同意 《隐私政策》 和 《用户协议》',
    )
    expect(page.find('.login-filing').text()).toMatch(/^APP备案号：/)
  })
})

describe('SMS code', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  )

  it('a sent code counts 60 down to 0 and the text is usable again at 61 s', async () => {
    user.sendVerifyCode.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
    const page = mount(Login)
    await phoneMode(page)
    await sendButton(page).trigger('click')
    await flushPromises()
    expect(user.sendVerifyCode).toHaveBeenCalledExactlyOnceWith('13800138000')
    expect(sendButton(page).text()).toBe('60s后重发')
    expect(isOff(sendButton(page))).toBe(true)
    await sendButton(page).trigger('click')
    expect(user.sendVerifyCode).toHaveBeenCalledOnce()

    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(sendButton(page).text()).toBe('0s后重发')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendButton(page).text()).toBe('获取验证码')
    expect(isOff(sendButton(page))).toBe(false)
    expect(overlayText(page)).toBeNull()
  })

  it.each([
    [
      'refused',
      '发送过于频繁，请稍后再试',
      () => Promise.resolve(refused('发送过于频繁，请稍后再试')),
    ],
    ['refused without a text', '发送失败，请重试', () => Promise.resolve(refused(''))],
    ['failed', '发送失败，请重试', () => Promise.reject(new Error('网络请求失败'))],
  ])('a %s send shows %s and starts no countdown', async (_, text, reply) => {
    user.sendVerifyCode.mockImplementation(reply)
    const page = mount(Login)
    await phoneMode(page)
    await sendButton(page).trigger('click')
    await flushPromises()
    expect(overlayText(page)).toBe(text)
    expect(sendButton(page).text()).toBe('获取验证码')
    expect(isOff(sendButton(page))).toBe(false)
    expect(vi.getTimerCount()).toBe(1) // the overlay's own
  })

  it('leaving the page stops the countdown', async () => {
    user.sendVerifyCode.mockResolvedValue({ code: 200, msg: '', data: null })
    const page = mount(Login)
    await phoneMode(page)
    await sendButton(page).trigger('click')
    await flushPromises()
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('message overlay', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  )

  it('shows for 2000 ms, and a later message goes with the earlier one', async () => {
    user.submitUserLogin
      .mockResolvedValueOnce(refused('账号或密码错误'))
      .mockResolvedValueOnce(refused('请稍后再试'))
    const page = mount(Login)
    await tickAgreement(page)
    await passwordMode(page)
    await button(page, ' 账号密码登录 ').trigger('click')
    await flushPromises()
    expect(overlayText(page)).toBe('账号或密码错误')
    expect(page.find('.message-overlay .icon-info').exists()).toBe(true)

    vi.advanceTimersByTime(1000)
    await button(page, ' 账号密码登录 ').trigger('click')
    await flushPromises()
    expect(overlayText(page)).toBe('请稍后再试')
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(overlayText(page)).toBe('请稍后再试')
    // The first message's timer hides the second one early.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(overlayText(page)).toBeNull()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(overlayText(page)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

const formWays = [
  {
    way: 'password',
    send: user.submitUserLogin,
    args: ['demo', PASSWORD],
    fill: passwordMode,
    label: ' 账号密码登录 ',
  },
  {
    way: 'phone code',
    send: user.submitVerifyCode,
    args: ['13800138000', SMS_CODE],
    fill: (page: Page) => phoneMode(page),
    label: ' 手机号登录/注册 ',
  },
]

describe.each(formWays)('$way log-in', ({ send, args, fill, label }) => {
  async function attempt() {
    const page = mount(Login)
    await tickAgreement(page)
    await fill(page)
    await button(page, label).trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledExactlyOnceWith(...args)
    return page
  }

  it('success keeps the record, announces the log-in and switches to the entry tab', async () => {
    send.mockResolvedValue(ok())
    const page = await attempt()
    expectLoggedIn()
    expect(overlayText(page)).toBeNull()
  })

  it.each([
    ['refused', '账号或密码错误', () => Promise.resolve(refused('账号或密码错误'))],
    ['refused without a text', '登录失败，请重试', () => Promise.resolve(refused(''))],
    ['failed', '登录失败，请重试', () => Promise.reject(new Error('网络请求失败'))],
  ])('%s: shows %s and stays, inputs kept', async (_, text, reply) => {
    send.mockImplementation(reply)
    const page = await attempt()
    expect(overlayText(page)).toBe(text)
    expectNotLoggedIn()
    expect(page.findAll('input').every((i) => (i.element as HTMLInputElement).value !== '')).toBe(
      true,
    )
  })
})

describe('WeChat log-in', () => {
  async function attempt(fromPhoneMode = false) {
    setStorage('token', 'old-token')
    for (const key of ['uid', 'userId', 'code', 'userInfo', 'loginRes']) setStorage(key, 1)
    setStorage('user', '{"id":1}')
    setStorage('onlyName', null)
    const page = mount(Login)
    if (fromPhoneMode) await button(page, '手机号登陆').trigger('click')
    await button(page, ' 微信一键快捷登录 ').trigger('click')
    await flushPromises()
    return page
  }

  it.each([false, true])('success (from the phone mode: %s)', async (fromPhoneMode) => {
    user.wxLogin.mockResolvedValue(ok())
    await attempt(fromPhoneMode)
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(platform.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(platform.getUserProfile).toHaveBeenCalledWith({
      provider: 'weixin',
      forceAuthorize: true,
    })
    expect(user.wxLogin).toHaveBeenCalledExactlyOnceWith({
      code: WX_CODE,
      userInfo: PROFILE.authResult,
      user: PROFILE,
    })
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '登录成功',
      icon: 'success',
    })
    // A fresh pinia holds no token; the store's copy comes from the record.
    expectLoggedIn()
    expect(hasStorage('code')).toBe(false)
  })

  it.each([
    {
      when: 'the backend refuses',
      arrange: () => user.wxLogin.mockResolvedValue(refused('授权码已失效')),
      text: '登录错误',
    },
    {
      when: 'the sign-in fails with a code',
      arrange: () => platform.oauthLogin.mockRejectedValue({ errMsg: 'login:fail', code: -2 }),
      text: '绑定失败',
    },
    {
      when: 'the profile fails with a code',
      arrange: () => platform.getUserProfile.mockRejectedValue({ errMsg: 'fail', code: '1001' }),
      text: '绑定失败',
    },
    {
      when: 'the sign-in is cancelled',
      arrange: () => platform.oauthLogin.mockRejectedValue({ errMsg: 'login:fail 用户取消授权' }),
      text: '请求失败，请重试',
    },
    {
      when: 'the sign-in fails with code 0',
      arrange: () => platform.oauthLogin.mockRejectedValue({ errMsg: 'login:fail', code: 0 }),
      text: '请求失败，请重试',
    },
    {
      when: 'the request fails',
      arrange: () => user.wxLogin.mockRejectedValue(new Error('网络请求失败')),
      text: '请求失败，请重试',
    },
  ])(
    '$when: toast $text, log-in keys cleared, user and onlyName kept',
    async ({ arrange, text }) => {
      arrange()
      const page = await attempt()
      expect(platform.hideLoading).toHaveBeenCalled()
      expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
      for (const key of ['token', 'uid', 'userId', 'code', 'userInfo', 'loginRes']) {
        expect(hasStorage(key)).toBe(false)
      }
      expect(getStorage('user')).toBe('{"id":1}')
      expect(hasStorage('onlyName')).toBe(true)
      expect(events).toEqual([])
      expect(platform.switchTab).not.toHaveBeenCalled()
      expect(overlayText(page)).toBeNull()
    },
  )
})

it('nothing typed and no part of a login record reaches the log or the screen', async () => {
  const logged: unknown[] = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => logged.push(...parts))
  }
  user.submitUserLogin.mockResolvedValueOnce(refused('账号或密码错误')).mockResolvedValue(ok())
  user.submitVerifyCode.mockResolvedValue(ok())
  user.wxLogin.mockResolvedValue(ok())
  user.sendVerifyCode.mockResolvedValue({ code: 200, msg: '', data: null })

  const page = mount(Login)
  await tickAgreement(page)
  await passwordMode(page, 'acct-zhang-77')
  const go = button(page, ' 账号密码登录 ')
  await go.trigger('click')
  await go.trigger('click')
  await page.find('.login-switch').trigger('click')
  await page.find('.login-phone').setValue('13912345678')
  await page.find('.login-code').setValue(SMS_CODE)
  await sendButton(page).trigger('click')
  await button(page, ' 手机号登录/注册 ').trigger('click')
  await button(page, ' 微信一键快捷登录 ').trigger('click')
  await flushPromises()

  const typed = ['acct-zhang-77', PASSWORD, '13912345678', SMS_CODE]
  const record = [
    RECORD.token,
    RECORD.invite_code,
    String(RECORD.id),
    RECORD.user,
    RECORD.avatarUrl,
  ]
  const secrets = [...typed, WX_CODE, ...record]
  const text = JSON.stringify(logged.map(String)) + page.text()
  for (const secret of secrets) expect(text).not.toContain(secret)
  const toasts = JSON.stringify(platform.showToast.mock.calls)
  for (const secret of secrets) expect(toasts).not.toContain(secret)
})
