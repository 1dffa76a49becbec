import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { within } from '@/test-kit/queries'

// Every route draws a probe page that records its lifecycle.
const log: string[] = []
let holdBack = false
function makeProbe(k: typeof import('./container')) {
  return defineComponent({
    setup() {
      const name = k.usePage()!.route.path.split('/').pop()
      k.onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      k.onShow(() => log.push(`${name}:show`))
      k.onReady(() => log.push(`${name}:ready`))
      k.onHide(() => log.push(`${name}:hide`))
      k.onUnload(() => log.push(`${name}:unload`))
      k.onBackPress((o) => {
        log.push(`${name}:backPress:${o.from}`)
        return holdBack
      })
      return () => h('p', { class: 'probe' }, name)
    },
  })
}
vi.mock('@/routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/routes')>()
  return {
    ...original,
    loadPage: () => async () => ({
      __esModule: true,
      default: makeProbe(await import('./container')),
    }),
  }
})

const c = await import('./container')
const { default: PageHost } = await import('./PageHost.vue')

async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await nextTick()
  }
}

function stackRoutes() {
  return c.getCurrentPages().map((p) => p.route.path)
}

beforeEach(async () => {
  log.length = 0
  holdBack = false
  history.replaceState(null, '', '/')
  c.startContainer()
  host = mount(PageHost)
  await settle()
  log.length = 0
})

let host: VueWrapper
afterEach(() => host.unmount())

