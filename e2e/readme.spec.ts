// The README's walkthrough holds: every page address it gives opens that page,
// and each device query it shows does what it says.
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { BACKEND, drawn, logInDemo, topPage } from './helpers'

/**
 * The path is resolved against this module's URL, so the working directory the run starts from
 * does not matter.
 */
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
/**
 * Only addresses in backticks that start with `#/pages/` count, and the Set drops repeats so that
 * an address the README gives twice is opened once.
 */
const addresses = [...new Set([...readme.matchAll(/`(#\/pages\/[^`\s]+)`/g)].map((m) => m[1]!))]
/**
 * The capture starts at the slash after the port, so `goto` gets a relative address and resolves
 * it against the configured base URL.
 */
const deviceExamples = [...readme.matchAll(/`http:\/\/127\.0\.0\.1:5180(\/\?device=[^`]+)`/g)].map(
  (m) => m[1]!,
)

test('every page address of the README opens the page it names, logged in', async ({
  page,
  request,
}) => {
  // Without a known member, an empty match list would let the loop below pass with nothing opened.
  expect(addresses).toContain('#/pages/index/index')
  await logInDemo(page, request)
  for (const address of addresses) {
    // Going from one hash to another on the same document loads nothing afresh; the blank page in
    // between forces a full load.
    await page.goto('about:blank')
    await page.goto(`/${address}`)
    // `#/pages/details/details?status=processing` becomes `pages/details/details`, the form that
    // `data-route` has.
    const route = address.slice(2).split('?')[0]!
    await expect(topPage(page), address).toHaveAttribute('data-route', route)
  }
  await page.goto('about:blank')
  await page.goto('/#/pages/details/details?status=processing')
  await expect(topPage(page).getByRole('tab', { name: '进行中' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
})

test.describe('the device queries of the README', () => {
  test('a ready SDK plays the splash ad and leaves the user on the shopping tab', async ({
    page,
  }) => {
    const example = deviceExamples.find((e) => e.includes('"adSdkInit":1'))!
    await page.goto(example)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/splash/splash')
    // The simulated ad, by its "广告" tag.
    await expect(page.getByText('广告', { exact: true })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found', {
      timeout: 10_000,
    })
  })

  test('an SDK that never answers keeps the launch screen up', async ({ page }) => {
    const example = deviceExamples.find((e) => e.includes('"adSdkInit":null'))!
    // The fake clock must be in place before the page loads, or the app's first timers would run
    // on real time.
    await page.clock.install()
    await page.goto(example)
    await expect(page.locator('#launch-screen')).toBeVisible()
    // A minute on, nothing has closed it.
    await page.clock.fastForward('01:00')
    await drawn(page)
    await expect(page.locator('#launch-screen')).toBeVisible()
  })

  test('a scripted rewarded video reports at once that it was watched', async ({
    page,
    request,
  }) => {
    const example = deviceExamples.find((e) => e.includes('"rewardVideo":[100]'))!
    await logInDemo(page, request)
    await page.goto(example)
    // The wait starts before the tap, since a reply that came earlier would be missed.
    const claim = page.waitForResponse((r) =>
      r.url().startsWith(`${BACKEND}/api/user/trigger_ad_earnings`),
    )
    await topPage(page).getByRole('button', { name: '看视频领随机红包' }).tap()
    expect((await claim).ok()).toBe(true)
    await expect(page.getByText('广告', { exact: true })).toHaveCount(0)
  })
})
