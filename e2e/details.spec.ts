/*
 * Checks the task list page, which shows two sources in one list: records held by the task partner
 * and orders held by the backend. In the tabs tested by position, partner records come first and
 * the own order last, so rows are addressed by index. After an action on the page, the tests read
 * each service's dev state to see that the change arrived there. The last test goes the other way,
 * taking a task at the partner and then looking for it in the list.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { partnerSettings } from '../server/partner/settings'
import { PARTNER, backend, logInDemo, pageTitle, shot, toast, topPage } from './helpers'

const ORDERS = '/#/pages/details/details'

interface DevOrder {
  id: number
  state: string
}
interface PartnerState {
  receives: { receiveId: number; taskId: number; pId: string; stateDesc: string }[]
}

const demoOrders = (request: APIRequestContext) =>
  backend<DevOrder[]>(request, '/__dev/orders?user_id=10001')

/**
 * Fetched directly, because the `backend` helper is tied to the backend's address.
 */
async function partnerState(request: APIRequestContext): Promise<PartnerState> {
  return ((await (await request.get(`${PARTNER}/__dev/state`)).json()) as { data: PartnerState })
    .data
}

/**
 * Scoped to the page on show, so rows of pages hidden below it in the stack are not counted.
 */
const rows = (page: Page) => topPage(page).getByRole('listitem')
const titles = (page: Page) => rows(page).getByRole('heading')
const endButtons = (page: Page) => rows(page).getByRole('button', { name: '结束任务' })
const tab = (page: Page, label: string) => topPage(page).getByRole('tab', { name: label })

test('lists partner records and own orders under each tab', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto(`${ORDERS}?status=processing`)
  await expect(pageTitle(page)).toHaveText('任务明细')
  // Three partner records, then the own order, whose title may be any text that is not empty.
  await expect(titles(page)).toHaveText(['悦动计步', '星河阅读', '快乐答题', /.+/])
  await expect(rows(page).nth(2).getByText('已超时', { exact: true })).toBeVisible()
  await expect(rows(page).nth(3).getByText('官方优选', { exact: true })).toBeVisible()
  await expect(rows(page).nth(3).getByRole('timer')).toHaveText(/^\d+$/)
  // The timed-out record has the button as well; what a tap on it does is tested below.
  await expect(endButtons(page)).toHaveCount(4)
  await shot(page, 'details-processing')

  await tab(page, '待审核').click()
  // The selected tab is checked before the rows, so the counts below are not taken from the tab
  // just left.
  await expect(tab(page, '待审核')).toHaveAttribute('aria-selected', 'true')
  await expect(titles(page)).toHaveCount(2)
  await expect(titles(page).first()).toHaveText('小象记账')
  await expect(rows(page).getByText('待审核', { exact: true })).toHaveCount(2)
  await expect(endButtons(page)).toHaveCount(0)

  await tab(page, '已驳回').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(
    rows(page)
      .nth(1)
      .getByText(/^驳回理由: .+/),
  ).toBeVisible()
  await shot(page, 'details-rejected')

  await tab(page, '已通过').click()
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).getByText('已通过', { exact: true })).toHaveCount(4)
})

