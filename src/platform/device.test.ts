import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  androidApiLevel,
  getUserProfile,
  initAdSdk,
  oauthLogin,
  requireNativePlugin,
  showRewardVideo,
} from './device'

afterEach(() => {
  delete window.__TAVELO_DEVICE__
  window.history.replaceState(null, '', '/')
  vi.useRealTimers()
})

/** Opens the app at an address whose query carries the `device` script, as a person would. */
function openWithDeviceQuery(query: string): void {
  window.history.replaceState(null, '', `/?device=${encodeURIComponent(query)}#/pages/found/found`)
}

describe('scripted device', () => {
  it('answers the ad SDK initialisation with the scripted value, or never for null', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    window.__TAVELO_DEVICE__ = { adSdkInit: 1 }
    initAdSdk(cb)
    expect(cb).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(1)

    cb.mockClear()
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
    expect(androidApiLevel()).toBe(28)
  })

  it('signs in with WeChat as scripted, and fails each step on an error', async () => {
    window.__TAVELO_DEVICE__ = {
      wechatLogin: { code: 'wxcode-demo-1' },
      wechatProfile: { authResult: { openid: 'o1' } },
    }
    await expect(oauthLogin({ provider: 'weixin' })).resolves.toMatchObject({
      code: 'wxcode-demo-1',
    })
    await expect(getUserProfile({ provider: 'weixin', forceAuthorize: true })).resolves.toEqual({
      authResult: { openid: 'o1' },
    })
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
    window.__TAVELO_DEVICE__ = { adSdkInit: 7 }
    initAdSdk(cb)
    await vi.runAllTimersAsync()
    expect(cb).toHaveBeenCalledExactlyOnceWith(7)
  })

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

/** The demo overlays load on first use: waits until one is on screen. */
function shown(selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`no ${selector} yet`)
    return el
  })
}

async function tap(selector: string): Promise<void> {
  ;(await shown(selector)).click()
}

describe('demo device', () => {
  it('asks for consent on the WeChat sheet and yields a one-time code when allowed', async () => {
    const first = oauthLogin({ provider: 'weixin' })
    await tap('.tv-allow')
    const second = oauthLogin({ provider: 'weixin' })
    await tap('.tv-allow')
    const [a, b] = await Promise.all([first, second])
    expect(a.code).toMatch(/^wxcode-demo-[a-z0-9]+$/)
    expect(a.code).not.toBe(b.code)
    await expect(getUserProfile({ provider: 'weixin' })).resolves.toMatchObject({
      userInfo: { openId: 'wx-openid-demo', nickName: '演示用户' },
      authResult: { openid: 'wx-openid-demo' },
    })

    const refused = oauthLogin({ provider: 'weixin' })
    await tap('.tv-refuse')
    await expect(refused).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(document.querySelector('.tv-sheet')).toBeNull()
  })

  it('offers the demo WeChat accounts and signs in as the one chosen, chosen again next time', async () => {
    const login = oauthLogin({ provider: 'weixin' })
    await shown('.tv-account')
    const accounts = [...document.querySelectorAll('.tv-account')].map((row) => [
      row.querySelector('.tv-account-name')!.textContent,
      row.querySelector<HTMLInputElement>('input')!.value,
    ])
    expect(accounts).toEqual([
      ['演示用户', 'demo'],
      ['小王', 'xiaowang'],
      ['小李', 'xiaoli'],
    ])
    document.querySelector<HTMLInputElement>('.tv-account input[value="xiaowang"]')!.click()
    document.querySelector<HTMLButtonElement>('.tv-allow')!.click()
    expect((await login).code).toMatch(/^wxcode-xiaowang-[a-z0-9]+$/)
    await expect(getUserProfile({ provider: 'weixin' })).resolves.toMatchObject({
      userInfo: { openId: 'wx-openid-xiaowang', nickName: '小王' },
      authResult: { openid: 'wx-openid-xiaowang' },
    })

    const again = oauthLogin({ provider: 'weixin' })
    await shown('.tv-account')
    expect(document.querySelector<HTMLInputElement>('.tv-account input:checked')!.value).toBe(
      'xiaowang',
    )
    document.querySelector<HTMLInputElement>('.tv-account input[value="demo"]')!.click()
    document.querySelector<HTMLButtonElement>('.tv-allow')!.click()
    expect((await again).code).toMatch(/^wxcode-demo-/)
  })

  it('pays the rewarded video only when it was watched to the end', async () => {
    vi.useFakeTimers()
    const early = vi.fn()
    showRewardVideo(early)
    await tap('.tv-close')
    expect(early).toHaveBeenCalledWith(0)

    const watched = vi.fn()
    showRewardVideo(watched)
    await vi.advanceTimersByTimeAsync(5000)
    document.querySelector<HTMLButtonElement>('.tv-close')!.click()
    expect(watched).toHaveBeenCalledWith(100)
  })
})
