// The game-centre page with the device and the web views stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHash } from 'node:crypto'
import { clearStorage, setStorage } from '@/platform/storage'
import { config } from '@/config'

const device = vi.hoisted(() => ({
  apiLevel: 33,
  oaid: 'oaid-1' as string | null,
  imei: '860000000000001' as string | null,
}))
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], unload: [] as (() => void)[] }))
const views = vi.hoisted(
  () => [] as { options: unknown; url: string; appended: boolean; scripts: string[] }[],
)
const miit = vi.hoisted(() => ({ getDeviceSyncFunc: vi.fn() }))

vi.mock('@/platform', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  usePage: () => ({ nativeLayer: document.createElement('div') }),
  getAndroidApiLevel: () => device.apiLevel,
  getImei: () => {
    if (device.imei === null) throw new Error('no READ_PHONE_STATE')
    return device.imei
  },
  requireNativePlugin: () => miit,
  createChildWebview: (options: unknown) => {
    const view = { options, url: '', appended: false, scripts: [] as string[] }
    views.push(view)
    return {
      loadURL: (u: string) => ((view.url = u), true),
      appendTo: () => (view.appended = true),
      appendJsFile: (s: string) => (view.scripts.push(s), true),
    }
  },
}))

const Page = (await import('./juhaoliang.vue')).default

function open() {
  hooks.load.splice(0)
  hooks.unload.splice(0)
  const wrapper = mount(Page)
  hooks.load.forEach((fn) => fn())
  return wrapper
}

function query(url: string): [string, string][] {
  return url
    .split('?')[1]!
    .split('&')
    .map((pair) => pair.split('=') as [string, string])
}

const { appId, appSecret } = config.gameCentre
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  views.splice(0)
  miit.getDeviceSyncFunc.mockReset()
  miit.getDeviceSyncFunc.mockImplementation((cb: (ids: { oaid: string }) => void) => {
    if (device.oaid !== null) setTimeout(() => cb({ oaid: device.oaid! }), 5)
  })
  setStorage('user', JSON.stringify({ id: 10001, token: 't', user: 'demo' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('game-centre page', () => {
  it('from API level 29 signs the OAID with deviceid 0 and registers the script a second later', () => {
    device.apiLevel = 29
    device.oaid = 'oaid-1'
    open()
    expect(views).toHaveLength(0)
    vi.advanceTimersByTime(5)
    expect(views).toHaveLength(1)
    const view = views[0]!
    expect(view.options).toEqual({ id: 'custom-webview', title: '游戏中心', top: 80, bottom: 10 })
    expect(view.appended).toBe(true)
    expect(view.url.startsWith(`${config.gameCentreBase}/newlist/gamecenter?`)).toBe(true)
    expect(query(view.url)).toEqual([
      ['ptype', '2'],
      ['androidosv', '29'],
      ['deviceid', '0'],
      ['msaoaid', 'oaid-1'],
      ['appid', appId],
      ['appsign', '10001'],
      ['keycode', md5(`${appId}0oaid-129210001${appSecret}`)],
    ])
    vi.advanceTimersByTime(999)
    expect(view.scripts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(view.scripts).toEqual(['/static/juhaoliang'])
  })

  it('below API level 29 uses the IMEI and leaves the OAID empty', () => {
    device.apiLevel = 28
    device.imei = '860000000000001'
    open()
    expect(miit.getDeviceSyncFunc).not.toHaveBeenCalled()
    const q = new Map(query(views[0]!.url))
    expect(q.get('deviceid')).toBe('860000000000001')
    expect(q.get('msaoaid')).toBe('')
    expect(q.get('keycode')).toBe(md5(`${appId}860000000000001282${'10001'}${appSecret}`))
  })

  it('an unreadable IMEI still opens the page, with an empty deviceid signed as such', () => {
    device.apiLevel = 28
    device.imei = null
    vi.spyOn(console, 'error').mockImplementation(() => {})
    open()
    const q = new Map(query(views[0]!.url))
    expect(q.get('deviceid')).toBe('')
    expect(q.get('keycode')).toBe(md5(`${appId}282${'10001'}${appSecret}`))
  })

  it.each([
    ['no login record', () => clearStorage(), 33, 'oaid-1'],
    ['an OAID that never comes', () => {}, 33, null],
    ['a record without an id', () => setStorage('user', JSON.stringify({ token: 't' })), 28, null],
  ])('stays blank with %s', (_name, prepare, level, oaid) => {
    device.apiLevel = level
    device.oaid = oaid
    prepare()
    open()
    vi.advanceTimersByTime(5000)
    expect(views).toHaveLength(0)
  })

  it('opens no web view for an OAID that comes after the page left, and only one for a repeated answer', () => {
    device.apiLevel = 33
    device.oaid = 'oaid-1'
    const page = open()
    page.unmount()
    vi.advanceTimersByTime(5000)
    expect(views).toHaveLength(0)

    miit.getDeviceSyncFunc.mockImplementation((cb: (ids: { oaid: string }) => void) => {
      cb({ oaid: 'first' })
      cb({ oaid: 'second' })
    })
    open()
    expect(views).toHaveLength(1)
    expect(views[0]!.url).toContain('msaoaid=first&')
  })
})
