/*
 * Walks the task hall with a login and without one. nextTaskList ties a user's action to the
 * task-list answer that follows it and returns the query and the tasks, so the screen is compared
 * with the answer the page itself received. The first test is one chain whose steps depend on
 * their order: the page size grown by scrolling and the tab picked afterwards must survive opening
 * a task and coming back. The second checks that no request goes to the partner.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  PARTNER,
  drawn,
  loadingNotice,
  logInDemo,
  pageTitle,
  pullDown,
  shot,
  toast,
  topPage,
} from './helpers'

const HALL = '/#/pages/questLobbies/questLobbies'

interface PartnerTask {
  id: number
  title: string
  user_task_limit?: number
  remaining_count?: number
}

/**
 * Resolved anew at each use as whichever page is on top, so once a task is opened this no longer
 * means the hall.
 */
const hall = (page: Page) => topPage(page)
const rows = (page: Page) => hall(page).getByRole('listitem')
const titles = (page: Page) => rows(page).getByRole('heading')
const selectedTab = (page: Page) => hall(page).getByRole('tab', { selected: true })

/** The next task-list answer, with the query it was asked with. */
async function nextTaskList(page: Page, act: () => Promise<unknown>) {
  // The wait is set up before act runs; started afterwards, it could miss a quick answer.
  const [response] = await Promise.all([
    page.waitForResponse((r: Response) => r.url().startsWith(`${PARTNER}/openapi/Task/GetTasks`)),
    act(),
  ])
  const query = new URL(response.url()).searchParams
  const body = (await response.json()) as { success: boolean; data: PartnerTask[] }
  expect(body.success).toBe(true)
  return { query, tasks: body.data }
}

/**
 * Missing fields count as "may still be taken": without a limit it becomes 0 and the task is not
 * dimmed, and a limit of 3 without a remaining count gives 1 left. A limit of 3 with 0 remaining
 * is dimmed.
 */
const dimmed = (t: PartnerTask) => (t.user_task_limit ?? 0) > 0 && (t.remaining_count ?? 1) <= 0

