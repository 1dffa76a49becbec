/*
 * Follows the app from launch to its first page, with the ad SDK's answer scripted. An answer of 1
 * leads through the splash ad to the shopping tab, 0 puts the home page on top of that tab, and no
 * answer leaves the launch screen up. An address that names a route skips this sequence and opens
 * its page with nothing beneath. The device script and the console listener are set up before the
 * page loads, because the first answers and log lines come during loading. Where a test must show
 * that nothing happens, a fake clock stands in for real waiting.
 */
import { expect, test } from './fixtures'
import {
  PAGES,
  backArrow,
  consoleLines,
  drawn,
  livePages,
  pageTitle,
  scriptDevice,
  shot,
  topPage,
} from './helpers'

const PROMOTION = `${PAGES}/promotion`

test('ready ad SDK: the splash ad shows, then the user is on the shopping tab', async ({
  page,
}) => {
  await scriptDevice(page, { adSdkInit: 1, splashAd: { type: 'onAdTimeOver' } })
  const lines = consoleLines(page)
  await page.goto('/')
  // The splash page is reached: the launch screen has closed.
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  const init = lines.find((l) => l.text === '[App] 穿山甲SDK初始化结果: 1')
  expect(init).toBeTruthy()

  // Polled, because this line comes about a second after the SDK's answer, whereas the line above
  // is already there once the launch screen has closed.
  await expect.poll(() => lines.some((l) => l.text.startsWith('[Splash]'))).toBe(true)
  const splash = lines.find((l) => l.text.startsWith('[Splash]'))!
  expect(splash.text).toBe('[Splash] 创建开屏回调信息: {"type":"onAdTimeOver"}')
  // Asked for 1000 ms after the page loaded.
  expect(splash.at - init!.at).toBeGreaterThanOrEqual(950)
  // Times are taken as the lines arrive, so the 1000 ms are checked with some play: 950 at the
  // least, and under 2000 so that a much longer delay is still noticed.
  expect(splash.at - init!.at).toBeLessThan(2000)

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')
  await expect(pageTitle(page)).toHaveText('省钱')
  await expect(page.locator('iframe#custom-webview')).toHaveAttribute('src', PROMOTION)
  await expect(
    page.frameLocator('#custom-webview').getByRole('heading', { level: 1 }),
  ).toContainText('省钱')
  expect(lines.some((l) => l.text.includes('pages/index/index'))).toBe(false)
  await expect(page).toHaveURL(/#\/pages\/found\/found$/)
  await shot(page, 'found')
})

test('splash page while the ad plays: black area and the footer', async ({ page }) => {
  await scriptDevice(page, { adSdkInit: 1, splashAd: 'x', rewardVideo: [] })
  // Hold the ad: the plugin never calls back.
  await page.addInitScript(() => {
    // `delete` needs the device object to be there already, so this script depends on the one from
    // `scriptDevice`.
    const d = (window as unknown as { __TAVELO_DEVICE__: Record<string, unknown> })
      .__TAVELO_DEVICE__
    // With `adSdkInit` still at 1 the app goes on to the splash page, but no ad result is left to
    // move it further.
    delete d.splashAd
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/splash/splash')
  await expect(
    page.locator('#video-container #video-placeholder[data-role="video-container"]'),
  ).toHaveCount(1)
  await expect(topPage(page).getByText('Tavelo', { exact: true })).toBeVisible()
  await shot(page, 'splash')
})

test('SDK not ready: the home page opens over the shopping tab, back shows the tab', async ({
  page,
}) => {
  await scriptDevice(page, { adSdkInit: 0 })
  const lines = consoleLines(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(lines.map((l) => l.text)).toContain('[App] 穿山甲SDK初始化结果: 0')

  // Going back stays inside the app and uncovers the shopping tab, which shows that the home page
  // was laid over it and did not replace it.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')
  await expect(page).toHaveURL(/#\/pages\/found\/found$/)
})

test('SDK that never answers: the launch screen stays up', async ({ page }) => {
  await scriptDevice(page, { adSdkInit: null })
  // Installed before the page loads, so the timers the app starts run on the fake clock and a
  // minute can pass at once.
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator('#launch-screen')).toBeVisible()
  // A minute on, nothing has closed it.
  await page.clock.fastForward('01:00')
  // The page gets to draw after the jump. Otherwise the next check might still see the old picture
  // of a screen that is about to close.
  await drawn(page)
  await expect(page.locator('#launch-screen')).toBeVisible()
  await shot(page, 'launch-screen')
})

test('the tab bar switches between the two tab pages', async ({ page }) => {
  await scriptDevice(page, { adSdkInit: null })
  await page.goto('/#/pages/found/found')
  // A function, as is `icons` below, so that after a switch they read the bar of the page then on
  // top.
  const bar = () => topPage(page).getByRole('navigation')
  await expect(bar().locator('img')).toHaveCount(2)
  const icons = async () =>
    bar()
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  // The `1` in the name marks the selected tab: `found1` with `my` here, `found` with `my1` after
  // the switch.
  await expect.poll(icons).toEqual(['/static/img/found1.png', '/static/img/my.png'])
  // The pictures are really there.
  const loaded = await bar()
    .locator('img')
    .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))
  // An image that failed to load still has its element and `src`, but a natural width of 0.
  expect(loaded).toBe(true)

  await bar().getByText('我的').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')
  // The tab page may still be drawing its bar right after the switch.
  await expect.poll(icons).toEqual(['/static/img/found.png', '/static/img/my1.png'])

  await bar().getByText('省钱').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')
  // The shopping tab came back alive: the same web view, loaded once.
  await expect(page.locator('iframe#custom-webview')).toHaveCount(1)
})

test('an address with a route opens that page alone', async ({ page }) => {
  await scriptDevice(page, { adSdkInit: 1 })
  const lines = consoleLines(page)
  await page.clock.install()
  await page.goto('/#/pages/settings/agreement')
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/settings/agreement')
  await expect(pageTitle(page)).toHaveText('用户协议')
  // No back arrow and a single live page: nothing lies under the agreement to go back to.
  await expect(backArrow(page)).toHaveCount(0)
  await expect(livePages(page)).toHaveCount(1)
  // The SDK would have answered by now, had it been asked.
  await page.clock.fastForward(1000)
  await drawn(page)
  expect(lines.some((l) => l.text.startsWith('[App] 穿山甲'))).toBe(false)
})

test('an address typed by hand opens that page alone', async ({ page }) => {
  await scriptDevice(page, { adSdkInit: null })
  await page.goto('/#/pages/found/found')
  // Changing only the hash does not reload the document, so the running app handles the new
  // address itself. The count below shows that the shopping tab is gone and not kept underneath.
  await page.evaluate(() => {
    location.hash = '#/pages/settings/settings'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/settings/settings')
  await expect(pageTitle(page)).toHaveText('设置')
  await expect(livePages(page)).toHaveCount(1)
})
