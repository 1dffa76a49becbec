import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  backend,
  logInDemo as logIn,
  pullDown,
  scriptDevice,
  shot,
  topPage,
  type Reply,
} from './helpers'

const HOME = '/#/pages/index/index'

interface Category {
  id: number
  name: string
}
interface Task {
  id: number
  name: string
  remaining_count: number
  user_task_limit: number
}

const home = (page: Page) => topPage(page)
const rows = (page: Page) => home(page).locator('.task-row')

test('a logged-out user is asked to log in and reaches the log-in page 1000 ms later', async ({
  page,
  request,
}) => {
  const categories = await backend<Category[]>(request, '/api/user/release/category')
  const first = categories[categories.length - 1]!
  const tasks = await backend<Task[]>(
    request,
    `/api/user/release/task-list?category_id=${first.id}`,
  )

  await page.goto(HOME)
  await expect(home(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(rows(page)).toHaveCount(tasks.length)
  await expect(home(page).locator('.home-slide-img').first()).toBeVisible()
  await expect(home(page).locator('.reward-card')).toContainText('看视频领随机红包')
  await shot(page, 'home-logged-out')

  const open = tasks.findIndex((t) => t.user_task_limit === 0 || t.remaining_count > 0)
  await rows(page).nth(open).tap()
  const toast = page.locator('.tv-toast')
  await expect(toast).toHaveText('请先登录')
  const shownAt = Date.now()
  await expect(home(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 3000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
  expect(await page.evaluate(() => localStorage.getItem('current_task_id'))).toBeNull()
})

test('a logged-in user sees the demo tasks, pulls to refresh and opens a task', async ({
  page,
  request,
}) => {
  await logIn(page, request)
  const categories = await backend<Category[]>(request, '/api/user/release/category')
  const shown = [...categories].reverse()
  const tasks = await backend<Task[]>(
    request,
    `/api/user/release/task-list?category_id=${shown[0]!.id}`,
  )

  await page.goto(HOME)
  const tabs = home(page).locator('.category-tab')
  await expect(tabs).toHaveText(shown.map((c) => c.name))
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(tasks.length)
  await expect(rows(page).locator('.task-row-name')).toHaveText(tasks.map((t) => t.name))
  await expect(home(page).locator('.home-notice')).toContainText('公告')
  // The counter has come: no longer the 100 shown before the first reply.
  await expect(home(page).locator('.reward-card-count')).not.toHaveText('100')
  await shot(page, 'home-logged-in')

  // A second tab, then a refresh: the first tab is selected again.
  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const release = await pullDown(page, 260)
  await expect(home(page).locator('.custom-refresher-text')).toHaveText('松手刷新~~')
  const reloaded = page.waitForRequest((r) => r.url().startsWith(`${BACKEND}/api/user/info`))
  await release()
  await reloaded
  await expect(home(page).locator('.custom-refresher-text')).toHaveText('刷新成功啦~')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).locator('.task-row-name')).toHaveText(tasks.map((t) => t.name))

  const open = tasks.findIndex((t) => t.user_task_limit === 0 || t.remaining_count > 0)
  await rows(page).nth(open).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/task')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('current_task_id')!))).toBe(
    tasks[open]!.id,
  )
})

test('a watched video opens the red envelope with the granted amount, and leads to the wallet', async ({
  page,
  request,
}) => {
  const record = await logIn(page, request)
  await scriptDevice(page, { adSdkInit: null, rewardVideo: [100] })
  await page.goto(HOME)
  const count = home(page).locator('.reward-card-count')
  await expect(count).not.toHaveText('100')
  const before = Number(await count.textContent())

  const claim = page.waitForResponse((r) =>
    r.url().startsWith(`${BACKEND}/api/user/trigger_ad_earnings`),
  )
  await home(page).locator('.reward-card').tap()
  await expect(home(page).locator('.busy-overlay')).toHaveText('正在加载中...')
  const granted = ((await (await claim).json()) as Reply<{ amount: number }>).data.amount
  const yuan = `${Math.floor(granted / 100)}.${String(granted % 100).padStart(2, '0')}`

  const cover = home(page).locator('.hb-cover')
  await expect(cover).toBeVisible()
  await expect(cover.locator('.hb-sender-name')).toHaveText(record.user)
  await expect(cover.locator('.hb-cover-title')).toHaveText('恭喜发财，大吉大利')
  await expect(count).toHaveText(String(before - 1))
  await expect(home(page).locator('.busy-overlay')).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'hongbao-cover')

  await cover.locator('.hb-open-btn').tap()
  const opened = home(page).locator('.hb-opened')
  await expect(opened).toBeVisible()
  await expect(opened.locator('.hb-amount')).toHaveAttribute('aria-label', `${yuan}元`)
  await expect(opened.locator('.hb-open-title')).toHaveText('— 恭喜您获得 —')
  await expect(opened.locator('.hb-open-tips')).toHaveText('已存入钱包，可直接提现')
  // Once rolled, each column shows its digit through its window.
  const shownDigits = () =>
    opened.locator('.hb-column').evaluateAll((columns) => {
      const strips = columns.map((column) => column.querySelector('.hb-strip'))
      if (strips.some((strip) => strip?.getAnimations().length)) return 'still rolling'
      return columns
        .map((column, i) => {
          const strip = strips[i]
          if (!strip) return column.textContent
          const shift = new DOMMatrix(getComputedStyle(strip).transform).m42
          return String(Math.round(-shift / column.getBoundingClientRect().height))
        })
        .join('')
    })
  await expect.poll(shownDigits).toBe(yuan)
  await shot(page, 'hongbao-opened')

  await opened.locator('.hb-wallet-btn').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/transactions/transactions')
})
