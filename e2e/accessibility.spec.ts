// An accessibility audit (WCAG 2 A and AA) of the main screens, each as its user
// sees it: logged in where the page needs it, once its data has arrived.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loadingNotice, logInDemo, scriptDevice, storeBeforeLoad, topPage } from './helpers'

interface Screen {
  route: string
  /** The state the page is seen in, where a route is audited in more than one. */
  state?: string
  /** Whether the page is seen logged in. */
  loggedIn: boolean
  /** What shows once the page has its data. */
  ready: (page: Page) => Locator
  /** Storage a page is opened with, as the page before it would leave it. */
  storage?: Record<string, unknown>
}

const rows = (page: Page) => topPage(page).getByRole('listitem')
const button = (name: string) => (page: Page) =>
  topPage(page).getByRole('button', { name, exact: true })

const SCREENS: Screen[] = [
  {
    route: 'pages/found/found',
    loggedIn: false,
    ready: (page) => page.frameLocator('#custom-webview').getByRole('heading', { level: 1 }),
  },
  { route: 'pages/index/index', loggedIn: true, ready: rows },
  { route: 'pages/login/login', loggedIn: false, ready: button('手机号登陆') },
  {
    route: 'pages/task/task',
    loggedIn: true,
    storage: { current_task_id: 101 },
    ready: button('复制'),
  },
  { route: 'pages/details/details', loggedIn: true, ready: rows },
  { route: 'pages/questLobbies/questLobbies', loggedIn: true, ready: rows },
  {
    route: 'pages/questLobbies/questLobbies',
    state: 'logged out, with its empty list',
    loggedIn: false,
    ready: (page) => topPage(page).getByText('暂无任务'),
  },
  { route: 'pages/user/user', loggedIn: true, ready: button('复制') },
  { route: 'pages/withdraw/withdraw', loggedIn: true, ready: button('¥1') },
  { route: 'pages/invite/invite1', loggedIn: true, ready: rows },
  { route: 'pages/settings/settings', loggedIn: true, ready: button('退出登录') },
  {
    route: 'pages/noticePage/noticePage',
    loggedIn: true,
    ready: (page) => topPage(page).getByRole('article'),
  },
]

for (const screen of SCREENS) {
  const name = screen.state ? `${screen.route} (${screen.state})` : screen.route
  test(`${name} passes the WCAG 2 A and AA audit`, async ({ page, request }) => {
    // The launch sequence stays out of the way: the page opened is the page audited.
    await scriptDevice(page, { adSdkInit: null })
    if (screen.loggedIn) await logInDemo(page, request)
    if (screen.storage) {
      await storeBeforeLoad(page, screen.storage)
    }
    await page.goto(`/#/${screen.route}`)
    await expect(topPage(page)).toHaveAttribute('data-route', screen.route)
    await expect(screen.ready(page).first()).toBeVisible()
    await expect(loadingNotice(page)).toHaveCount(0, { timeout: 4000 })
    // Audited at rest: a toast still fading in reads paler than it shows.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => {})),
      ),
    )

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
