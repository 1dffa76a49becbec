/*
 * Drives the account's content pages in the browser: the feedback form and its records, the
 * collected tasks, the system notices and the real-name check. Each test logs in before its first
 * navigation, because the log-in helpers only register a script that fills storage when a page
 * loads. What a page shows is then held against the backend, through its replies, its dev state or
 * the body of the request the page sent. The counts expected on screen rest on the demo data
 * restored before every test, so a test may add or remove records freely.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  backArrow,
  backend,
  consoleLines,
  drawn,
  logInByPhone,
  logInDemo,
  pageTitle,
  shot,
  toast,
  topPage,
} from './helpers'

/** A screenshot of our own, drawn in the page and read back as PNG bytes. */
async function screenshotPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can use nothing from this module. The picture crosses
  // back as base64 text, because `evaluate` returns only serializable values.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 360
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff4ec'
    g.fillRect(0, 0, 360, 360)
    g.fillStyle = '#ff6b00'
    g.fillRect(0, 0, 360, 70)
    g.fillStyle = '#ffffff'
    // The bars start at y = 100, 180 and 260, each 60 high, so the last ends at 320, inside the
    // canvas. The circle drawn next lies wholly on that third bar (y from 264 to 316).
    for (let i = 0; i < 3; i++) g.fillRect(24, 100 + i * 80, 312, 60)
    g.fillStyle = '#f5222d'
    g.beginPath()
    g.arc(300, 290, 26, 0, Math.PI * 2)
    g.fill()
    // A data URL is a header, one comma and the payload; base64 has no comma of its own, so the
    // second part is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

