// The game-centre page with the device and the web views faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { clearStorage, setStorage } from '@/platform/storage'
import { config } from '@/config'
import { childWebviews as views, device, mountPage, nativePlugins, platform } from '@/test-kit'
import Page from './juhaoliang.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const miit = nativePlugins.MiitModule
const open = () => mountPage(Page)
/** Where the page's native child views go. */
const nativeLayer = () => platform.getCurrentPages().at(-1)!.nativeLayer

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
  setStorage('user', JSON.stringify({ id: 10001, token: 't', user: 'demo' }))
})

describe('game-centre page', () => {
  it('from API level 29 signs the OAID with deviceid 0 and registers the script a second later', async () => {
    device.apiLevel = 29
    device.oaid = 'oaid-1'
    await open()
    // The OAID comes in a later turn.
    expect(views).toHaveLength(0)
    vi.advanceTimersByTime(0)
    expect(views).toHaveLength(1)
    const view = views[0]!
    expect(view.options).toEqual({ id: 'custom-webview', title: '游戏中心', top: 80, bottom: 10 })
    expect(view.parent).toBe(nativeLayer())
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

  it('below API level 29 uses the IMEI and leaves the OAID empty', async () => {
    device.apiLevel = 28
    device.imei = '860000000000001'
    await open()
    expect(miit.getDeviceSyncFunc).not.toHaveBeenCalled()
    const q = new Map(query(views[0]!.url))
    expect(q.get('deviceid')).toBe('860000000000001')
    expect(q.get('msaoaid')).toBe('')
    expect(q.get('keycode')).toBe(md5(`${appId}860000000000001282${'10001'}${appSecret}`))
  })

  it('an unreadable IMEI still opens the page, with an empty deviceid signed as such', async () => {
    device.apiLevel = 28
    device.imei = null
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    const q = new Map(query(views[0]!.url))
    expect(q.get('deviceid')).toBe('')
    expect(q.get('keycode')).toBe(md5(`${appId}282${'10001'}${appSecret}`))
  })

  it.each([
    ['no login record', () => clearStorage(), 33, 'oaid-1'],
    ['an OAID that never comes', () => {}, 33, null],
    ['a record without an id', () => setStorage('user', JSON.stringify({ token: 't' })), 28, null],
  ])('stays blank with %s', async (_name, prepare, level, oaid) => {
    device.apiLevel = level
    device.oaid = oaid
    prepare()
    await open()
    vi.advanceTimersByTime(5000)
    expect(views).toHaveLength(0)
  })

  it('opens no web view for an OAID that comes after the page left, and only one for a repeated answer', async () => {
    device.apiLevel = 33
    device.oaid = 'oaid-1'
    const page = await open()
    page.unmount()
    vi.advanceTimersByTime(5000)
    expect(views).toHaveLength(0)

    miit.getDeviceSyncFunc.mockImplementation((cb: (ids: { oaid: string }) => void) => {
      cb({ oaid: 'first' })
      cb({ oaid: 'second' })
    })
    await open()
    expect(views).toHaveLength(1)
    expect(views[0]!.url).toContain('msaoaid=first&')
  })
})