test('ends an own order and cancels a partner record', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto(`${ORDERS}?status=processing`)
  await expect(rows(page)).toHaveCount(4)

  await rows(page).nth(0).getByRole('button', { name: '结束任务' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // The remaining rows move up by one: the timed-out record is now at index 1 and the own order at
  // index 2, which the next taps rely on.
  await expect(titles(page)).toHaveText(['星河阅读', '快乐答题', /.+/])
  const cancelled = (await partnerState(request)).receives.find((r) => r.taskId === 3004)
  expect(cancelled?.stateDesc).toBe('已取消')

  // a timed-out record cannot be cancelled
  await rows(page).nth(1).getByRole('button', { name: '结束任务' }).click()
  await expect(toast(page, '任务超时')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)

  // Noted before the tap, since ending the order changes the very state it is found by; afterwards
  // it is looked up by id.
  const own = (await demoOrders(request)).find((o) => o.state === 'in_progress')
  await rows(page).nth(2).getByRole('button', { name: '结束任务' }).click()
  await expect(toast(page, '结束成功')).toBeVisible()
  await expect(rows(page)).toHaveCount(2)
  expect((await demoOrders(request)).find((o) => o.id === own?.id)?.state).toBe('cancelled')
  await expect(topPage(page).getByText('暂无相关任务')).toBeHidden()
})

// The own order is the last row in both tabs, so its index also gives the row count: index 3 means
// four rows, index 1 means two.
for (const [status, index, route] of [
  ['processing', 3, 'pages/ordersDetail/ordersDetail'],
  ['pending', 1, 'pages/auditDetail/auditDetail'],
] as const) {
  test(`opens an own order of "${status}" on its order page`, async ({ page, request }) => {
    await logInDemo(page, request)
    await page.goto(`${ORDERS}?status=${status}`)
    await expect(rows(page)).toHaveCount(index + 1)
    // Read before the click, while the row is still on show; `rows` looks only at the top page and
    // would find nothing there afterwards.
    const number =
      (await rows(page)
        .nth(index)
        .getByText(/^订单编号：/)
        .textContent()) ?? ''
    await rows(page).nth(index).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    const stored = await page.evaluate(() => localStorage.getItem('current_task_id'))
    // Storage holds JSON, so the value is parsed before the label is put in front and the whole
    // compared with the row's text.
    expect(`订单编号：${JSON.parse(stored ?? '""')}`).toBe(number)
  })
}

test('opens a partner record on the partner task page', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto(`${ORDERS}?status=processing`)
  await expect(rows(page)).toHaveCount(4)

  await rows(page).nth(2).click()
  await expect(toast(page, '该任务已超时')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/details/details')
  // The refusal must be gone before the next tap, so that it cannot be mistaken for that tap's
  // result.
  await expect(toast(page, '该任务已超时')).toBeHidden()

  await rows(page).nth(0).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/questLobbies/detail')
  // The partner's page is shown in a frame inside the app's page, so its content is reached
  // through the frame.
  const partnerPage = topPage(page).frameLocator('iframe')
  await expect(partnerPage.getByRole('heading', { level: 1 })).toHaveText(
    '打开悦动计步，完成一次 1000 步记录',
  )
  await expect(partnerPage.getByRole('button', { name: '已领取' })).toBeVisible()
  await shot(page, 'details-partner-page')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/details/details')
  await expect(rows(page)).toHaveCount(4)
})

test('sends a visitor without a log-in to the log-in page', async ({ page }) => {
  await page.goto(ORDERS)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Back from the log-in page, the list has to stay open with its empty state instead of sending
  // the visitor on again.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/details/details')
  await expect(topPage(page).getByText('暂无相关任务')).toBeVisible()
  await expect(topPage(page).getByRole('tab', { selected: true })).toHaveCount(0)
  await shot(page, 'details-empty')
})

test('a task taken on the partner page is listed under "进行中"', async ({ page, request }) => {
  const record = await logInDemo(page, request)
  const partner = partnerSettings()
  // Passing the demo account's id as `pId` ties the partner's user to that account; without it the
  // task taken below would not appear in this account's list.
  const exchange = await request.post(`${PARTNER}/openapi/User/GetAuthToken`, {
    data: { appCode: partner.accessCode, pId: record.id, deviceId: partner.deviceId, tel: '' },
  })
  const { data } = (await exchange.json()) as { data: { userToken: string } }
  const extra = `{"channel":"0","appKey":"${partner.channelKey}","deviceId":${partner.deviceId},"version":"5.2.24"}`
  // Opened as a page of its own, not in the app's frame, so its elements are looked up on `page`
  // directly.
  await page.goto(
    `${partner.webBase}/#/pages/task/detail?taskId=3010&userToken=${data.userToken}&extra=${extra}`,
  )
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('写下第一篇日记并设置提醒')
  await page.getByRole('button', { name: '领取任务' }).click()
  // Waiting for the button's new label makes sure the task was taken before the navigation below
  // leaves the page.
  await expect(page.getByRole('button', { name: '已领取' })).toBeVisible()

  await page.goto(`${ORDERS}?status=processing`)
  // The new record comes first and pushes the four seeded rows down by one.
  await expect(titles(page)).toHaveText(['拾光日记', '悦动计步', '星河阅读', '快乐答题', /.+/])
})
