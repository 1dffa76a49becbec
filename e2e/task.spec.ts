/*
 * Drives a task through its life in the browser: taken from the home page, filled with pictures,
 * submitted, and looked at again while under review. The tests share a demo account whose download
 * task is already under review in the seed, so those that take it must first have that order
 * rejected through the backend's dev endpoints. Pages opened directly find their subject in the
 * stored `current_task_id`, which has to be set before the page loads. It is a task id for the
 * task page and an order id for the two order pages. Results are checked on the page and, after a
 * submission, in the backend's orders.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  backArrow,
  backend,
  drawn,
  logInDemo,
  pageTitle,
  scriptDevice,
  shot,
  storeBeforeLoad,
  toast,
  topPage,
} from './helpers'

const HOME = '/#/pages/index/index'
const DEMO_ID = 10001
/** The seed's download task: content lines of every kind and two verification steps. */
const DOWNLOAD_TASK = {
  id: 101,
  name: '下载注册「省钱宝」App',
  category: '下载任务',
  verifySteps: ['上传「我的」页面截图', '上传显示邀请人的截图'],
}

/**
 * An order as the dev endpoint lists it. `id` is the order's own number and `task_id` the task it
 * was taken from; storing the wrong one opens the wrong thing.
 */
interface DevOrder {
  id: number
  task_id: number
  state: string
  verify_images: string[]
}

/**
 * Asks the backend anew on each call, so a list fetched before a submission must not be reused
 * after it.
 */
const demoOrders = (request: APIRequestContext) =>
  backend<DevOrder[]>(request, `/__dev/orders?user_id=${DEMO_ID}`)

/** Logs the demo account in, optionally with a task the app is already working on. */
async function logIn(
  page: Page,
  request: APIRequestContext,
  currentTaskId?: number,
): Promise<string> {
  const record = await logInDemo(page, request)
  if (currentTaskId !== undefined) {
    // Compared with `undefined` rather than tested for truth, so an id of 0 would be stored too.
    await storeBeforeLoad(page, { current_task_id: currentTaskId })
  }
  // Handed back for tests that call the API directly, next to what the page does.
  return record.token
}

/** The seed has the demo account's download order under review; a rejection frees the task again. */
async function freeDownloadTask(request: APIRequestContext) {
  // The state matters as well as the task: once rejected, the old order stays in the list under
  // another state.
  const waiting = (await demoOrders(request)).find(
    (o) => o.task_id === DOWNLOAD_TASK.id && o.state === 'awaiting_review',
  )
  // Stops here with a clear failure if the seed has changed, before `waiting!` is used.
  expect(waiting).toBeTruthy()
  // The 2 in `if_ok` is the rejection, and `refuse_data` is its reason.
  await backend(request, '/__dev/review', {
    data: { order_id: waiting!.id, if_ok: 2, refuse_data: '重新提交' },
  })
}

/** A phone screenshot of our own, drawn in the page and read back as PNG bytes. */
async function proofPicture(page: Page, label: string): Promise<Buffer> {
  // The label is passed as an argument because the callback runs in the browser, where the
  // variables of this function do not exist.
  const base64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    const g = canvas.getContext('2d')!
    g.fillStyle = '#f4f6fa'
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = '#3f7cf4'
    g.fillRect(0, 0, 360, 120)
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(70, 60, 30, 0, Math.PI * 2)
    g.fill()
    g.font = 'bold 26px sans-serif'
    g.fillText(text, 120, 70)
    g.fillStyle = '#ffffff'
    // Five cards 90px apart: the first starts at 150, the last at 150 + 4 × 90 = 510 and ends at
    // 580, inside the height of 640.
    for (let i = 0; i < 5; i++) g.fillRect(20, 150 + i * 90, 320, 70)
    g.fillStyle = '#c9d3e6'
    // Bars on the cards, each 20px shorter than the one above, from 180 down to 100.
    for (let i = 0; i < 5; i++) g.fillRect(40, 175 + i * 90, 180 - i * 20, 18)
    // A data URL is a header, a comma and the base64 text; only the part after the comma is
    // wanted.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, label)
  return Buffer.from(base64, 'base64')
}

const task = (page: Page) => topPage(page)
/** A verification step's upload tile, while the step has no picture. */
const uploadTiles = (page: Page) => task(page).getByRole('button', { name: '添加验证图' })
/** The task page's own notice, over the page. */
const pageNotice = (page: Page) => task(page).getByRole('status')
/** The bottom button: "领取任务", then the submit with the time left. */
const submitButton = (page: Page) => task(page).getByRole('button', { name: /^提交任务/ })
const backConfirm = (page: Page) => task(page).getByRole('dialog').filter({ hasText: '确认返回？' })
/**
 * Accepts a task taken within the last minute: `30分0秒` at the very start, then `29分59秒` down to
 * `29分0秒`. A reading of `28分` fails.
 */
