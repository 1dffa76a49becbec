import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on } from '@/platform/events'
import { getStorage, hasStorage, setStorage } from '@/platform/storage'
import {
  api,
  exactly,
  mountPage,
  OFFLINE,
  platform,
  refused,
  WECHAT_CODE as WX_CODE,
  WECHAT_PROFILE as PROFILE,
  within,
} from '@/test-kit'
import { useUserStore } from '@/utils/stores'
import type { LoginRecord } from '@/utils/types'
import Login from './login.vue'
import { isPhoneNumber } from './rules'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const user = api.user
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

const PASSWORD = 'pw-Secret-99'
const SMS_CODE = '864209'

type Page = VueWrapper
const mountLogin = () => mountPage(Login)

/** The first button with this label, as the user reads it (blanks trimmed). */
function button(page: Page, label: string) {
  return within(page).getAllByRole('button', { name: label.trim() })[0]!
}
/** The link under the form that leads to the other way in; it names the current one. */
const modeSwitch = (page: Page) =>
  within(within(page).getByRole('main')).getAllByRole('button').at(-1)!
const overlayText = (page: Page) => within(page).queryByRole('alert')?.text() ?? null
const sendButton = (page: Page) =>
  within(page).getByRole('button', { name: /^(获取验证码|\d+s后重发)$/ })
const field = (page: Page, placeholder: string) => within(page).getByPlaceholderText(placeholder)
const phoneField = (page: Page) => field(page, '请输入手机号')
const codeField = (page: Page) => field(page, '请输入验证码')
const accountField = (page: Page) => field(page, '请输入账号')
const isOff = (b: ReturnType<typeof button>) => b.attributes('disabled') !== undefined

async function tickAgreement(page: Page) {
  await within(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).trigger('click')
}

async function phoneMode(page: Page, phone = '13800138000', code = SMS_CODE) {
  await button(page, '手机号登陆').trigger('click')
  await phoneField(page).setValue(phone)
  await codeField(page).setValue(code)
}

async function passwordMode(page: Page, account = 'demo', password = PASSWORD) {
  await modeSwitch(page).trigger('click')
  await accountField(page).setValue(account)
  await field(page, '请输入密码').setValue(password)
}

let events: string[]

beforeEach(() => {
  events = []
  on('loginSuccess', () => events.push('loginSuccess'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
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
    const page = await mountLogin()
    await phoneMode(page, '12800138000', '12345')
    const go = () => button(page, ' 手机号登录/注册 ')
    expect(isOff(sendButton(page))).toBe(true)
    await phoneField(page).setValue('13800138000')
    expect(isOff(sendButton(page))).toBe(false)
    await tickAgreement(page)
    expect(isOff(go())).toBe(true)
    await codeField(page).setValue('123456')
    expect(isOff(go())).toBe(false)
    await tickAgreement(page)
    expect(isOff(go())).toBe(true)
  })

  it.each([
    ['', PASSWORD, true],
    ['demo', '', true],
    ['demo', PASSWORD, false],
  ])('account %j and password %j with the agreement: dimmed %s', async (a, p, dimmed) => {
    const page = await mountLogin()
    await tickAgreement(page)
    await passwordMode(page, a, p)
    expect(isOff(button(page, ' 账号密码登录 '))).toBe(dimmed)
  })

  it('without the agreement only WeChat works', async () => {
    const page = await mountLogin()
    await passwordMode(page)
    expect(isOff(button(page, ' 账号密码登录 '))).toBe(true)
    await modeSwitch(page).trigger('click')
    expect(isOff(button(page, ' 手机号登录/注册 '))).toBe(true)
    user.wxLogin.reply(ok())
    await button(page, ' 微信一键快捷登录 ').trigger('click')
    await flushPromises()
    expect(user.wxLogin).toHaveBeenCalledOnce()
    expect(user.submitUserLogin).not.toHaveBeenCalled()
    expect(user.submitVerifyCode).not.toHaveBeenCalled()
  })
})

describe('modes', () => {
  it('each switch leads where it says and keeps what was typed', async () => {
    const page = await mountLogin()
    const mode = () => page.attributes('data-mode')
    const switchText = () => modeSwitch(page).text()
    expect([mode(), switchText()]).toEqual(['0', '账号密码登录'])
    await modeSwitch(page).trigger('click')
    expect([mode(), switchText()]).toEqual(['2', '账号密码登录'])
    await accountField(page).setValue('demo')
    await modeSwitch(page).trigger('click')
    expect([mode(), switchText()]).toEqual(['1', '手机号登录'])
    await phoneField(page).setValue('13800138000')
    await modeSwitch(page).trigger('click')
    expect(mode()).toBe('2')
    expect(accountField(page).element).toHaveProperty('value', 'demo')
    await modeSwitch(page).trigger('click')
    expect(phoneField(page).element).toHaveProperty('value', '13800138000')

    const start = await mountLogin()
    await button(start, '手机号登陆').trigger('click')
    expect(start.attributes('data-mode')).toBe('1')
  })

  it('the two links open the privacy policy and the user agreement', async () => {
    const page = await mountLogin()
    await button(page, '《隐私政策》').trigger('click')
    await button(page, '《用户协议》').trigger('click')
    expect(platform.navigateTo.mock.calls).toEqual([
      ['/pages/settings/PrivacyPolicy'],
      ['/pages/settings/agreement'],
    ])
  })
})

