// Stands in for the phone container and device (`@/platform`). Page lifecycles, the page
// stack, storage and events are the real ones; navigation is recorded and done on the real
// stack; the UI services, the system, the web views and the device are fakes a test scripts.
import { vi } from 'vitest'
import { appRoutes } from '@/appRoutes'
import * as container from '@/platform/container'
import type { ChildWebviewOptions } from '@/platform/webview'
import type { LoadingOptions, ModalOptions, ModalResult, Rect, ToastOptions } from '@/platform/ui'
import type { WechatLoginResult, WechatProfileResult } from '@/platform/device'
import { safeHttpUrl } from '@/platform/url'

export * from '@/platform/container'
export * from '@/platform/storage'
export * from '@/platform/events'
export {
  buildQuery,
  HttpFailure,
  request,
  uploadFile,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
} from './backend'
export { PageWebView, type ChildWebviewOptions } from '@/platform/webview'
// The real UI services load Vant's whole toast and dialog code: only their types come along.
export type {
  LoadingOptions,
  ModalOptions,
  ModalResult,
  Rect,
  ToastIcon,
  ToastOptions,
} from '@/platform/ui'
export type { DeviceScript, WechatLoginResult, WechatProfileResult } from '@/platform/device'

// The app's routes, as the app hands them over when it starts.
container.installRoutes(appRoutes)

const fakes: { mockReset(): void }[] = []
function fake<F extends (...args: never[]) => unknown>(impl?: F) {
  const fn = impl ? vi.fn(impl) : vi.fn<F>()
  fakes.push(fn)
  return fn
}
const never = <T>() => new Promise<T>(() => {})

// ---- Navigation: recorded, and done on the real page stack ----------------------------------

export const navigateTo = fake(container.navigateTo)
export const redirectTo = fake(container.redirectTo)
export const reLaunch = fake(container.reLaunch)
export const switchTab = fake(container.switchTab)
export const navigateBack = fake(container.navigateBack)
export const hideTabBar = fake(container.hideTabBar)

// ---- UI services ----------------------------------------------------------------------------

export const showToast = fake<(options: ToastOptions) => void>()
export const showLoading = fake<(options: LoadingOptions) => void>()
export const hideLoading = fake<() => void>()
/** Stays open until the test answers it (`answerModal`). */
export const showModal = fake((_options: ModalOptions) => never<ModalResult>())
/** Stays open until the test picks (`pickImages`) or cancels (`cancelPicker`). */
export const chooseImage = fake((_options: { count: number }) => never<string[]>())
export const previewImage = fake<(options: { urls: string[]; current?: number | string }) => void>()
export const setClipboardData = fake(async (_text: string) => {})
export const resetUi = fake<() => void>()

/** How the picker rejects when the user picks nothing. */
export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

/** The element's box as the DOM reports it; a test stubs the boxes it needs. */
export const measure = fake((target: string | Element | null | undefined): Rect | null => {
  const el = typeof target === 'string' ? document.querySelector(target) : target
  if (!el) return null
  const { top, left, width, height } = el.getBoundingClientRect()
  return { top, left, width, height }
})

/** Every toast shown, in order. */
export const toasts = (): ToastOptions[] => showToast.mock.calls.map(([options]) => options)
export const toastTitles = (): string[] => toasts().map((t) => t.title)

export function answerModal(confirm: boolean): void {
  showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
}
export function pickImages(...paths: string[]): void {
  chooseImage.mockResolvedValueOnce(paths)
}
export function cancelPicker(): void {
  chooseImage.mockRejectedValueOnce(new PickCancelled())
}

// ---- The device -----------------------------------------------------------------------------

const DEVICE = {
  apiLevel: 33,
  /** null: the IMEI cannot be read (no permission). */
  imei: '860000000000000' as string | null,
  /** null: the identifier service never answers. */
  oaid: 'demo-oaid-0000-tavelo' as string | null,
}
/** What the simulated phone reports; a test may change it before the page opens. */
export const device = { ...DEVICE }

export const WECHAT_CODE = 'wxcode-test-once'
export const WECHAT_PROFILE = {
  errMsg: 'getUserInfo:ok',
  userInfo: { openId: 'openid-test', nickName: '微信用户' },
  authResult: { openid: 'openid-test', unionid: 'unionid-test', scope: 'snsapi_userinfo' },
}

export const initAdSdk = fake<(callback: (result: unknown) => void) => void>()
const videoCallbacks: ((status: unknown) => void)[] = []
export const showRewardVideo = fake((callback: (status: unknown) => void) => {
  videoCallbacks.push(callback)
})
/** The playing rewarded video reports `status` to the page. */
export function reportVideo(status: unknown): void {
  const callback = videoCallbacks.at(-1)
  if (!callback) throw new Error('no rewarded video is playing')
  callback(status)
}

/** The native plugins the simulated phone has, each a fake a test may script. */
export const nativePlugins = {
  csjVideo: { createSplashWidgetByJs: fake<(callback: (info: unknown) => void) => void>() },
  MiitModule: {
    getDeviceSyncFunc: fake((callback: (ids: { oaid: string }) => void) => {
      const oaid = device.oaid
      // Native callbacks never come in the same turn as the call.
      if (oaid !== null) setTimeout(() => callback({ oaid }), 0)
    }),
  },
}
export const requireNativePlugin = fake(
  <K extends keyof typeof nativePlugins>(name: K) => nativePlugins[name],
)
export const oauthLogin = fake(
  async (_options: { provider: 'weixin' }): Promise<WechatLoginResult> => ({
    code: WECHAT_CODE,
    errMsg: 'login:ok',
  }),
)
export const getUserProfile = fake(
  async (_options: {
    provider: 'weixin'
    forceAuthorize?: boolean
  }): Promise<WechatProfileResult> => structuredClone(WECHAT_PROFILE),
)

// ---- System ---------------------------------------------------------------------------------

/** Opens nothing; answers as the browser would whether it could open the address. */
export const openUrl = fake((address: string) => safeHttpUrl(address) !== null)
export const getAndroidApiLevel = fake(() => device.apiLevel)
export const getImei = fake(() => {
  if (device.imei === null) throw new Error('getImei:fail no READ_PHONE_STATE')
  return device.imei
})

// ---- Web views ------------------------------------------------------------------------------

/** A child web view as the page drives it: what it was asked to show and run. */
export class ChildWebview {
  readonly id: string
  url = ''
  parent: HTMLElement | null = null
  readonly scripts: string[] = []
  closed = false

  constructor(readonly options: ChildWebviewOptions) {
    this.id = options.id
  }

  loadURL(address: string): boolean {
    const url = safeHttpUrl(address)
    this.url = url ?? 'about:blank'
    return url !== null
  }

  appendTo(pageWindow: HTMLElement): void {
    this.parent = pageWindow
  }

  appendJsFile(scriptUrl: string): boolean {
    this.scripts.push(scriptUrl)
    return true
  }

  close(): void {
    this.closed = true
  }
}

/** The child web views created in this test, in order. */
export const childWebviews: ChildWebview[] = []
export const createChildWebview = fake((options: ChildWebviewOptions) => {
  const view = new ChildWebview(options)
  childWebviews.push(view)
  return view
})

export function resetPlatform(): void {
  for (const fn of fakes) fn.mockReset()
  Object.assign(device, DEVICE)
  videoCallbacks.length = 0
  childWebviews.length = 0
  container.state.stack.splice(0)
  container.state.parkedTabs.splice(0)
}
