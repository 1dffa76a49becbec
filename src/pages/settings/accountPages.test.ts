/*
 * Tests the masked account texts, phone binding, account deletion and the settings page against a
 * faked platform and backend. Composables run directly in an effect scope, while whole pages go
 * through `mountPage`; both reach the same `api` and `platform` doubles. A test therefore sets its
 * replies first, acts, then reads the recorded calls and toasts. Where time matters, fake timers
 * go on before the composable or page is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { on } from '@/platform/events'
import { getStorage, hasStorage, setStorage } from '@/platform/storage'
import {
  answerModal,
  api,
  deferred,
  freshPinia,
  mountPage,
  OFFLINE,
  ok as reply,
  platform,
  refused,
  screen,
  toasts,
  toastTitles,
} from '@/test-kit'
import { useUserStore } from '@/utils/stores'
import type { AccountInfo } from '@/utils/types'
import { cacheLabel, phoneText, wechatText } from './useAccount'
import { usePhoneBinding } from './usePhoneBinding'
import { useWriteOff } from './useWriteOff'
import SettingsPage from './settings.vue'
import SecurityPage from './security.vue'

// Vitest lifts these calls above the imports, so the composables and pages imported above already
// load with the doubles. This test mocks only these two module ids; storage and events are
// imported under ids of their own.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * An accepted reply without data, for calls whose payload is not read. The helper is imported as
 * `reply`, a name the table tests reuse for their own parameter.
 */
const ok = reply(null, '')
/**
 * With no toast shown this is undefined, so a `toEqual` on it fails and reading `.title` throws.
 */
const lastToast = () => toasts().at(-1)!

/**
 * Gives a composable an active scope without mounting a component. The scope is never stopped
 * here, so nothing in it is disposed of while a test still uses it. `run` returns undefined only
 * for a stopped scope, hence the `!`.
 */
function inScope<T>(fn: () => T): T {
  return effectScope().run(fn)!
}