const TIME_LEFT = /^\s*提交任务\(剩余时间：(29分\d+|30分0)秒\)\s*$/

test('main road: take a task from the home page, upload its pictures and submit them', async ({
  page,
  request,
}) => {
  // Comes before the home page is opened, so that the list it loads already offers the task again.
  await freeDownloadTask(request)
  await logIn(page, request)
  // Must precede the first `goto`, since the app meets the scripted device while it starts.
  await scriptDevice(page, { adSdkInit: null })

  await page.goto(HOME)
  await topPage(page).getByRole('tab', { name: DOWNLOAD_TASK.category }).tap()
  await topPage(page).getByRole('listitem').filter({ hasText: DOWNLOAD_TASK.name }).tap()
  await expect(task(page)).toHaveAttribute('data-route', 'pages/task/task')
  await expect(pageTitle(page)).toHaveText('任务详情')

  // The instructions, built from the template and the task's own values.
  const shows = (text: string) => expect(task(page).getByText(text, { exact: true })).toBeVisible()
  await shows(DOWNLOAD_TASK.name)
  await shows('¥1.5')
  await shows('1. 打开应用商店，搜索「省钱宝」并下载安装')
  await shows('!注册时必须填写邀请码，否则审核不通过')
  // One copy line, the invite code, and one jump line.
  const copy = task(page).getByRole('button', { name: '复制', exact: true })
  // The count shows that only the invite code line got a button, not every line of the
  // instructions.
  await expect(copy).toHaveCount(1)
  await shows('SQB2025')
  await expect(task(page).getByRole('button', { name: '跳转', exact: true })).toHaveCount(1)
  // Pictures can be added only after the task has been taken; until then the page shows samples.
  await expect(uploadTiles(page)).toHaveCount(0)
  await expect(task(page).locator('.sample-picture').first()).toBeVisible()
  await shot(page, 'task-before-take')

  // "复制" copies the invite code, with the page's own overlay.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await copy.tap()
  await expect(pageNotice(page)).toHaveText('复制成功')
  // Reading the clipboard needs the permission granted above. It proves that the code itself was
  // copied, which the notice alone does not.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SQB2025')

  // Take it.
  await task(page).getByRole('button', { name: '领取任务', exact: true }).tap()
  const taken = task(page).getByRole('dialog').filter({ hasText: '领取成功' })
  await expect(taken.getByText('领取成功，请在30分钟内完成并提交', { exact: true })).toBeVisible()
  await taken.getByRole('button', { name: '确定' }).tap()
  await expect(submitButton(page)).toHaveText(TIME_LEFT)
  const tiles = uploadTiles(page)
  // One tile for each entry in the task's `verifySteps`.
  await expect(tiles).toHaveCount(2)

  // The back key and the title bar's arrow both ask first.
  await backArrow(page).tap()
  await expect(backConfirm(page)).toBeVisible()
  await task(page).getByRole('button', { name: '继续任务' }).tap()
  await expect(backConfirm(page)).toBeHidden()
  // The second way back, tried after the first question was answered with 继续任务: the page has to
  // ask again, not just once.
  await page.goBack()
  await expect(backConfirm(page)).toBeVisible()
  await task(page).getByRole('button', { name: '继续任务' }).tap()
  await expect(task(page)).toHaveAttribute('data-route', 'pages/task/task')

  // One picture per verification step, through the page's own picker.
  for (const [i, label] of ['我的页面', '邀请人'].entries()) {
    // `tiles.first()` is looked up anew in each round. A step that has its picture no longer
    // matches, so the first tile is always the next empty step.
    const picture = await proofPicture(page, label)
    const chooser = page.waitForEvent('filechooser')
    await tiles.first().tap()
    await (
      await chooser
    ).setFiles({ name: `proof-${i}.png`, mimeType: 'image/png', buffer: picture })
    await expect(task(page).locator('.uploaded-picture')).toHaveCount(i + 1)
    // The notice lies over the page, so the next tap has to wait until it has gone.
    await expect(pageNotice(page)).toBeHidden()
  }
  await expect(tiles).toHaveCount(0)
  await task(page).getByRole('heading', { name: '添加验证图' }).scrollIntoViewIfNeeded()
  await shot(page, 'task-after-take')

  await submitButton(page).tap()
  await expect(pageNotice(page)).toHaveText('提交成功')
  // The page stays a moment with its notice before it leaves, hence a limit of its own.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 })

  // The seeded order was rejected at the start, so exactly one order under review can be left: the
  // new one.
  const submitted = (await demoOrders(request)).filter(
    (o) => o.task_id === DOWNLOAD_TASK.id && o.state === 'awaiting_review',
  )
  expect(submitted).toHaveLength(1)
  expect(submitted[0]!.verify_images).toHaveLength(2)
  // A path under `/uploads/` shows that the order refers to pictures the backend stored, not to
  // addresses local to the browser.
  for (const path of submitted[0]!.verify_images) expect(path).toMatch(/^\/uploads\//)
})

test('a refused detail load shows its text and returns to the home page 1000 ms later', async ({
  page,
  request,
}) => {
  // No task has this id, so the backend answers with a refusal rather than an error status.
  await logIn(page, request, 99999)
  await page.goto('/#/pages/task/task')
  await expect(toast(page)).toHaveText('任务不存在')
  const shownAt = Date.now()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 })
  // The clock starts only when the toast has been noticed, so up to 300 of the 1000 ms may already
  // have passed.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
})

