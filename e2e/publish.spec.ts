/*
 * Follows a task from the publisher's form to the taker's pay. One test fills and saves the form
 * with a picture drawn by examplePicture, one approves a waiting submission and compares the
 * taker's wallet before and after, and one checks the redirect when onlyName is null. The browser
 * does the user's part while the request fixture reads the backend directly, so results are
 * checked in the stored data as well as on screen. Login precedes the opening of a page, and a
 * button is tapped again only after the earlier toast has gone.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  backend,
  literally,
  logInDemo,
  pageTitle,
  shot,
  storeBeforeLoad,
  toast,
  topPage,
} from './helpers'

const FORM = '/#/pages/signup/signup'
const LIST = '/#/pages/TasklistPage/TasklistPage'
/**
 * The user whose submission is reviewed and paid, as opposed to the logged-in publisher.
 */
const TAKER = 10002

/**
 * Names the fields of the backend's answer for the type checker; nothing verifies them at run
 * time.
 */
interface DevOrder {
  id: number
  task_id: number
  user_id: number
  state: string
  paid: boolean
}
/**
 * price is in hundredths of the amount typed into the form: 2.5 comes back as 250.
 */
interface ListedTask {
  id: number
  name: string
  price: number
}

/** An example picture of our own, drawn in the page and read back as PNG bytes. */
async function examplePicture(page: Page, label: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test, so the label is passed
  // as an argument. The picture returns as a base64 string, since the result has to be
  // serialisable.
  const base64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff6ee'
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = '#ff6b00'
    g.fillRect(0, 0, 360, 110)
    g.fillStyle = '#fff'
    g.font = 'bold 28px sans-serif'
    g.fillText(text, 24, 68)
    // Four rows 120 apart and 96 high: the last starts at 500 and ends at 596, inside the 640
    // canvas. Their bars shrink from 200 to 110 wide.
    for (let i = 0; i < 4; i++) {
      g.fillStyle = '#ffffff'
      g.fillRect(20, 140 + i * 120, 320, 96)
      g.fillStyle = '#ffd2b0'
      g.fillRect(40, 170 + i * 120, 200 - i * 30, 20)
    }
    // A data URL has one comma, between its header and the base64 text, so the second part is the
    // picture itself.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, label)
  return Buffer.from(base64, 'base64')
}

/** The toast with this text is up (a leaving one may still fade out beside it). */
const toastShows = (page: Page, text: string) => expect(toast(page, text)).toBeVisible()

test('publish a task: fill the form, upload an example picture, save, and find it listed', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  await page.goto(FORM)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/signup/signup')
  await expect(pageTitle(page)).toHaveText('报名任务')
  await shot(page, 'publish-empty')

  // Exact, because labels contain one another: '任务次数' is also part of '单用户任务次数限制'.
  const field = (label: string) => form.getByLabel(label, { exact: true })
  // Each step's row, named by the label it shows.
  const taskStep = form.getByRole('group', { name: '步骤 1', exact: true })
  // '步骤 1' is contained in '验证步骤 1', so without exact the task step's locator above would match
  // this row too.
  const verifyStep = form.getByRole('group', { name: '验证步骤 1', exact: true })
  await field('标题').fill('试玩「拼图大师」到第5关')
  await field('奖励金额（元）').fill('2.5')
  await field('任务次数').fill('100')
  await field('单用户任务次数限制').fill('1')
  await field('用户任务总次数限制(设置为0表示不限制)').fill('100')
  await field('时间限制（分钟）').fill('45')
  await form.getByPlaceholder('请输入任务描述').fill('下载后试玩到第5关，截图关卡页面。')

  // The category comes from a picker: tapping an entry is followed by '确认', and then the field
  // shows the choice.
  await field('分类').tap()
  await form.getByRole('button', { name: '下载任务', exact: true }).tap()
  await shot(page, 'publish-category-picker')
  await form.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(field('分类')).toHaveValue('下载任务')

  await form.getByRole('button', { name: '添加任务步骤' }).tap()
  await taskStep.getByRole('textbox').fill('应用商店搜索「拼图大师」并安装')

  // No verification step yet: the backend's refusal is shown and the form stays.
  const save = form.getByRole('button', { name: '保存', exact: true })
  await save.tap()
  await toastShows(page, '请至少添加一个验证步骤')
  // The save takes a new tap once its outcome has shown.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })

  await form.getByRole('button', { name: '添加验证步骤' }).tap()
  await verifyStep.getByRole('textbox').fill('上传第5关通关截图')
  // Listening starts before the tap that opens the chooser, so the event cannot slip by; it is
  // awaited once the tap is done.
  const chooser = page.waitForEvent('filechooser')
  await verifyStep.getByRole('button', { name: '上传图片' }).tap()
  await (
    await chooser
  ).setFiles({
    name: 'level5.png',
    mimeType: 'image/png',
    buffer: await examplePicture(page, '第5关 通关'),
  })
  await toastShows(page, '上传成功')
  const picture = verifyStep.locator('.step-picture')
  await expect(picture).toHaveAttribute('src', new RegExp(`^${literally(`${BACKEND}/uploads/`)}`))
  // A width above 0 shows that the uploaded file can be fetched back from the backend as a
  // picture, not just that an address was set.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  // The upload belongs to the verification step alone; the task step must not receive it.
  await expect(taskStep.locator('.step-picture')).toHaveCount(0)

  await save.tap()
  await toastShows(page, '保存成功666')
  // A successful save leaves the form filled in.
  await expect(field('标题')).toHaveValue('试玩「拼图大师」到第5关')
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await verifyStep.scrollIntoViewIfNeeded()
  await shot(page, 'publish-filled')

  const listed = await backend<ListedTask[]>(request, '/api/user/release/task-list?category_id=4')
  const mine = listed.find((t) => t.name === '试玩「拼图大师」到第5关')
  // 2.5 typed is 250 stored. If the task was not listed, mine is undefined and this fails as well.
  expect(mine?.price).toBe(250)
})

