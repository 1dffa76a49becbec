/*
 * Drives the app's wallet pages in a browser and checks them against the demo account's records on
 * a live backend. Each test logs in through the shared helper, opens a page by its hash route and
 * compares what it shows with figures from the backend or with the demo account's known ones.
 * Where a reply must differ from the demo data, a test posts to the backend's fault endpoint
 * before the page makes the call. Backend amounts are in fen, while the pages show yuan.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './fixtures'
import { BACKEND, backend, logInDemo, shot, toast, topPage, type Reply } from './helpers'

/**
 * `amount` is in fen, and the sign shown on the page comes from `type`: 1 gives a plus, anything
 * else a minus.
 */
interface Movement {
  type: number
  remark: string
  amount: number
}

/**
 * Divides by 100 and keeps two decimals, so 1104 fen gives 11.04 and 100 gives 1.00.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Asks the backend directly, past the page, so that the expected rows come from another route than
 * the rows under test. Type 0 stands for both kinds, 1 for income and 2 for expense.
 */
async function movements(request: APIRequestContext, token: string, type: number) {
  const data = await backend<{ list: Movement[] }>(request, `/api/user/transactions?type=${type}`, {
    token,
  })
  return data.list
}

test('the income and expense tabs list the demo records in yuan', async ({ page, request }) => {
  const { token } = await logInDemo(page, request)
  const all = await movements(request, token, 0)
  const income = await movements(request, token, 1)
  const expense = await movements(request, token, 2)
  expect(income.length).toBeGreaterThan(0)
  expect(expense.length).toBeGreaterThan(0)

  await page.goto('/#/pages/transactions/transactions')
  // A locator is looked up again at each assertion, so `rows` follows the list through all the tab
  // changes below.
  const rows = topPage(page).getByRole('listitem')
  await expect(rows).toHaveCount(all.length)
  const first = all[0]!
  await expect(rows.first()).toContainText(first.remark)
  await expect(rows.first().locator('[data-test="transaction-amount"]')).toHaveText(
    `${first.type === 1 ? '+' : '-'}${yuan(first.amount)}元`,
  )
  await shot(page, 'transactions-all')

  await topPage(page).getByRole('tab', { name: '收入' }).click()
  await expect(rows).toHaveCount(income.length)
  const incomeAmounts = rows.locator('[data-test="transaction-amount"]')
  // An array compares row by row, so the page must also keep the backend's order.
  await expect(incomeAmounts).toHaveText(income.map((m) => `+${yuan(m.amount)}元`))
  await expect(incomeAmounts.first()).toHaveCSS('color', 'rgb(76, 175, 80)')

  await topPage(page).getByRole('tab', { name: '支出' }).click()
  await expect(rows).toHaveCount(expense.length)
  const expenseAmounts = rows.locator('[data-test="transaction-amount"]')
  await expect(expenseAmounts).toHaveText(expense.map((m) => `-${yuan(m.amount)}元`))
  await expect(expenseAmounts.first()).toHaveCSS('color', 'rgb(245, 108, 108)')
  await expect(rows.first()).toContainText('支出')
  await shot(page, 'transactions-expense')
})

