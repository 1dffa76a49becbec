import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { backend, drawn, logInDemo, toast, topPage } from './helpers'

// Ten taps 50 to 300 ms apart, as an impatient thumb gives them; the spacing is fixed so that a
// failure can be replayed. It is kept on the page's clock (installed before the page opens).
const GAPS = [120, 50, 300, 80, 210, 60, 260, 140, 90]

/** Taps the control ten times at its centre, however it looks meanwhile. */
async function tapTenTimes(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  expect(box).toBeTruthy()
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  await page.touchscreen.tap(x, y)
  for (const gap of GAPS) {
    await page.clock.runFor(gap)
    await page.touchscreen.tap(x, y)
  }
}

/** The requests the page sends to a backend path, as they leave it. */
function sentTo(page: Page, path: string): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.url())
  })
  return sent
}

/** Runs the page's clock past the taps' quiet time: anything they set off has been sent. */
async function afterTheTaps(page: Page): Promise<void> {
  await page.clock.runFor(1500)
  await drawn(page)
}

/** The requests that reached the backend at a path. */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await backend<unknown[]>(request, `/__dev/requests?path=${path}`)).length
}

test('ten taps on "立即提现" send one withdrawal', async ({ page, request }) => {
  await logInDemo(page, request)
  const sent = sentTo(page, '/api/user/withdraw')
  await page.clock.install()
  await page.goto('/#/pages/withdraw/withdraw')
  const view = topPage(page)
  await expect(view.locator('[data-test="balance"]')).toHaveText('¥11.04')
  await view.getByRole('button', { name: '¥0.1', exact: true }).tap()

  await tapTenTimes(page, view.getByRole('button', { name: '立即提现' }))
  await expect(view.getByRole('listitem')).toHaveCount(5)
  await expect(view.locator('[data-test="balance"]')).toHaveText('¥10.94')
  await afterTheTaps(page)
  expect(sent).toHaveLength(1)
  expect(await requestsTo(request, '/api/user/withdraw')).toBe(1)
  const wallet = await backend<{ withdrawals: unknown[] }>(request, '/__dev/wallet?user_id=10001')
  expect(wallet.withdrawals).toHaveLength(5)

  // Once the outcome has shown, a new tap is a new withdrawal.
  await view.getByRole('button', { name: '立即提现' }).tap()
  await expect(view.getByRole('listitem')).toHaveCount(6)
  expect(await requestsTo(request, '/api/user/withdraw')).toBe(2)
})

test('ten taps on "保存" publish one task', async ({ page, request }) => {
  await logInDemo(page, request)
  const sent = sentTo(page, '/api/user/release/create')
  await page.clock.install()
  await page.goto('/#/pages/signup/signup')
  const form = topPage(page)
  const field = (label: string) => form.getByLabel(label, { exact: true })
  await field('标题').fill('关注「拼图大师」公众号')
  await field('奖励金额（元）').fill('0.5')
  await field('分类').tap()
  await form.getByRole('button', { name: '新人任务', exact: true }).tap()
  await form.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(field('分类')).toHaveValue('新人任务')
  await form.getByRole('button', { name: '添加验证步骤' }).tap()
  await form.getByPlaceholder('请输入验证步骤说明').fill('上传关注成功截图')
  const tasksBefore = (await backend<{ tasks: unknown[] }>(request, '/__dev/state')).tasks.length

  await tapTenTimes(page, form.getByRole('button', { name: '保存', exact: true }))
  await expect(toast(page, '保存成功666')).toBeVisible()
  await afterTheTaps(page)
  expect(sent).toHaveLength(1)
  expect(await requestsTo(request, '/api/user/release/create')).toBe(1)
  const state = await backend<{ tasks: { name: string }[] }>(request, '/__dev/state')
  expect(state.tasks).toHaveLength(tasksBefore + 1)
  expect(state.tasks.filter((t) => t.name === '关注「拼图大师」公众号')).toHaveLength(1)
})
