/*
 * Drives the start page against a running backend: logged out, logged in, and through a
 * red-envelope reward. The tests ask the backend, or read the page, for the values they later
 * expect, so the lists, names and amounts follow its data instead of being written down here. The
 * log-in and the device script come before the page is opened, and waits for a request or reply
 * are set up before the gesture that causes it. The reward test runs as one chain: the counter
 * read at the start and the amount granted in the middle decide what must show at the end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  backend,
  logInDemo as logIn,
  pullDown,
  scriptDevice,
  shot,
  toast,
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
const rows = (page: Page) => home(page).getByRole('listitem')
const rewardCard = (page: Page) => home(page).getByRole('button', { name: '看视频领随机红包' })
/** The envelopes still to claim today, from the reward card's "今日可领取 ×N次". */
const rewardsLeft = (count: number) => `今日可领取 ×${count}次`

test('a logged-out user is asked to log in and reaches the log-in page 1000 ms later', async ({
  page,
  request,
}) => {
  const categories = await backend<Category[]>(request, '/api/user/release/category')
  // The page lists the categories in reverse, so the backend's last one is the tab selected at
  // first. At least one category must exist.
  const first = categories[categories.length - 1]!
  const tasks = await backend<Task[]>(
    request,
    `/api/user/release/task-list?category_id=${first.id}`,
  )

  await page.goto(HOME)
  await expect(home(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(rows(page)).toHaveCount(tasks.length)
  await expect(home(page).locator('.home-slide-img').first()).toBeVisible()
  await expect(rewardCard(page)).toBeVisible()
  await shot(page, 'home-logged-out')

  // A task can be opened if its limit is 0, whatever `remaining_count` says, or if some are left:
  // limit 3 with 0 remaining is passed over. The data must hold such a task, since `findIndex`
  // otherwise gives -1 and `nth(-1)` means the last row.
  const open = tasks.findIndex((t) => t.user_task_limit === 0 || t.remaining_count > 0)
  await rows(page).nth(open).tap()
  await expect(toast(page)).toHaveText('请先登录')
  // The clock starts when the toast has been seen, a little after the page showed it, so the
  // measured wait comes out shorter than 1000 ms. The bound of 700 leaves room for that.
  const shownAt = Date.now()
  await expect(home(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 3000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
  // `getItem` gives null for a missing key: the refused tap must not leave a task id behind.
  expect(await page.evaluate(() => localStorage.getItem('current_task_id'))).toBeNull()
})

test('a logged-in user sees the demo tasks, pulls to refresh and opens a task', async ({
  page,
  request,
}) => {
  await logIn(page, request)
  const categories = await backend<Category[]>(request, '/api/user/release/category')
  // Copied first, because `reverse()` works in place and would turn `categories` round as well.
  const shown = [...categories].reverse()
  const tasks = await backend<Task[]>(
    request,
    `/api/user/release/task-list?category_id=${shown[0]!.id}`,
  )

  await page.goto(HOME)
  const tabs = home(page).getByRole('tab')
  await expect(tabs).toHaveText(shown.map((c) => c.name))
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(tasks.length)
  await expect(rows(page).getByRole('heading')).toHaveText(tasks.map((t) => t.name))
  await expect(home(page).getByText('公告', { exact: true })).toBeVisible()
  // The counter has come: no longer the 100 shown before the first reply.
  await expect(rewardCard(page)).toBeVisible()
  await expect(rewardCard(page)).not.toContainText(rewardsLeft(100))
  await shot(page, 'home-logged-in')

  // A second tab, then a refresh: the first tab is selected again.
  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const release = await pullDown(page, 260)
  await expect(home(page).getByText('松手刷新~~', { exact: true })).toBeVisible()
  // Set up while the finger is still down. The request may leave as soon as `release` runs, and a
  // wait begun afterwards could miss it.
  const reloaded = page.waitForRequest((r) => r.url().startsWith(`${BACKEND}/api/user/info`))
  await release()
  await reloaded
  await expect(home(page).getByText('刷新成功啦~', { exact: true })).toBeVisible()
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).getByRole('heading')).toHaveText(tasks.map((t) => t.name))

  const open = tasks.findIndex((t) => t.user_task_limit === 0 || t.remaining_count > 0)
  await rows(page).nth(open).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/task')
  // The id is stored as JSON, so it is parsed back to a number before it is compared with the
  // task's own.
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
  await expect(rewardCard(page)).toBeVisible()
  await expect(rewardCard(page)).not.toContainText(rewardsLeft(100))
  // Takes N out of "×N次": with ×5次 this is 5, and ×4次 is expected after the claim. It has to be
  // read once the 100 has gone, or the later check would look for 99.
  const before = Number(/×(\d+)次/.exec((await rewardCard(page).textContent()) ?? '')?.[1])

  const claim = page.waitForResponse((r) =>
    r.url().startsWith(`${BACKEND}/api/user/trigger_ad_earnings`),
  )
  await rewardCard(page).tap()
  await expect(home(page).getByRole('status')).toHaveText('正在加载中...')
  const granted = ((await (await claim).json()) as Reply<{ amount: number }>).data.amount
  // The amount counts hundredths of a yuan. 1205 gives 12 and 5, padded to "12.05"; 88 gives
  // "0.88". Without the padding 1205 would read "12.5".
  const yuan = `${Math.floor(granted / 100)}.${String(granted % 100).padStart(2, '0')}`

  // The cover: the sender, its greeting and the button that opens it.
  const openButton = home(page).getByRole('button', { name: '開', exact: true })
  await expect(openButton).toBeVisible()
  await expect(home(page).getByText(record.user, { exact: true })).toBeVisible()
  await expect(home(page).getByText('恭喜发财，大吉大利', { exact: true })).toBeVisible()
  // The counter drops with the claim itself, while the envelope is still closed.
  await expect(rewardCard(page)).toContainText(rewardsLeft(before - 1))
  await expect(home(page).getByRole('status')).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'hongbao-cover')

  await openButton.tap()
  const amount = home(page).getByRole('img', { name: `${yuan}元`, exact: true })
  await expect(amount).toBeVisible()
  await expect(home(page).getByText('— 恭喜您获得 —', { exact: true })).toBeVisible()
  await expect(home(page).getByText('已存入钱包，可直接提现', { exact: true })).toBeVisible()
  // Once rolled, each column shows its digit through its window.
  const shownDigits = () =>
    amount.locator('.hb-column').evaluateAll((columns) => {
      const strips = columns.map((column) => column.querySelector('.hb-strip'))
      // This text can't equal an amount, so the poll goes on until no strip is moving.
      if (strips.some((strip) => strip?.getAnimations().length)) return 'still rolling'
      return columns
        .map((column, i) => {
          const strip = strips[i]
          // A column without a strip, such as the decimal point, gives its own text.
          if (!strip) return column.textContent
          // `m42` is the vertical shift in pixels, negative when the strip has moved up. With
          // columns 40 px high, a shift of -120 gives 120 / 40 = 3, the digit in the window;
          // rounding takes care of fractions of a pixel.
          const shift = new DOMMatrix(getComputedStyle(strip).transform).m42
          return String(Math.round(-shift / column.getBoundingClientRect().height))
        })
        .join('')
    })
  await expect.poll(shownDigits).toBe(yuan)
  await shot(page, 'hongbao-opened')

  await home(page).getByRole('button', { name: '查看我的钱包' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/transactions/transactions')
})