test('review: approve the waiting submission from the publisher list, which pays the taker', async ({
  page,
  request,
}) => {
  // Needs an order of the taker that is still awaiting review; the "!" only quiets the type
  // checker, and the expect below is the real check.
  const waiting = (await backend<DevOrder[]>(request, `/__dev/orders?user_id=${TAKER}`)).find(
    (o) => o.state === 'awaiting_review',
  )!
  expect(waiting).toBeTruthy()
  // Read before the approval, so that the payment is checked as a difference and the starting
  // balance does not matter.
  const before = await backend<{ balance: number }>(request, `/__dev/wallet?user_id=${TAKER}`)

  await logInDemo(page, request)
  await page.goto(LIST)
  const list = topPage(page)
  await expect(pageTitle(page)).toHaveText('任务列表')
  const card = list.getByRole('button', { name: `订单编号：${waiting.id}` })
  await expect(card.getByText(String(TAKER), { exact: true })).toBeVisible()
  await expect(card.getByText('待审核', { exact: true })).toBeVisible()
  await shot(page, 'publisher-list')

  await card.tap()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', 'pages/TasklistDetail/TasklistDetail')
  await expect(pageTitle(page)).toHaveText('任务详情')
  await expect(review.getByText(`用户id：${TAKER}`, { exact: true })).toBeVisible()
  await expect(review.getByText(/^任务编号：.+$/)).toBeVisible()
  await expect(review.locator('.picture-badge').first()).toHaveText('1')
  await shot(page, 'publisher-review')

  // The picture opens full-screen.
  await review.locator('.verify-picture').first().tap()
  // Its one control is the close button (Vant gives it no name).
  const preview = page.getByRole('dialog')
  await expect(preview).toBeVisible()
  await preview.getByRole('button').tap()
  // The preview is a layer over the review page, so it has to be gone before the form below is
  // used.
  await expect(preview).toBeHidden()

  const approve = review.getByRole('button', { name: '通过审核' })
  await review.getByPlaceholder('请输入内容').fill('截图清晰，符合要求')
  await approve.tap()
  await toastShows(page, '审核通过')

  // Found by id this time, since the approval has changed the state it was first picked by. The
  // toast above has already shown that the approval was answered.
  const after = (await backend<DevOrder[]>(request, `/__dev/orders?user_id=${TAKER}`)).find(
    (o) => o.id === waiting.id,
  )!
  expect(after).toMatchObject({ state: 'approved', paid: true })
  const wallet = await backend<{ balance: number }>(request, `/__dev/wallet?user_id=${TAKER}`)
  expect(wallet.balance - before.balance).toBe(500)

  // A second tap once the outcome has shown sends again; the backend refuses it now and the
  // page shows why.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await approve.tap()
  await toastShows(page, '该订单不在待审核状态')
})

test('with onlyName stored as null the form sends the user to the real-name check', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  // The key is present with the value null. It is put in place before the form is opened, because
  // the redirect happens on opening.
  await storeBeforeLoad(page, { onlyName: null })
  await page.goto(FORM)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/authentication/authentication')
  await toastShows(page, '请先填写实名信息')
  await shot(page, 'publish-real-name-redirect')
})