test('a withdrawal within the balance goes through and shows in the records', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/withdraw/withdraw')
  const view = topPage(page)
  await expect(view.locator('[data-test="balance"]')).toHaveText('¥11.04')
  await expect(view.getByText('演示用户')).toBeVisible()
  const records = view.getByRole('listitem')
  await expect(records).toHaveCount(4)
  await expect(view.locator('[data-test="record-status"]')).toHaveText([
    '待处理',
    '异常',
    '已拒绝',
    '已完成',
  ])

  // Nothing chosen: nothing is sent.
  await view.getByRole('button', { name: '立即提现' }).click()
  await expect(toast(page)).toHaveText('请选择提现金额')

  // Names match by substring unless `exact` is set, so a longer amount starting with ¥1 would
  // match too.
  await view.getByRole('button', { name: '¥1', exact: true }).click()
  // Starts listening before the tap and is awaited after it; awaiting here would block the tap,
  // and listening later could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/withdraw'))
  await view.getByRole('button', { name: '立即提现' }).click()
  expect((await sent).postDataJSON()).toEqual({ withdrawData: 100 })
  await expect(toast(page)).toHaveText('提现申请成功')
  await expect(records).toHaveCount(5)
  await expect(records.first()).toContainText('¥1.00')
  await expect(records.first()).toContainText('待处理')
  // 1104 fen less the 100 sent leaves 1004, shown as ¥10.04.
  await expect(view.locator('[data-test="balance"]')).toHaveText('¥10.04')
  await expect(view.locator('[data-test="withdrawing"]')).toHaveText('¥6.00')
  await expect(view.locator('[data-test="remaining"]')).toHaveText('2次')
  await expect(view.locator('.chip-active')).toHaveText('¥1')
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'withdraw')
  await records.last().scrollIntoViewIfNeeded()
  await shot(page, 'withdraw-records')
})

test('a withdrawal above the balance is held back or refused with the backend message', async ({
  page,
  request,
}) => {
  const { token } = await logInDemo(page, request)
  await page.goto('/#/pages/withdraw/withdraw')
  const view = topPage(page)
  await expect(view.locator('[data-test="balance"]')).toHaveText('¥11.04')

  // Above the balance the page holds it back itself.
  const withdrawals: string[] = []
  // Records the page's own withdrawal requests, which tells a refusal made in the page (none sent)
  // from one made by the backend (one sent).
  page.on('request', (r) => r.url().endsWith('/api/user/withdraw') && withdrawals.push(r.url()))
  await view.getByRole('button', { name: '¥30', exact: true }).click()
  await view.getByRole('button', { name: '立即提现' }).click()
  await expect(toast(page)).toHaveText('余额不足')
  expect(withdrawals).toHaveLength(0)
  // The next refusal has the same text, so this toast must be gone first or the later check could
  // pass on it.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })

  // The balance moved elsewhere: the page still shows 11.04, the backend has 1.04 left.
  const elsewhere = await request.post(`${BACKEND}/api/user/withdraw`, {
    headers: { 'access-token': token },
    data: { withdrawData: 1000 },
  })
  // The outcome is read from the `code` in the reply's body.
  expect(((await elsewhere.json()) as Reply<null>).code).toBe(200)
  // 500 fen is under the 1104 the page still shows but over the 104 left, so the page sends it and
  // the backend refuses.
  await view.getByRole('button', { name: '¥5', exact: true }).click()
  await view.getByRole('button', { name: '立即提现' }).click()
  await expect(toast(page)).toHaveText('余额不足')
  await expect(toast(page)).toHaveClass(/van-toast--fail/)
  // Still one, as the withdrawal posted through `request` does not raise the page's request event.
  expect(withdrawals).toHaveLength(1)
  await shot(page, 'withdraw-refused')

  // A refusal's text is read from `message`; the button takes a new tap once the last outcome
  // has shown.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await request.post(`${BACKEND}/__dev/faults`, {
    data: {
      path: '/api/user/withdraw',
      body: { code: 503, msg: '不该显示', message: '提现通道维护中', data: null },
    },
  })
  // 10 fen fits even the 104 left, so the refusal can come only from the planted reply.
  await view.getByRole('button', { name: '¥0.1', exact: true }).click()
  await view.getByRole('button', { name: '立即提现' }).click()
  await expect(toast(page)).toHaveText('提现通道维护中')
})

test('an empty income and expense list shows the empty state', async ({ page, request }) => {
  await logInDemo(page, request)
  // Planted before the page opens, so that its first load already gets the empty list.
  await request.post(`${BACKEND}/__dev/faults`, {
    data: {
      path: '/api/user/transactions',
      body: { code: 200, msg: 'ok', data: { list: [] } },
    },
  })
  await page.goto('/#/pages/transactions/transactions')
  // Checked before the row count, since a page still loading has no rows either.
  await expect(topPage(page).getByText('暂无收支记录')).toBeVisible()
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0)
  await shot(page, 'transactions-empty')
})
