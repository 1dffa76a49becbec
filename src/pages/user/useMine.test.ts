/*
 * Drives the logic of the "我的" page without a component: loading the account, the log-in checks
 * before its actions, WeChat binding and copying the invite code. Tests fill the storage, program
 * the fake backend or platform, call the composable and then read its refs, the storage, the user
 * store and the toasts. Storage and store are checked apart because a refused load changes one and
 * not the other. Setup that affects a call has to come before that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { on } from '@/platform/events'
import { getStorage, hasStorage, removeStorage, setStorage } from '@/platform/storage'
import { flushPromises } from '@vue/test-utils'
import { api, deferred, freshPinia, OFFLINE, platform, toastTitles } from '@/test-kit'
import { useUserStore } from '@/utils/stores'
import type { LoginRecord } from '@/utils/types'
import { useMine } from './useMine'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const user = api.user
/**
 * The record kept from log-in. Its token differs from the one in `ACCOUNT`, which shows whether a
 * load refreshed it, and only this record has an `avatarUrl`, so an avatar on the page must come
 * from storage.
 */
const RECORD: LoginRecord = {
  id: 10001,
  token: 'tok-login',
  user: '演示用户',
  avatarUrl: 'http://127.0.0.1:8787/demo/avatar.svg',
  invite_code: 'DEMO01',
  wx_openid: null,
  pid: null,
  pid_code: null,
}
const ACCOUNT = {
  id: 10001,
  token: 'tok-refreshed',
  user: '演示用户',
  invite_code: 'DEMO01',
  wx_openid: 'wx-openid-demo',
}
/**
 * The keys a refused load clears. `current_task_id` is stored by `storeLogin` too but left out
 * here, because it must survive.
 */
const LOGIN_KEYS = ['token', 'user', 'uid', 'userId', 'onlyName']

/**
 * The record is stored as JSON text, while the ids stay numbers; the load parses that text and
 * counts as logged out when it cannot.
 */
function storeLogin(): void {
  setStorage('token', RECORD.token)
  setStorage('user', JSON.stringify(RECORD))
  setStorage('uid', RECORD.id)
  setStorage('userId', RECORD.id)
  setStorage('onlyName', '张三')
  setStorage('current_task_id', 7)
}

/**
 * An effect scope stands in for the component that would own the composable's effects. `run`
 * returns undefined only for a stopped scope, so the assertion holds for this new one.
 */
function mine() {
  const scope = effectScope()
  return scope.run(() => useMine())!
}

const toasts = toastTitles

let events: string[]
// The listener looks up `events` when it fires, so it writes to the array of the running test.
beforeEach(() => {
  events = []
  on('logout', () => events.push('logout'))
})

