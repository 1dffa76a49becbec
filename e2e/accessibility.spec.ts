// An accessibility audit (WCAG 2 A and AA) of the main screens, each as its user
// sees it: logged in where the page needs it, once its data has arrived.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logInDemo, scriptDevice, topPage } from './helpers'

interface Screen {
  route: string
  /** The state the page is seen in, where a route is audited in more than one. */
  state?: string
  /** Whether the page is seen logged in. */
  loggedIn: boolean
  /** What shows once the page has its data. */
  ready: (page: Page) => Promise<void>
  /** Storage a page is opened with, as the page before it would leave it. */
  storage?: Record<string, unknown>
}

const shows = (selector: string) => async (page: Page) => {
  await expect(topPage(page).locator(selector).first()).toBeVisible()
}

const SCREENS: Screen[] = [
  {
    route: 'pages/found/found',
    loggedIn: false,
    ready: async (page) => {
      await expect(page.frameLocator('#custom-webview').locator('h1')).toBeVisible()
    },
  },
  { route: 'pages/index/index', loggedIn: true, ready: shows('.task-row') },
  { route: 'pages/login/login', loggedIn: false, ready: shows('.login-outline') },
  {
    route: 'pages/task/task',
    loggedIn: true,
    storage: { current_task_id: 101 },
    ready: shows('.content-lines .content-row'),
  },
  { route: 'pages/details/details', loggedIn: true, ready: shows('.order-row') },
  { route: 'pages/questLobbies/questLobbies', loggedIn: true, ready: shows('.lobby-row') },
  {
    route: 'pages/questLobbies/questLobbies',
    state: 'logged out, with its empty list',
    loggedIn: false,
    ready: shows('.van-empty'),
  },
  { route: 'pages/user/user', loggedIn: true, ready: shows('.mine-id') },
  { route: 'pages/withdraw/withdraw', loggedIn: true, ready: shows('.chip') },
  { route: 'pages/invite/invite1', loggedIn: true, ready: shows('.step') },
  { route: 'pages/settings/settings', loggedIn: true, ready: shows('.van-cell') },
  { route: 'pages/noticePage/noticePage', loggedIn: true, ready: shows('.notice-card') },
]

for (const screen of SCREENS) {
  const name = screen.state ? `${screen.route} (${screen.state})` : screen.route
  test(`${name} passes the WCAG 2 A and AA audit`, async ({ page, request }) => {
    // The launch sequence stays out of the way: the page opened is the page audited.
    await scriptDevice(page, { adSdkInit: null })
    if (screen.loggedIn) await logInDemo(page, request)
    if (screen.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(key, JSON.stringify(value))
      }, screen.storage)
    }
    await page.goto(`/#/${screen.route}`)
    await expect(topPage(page)).toHaveAttribute('data-route', screen.route)
    await screen.ready(page)
    await expect(page.locator('.tv-loading')).toHaveCount(0, { timeout: 4000 })

    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa'])
      // A web view shows an outside page; its frame is ours, what it shows is not.
      .exclude(['#custom-webview', 'body'])
      // The viewport is fixed at the phone's scale, as a phone app keeps it.
      .disableRules(['meta-viewport'])
      .analyze()
    const found = result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }))
    expect(found).toEqual([])
  })
}