beforeEach(() => {
  // `loadAccount` takes data from a 200 reply only, so this default leaves the account null
  // without a toast. Tests that need a number queue their own replies over it.
  api.user.getUserInfo.reply({ code: 401, msg: '请先登录', data: null })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('shown texts', () => {
  // 13800000001 has eleven digits, so 138 and 0001 stay around four stars. The type is checked
  // before the length, which is why the same digits as text count as unbound.
  it.each([
    [13800000001, '138****0001'],
    ['13800000001', '未绑定'], // a text is not a bound number
    [1380000000, '未绑定'], // ten digits
    [null, '未绑定'],
    [undefined, '未绑定'],
  ])('phone %j reads %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text)
  })

  it('an empty name reads 未绑定 in the WeChat cell', () => {
    expect([wechatText('演示用户'), wechatText(''), wechatText(undefined)]).toEqual([
      '演示用户',
      '未绑定',
      '未绑定',
    ])
  })

  // The size is 1.1 + draw × 8.9, rounded to one decimal. A draw of 0.5 gives 5.55 and rounds to
  // 5.6; 0.999999 gives just under 10 and rounds up to 10, printed without a decimal.
  it.each([
    [0, '清除缓存 1.1MB'],
    [0.999999, '清除缓存 10MB'],
    [(5 - 1.1) / 8.9, '清除缓存 5MB'],
    [0.5, '清除缓存 5.6MB'],
  ])('a draw of %d gives %j', (draw, label) => {
    expect(cacheLabel(() => draw)).toBe(label)
  })
})

describe('phone binding', () => {
  // The stub reload is handed back beside the composable's refs, so a test can tell whether `bind`
  // asked for the account again.
  function binding() {
    const reload = vi.fn(async () => {})
    return { reload, ...inScope(() => usePhoneBinding(reload)) }
  }

  it.each([
    ['a bad number', '1380000000', null, '请输入正确手机号', 'error'],
    ['a refusal', '13900000000', refused('发送过于频繁'), '发送过于频繁', 'error'],
    ['a refusal without msg', '13900000000', refused(''), '发送失败', 'error'],
    ['a failed request', '13900000000', OFFLINE, '发送失败，请重试', 'error'],
  ])('sending after %s says so and starts no countdown', async (_, phone, reply, text, icon) => {
    api.user.sendVerifyCode.reply(reply)
    const b = binding()
    b.phone.value = phone
    await b.sendCode()
    expect(lastToast()).toEqual({ title: text, icon })
    // A null reply marks the row that the number pattern stops before the backend is asked, so no
    // call is expected there and one in each other row.
    expect(api.user.sendVerifyCode).toHaveBeenCalledTimes(reply === null ? 0 : 1)
    expect(b.sendText.value).toBe('获取验证码')
  })

  it('counts 60 down to 1, holds sends meanwhile and is free again 60 s after the start', async () => {
    // The countdown must start on the fake clock, or advancing the time below would not move it.
    vi.useFakeTimers()
    api.user.sendVerifyCode.reply(ok)
    const b = binding()
    b.phone.value = '13900000000'
    await b.sendCode()
    expect(lastToast()).toEqual({ title: '验证码已发送', icon: 'success' })
    expect(b.sendText.value).toBe('60s后重发')

    await vi.advanceTimersByTimeAsync(1000)
    // The number still passes the pattern, so it is the running countdown that refuses this send,
    // and the call count stays at one.
    await b.sendCode()
    expect(lastToast().title).toBe('请等待倒计时结束')
    expect(api.user.sendVerifyCode).toHaveBeenCalledTimes(1)

    // 1 s + 58 s puts the clock 59 s after the start, where the label reads 60 − 59 = 1. The next
    // second frees the button without showing 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.sendText.value).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.sendText.value).toBe('获取验证码')
    await b.sendCode()
    expect(api.user.sendVerifyCode).toHaveBeenCalledTimes(2)
  })

  it('binding needs both fields, then sends them as typed, closes and reloads', async () => {
    const b = binding()
    b.show.value = true
    // Five digits would fail the pattern in `sendCode`, but `bind` only asks that both fields are
    // filled, so this number goes out unchanged.
    b.phone.value = '12345'
    // The code is still empty, so this first try ends at the hint and makes no request.
    await b.bind()
    expect(lastToast()).toEqual({ title: '请输入手机号和验证码', icon: 'none' })
    expect(api.task.numberBangding).not.toHaveBeenCalled()

    api.task.numberBangding.reply(ok)
    b.code.value = '123456'
    await b.bind()
    expect(api.task.numberBangding).toHaveBeenCalledExactlyOnceWith({
      phone: '12345',
      code: '123456',
    })
    expect(lastToast()).toEqual({ title: '绑定成功', icon: 'success' })
    expect(b.show.value).toBe(false)
    expect(b.reload).toHaveBeenCalledOnce()
  })

  // Closing the popup and reloading both sit behind the 200 check, so the typed values stay on
  // screen for another try. An empty msg falls back to 绑定失败, and a thrown request has its own
  // text.
  it.each([
    [refused('验证码错误'), '验证码错误'],
    [refused(''), '绑定失败'],
    [OFFLINE, '绑定失败，请重试'],
  ])('a bind answered %j keeps the popup and says %j', async (reply, text) => {
    api.task.numberBangding.reply(reply)
    const b = binding()
    b.show.value = true
    b.phone.value = '13900000000'
    b.code.value = '000000'
    await b.bind()
    expect(lastToast()).toEqual({ title: text, icon: 'error' })
    expect(b.show.value).toBe(true)
    expect(b.reload).not.toHaveBeenCalled()
  })

  it('the page shows the new number masked after a bind', async () => {
    const account = (phone: number | null) => reply({ user: '', subscribe_phone: phone }, '')
    // Replies are used in order: the first answers the load on page creation, the second the
    // reload after the bind. The masked number thus comes from the account, not from the typed
    // field.
    api.user.getUserInfo.replyOnce(account(null), account(13912340123))
    api.task.numberBangding.reply(ok)
    // The stub renders teleported popup content in place, so its fields stay within the mounted
    // page.
    await mountPage(SecurityPage, { global: { stubs: { teleport: true } } })
    // An unbound row is a link, named by its title and its value.
    screen.getByRole('button', { name: '手机号码 未绑定' })
    screen.getByRole('button', { name: '微信号 未绑定' })
    await screen.getByRole('button', { name: '绑定手机号' }).trigger('click')
    await screen.getByPlaceholderText('请输入手机号').setValue('13912340123')
    await screen.getByRole('textbox', { name: '验证码' }).setValue('123456')
    await screen.getByRole('button', { name: '绑定' }).trigger('click')
    // Lets the bind reply, the reload it starts and the new render all finish before the texts are
    // read.
    await flushPromises()
    screen.getByText('139****0123')
    expect(screen.queryByRole('button', { name: /^手机号码/ })).toBeNull()
    screen.getByRole('button', { name: '微信号 未绑定' })
    expect(screen.queryByRole('button', { name: '绑定手机号' })).toBeNull()
  })

  it('the first load landing after the reload of a bind does not bring the old number back', async () => {
    const account = (phone: number | null) => reply({ user: '', subscribe_phone: phone }, '')
    // Holds the first load open while the bind and its reload run, so the replies land in reverse
    // order.
    const first = deferred()
    api.user.getUserInfo.replyOnce(first, account(13912340123))
    api.task.numberBangding.reply(ok)
    await mountPage(SecurityPage, { global: { stubs: { teleport: true } } })
    await screen.getByRole('button', { name: '绑定手机号' }).trigger('click')
    await screen.getByPlaceholderText('请输入手机号').setValue('13912340123')
    await screen.getByRole('textbox', { name: '验证码' }).setValue('123456')
    await screen.getByRole('button', { name: '绑定' }).trigger('click')
    await flushPromises()
    // The older load ends only now, with no number. It must be dropped as no longer fresh,
    // otherwise the row would fall back to 未绑定.
    first.answer(account(null))
    await flushPromises()
    screen.getByText('139****0123')
  })
})

describe('account deletion', () => {
  function writeOff(phone: number | string | null) {
    const bound = ref(phone)
    return inScope(() => useWriteOff(computed(() => bound.value)))
  }

  it('wrong last four digits, or no bound number, send nothing', async () => {
    const w = writeOff(13800000001)
    // The last four digits of 13800000001 are 0001, so 0002 is refused before any request.
    w.lastFour.value = '0002'
    await w.confirmDelete()
    expect(lastToast()).toEqual({ title: '手机号输入错误', icon: 'error' })

    const none = writeOff(null)
    // `String(null)` ends in the text null, so this input would match the digit check if the
    // missing number were not turned away first.
    none.lastFour.value = 'null'
    await none.confirmDelete()
    expect(lastToast()).toEqual({ title: '注销失败', icon: 'error' })
    expect(api.user.delUsers).not.toHaveBeenCalled()
  })

  // A refusal shows the composable's fixed 验证码错误 rather than the reply's msg; in this row the two
  // read the same.
  it.each([
    [refused('验证码错误'), '验证码错误'],
    [OFFLINE, '注销失败'],
  ])('a deletion answered %j says %j and stays', async (reply, text) => {
    api.user.delUsers.reply(reply)
    const w = writeOff(13800000001)
    w.lastFour.value = '0001'
    w.code.value = '111111'
    await w.confirmDelete()
    expect(api.user.delUsers).toHaveBeenCalledExactlyOnceWith(13800000001, '111111')
    expect(lastToast()).toEqual({ title: text, icon: 'error' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('a deletion pushes the log-in page and leaves the stored log-in and the store alone', async () => {
    setStorage('token', 'tok-1')
    setStorage('user', '{"id":1}')
    // The token is put in storage and in the store, because the two are checked separately after
    // the deletion.
    useUserStore().updateUserInfo({ token: 'tok-1' } as AccountInfo)
    api.user.delUsers.reply(ok)
    const w = writeOff(13800000001)
    w.lastFour.value = '0001'
    w.code.value = '222222'
    await w.confirmDelete()
    expect(lastToast()).toEqual({ title: '注销成功', icon: 'success' })
    // The composable passes the path without a leading slash; it reaches the platform with one.
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect([getStorage('token'), hasStorage('user'), useUserStore().getToken()]).toEqual([
      'tok-1',
      true,
      'tok-1',
    ])
  })

  it('a deletion whose push to the log-in page fails is still reported done', async () => {
    // The failed push is logged through `console.error`, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.user.delUsers.reply(ok)
    platform.navigateTo.mockRejectedValue(new Error('page stack full'))
    const w = writeOff(13800000001)
    w.lastFour.value = '0001'
    w.code.value = '222222'
    await w.confirmDelete()
    // `confirmDelete` does not wait for the navigation, so the rejection needs this flush to reach
    // its handler before the toasts are counted.
    await flushPromises()
    expect(toastTitles()).toEqual(['注销成功'])
  })

  it('every code tap opens the popup and sends again; a failed send says nothing', async () => {
    api.user.sendVerifyCode.reply(OFFLINE)
    const w = writeOff(13800000001)
    // There is no countdown here, so two taps make two requests, each with the bound number as a
    // number. `requestCode` returns nothing to await, hence the flush below.
    w.requestCode()
    w.requestCode()
    await flushPromises()
    expect(w.show.value).toBe(true)
    expect(api.user.sendVerifyCode.mock.calls).toEqual([[13800000001], [13800000001]])
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('settings page', () => {
  // Stores the five keys a log-out has to remove. `onlyName` holds null on purpose: `hasStorage`
  // must report it as present all the same.
  function loggedIn() {
    for (const [k, v] of Object.entries({
      token: 't',
      user: '{}',
      uid: 1,
      userId: 1,
      onlyName: null,
    }))
      setStorage(k, v)
    // The new Pinia comes after the storage is filled, so a store that reads storage on creation
    // finds the log-in.
    freshPinia()
  }

  it('cancelling the log-out keeps everything; confirming logs out and relaunches the log-in page', async () => {
    loggedIn()
    // Collects over both answers, so the single entry at the end also shows that cancelling
    // emitted nothing.
    const events: string[] = []
    on('logout', () => events.push('logout'))
    await mountPage(SettingsPage)
    const logOut = () => screen.getByRole('button', { name: '退出登录' }).trigger('click')

    answerModal(false)
    await logOut()
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '退出登录',
      content: '您确定要退出登录吗？',
    })
    expect(['token', 'user', 'uid', 'userId', 'onlyName'].every(hasStorage)).toBe(true)
    expect(platform.reLaunch).not.toHaveBeenCalled()

    answerModal(true)
    await logOut()
    await flushPromises()
    // `every` before and `some` here are the strict forms: first no key may be missing, now no key
    // may be left.
    expect(['token', 'user', 'uid', 'userId', 'onlyName'].some(hasStorage)).toBe(false)
    expect(useUserStore().getToken()).toBe('')
    expect(events).toEqual(['logout'])
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })

  it('clearing the cache masks the page for 1500 ms, then reads 0MB', async () => {
    vi.useFakeTimers()
    await mountPage(SettingsPage)
    // The size is drawn at random, so only its form is checked; whole sizes carry no decimal.
    screen.getByText(/^清除缓存 \d+(\.\d)?MB$/)
    await screen.getByRole('button', { name: '清除缓存' }).trigger('click')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '清除中...', mask: true })
    // 1499 ms and then one more pin the end of the wait to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(platform.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    screen.getByText('清除缓存 0MB')
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '缓存已清除', icon: 'success' })
  })
})