test('feedback: send a message with a picture and find it in the records', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/feedback/feedback')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/feedback/feedback')
  await expect(pageTitle(page)).toHaveText('意见反馈')

  // The records link, and back to the form.
  await form.getByRole('button', { name: '查看提交的意见反馈' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/feedback/feedbackRecording')
  await expect(topPage(page).getByRole('article')).toHaveCount(1)
  await expect(topPage(page).getByRole('article').getByRole('heading')).toHaveText('提现到账慢')
  await backArrow(page).tap()
  // `form` is a locator, looked up anew at each use, so it means whichever page is on top. Waiting
  // for the route here keeps the fills below from running against the records page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/feedback/feedback')

  await form.getByPlaceholder('请输入标题').fill('任务截图上传失败')
  await form.getByPlaceholder('请输入问题描述').fill('上传第二张截图时一直转圈。\n换了网络也一样。')
  const picture = await screenshotPicture(page)
  // The wait is set up before the tap and awaited after it; a chooser opened by the tap would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
  await expect(form.locator('.tile-picture')).toHaveCount(1)
  await form.getByPlaceholder('请输入手机号(选填)').fill('13800000002')
  await form.getByPlaceholder('请输入微信号(选填)').fill('demo_wx')
  await shot(page, 'feedback-form')

  // Listening starts before the tap for the same reason: the request may leave before the tap's
  // promise resolves.
  const sent = page.waitForRequest('**/api/user/agree/add')
  await form.getByRole('button', { name: '提交反馈' }).tap()
  const body = (await sent).postDataJSON() as { agree_img: string[] }
  // The picture went up first; the feedback names its backend path.
  expect(body.agree_img).toEqual([expect.stringMatching(/^\/uploads\//)])
  // The body carries a path without a host. Fetching it from the backend shows that the upload was
  // really kept, not just named.
  const uploaded = await request.get(`${BACKEND}${body.agree_img[0]}`)
  expect(uploaded.ok()).toBe(true)
  await expect(toast(page)).toHaveText('提交成功')
  // Opened alone, the form has nothing below it: it leaves for the "我的" tab.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user', { timeout: 3000 })

  await page.goto('/#/pages/feedback/feedback')
  await topPage(page).getByRole('button', { name: '查看提交的意见反馈' }).tap()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', 'pages/feedback/feedbackRecording')
  // The list is expected newest first: the message just sent stands above the seeded one, which
  // makes two.
  const newest = records.getByRole('article').first()
  await expect(records.getByRole('article')).toHaveCount(2)
  await expect(newest.getByRole('heading')).toHaveText('任务截图上传失败')
  await expect(
    newest.getByText('上传第二张截图时一直转圈。\n换了网络也一样。', { exact: true }),
  ).toBeVisible()
  await shot(page, 'feedback-records')
})

test('feedback: records opened right after a send stay open; back from them leaves the form', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  // The clock is installed before the page loads, so the timers the app sets run on it and can be
  // paused and moved on below.
  await page.clock.install()
  await page.goto('/#/pages/feedback/feedback')
  const form = topPage(page)
  await form.getByPlaceholder('请输入标题').fill('收藏列表')
  await form.getByPlaceholder('请输入问题描述').fill('希望能按价格排序。')
  // The page's time stands from before the send until the records are open, then jumps past the
  // form's return. (Forced taps: with time standing, no frame is drawn to show a button still.)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await form.getByRole('button', { name: '提交反馈' }).tap({ force: true })
  await expect(toast(page)).toHaveText('提交成功')
  await form.getByRole('button', { name: '查看提交的意见反馈' }).tap({ force: true })
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', 'pages/feedback/feedbackRecording')
  // Timers due within these 1800 ms fire now, with the records on top, which is the moment a
  // delayed return could wrongly close them.
  await page.clock.fastForward(1800)
  await page.clock.resume()
  // This has to follow `resume`: the installed clock also drives `requestAnimationFrame`, so with
  // time standing the two frames would never come. Without the wait, the route check below could
  // pass before a wrong move had shown.
  await drawn(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/feedback/feedbackRecording')
  await expect(records.getByRole('article')).toHaveCount(2)

  await backArrow(page).tap()
  // One step back does not end on the form that was already sent; the user page must be on top
  // within three seconds.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user', { timeout: 3000 })
})

test('feedback records: a new account sees the empty state', async ({ page, request }) => {
  await logInByPhone(page, request, '13800000001')
  await page.goto('/#/pages/feedback/feedbackRecording')
  // The empty-state text is awaited first, since a count of zero alone would also hold before the
  // page had drawn anything.
  await expect(topPage(page).getByText('暂无反馈记录')).toBeVisible()
  await expect(topPage(page).getByRole('article')).toHaveCount(0)
  await shot(page, 'feedback-records-empty')
})

/**
 * Just the fields the test compares. `price` is in hundredths of the amount on the card: 250 shows
 * as ¥2.50.
 */
interface Collected {
  task_id: number
  task_data: string
  price: number
}

test('collection: lists the collected tasks, removes one and opens one on the task page', async ({
  page,
  request,
}) => {
  const record = await logInDemo(page, request)
  const seeded = await backend<Collected[]>(request, '/api/user/collect/query', {
    token: record.token,
  })
  // Guards the cast below, which tells the type checker that there are exactly two entries.
  expect(seeded.length).toBe(2)
  const [first, second] = seeded as [Collected, Collected]

  await page.goto('/#/pages/feedback/collection')
  const list = topPage(page)
  await expect(pageTitle(page)).toHaveText('任务收藏')
  const cards = list.getByRole('article')
  await expect(cards).toHaveCount(2)
  // Given an array, `toHaveText` checks the number of headings and their order too, so the page
  // must keep the backend's order.
  await expect(cards.getByRole('heading')).toHaveText([first.task_data, second.task_data])
  await expect(
    cards.first().getByText('¥' + (first.price / 100).toFixed(2), { exact: true }),
  ).toBeVisible()
  await shot(page, 'collection')

  // "取消收藏" drops the card without opening the task.
  await cards.first().getByRole('button', { name: '取消收藏' }).tap()
  await expect(toast(page)).toHaveText('取消收藏')
  await expect(cards).toHaveCount(1)
  await expect(list).toHaveAttribute('data-route', 'pages/feedback/collection')
  // Asked again after the tap, so the removal is proved in the backend and not only on screen.
  const after = await backend<Collected[]>(request, '/api/user/collect/query', {
    token: record.token,
  })
  expect(after.map((c) => c.task_id)).toEqual([second.task_id])

  // A tap on the card opens its task.
  await cards.first().getByRole('heading').tap()
  const task = topPage(page)
  await expect(task).toHaveAttribute('data-route', 'pages/task/task')
  await expect(task.getByText(second.task_data, { exact: true })).toBeVisible()
  // Storage holds JSON text, so the id is compared in that form: 101 would be stored as the string
  // "101".
  expect(await page.evaluate(() => localStorage.getItem('current_task_id'))).toBe(
    JSON.stringify(second.task_id),
  )

  // Back on the list as it was: it does not reload on show.
  await backArrow(page).tap()
  // The back arrow alone does not leave the task page; a button on the page confirms it. `task`
  // still matches here because that page is on top until then.
  await task.getByRole('button', { name: '确认返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/feedback/collection')
  await topPage(page).getByRole('button', { name: '取消收藏' }).tap()
  await expect(topPage(page).getByText('暂无收藏任务,快去收藏几个吧～')).toBeVisible()
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'collection-empty')
})

test('notices: the list and one notice in its frame', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/noticePage/noticePage')
  const list = topPage(page)
  await expect(pageTitle(page)).toHaveText('系统公告')
  const cards = list.getByRole('article')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().getByRole('heading')).toHaveText('新人任务专区上线')
  await shot(page, 'notices')

  // The card itself opens nothing; its " 查看详情 > " does.
  await cards.first().getByRole('heading').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/noticePage/noticePage')
  // Registered before the tap that causes the request, then read below: the id the page asks for
  // must be the one in its own address.
  const asked = page.waitForRequest('**/api/user/overview/finonly?*')
  await cards.first().getByRole('button', { name: '查看详情 >' }).tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/noticeDetails/noticeDetails')
  const id = new URL((await asked).url()).searchParams.get('id')
  expect(page.url()).toContain(`id=${id}`)
  await expect(pageTitle(page)).toHaveText('公告详情')
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('新人任务专区上线')
  await expect(detail).toContainText('公告id：GG20250003')
  await expect(detail).toContainText('发布内容：新人任务专区上线')
  await expect(detail).toContainText('新用户完成首个任务即可获得额外奖励')
  await expect(detail).toContainText('发布人：Tavelo运营团队')
  await shot(page, 'notice-details')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/noticePage/noticePage')
  await expect(topPage(page).getByRole('article')).toHaveCount(3)
})

test('real-name check: a bad ID number is refused here, a good one passes', async ({
  page,
  request,
}) => {
  // A function rather than a value, so that each call reads the backend afresh: once before the
  // form is sent and once after.
  const state = () =>
    backend<{ users: { id: number; only_name: string | null }[] }>(request, '/__dev/state')
  const record = await logInByPhone(page, request, '13800000001')
  expect((await state()).users.find((u) => u.id === record.id)?.only_name).toBeNull()

  // Collecting starts before the page opens, so lines logged while it loads count too. The last
  // check searches them for the leading digits of both ID numbers typed below.
  const lines = consoleLines(page)
  await page.goto('/#/pages/authentication/authentication')
  const form = topPage(page)
  await expect(pageTitle(page)).toHaveText('实名认证')
  await expect(form.getByRole('alert')).toHaveText(
    '根据《网络安全法》用户发布信息时，必须实名认证。',
  )
  await expect(form.getByText('平台用户信息安全由')).toBeVisible()

  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('请填写完整信息')

  // Counts requests from here on. It must still be 0 after the bad number, showing that the page
  // itself refused it, and exactly 1 after the good one.
  let sends = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/user/only_me2')) sends++
  })
  await form.getByPlaceholder('请输入姓名').fill('李小明')
  // In an ID number the seventh to fourteenth digits are the birth date; 19901307 would mean month
  // 13.
  await form.getByPlaceholder('请输入身份证号').fill('11010119901307123X')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('身份证号格式不正确')
  expect(sends).toBe(0)

  // The date part is now 19900307, a real day, and the closing letter is lower case, which the
  // page must accept as well.
  await form.getByPlaceholder('请输入身份证号').fill('11010519900307123x')
  // The refusal has to fade first, so that it is not in the picture and the next toast read is the
  // answer to the new attempt.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'authentication')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('提交成功')
  // Opened alone, it goes back to the home page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 })
  expect(sends).toBe(1)
  expect((await state()).users.find((u) => u.id === record.id)?.only_name).toBe('李小明')
  // The ID number stays out of the log.
  expect(lines.filter((l) => /110105|11010119901307/.test(l.text))).toEqual([])
})