describe('page stack', () => {
  it('starts on the entry page under the launch screen', () => {
    expect(stackRoutes()).toEqual(['pages/found/found'])
    expect(c.state.launchScreen).toBe(true)
  })

  it('pushes pages with a decoded query and keeps those below alive', async () => {
    await c.navigateTo('/pages/task/task?id=7&name=%E4%BB%BB%E5%8A%A1')
    await settle()
    expect(stackRoutes()).toEqual(['pages/found/found', 'pages/task/task'])
    expect(log).toEqual([
      'found:hide',
      'task:load{"id":"7","name":"任务"}',
      'task:show',
      'task:ready',
    ])
    expect(location.hash).toBe('#/pages/task/task?id=7&name=%E4%BB%BB%E5%8A%A1')
  })

  it.each([
    ['a percent sign', '100%'],
    ['an escape of its own', 'a%2Bb'],
    ['a plus and a blank', '1+1 = 2'],
    ['JSON with a link', JSON.stringify({ url: 'http://p.test/?t=a%2B&x={"k":1}' })],
    ['Chinese', '任务'],
  ])('hands over a value encoded once as the original text: %s', async (_, value) => {
    await c.navigateTo(`/pages/task/task?v=${encodeURIComponent(value)}`)
    await settle()
    expect(c.getCurrentPages().at(-1)!.query).toEqual({ v: value })

    // The same from the address, and the address it keeps reads back the same way.
    history.replaceState(null, '', `/#/pages/task/task?v=${encodeURIComponent(value)}`)
    c.startContainer()
    expect(c.getCurrentPages()[0]!.query).toEqual({ v: value })
    history.replaceState(null, '', location.hash ? `/${location.hash}` : '/')
    c.startContainer()
    expect(c.getCurrentPages()[0]!.query).toEqual({ v: value })
  })

  it('takes a broken escape as it stands', async () => {
    await c.navigateTo('/pages/task/task?v=%E4%BB&w=%')
    expect(c.getCurrentPages().at(-1)!.query).toEqual({ v: '%E4%BB', w: '%' })
  })

  it('goes back, unloading the pages it leaves and showing the one below', async () => {
    await c.navigateTo('/pages/login/login')
    await c.navigateTo('/pages/task/task')
    await settle()
    log.length = 0
    expect(await c.navigateBack(2)).toBe(true)
    expect(stackRoutes()).toEqual(['pages/found/found'])
    expect(log).toEqual([
      'task:backPress:navigateBack',
      'task:hide',
      'task:unload',
      'login:unload',
      'found:show',
    ])
  })

  it('lets backPress hold the back', async () => {
    await c.navigateTo('/pages/task/task')
    await settle()
    holdBack = true
    expect(await c.pressBack()).toBe(true)
    expect(stackRoutes()).toEqual(['pages/found/found', 'pages/task/task'])
    expect(log).toContain('task:backPress:backbutton')
  })

  it('reports that nothing is below the only page', async () => {
    expect(await c.navigateBack()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/found/found'])
  })

  it('redirects by replacing the top page', async () => {
    await c.navigateTo('/pages/login/login')
    await settle()
    await c.redirectTo('/pages/task/task')
    await settle()
    expect(stackRoutes()).toEqual(['pages/found/found', 'pages/task/task'])
    expect(log).toContain('login:unload')
  })

  it('keeps tab pages alive across tab switches and closes the rest', async () => {
    await c.navigateTo('/pages/login/login')
    await settle()
    await c.switchTab('/pages/user/user')
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/user'])
    expect(log).toContain('login:unload')
    expect(log).not.toContain('found:unload')
    log.length = 0
    await c.switchTab('/pages/found/found')
    await settle()
    expect(stackRoutes()).toEqual(['pages/found/found'])
    // The entry tab comes back as it was: shown again, not loaded again.
    expect(log).toEqual(['user:hide', 'found:show'])
  })

  it('relaunches with every page closed, the tab pages too', async () => {
    await c.switchTab('/pages/user/user')
    await c.navigateTo('/pages/task/task')
    await settle()
    log.length = 0
    await c.reLaunch('/pages/index/index')
    await settle()
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(log).toEqual(
      expect.arrayContaining(['task:unload', 'user:unload', 'found:unload', 'index:load']),
    )
    expect(c.state.parkedTabs).toHaveLength(0)
  })

  it.each([
    ['navigateTo', '/pages/user/user'],
    ['redirectTo', '/pages/found/found'],
    ['switchTab', '/pages/task/task'],
    ['navigateTo', '/pages/nowhere/nowhere'],
  ] as const)('refuses %s to %s', async (method, url) => {
    await expect(c[method](url)).rejects.toThrow(c.NavigationError)
    expect(stackRoutes()).toEqual(['pages/found/found'])
  })
})

describe('title bars and the address', () => {
  it('draws the native title bar with a back arrow only above another page', async () => {
    await c.navigateTo('/pages/login/login')
    await settle()
    const top = within(host.get('[data-route="pages/login/login"]'))
    expect(top.getByRole('heading', { level: 1 }).text()).toBe('登录')
    top.getByRole('button', { name: '返回' })
    const below = within(host.get('[data-route="pages/found/found"]'))
    expect(below.getByRole('heading', { level: 1, hidden: true }).text()).toBe('省钱')
    expect(below.queryByRole('button', { name: '返回', hidden: true })).toBeNull()
  })

  it.each([
    'pages/index/index',
    'pages/user/user',
    'pages/invite/inviteList',
    'pages/questLobbies/questLobbies',
    'pages/video/video',
    'pages/splash/splash',
  ])('%s has no native title bar', async (route) => {
    await c.reLaunch(`/${route}`)
    await settle()
    const page = within(host.get(`[data-route="${route}"]`))
    expect(page.queryByRole('heading', { level: 1, hidden: true })).toBeNull()
  })

  it('opens the page named in the address alone and skips the launch', async () => {
    history.replaceState(null, '', '/#/pages/settings/agreement?from=link')
    const launched = vi.fn()
    c.onLaunch(launched)
    c.startContainer()
    expect(stackRoutes()).toEqual(['pages/settings/agreement'])
    expect(c.getCurrentPages()[0]!.query).toEqual({ from: 'link' })
    expect(c.state.launchScreen).toBe(false)
    expect(launched).toHaveBeenCalledWith(expect.objectContaining({ byAddress: true }))
  })

  it('ignores an address that names no page', () => {
    history.replaceState(null, '', '/#/pages/nowhere/nowhere')
    c.startContainer()
    expect(stackRoutes()).toEqual(['pages/found/found'])
    expect(c.state.launchScreen).toBe(true)
  })
})

describe('back key', () => {
  it('goes back from the title bar arrow, asking backPress as the back key', async () => {
    await c.navigateTo('/pages/login/login')
    await settle()
    log.length = 0
    await host.find('[data-route="pages/login/login"] .tv-titlebar-back').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/found/found'])
    expect(log).toEqual(['login:backPress:backbutton', 'login:hide', 'login:unload', 'found:show'])
  })
})
