/*
 * Checks the simulated device in its two modes: answering from a script, and playing the demo
 * overlays when no script is there. Scripts come from the window global or from the address, and
 * the code under test looks them up at each call, so a test can swap them halfway. Answers arrive
 * through timers, which is why many tests install fake timers before the first plugin call. The
 * demo tests click real overlay buttons, and the account chosen there lives in module variables
 * that outlast a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  androidApiLevel,
  getUserProfile,
  initAdSdk,
  oauthLogin,
  requireNativePlugin,
  showRewardVideo,
} from './device'
import type { DOMWrapper } from '@vue/test-utils'
import { screen, SLOW_WAIT } from '@/test-kit/queries'

afterEach(() => {
  delete window.__TAVELO_DEVICE__
  // Deleting the global is not enough: a `device` query left in the address would script the next
  // test.
  window.history.replaceState(null, '', '/')
  vi.useRealTimers()
})

/** Opens the app at an address whose query carries the `device` script, as a person would. */
function openWithDeviceQuery(query: string): void {
  // Encoding keeps the JSON's quotes and braces intact in the query. The query has to stand before
  // the "#", as the device reads `location.search` and not the hash.
  window.history.replaceState(null, '', `/?device=${encodeURIComponent(query)}#/pages/found/found`)
}

describe('scripted device', () => {
  it('answers the ad SDK initialisation with the scripted value, or never for null', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    window.__TAVELO_DEVICE__ = { adSdkInit: 1 }
    initAdSdk(cb)
    // Even a scripted answer goes through a timer, so nothing has arrived in the turn of the call.
    expect(cb).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(1)

    cb.mockClear()
    // A key that is present with null counts as scripted and means silence; leaving the key out
    // gives the 0 of the next test.
    window.__TAVELO_DEVICE__ = { adSdkInit: null }
    initAdSdk(cb)
    await vi.runAllTimersAsync()
    expect(cb).not.toHaveBeenCalled()
  })

  it('answers 0 (not ready) with no script', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    initAdSdk(cb)
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(0)
  })

  // The values are spread over timers at 10, 20 and 30 ms, which keeps their order.
  it('calls the reward callback once for each scripted value, in order', async () => {
    vi.useFakeTimers()
    window.__TAVELO_DEVICE__ = { rewardVideo: [100, 0, 100] }
    const seen: unknown[] = []
    showRewardVideo((v) => seen.push(v))
    await vi.runAllTimersAsync()
    expect(seen).toEqual([100, 0, 100])
  })

  it('hands the splash ad and the device ids their scripted answers', async () => {
    vi.useFakeTimers()
    window.__TAVELO_DEVICE__ = { splashAd: { type: 'close' }, oaid: 'oaid-1', androidApiLevel: 28 }
    const splash = vi.fn()
    const ids = vi.fn()
    requireNativePlugin('csjVideo').createSplashWidgetByJs(splash)
    requireNativePlugin('MiitModule').getDeviceSyncFunc(ids)
    await vi.runAllTimersAsync()
    expect(splash).toHaveBeenCalledWith({ type: 'close' })
    expect(ids).toHaveBeenCalledWith({ oaid: 'oaid-1' })
    // Read without a callback, so it needs no timers; unscripted it would be 33.
    expect(androidApiLevel()).toBe(28)
  })

  it('signs in with WeChat as scripted, and fails each step on an error', async () => {
    window.__TAVELO_DEVICE__ = {
      wechatLogin: { code: 'wxcode-demo-1' },
      wechatProfile: { authResult: { openid: 'o1' } },
    }
    // A partial match, because the login adds an `errMsg` of its own; the scripted profile below
    // comes back unchanged and is compared whole.
    await expect(oauthLogin({ provider: 'weixin' })).resolves.toMatchObject({
      code: 'wxcode-demo-1',
    })
    await expect(getUserProfile({ provider: 'weixin', forceAuthorize: true })).resolves.toEqual({
      authResult: { openid: 'o1' },
    })
    // An `error` key turns the answer into a rejection with the inner object itself, not with an
    // `Error`.
    window.__TAVELO_DEVICE__ = {
      wechatLogin: { error: { errMsg: 'login:fail' } },
      wechatProfile: { error: { errMsg: 'getUserInfo:fail' } },
    }
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail' })
    await expect(getUserProfile({ provider: 'weixin' })).rejects.toEqual({
      errMsg: 'getUserInfo:fail',
    })
  })
})