describe('account load', () => {
  it('a good reply logs in, refreshes the token and reads the stored record', async () => {
    storeLogin()
    user.getUserInfo.reply({ code: 200, msg: '', data: ACCOUNT })
    const page = mine()
    await page.loadUserInfo()
    expect(page.isLogin.value).toBe(true)
    expect([page.username.value, page.invite_code.value, page.wx_openid.value]).toEqual([
      '演示用户',
      'DEMO01',
      'wx-openid-demo',
    ])
    expect(page.record.value?.avatarUrl).toBe(RECORD.avatarUrl)
    // The refreshed token has to reach both places: the store for the running app and the storage
    // for the next start.
    expect(useUserStore().getToken()).toBe('tok-refreshed')
    expect(getStorage('token')).toBe('tok-refreshed')
  })

  it('an absent wx_openid counts as not bound', async () => {
    storeLogin()
    // Drops the field altogether, so the load has to turn undefined into the null that means not
    // bound.
    const { wx_openid: _, ...noOpenid } = ACCOUNT
    user.getUserInfo.reply({ code: 200, msg: '', data: noOpenid })
    const page = mine()
    await page.loadUserInfo()
    expect(page.wx_openid.value).toBeNull()
  })

  it('a refusal with a stored record removes the log-in keys but leaves the store and sends no event', async () => {
    storeLogin()
    freshPinia()
    user.getUserInfo.reply({ code: 401, msg: '请先登录', data: null })
    const page = mine()
    // Set to true first; otherwise the false below could be just the starting value.
    page.isLogin.value = true
    await page.loadUserInfo()
    expect(page.isLogin.value).toBe(false)
    for (const key of LOGIN_KEYS) expect(hasStorage(key)).toBe(false)
    expect(getStorage('current_task_id')).toBe(7)
    // Storage is cleared, yet the store still holds 'tok-login', and no 'logout' event tells
    // listeners about the change.
    expect(useUserStore().getToken()).toBe(RECORD.token)
    expect(events).toEqual([])
  })

  // The counterpart of the case above: the log-in keys are cleared only when a refusal meets a
  // stored record. In these four cases the page shows logged out but the other keys stay. Each
  // `arrange` runs after `storeLogin`, so it can remove or spoil the record just stored.
  it.each([
    ['the request fails', () => user.getUserInfo.reply(OFFLINE)],
    [
      'a refusal comes without a stored record',
      () => {
        removeStorage('user')
        user.getUserInfo.reply({ code: 401, msg: '', data: null })
      },
    ],
    [
      'the stored record is gone',
      () => {
        removeStorage('user')
        user.getUserInfo.reply({ code: 200, msg: '', data: ACCOUNT })
      },
    ],
    [
      'the stored record is no JSON',
      () => {
        setStorage('user', '{not json')
        user.getUserInfo.reply({ code: 200, msg: '', data: ACCOUNT })
      },
    ],
  ])('logged out, nothing else removed, when %s', async (_, arrange) => {
    storeLogin()
    arrange()
    const page = mine()
    page.isLogin.value = true
    await page.loadUserInfo()
    expect(page.isLogin.value).toBe(false)
    // 'user' is not in this list because two of the cases remove it themselves.
    for (const key of ['token', 'uid', 'userId', 'onlyName']) expect(hasStorage(key)).toBe(true)
  })

  it('a show with a stored token loads the account; without one it loads nothing', async () => {
    user.getUserInfo.reply({ code: 401, msg: '', data: null })
    const page = mine()
    page.onPageShow()
    expect(user.getUserInfo).not.toHaveBeenCalled()
    expect(page.isLogin.value).toBe(false)

    setStorage('token', 'tok-login')
    page.onPageShow()
    // Read without awaiting anything: a stored token shows the page as logged in at once, before
    // the backend has answered.
    expect(page.isLogin.value).toBe(true)
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('an account reply overtaken by the next show changes nothing', async () => {
    storeLogin()
    const first = deferred()
    // The first show waits on `first`; the second is answered at once with the account.
    user.getUserInfo.replyOnce(first, { code: 200, msg: '', data: ACCOUNT })
    const page = mine()
    page.onPageShow()
    page.onPageShow()
    await flushPromises()
    // A record is stored, so this late 401 would clear the log-in keys and log the page out if it
    // were still acted on.
    first.answer({ code: 401, msg: '', data: null })
    await flushPromises()
    expect(page.isLogin.value).toBe(true)
    expect(page.wx_openid.value).toBe(ACCOUNT.wx_openid)
    for (const key of LOGIN_KEYS) expect(hasStorage(key)).toBe(true)
  })
})

describe('log-in checks', () => {
  // Each entry holds a name, the action and the page it opens once logged in. The WeChat pill has
  // null because it starts a sign-in and opens no page.
  const actions: [string, (p: ReturnType<typeof useMine>) => unknown, string | null][] = [
    [
      'order entry',
      (p) => p.viewMyOrders('pending'),
      '/pages/viewMyOrders/viewMyOrders?status=pending',
    ],
    ['grid 0', (p) => p.iconClick(0), '/pages/invitationCode/invitationCode'],
    ['grid 1', (p) => p.iconClick(1), '/pages/wxkf/wxkf'],
    ['WeChat pill', (p) => p.goTOwx(), null],
  ]

  it.each(actions)('logged out, the %s only says 请先登录', async (_, act) => {
    const page = mine()
    await act(page)
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
    // The check must come before the platform's sign-in, or a logged-out user would be asked by
    // WeChat for nothing.
    expect(platform.oauthLogin).not.toHaveBeenCalled()
  })

  // Filtering on the address leaves out the WeChat pill, whose logged-in path has its own tests
  // below.
  it.each(actions.filter(([, , url]) => url))(
    'logged in, the %s opens its page',
    async (_, act, url) => {
      const page = mine()
      page.isLogin.value = true
      await act(page)
      expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
      expect(toasts()).toEqual([])
    },
  )

  // `isLogin` stays false here: these two entries skip the check that guards the others. The
  // log-in page is relaunched, not pushed on top of the current one.
  it('feedback opens logged out too; the account row relaunches the log-in page', () => {
    const page = mine()
    page.iconClick(2)
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/feedback/feedback')
    page.handleLogout2()
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })
})

describe('WeChat binding', () => {
  const PROFILE = { userInfo: { nickName: '微信用户' }, authResult: { openid: 'o-1', scope: 'x' } }

  // Prepares a binding in which sign-in and profile both succeed; the failure cases then override
  // a single step.
  function loggedIn() {
    const page = mine()
    page.isLogin.value = true
    platform.oauthLogin.mockResolvedValue({ code: 'wxcode-demo-n1' })
    platform.getUserProfile.mockResolvedValue(PROFILE)
    return page
  }

  it('sends the one-time code with the profile, asked without forcing authorisation', async () => {
    const page = loggedIn()
    user.wxBangding.reply({ code: 200, msg: '绑定成功', data: null })
    await page.goTOwx()
    expect(platform.getUserProfile).toHaveBeenCalledExactlyOnceWith({ provider: 'weixin' })
    // The names shift on the way: the backend's `userInfo` is the profile's `authResult`, and its
    // `user` is the whole profile object.
    expect(user.wxBangding).toHaveBeenCalledExactlyOnceWith({
      code: 'wxcode-demo-n1',
      userInfo: PROFILE.authResult,
      user: PROFILE,
    })
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '绑定成功',
      icon: 'success',
    })
    // No reload: the pill turns at the next show.
    expect(page.wx_openid.value).toBeNull()
    expect(user.getUserInfo).not.toHaveBeenCalled()
  })

  // A refusal shows the fixed text 绑定错误 and not the backend's msg. A rejection at any of the three
  // steps, sign-in, profile or request, ends in the same retry text.
  it.each([
    [
      'a refusal',
      () => user.wxBangding.reply({ code: 400, msg: '该微信已绑定其他账号', data: null }),
      '绑定错误',
    ],
    [
      'a failed sign-in',
      () => platform.oauthLogin.mockRejectedValue({ code: -2, errMsg: 'cancel' }),
      '请求失败，请重试',
    ],
    [
      'a failed profile',
      () => platform.getUserProfile.mockRejectedValue(new Error('denied')),
      '请求失败，请重试',
    ],
    ['a failed request', () => user.wxBangding.reply(OFFLINE), '请求失败，请重试'],
  ])('%s shows %s', async (_, arrange, text) => {
    const page = loggedIn()
    // Has to run after `loggedIn()`, which would otherwise put the good mocks back over the
    // failing one.
    arrange()
    await page.goTOwx()
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
  })
})

describe('invite-code copy', () => {
  // A failed copy shows nothing, and it must not reject either, since the test awaits the call
  // without catching.
  it.each([
    ['a good copy', () => platform.setClipboardData.mockResolvedValue(undefined), ['邀请码已复制']],
    ['a failed copy', () => platform.setClipboardData.mockRejectedValue(new Error('denied')), []],
  ])('%s shows %j as a plain toast', async (_, arrange, titles) => {
    arrange()
    const page = mine()
    page.invite_code.value = 'DEMO01'
    await page.copyInviteCode()
    expect(platform.setClipboardData).toHaveBeenCalledExactlyOnceWith('DEMO01')
    // Compares the full list of calls, so the empty `titles` of the failed copy demands that no
    // toast was shown at all.
    expect(platform.showToast.mock.calls).toEqual(titles.map((title) => [{ title, icon: 'none' }]))
  })
})
