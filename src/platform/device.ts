// The simulated device: the native plugins behind typed interfaces.
//
// Tests script it by setting `window.__TAVELO_DEVICE__` before the app starts, a
// person by the same JSON in the address's `device` query (before the "#"); each
// field it holds decides that plugin's answer, and the plugin then answers
// without any UI of its own. Unscripted, the plugins act as a phone would in a
// demo: an ad SDK that is not ready, a rewarded video that plays briefly, and a
// WeChat consent sheet with the demo accounts.
import type { DemoWechatAccount } from './device-demo'

// The demo overlays load only when a plugin plays one.
const demo = () => import('./device-demo')
function demoFailed(error: unknown): void {
  console.error('[device] the demo overlay could not load', error)
}

export interface WechatError {
  errMsg: string
  [key: string]: unknown
}

export interface WechatLoginResult {
  code: string
  errMsg?: string
}

export interface WechatProfileResult {
  errMsg?: string
  userInfo?: Record<string, unknown>
  authResult?: Record<string, unknown>
  [key: string]: unknown
}

export interface DeviceScript {
  adSdkInit?: unknown
  splashAd?: unknown
  rewardVideo?: unknown[]
  wechatLogin?: { code: string } | { error: WechatError }
  wechatProfile?: WechatProfileResult | { error: WechatError }
  oaid?: string
  androidApiLevel?: number
  imei?: string
}

declare global {
  interface Window {
    __TAVELO_DEVICE__?: DeviceScript
  }
}

function script(): DeviceScript | undefined {
  if (typeof window === 'undefined') return undefined
  return window.__TAVELO_DEVICE__ ?? addressScript()
}

// The address's query stays as the app opened with it (routes live in the hash).
let fromAddress: { search: string; script: DeviceScript | undefined } | null = null

function addressScript(): DeviceScript | undefined {
  const search = window.location.search
  if (fromAddress?.search !== search) {
    fromAddress = { search, script: parseScript(new URLSearchParams(search).get('device')) }
  }
  return fromAddress.script
}

function parseScript(text: string | null): DeviceScript | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as DeviceScript
    }
  } catch {
    // told below
  }
  console.warn(
    "[device] the address's device query is not a JSON object; the device plays unscripted",
  )
  return undefined
}

function scripted<K extends keyof DeviceScript>(key: K): { value: DeviceScript[K] } | null {
  const s = script()
  return s && Object.prototype.hasOwnProperty.call(s, key) ? { value: s[key] } : null
}

// Native callbacks never arrive in the same turn as the call.
const later = (fn: () => void, ms = 0) => setTimeout(fn, ms)

// ---- Ad SDK -----------------------------------------------------------------

/** Calls back once with the SDK's readiness: 1 ready, anything else not. */
export function initAdSdk(callback: (result: unknown) => void): void {
  const s = scripted('adSdkInit')
  if (s) {
    if (s.value !== null) later(() => callback(s.value))
    return
  }
  later(() => callback(0), 300)
}

/** Plays a rewarded video; calls back with a status for each outcome. */
export function showRewardVideo(callback: (status: unknown) => void): void {
  const s = scripted('rewardVideo')
  if (s) {
    const values = Array.isArray(s.value) ? s.value : []
    values.forEach((value, i) => later(() => callback(value), 10 * (i + 1)))
    return
  }
  // An overlay that cannot load counts as a video closed before its reward.
  demo().then(
    (d) => d.demoRewardVideo(callback),
    (error: unknown) => {
      demoFailed(error)
      callback(0)
    },
  )
}

export interface CsjVideoPlugin {
  createSplashWidgetByJs(callback: (info: unknown) => void): void
}

const csjVideo: CsjVideoPlugin = {
  createSplashWidgetByJs(callback) {
    const s = scripted('splashAd')
    if (s) {
      later(() => callback(s.value))
      return
    }
    demo().then(
      (d) => d.demoSplashAd(callback),
      (error: unknown) => {
        demoFailed(error)
        callback({ type: 'onAdSkip' })
      },
    )
  },
}

// ---- Device identifiers -----------------------------------------------------

export interface MiitModulePlugin {
  getDeviceSyncFunc(callback: (ids: { oaid: string }) => void): void
}

const miitModule: MiitModulePlugin = {
  getDeviceSyncFunc(callback) {
    const oaid = scripted('oaid')?.value ?? 'demo-oaid-0000-tavelo'
    later(() => callback({ oaid: String(oaid) }))
  },
}

interface NativePlugins {
  csjVideo: CsjVideoPlugin
  MiitModule: MiitModulePlugin
}

/** Looks a native plugin up by name, as the container does. */
export function requireNativePlugin<K extends keyof NativePlugins>(name: K): NativePlugins[K] {
  const plugins: NativePlugins = { csjVideo, MiitModule: miitModule }
  return plugins[name]
}

export function androidApiLevel(): number {
  const level = scripted('androidApiLevel')?.value
  return typeof level === 'number' ? level : 33
}

export function imei(): string {
  return String(scripted('imei')?.value ?? '860000000000000')
}

// ---- WeChat sign-in ---------------------------------------------------------

export type OAuthProvider = 'weixin'

function isError(value: unknown): value is { error: WechatError } {
  return typeof value === 'object' && value !== null && 'error' in value
}

// The WeChat account the consent sheet last signed in with.
let signedIn: DemoWechatAccount | null = null

/** Log-in with the phone's WeChat: resolves with a one-time code. */
export function oauthLogin(options: { provider: OAuthProvider }): Promise<WechatLoginResult> {
  if (options.provider !== 'weixin') {
    return Promise.reject({ errMsg: 'login:fail provider not supported' })
  }
  const s = scripted('wechatLogin')
  if (s) {
    const value = s.value
    return new Promise((resolve, reject) =>
      later(() =>
        isError(value)
          ? reject(value.error)
          : resolve({ errMsg: 'login:ok', code: value?.code ?? '' }),
      ),
    )
  }
  return demo().then(
    (d) =>
      d.demoConsentSheet().then(
        (account) => {
          signedIn = account
          const nonce = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
          return { code: `wxcode-${account.identity}-${nonce}`, errMsg: 'login:ok' }
        },
        () => Promise.reject({ errMsg: 'login:fail 用户取消授权' }),
      ),
    (error: unknown) => {
      demoFailed(error)
      return Promise.reject({ errMsg: 'login:fail' })
    },
  )
}

/** The signed-in WeChat user's profile, carrying `authResult`. */
export function getUserProfile(options: {
  provider: OAuthProvider
  forceAuthorize?: boolean
}): Promise<WechatProfileResult> {
  if (options.provider !== 'weixin') {
    return Promise.reject({ errMsg: 'getUserInfo:fail provider not supported' })
  }
  const s = scripted('wechatProfile')
  if (s) {
    const value = s.value
    return new Promise((resolve, reject) =>
      later(() => (isError(value) ? reject(value.error) : resolve(value ?? {}))),
    )
  }
  const openid = signedIn ? `wx-openid-${signedIn.identity}` : 'demo-openid'
  return Promise.resolve({
    errMsg: 'getUserInfo:ok',
    userInfo: {
      openId: openid,
      nickName: signedIn?.nickname ?? '微信用户',
      avatarUrl: '/static/images/logo.png',
      gender: 0,
    },
    authResult: { openid, unionid: 'demo-unionid', scope: 'snsapi_userinfo' },
  })
}