test('a detail request that fails keeps the page and says "获取任务失败3"', async ({
  page,
  request,
}) => {
  await logIn(page, request, DOWNLOAD_TASK.id)
  // An HTTP 500 takes the other road from the refusal above: the request itself fails, and the
  // page has to stay.
  await backend(request, '/__dev/faults', {
    data: { path: '/api/user/release/detail', status: 500 },
  })
  await page.clock.install()
  await page.goto('/#/pages/task/task')
  await expect(toast(page)).toHaveText('获取任务失败3')
  // Past the moment a refusal would have left.
  await page.clock.fastForward(1300)
  await drawn(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/task')
})

test('the in-progress order page counts down and takes its pictures', async ({ page, request }) => {
  await freeDownloadTask(request)
  const token = await logIn(page, request)
  // Taken through the API, as the main road already covers the taps. The token goes in the header
  // because this request does not come from the page.
  const taken = await (
    await request.get(`${BACKEND}/api/user/release/get?task_release_id=${DOWNLOAD_TASK.id}`, {
      headers: { 'access-token': token },
    })
  ).json()
  expect(taken.code).toBe(200)
  // The order page works on the order just made, so the id stored is `order_id` and not the task's
  // 101.
  await storeBeforeLoad(page, { current_task_id: taken.data.order_id })

  await page.goto('/#/pages/ordersDetail/ordersDetail')
  const order = topPage(page)
  await expect(order.getByText(DOWNLOAD_TASK.name, { exact: true })).toBeVisible()
  await expect(order.getByText('任务编号：111', { exact: true })).toBeVisible()
  await expect(uploadTiles(page)).toHaveCount(2)
  await expect(submitButton(page)).toHaveText(TIME_LEFT)

  const chooser = page.waitForEvent('filechooser')
  // The second tile is used on purpose: it shows that a picture goes to the step that was tapped
  // and not to the first empty one.
  await uploadTiles(page).nth(1).tap()
  await (
    await chooser
  ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await proofPicture(page, '邀请人') })
  const [firstStep, secondStep] = DOWNLOAD_TASK.verifySteps.map((name) =>
    order.getByRole('group', { name, exact: true }),
  )
  await expect(secondStep!.locator('.uploaded-picture')).toBeVisible()
  await expect(firstStep!.getByRole('button', { name: '添加验证图' })).toBeVisible()
  await order.getByText(DOWNLOAD_TASK.name, { exact: true }).scrollIntoViewIfNeeded()
  await shot(page, 'orders-detail')

  // A partial submission is refused by the backend, and the page keeps its picture.
  await submitButton(page).tap()
  // Two steps and one picture give the 2 and the 1 in the text.
  await expect(toast(page)).toHaveText('请上传全部验证图（共2张，已上传1张）')
  await expect(order.locator('.uploaded-picture')).toHaveCount(1)
})

test('the order-under-review page shows its fixed cards and the order steps', async ({
  page,
  request,
}) => {
  // Uses the seed's own order under review, so `freeDownloadTask` must not run here.
  const waiting = (await demoOrders(request)).find((o) => o.state === 'awaiting_review')!
  await logIn(page, request, waiting.id)
  await page.goto('/#/pages/auditDetail/auditDetail')
  const audit = topPage(page)
  await expect(pageTitle(page)).toHaveText('审核任务详情')
  await expect(audit).toContainText('任务名称-测试测试')
  await expect(audit.getByRole('heading', { name: '做单步骤' })).toBeVisible()
  await expect(audit.getByRole('heading', { name: '添加验证图' })).toHaveCount(0)

  // The report: its reasons, then a reload.
  await audit.getByRole('button', { name: '反馈' }).tap()
  const reasons = audit.getByRole('dialog').filter({ hasText: '请选择反馈原因' })
  // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
  // texts.
  await expect(reasons.getByRole('button')).toHaveText([
    '任务链接打不开',
    '任务要求看不懂',
    '名额已满无法完成',
    '其他问题',
  ])
  // Set up before the tap, so that the request which the chosen reason triggers cannot slip by.
  const reload = page.waitForRequest((r) => r.url().startsWith(`${BACKEND}/api/user/orders/detail`))
  await reasons.getByRole('button').first().tap()
  await reload
  await expect(reasons).toBeHidden()
  await shot(page, 'audit-detail')

  // Opened alone, nothing is below: the second back leaves for the home page.
  await page.goBack()
  await expect(backConfirm(page)).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
