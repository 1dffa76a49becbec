// The home page's address draws the page from index.html alone, before any script has
// run (the build's first frame), and the app's own page takes its place once drawn.
import { expect, test } from './fixtures'
import { BACKEND } from './helpers'

const HOME = '/#/pages/index/index'

test('the home address shows the home page at once, without the launch screen or any script', async ({
  page,
}) => {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto(HOME)
  const frame = page.locator('#first-frame')
  for (const text of ['查看任务', '看视频领随机红包', '省钱', '我的']) {
    await expect(frame.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  // A drawing, out of reach until the app is there.
  await expect(frame).toHaveAttribute('inert', '')
})

test("the app's page takes over from the drawing, which is that page before its replies", async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  const drawing = /<template id="first-frame-markup">(.*?)<\/template>/s.exec(html)?.[1]
  expect(drawing).toBeTruthy()

  await page.route(`${BACKEND}/**`, () => {})
  await page.goto(HOME)
  await expect(page.locator('#first-frame')).toHaveCount(0)
  await expect(page.locator('.tv-page')).toHaveCount(1)
  await expect(page.getByText('查看任务', { exact: true })).toBeVisible()
  // Read as the build read it: two frames after the page was drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  const live = await page.locator('#app > .tv-app').evaluate((el) => el.outerHTML)
  expect(live).toBe(drawing)
})

test('any other address keeps the launch screen until the app closes it', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/#/pages/login/login')
  await expect(page.locator('#launch-screen')).toBeVisible()
  await expect(page.locator('#first-frame')).toHaveCount(0)
})