describe('texts', () => {
  const buttons = (page: Page) =>
    within(page)
      .getAllByRole('button')
      .map((b) => b.element.textContent)
  const links = ['《隐私政策》', '《用户协议》']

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
    const page = await mountLogin()
    for (const label of reach) await button(page, label).trigger('click')
    expect(buttons(page)).toEqual([...texts, ...links])
    within(page).getByText(exactly(' 登录即代表您已同意 《隐私政策》 和 《用户协议》'))
    within(page).getByText(/^APP备案号：/)
  })
})

describe('SMS code', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  )

  it('a sent code counts 60 down to 0 and the text is usable again at 61 s', async () => {
    user.sendVerifyCode.reply({ code: 200, msg: '验证码已发送', data: null })
    const page = await mountLogin()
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
    ['refused', '发送过于频繁，请稍后再试', refused('发送过于频繁，请稍后再试')],
    ['refused without a text', '发送失败，请重试', refused('')],
    ['failed', '发送失败，请重试', OFFLINE],
  ])('a %s send shows %s and starts no countdown', async (_, text, reply) => {
    user.sendVerifyCode.reply(reply)
    const page = await mountLogin()
    await phoneMode(page)
    await sendButton(page).trigger('click')
    await flushPromises()
    expect(overlayText(page)).toBe(text)
    expect(sendButton(page).text()).toBe('获取验证码')
    expect(isOff(sendButton(page))).toBe(false)
    expect(vi.getTimerCount()).toBe(1) // the overlay's own
  })

  it('leaving the page stops the countdown', async () => {
    user.sendVerifyCode.reply({ code: 200, msg: '', data: null })
    const page = await mountLogin()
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
    user.submitUserLogin.replyOnce(refused('账号或密码错误'), refused('请稍后再试'))
    const page = await mountLogin()
    await tickAgreement(page)
    await passwordMode(page)
    await button(page, ' 账号密码登录 ').trigger('click')
    await flushPromises()
    expect(overlayText(page)).toBe('账号或密码错误')
    expect(within(page).getByRole('alert').find('.icon-info').exists()).toBe(true)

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
    const page = await mountLogin()
    await tickAgreement(page)
    await fill(page)
    await button(page, label).trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledExactlyOnceWith(...args)
    return page
  }

  it('success keeps the record, announces the log-in and switches to the entry tab', async () => {
    send.reply(ok())
    const page = await attempt()
    expectLoggedIn()
    expect(overlayText(page)).toBeNull()
  })

  it.each([
    ['refused', '账号或密码错误', refused('账号或密码错误')],
    ['refused without a text', '登录失败，请重试', refused('')],
    ['failed', '登录失败，请重试', OFFLINE],
    ['answered without a token', '登录失败，请重试', ok({ ...RECORD, token: '' })],
  ])('%s: shows %s and stays, inputs kept', async (_, text, reply) => {
    send.reply(reply)
    const page = await attempt()
    expect(overlayText(page)).toBe(text)
    expectNotLoggedIn()
    const inputs = page.element.querySelectorAll('input')
    expect(inputs.length).toBeGreaterThan(0)
    expect([...inputs].every((i) => i.value !== '')).toBe(true)
  })
})

describe('WeChat log-in', () => {
  async function attempt(fromPhoneMode = false) {
    setStorage('token', 'old-token')
    for (const key of ['uid', 'userId', 'code', 'userInfo', 'loginRes']) setStorage(key, 1)
    setStorage('user', '{"id":1}')
    setStorage('onlyName', null)
    const page = await mountLogin()
    if (fromPhoneMode) await button(page, '手机号登陆').trigger('click')
    await button(page, ' 微信一键快捷登录 ').trigger('click')
    await flushPromises()
    return page
  }

  it.each([false, true])('success (from the phone mode: %s)', async (fromPhoneMode) => {
    user.wxLogin.reply(ok())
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
      arrange: () => user.wxLogin.reply(refused('授权码已失效')),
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
      arrange: () => user.wxLogin.reply(OFFLINE),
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
  user.submitUserLogin.replyOnce(refused('账号或密码错误')).reply(ok())
  user.submitVerifyCode.reply(ok())
  user.wxLogin.reply(ok())
  user.sendVerifyCode.reply({ code: 200, msg: '', data: null })

  const page = await mountLogin()
  await tickAgreement(page)
  await passwordMode(page, 'acct-zhang-77')
  const go = button(page, ' 账号密码登录 ')
  await go.trigger('click')
  await go.trigger('click')
  await modeSwitch(page).trigger('click')
  await phoneField(page).setValue('13912345678')
  await codeField(page).setValue(SMS_CODE)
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