describe('device scripted by the address', () => {
  it('takes the JSON of the device query as its script, and a test script over it', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    openWithDeviceQuery('{"adSdkInit":1,"oaid":"from-address"}')
    initAdSdk(cb)
    const ids = vi.fn()
    requireNativePlugin('MiitModule').getDeviceSyncFunc(ids)
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(1)
    expect(ids).toHaveBeenCalledWith({ oaid: 'from-address' })

    cb.mockClear()
    // The global replaces the address's script as a whole rather than field by field: here the
    // `oaid` from the address no longer counts.
    window.__TAVELO_DEVICE__ = { adSdkInit: 7 }
    initAdSdk(cb)
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(7)
  })

  // The first text fails to parse; the other three are valid JSON but an array, a string and null,
  // which are turned down as well. A parsed script is kept for as long as the query stays the
  // same, so each of these differing queries gets its own warning.
  it.each(['{"adSdkInit":', '[1]', '"1"', 'null'])(
    'plays unscripted and says so when the query is %s',
    async (query) => {
      vi.useFakeTimers()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      openWithDeviceQuery(query)
      const cb = vi.fn()
      initAdSdk(cb)
      await vi.runAllTimersAsync()
      expect(cb).toHaveBeenCalledExactlyOnceWith(0)
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[device\] /))
    },
  )
})

/** The demo overlays load on first use: waits until the button is on screen. */
function shown(name: string): Promise<DOMWrapper<HTMLElement>> {
  // `getByRole` throws while the overlay's module is still loading, and `waitFor` tries again
  // until it finds the button.
  return vi.waitFor(() => screen.getByRole('button', { name }), SLOW_WAIT)
}

async function tap(name: string): Promise<void> {
  await (await shown(name)).trigger('click')
}

/**
 * Matches the start of the name only: the label's text goes on with the identity, while the
 * avatar's initial is hidden from it.
 */
const account = (nickname: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${nickname}`) })

describe('demo device', () => {
  it('asks for consent on the WeChat sheet and yields a one-time code when allowed', async () => {
    // Not awaited yet: the login settles only after the tap on the sheet, so awaiting it here
    // would hang.
    const first = oauthLogin({ provider: 'weixin' })
    await tap('允许')
    const second = oauthLogin({ provider: 'weixin' })
    await tap('允许')
    const [a, b] = await Promise.all([first, second])
    expect(a.code).toMatch(/^wxcode-demo-[a-z0-9]+$/)
    expect(a.code).not.toBe(b.code)
    // The profile follows the last sign-in, which device.ts keeps; no second sheet opens.
    await expect(getUserProfile({ provider: 'weixin' })).resolves.toMatchObject({
      userInfo: { openId: 'wx-openid-demo', nickName: '演示用户' },
      authResult: { openid: 'wx-openid-demo' },
    })

    const refused = oauthLogin({ provider: 'weixin' })
    await tap('拒绝')
    await expect(refused).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The sheet is removed before the promise rejects, so it is gone by now.
    expect(screen.queryByRole('dialog', { name: '微信授权' })).toBeNull()
  })

  it('offers the demo WeChat accounts and signs in as the one chosen, chosen again next time', async () => {
    const login = oauthLogin({ provider: 'weixin' })
    await shown('允许')
    const value = (radio: DOMWrapper<HTMLElement>) => (radio.element as HTMLInputElement).value
    expect(screen.getAllByRole('radio').map(value)).toEqual(['demo', 'xiaowang', 'xiaoli'])
    expect(['演示用户', '小王', '小李'].map((name) => value(account(name)))).toEqual([
      'demo',
      'xiaowang',
      'xiaoli',
    ])
    await account('小王').trigger('click')
    await tap('允许')
    expect((await login).code).toMatch(/^wxcode-xiaowang-[a-z0-9]+$/)
    await expect(getUserProfile({ provider: 'weixin' })).resolves.toMatchObject({
      userInfo: { openId: 'wx-openid-xiaowang', nickName: '小王' },
      authResult: { openid: 'wx-openid-xiaowang' },
    })

    const again = oauthLogin({ provider: 'weixin' })
    await shown('允许')
    expect(screen.getByRole('radio', { checked: true }).element).toHaveProperty('value', 'xiaowang')
    // Consenting as the first account also puts the remembered choice back to where it began,
    // which `afterEach` does not do.
    await account('演示用户').trigger('click')
    await tap('允许')
    expect((await again).code).toMatch(/^wxcode-demo-/)
  })

  it('pays the rewarded video only when it was watched to the end', async () => {
    // Has to come before the video starts, or its countdown would run on the real clock.
    vi.useFakeTimers()
    const early = vi.fn()
    showRewardVideo(early)
    await tap('关闭')
    expect(early).toHaveBeenCalledWith(0)

    const watched = vi.fn()
    showRewardVideo(watched)
    // Five ticks of a second take the count from 5 to 0. The video does not close by itself, so
    // the same button that gave 0 above is still there and now yields 100.
    await vi.advanceTimersByTimeAsync(5000)
    await screen.getByRole('button', { name: '关闭' }).trigger('click')
    expect(watched).toHaveBeenCalledWith(100)
  })
})
