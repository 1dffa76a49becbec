// Where things stand on the phone screen, read from the boxes and styles the browser
// computes: the copy lines of a task, the numbered invite rules, the pull-down text.
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  literally,
  loadingNotice,
  logInDemo,
  pullDown,
  storeBeforeLoad,
  topPage,
} from './helpers'

/**
 * Edges in CSS pixels, measured from the top left of the visible area. Boxes can be compared only
 * if nothing scrolled or moved between the readings.
 */
interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/**
 * Reads all matches in one pass and copies the edges into plain objects that can be handed back
 * from the browser. `evaluateAll` does not wait for elements, so callers first assert that they
 * are there.
 */
const boxes = (list: Locator) =>
  list.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
    }),
  )

/**
 * The first match only. With no match the list is empty and the result is undefined in spite of
 * the type, so the caller fails when it reads an edge.
 */
const box = async (one: Locator): Promise<Box> => (await boxes(one.first()))[0]!

test('copy lines in a run each show their text with their own button at the end of their row', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  // The task page is opened by address here, so the id that a tap on the home page would have
  // stored is put in place first.
  await storeBeforeLoad(page, { current_task_id: 101 })
  // The download task's template, with copy lines that follow each other and one after a prompt.
  await page.route(`${BACKEND}/api/user/release/detail*`, async (route) => {
    // The real reply is fetched and only its template text replaced, so the placeholders are still
    // filled with the backend's values: {0} becomes 省钱宝 and {1} becomes SQB2025.
    const response = await route.fetch()
    const body = await response.json()
    body.data.template.template_data = [
      '1. 打开应用商店，搜索「{0}」并下载安装',
      '复制邀请码<copy>{1}</copy>',
      '复制下载链接<copy>{2}</copy>',
      '<pis>注册时必须填写邀请码</pis>',
      '复制应用名<copy>{0}</copy>',
    ].join('\n')
    await route.fulfill({ response, json: body })
  })
  await page.goto('/#/pages/task/task')
  const rows = topPage(page).locator('.content-lines .content-row')
  // Each row's text includes its button's label, hence SQB2025复制. The array also fixes the number
  // of rows: a line lost or merged would fail here, before anything is measured.
  await expect(rows).toHaveText([
    '1. 打开应用商店，搜索「省钱宝」并下载安装',
    'SQB2025复制',
    new RegExp(`^${literally(`${BACKEND}/promotion?inviteCode=TAVELO`)}复制$`),
    '!注册时必须填写邀请码',
    '省钱宝复制',
  ])

  const rowBoxes = await boxes(rows)
  // Starts at 1 because each row is compared with the one before. Half a pixel of overlap is
  // allowed for fractional row heights.
  for (let i = 1; i < rowBoxes.length; i++) {
    expect(rowBoxes[i]!.top, `row ${i} starts below row ${i - 1}`).toBeGreaterThanOrEqual(
      rowBoxes[i - 1]!.bottom - 0.5,
    )
  }
  // The rows that came from `<copy>` lines. Row 0 is plain text and row 3 the prompt, so neither
  // has a button to measure.
  for (const i of [1, 2, 4]) {
    const row = rowBoxes[i]!
    const text = await box(rows.nth(i).locator('.content-text'))
    const button = await box(rows.nth(i).getByRole('button', { name: '复制' }))
    expect(button.top, `button ${i} within its row`).toBeGreaterThanOrEqual(row.top)
    expect(button.bottom).toBeLessThanOrEqual(row.bottom + 0.5)
    expect(Math.abs(button.right - row.right), `button ${i} at the row's end`).toBeLessThan(1)
    expect(button.left, `button ${i} after its text`).toBeGreaterThan(text.right)
    // Level with the text's first line (22 px high).
    expect(Math.abs(button.top - text.top)).toBeLessThanOrEqual(4)
  }
})

test('the invite rules and notes show their numbers', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/invite/invitation')
  const lists = topPage(page).getByRole('list')
  await expect(lists).toHaveCount(2)
  // List numbers are drawn by the browser and are not part of the text, so the styles are read
  // instead. Both are needed: `decimal` shows nothing unless the item is also displayed as a list
  // item.
  const markers = (list: Locator) =>
    list
      .getByRole('listitem')
      .evaluateAll((els) =>
        els.map((e) => `${getComputedStyle(e).display} ${getComputedStyle(e).listStyleType}`),
      )
  expect(await markers(lists.nth(0))).toEqual(Array(4).fill('list-item decimal'))
  expect(await markers(lists.nth(1))).toEqual(Array(3).fill('list-item decimal'))
  // The numbers stand outside the items, in the list's own left padding.
  const list = await box(lists.nth(0))
  // `box` takes the first item, which stands for the rest since they share one left edge.
  const item = await box(lists.nth(0).getByRole('listitem'))
  expect(item.left - list.left).toBeGreaterThanOrEqual(16)
})

test('while the task hall is pulled down, the refresher text shows whole above the list', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/questLobbies/questLobbies')
  const hall = topPage(page)
  await expect(hall.getByRole('listitem').first()).toBeVisible()
  await expect(loadingNotice(page)).toHaveCount(0, { timeout: 4000 })

  // One pull short of the refresh point and one past it: 50 still asks for more, 160 offers to
  // refresh on release.
  for (const [distance, text] of [
    [50, '继续下拉！'],
    [160, '松手刷新~~'],
  ] as const) {
    const release = await pullDown(page, distance, 260)
    const label = hall.locator('.custom-refresher-text')
    await expect(label).toHaveText(text)
    const shown = await box(label)
    const head = await box(hall.locator('.van-pull-refresh__head'))
    const view = await box(hall.locator('.lobby-scroll'))
    const firstRow = await box(hall.getByRole('listitem'))
    // An element's box keeps its full size even where a parent cuts it off, so being visible
    // proves little. The label's edges are therefore held against the head, the scrolling view and
    // the first row.
    expect(shown.top, `${text}: not cut by the refresh head`).toBeGreaterThanOrEqual(head.top)
    expect(shown.bottom, `${text}: not cut by the refresh head`).toBeLessThanOrEqual(head.bottom)
    expect(shown.top, `${text}: inside the list's view`).toBeGreaterThanOrEqual(view.top)
    expect(shown.bottom, `${text}: above the first row`).toBeLessThanOrEqual(firstRow.top)
    await release()
    // The text must be gone before the next round, so that each pull starts from a list at rest.
    await expect(label).toHaveCount(0)
  }
})