test('a logged-in user sees the partner tasks, switches tab, loads more and opens a task', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  const first = await nextTaskList(page, () => page.goto(HALL))
  // Query values are strings, hence '10' and not 10. toMatchObject leaves other parameters, such
  // as UserToken, open.
  expect(Object.fromEntries(first.query)).toMatchObject({
    Group: '2',
    Page: '1',
    PageSize: '10',
    Key: '',
  })
  expect(first.query.get('UserToken')).not.toBe('')
  await expect(hall(page)).toHaveAttribute('data-route', 'pages/questLobbies/questLobbies')
  await expect(rows(page)).toHaveCount(first.tasks.length)
  await expect(titles(page)).toHaveText(first.tasks.map((t) => t.title))
  await expect(hall(page).getByRole('alert')).toContainText('任务大厅每日更新')
  await expect(selectedTab(page)).toHaveText('全部')
  await expect(hall(page).getByRole('navigation')).toBeVisible()

  // A task the user may take no more is faded and ignores taps.
  const used = first.tasks.findIndex(dimmed)
  // findIndex gives -1 when no task is used up; stopping here keeps the row checks below from
  // running on a wrong index.
  expect(used).toBeGreaterThanOrEqual(0)
  await expect(rows(page).nth(used)).toHaveClass(/is-dimmed/)
  await expect(loadingNotice(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'quest-lobbies')
  await rows(page).nth(used).tap()
  // The tap should change nothing, so there is no event to wait for; the page gets time to draw
  // before the route is checked.
  await drawn(page)
  await expect(hall(page)).toHaveAttribute('data-route', 'pages/questLobbies/questLobbies')

  // A pull-down refresh asks again with the same query and ends at once.
  const refreshed = await nextTaskList(page, async () => (await pullDown(page, 220, 260))())
  expect(Object.fromEntries(refreshed.query)).toMatchObject({
    Group: '2',
    Page: '1',
    PageSize: '10',
  })
  await expect(hall(page)).toContainText('刷新成功啦~')
  await expect(rows(page)).toHaveCount(refreshed.tasks.length)

  // Reaching the bottom asks for a page 1 ten rows longer.
  const more = await nextTaskList(page, async () => {
    // The wheel acts on whatever lies under the mouse, so the pointer is first moved onto the
    // list.
    await rows(page).first().hover()
    await page.mouse.wheel(0, 20_000)
  })
  // Page stays at 1 while PageSize goes from 10 to 20, so the answer starts from the first task
  // again and replaces the list instead of adding to it.
  expect(Object.fromEntries(more.query)).toMatchObject({ Group: '2', Page: '1', PageSize: '20' })
  expect(more.tasks.length).toBeGreaterThan(first.tasks.length)
  // Only the rows near the screen are drawn: a run of the reply, in its order, past the first page.
  const next = more.tasks[first.tasks.length]!
  await expect(rows(page).filter({ hasText: next.title })).toBeInViewport()
  // Read once without retrying, which is why the check above first waits for a row beyond the old
  // end to be in view.
  const shown = await titles(page).allTextContents()
  // The first drawn title gives the offset into the reply: if it is task 5 and 12 rows are drawn,
  // they must equal entries 5 to 16, without gaps.
  const from = more.tasks.findIndex((t) => t.title === shown[0])
  expect(shown).toEqual(more.tasks.slice(from, from + shown.length).map((t) => t.title))

  // The hot tab keeps the grown size.
  const hot = await nextTaskList(page, () => hall(page).getByRole('tab', { name: '热门' }).tap())
  expect(Object.fromEntries(hot.query)).toMatchObject({ Group: '9', Page: '1', PageSize: '20' })
  await expect(selectedTab(page)).toHaveText('热门')
  await expect(titles(page)).toHaveText(hot.tasks.map((t) => t.title))

  // A dimmed row ignores taps, so the first one that is not dimmed is opened.
  const target = hot.tasks.find((t) => !dimmed(t))!
  await rows(page).filter({ hasText: target.title }).tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/questLobbies/detail')
  await expect(pageTitle(page)).toHaveText('任务详情')
  const frame = detail.locator('iframe')
  const src = await frame.getAttribute('src')
  expect(src).toContain(`${PARTNER}/#/pages/task/detail?taskId=${target.id}&userToken=`)
  // The query stands behind the "#", where URL would treat it as part of the hash and leave
  // searchParams empty. Removing "#/" makes it a real query. The token must be the one the hall
  // last used.
  expect(new URL(src!.replace('#/', '')).searchParams.get('userToken')).toBe(
    hot.query.get('UserToken'),
  )
  const partnerPage = frame.contentFrame()
  await expect(partnerPage.getByRole('heading', { level: 1 })).toHaveText(target.title)
  await expect(partnerPage.getByRole('button', { name: /^(领取任务|已领取)$/ })).toBeVisible()
  await shot(page, 'quest-lobbies-detail')

  // Back on the hall: a new exchange and the same tab and size again.
  const again = await nextTaskList(page, () => page.goBack())
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/questLobbies/questLobbies')
  expect(Object.fromEntries(again.query)).toMatchObject({ Group: '9', PageSize: '20' })
  // Coming back fetches a fresh token, so it must differ from the one used before the task was
  // opened.
  expect(again.query.get('UserToken')).not.toBe(hot.query.get('UserToken'))
})

test('without a stored login the hall says "请先登录" and asks the partner nothing', async ({
  page,
}) => {
  const asked: string[] = []
  // Attached before the page is opened, so requests made while it loads are recorded too; keeping
  // the addresses lets a failure show what was asked.
  page.on('request', (r) => {
    if (r.url().startsWith(PARTNER)) asked.push(r.url())
  })
  await page.goto(HALL)
  await expect(toast(page)).toHaveText('请先登录')
  await expect(hall(page)).toContainText('暂无任务')
  await shot(page, 'quest-lobbies-logged-out')
  // Gives the page time to draw before the list of requests is judged empty.
  await drawn(page)
  expect(asked).toEqual([])
})
