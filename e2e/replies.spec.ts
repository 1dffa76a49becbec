// Replies that are not what a page expects, from the backend's fault injection. Pages that
// show money, counts, names and lists get malformed replies: numbers as text or nonsense,
// nulls, a record that is no record in every list, unbroken long texts, and envelopes that
// are none. An upload gets no answer at all.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { BACKEND, backend, logInDemo, shot, storeBeforeLoad, toast, topPage } from './helpers'

/**
 * 200 characters are far wider than a phone screen. The Chinese text may wrap between any two
 * characters; the Latin one has no place to break and tests the layout harder.
 */
const LONG = '长'.repeat(200)
const LONG_LATIN = 'W'.repeat(200)
const CODE_20 = 'ABCDEFGHIJKLMNOPQRST'
/**
 * The envelope of a successful reply. Its `msg` is the text "ok", which the review page visits
 * below expect never to see on the screen.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * One page to open and the replies to plant for it. `count` is how many requests a fault answers,
 * 1 when left out. It has to equal the number of requests the page makes to that path: the test
 * waits until no fault is left, so a count set too high ends in a timeout.
 */
interface Visit {
  name: string
  route: string
  faults: { path: string; body: unknown; count?: number }[]
  /** Texts a good element, or a good value read from a malformed one, shows. */
  shows: string[]
  /** Texts that must not show. */
  hides?: string[]
}

/**
 * Builds the visits once the log-in is known, because the malformed account record must still
 * carry the session's own token. Each list mixes broken entries with at least one readable value,
 * and `shows` names what must survive, so a page that drops the whole list because of one bad
 * entry fails.
 */
function visits(token: string): Visit[] {
  // Shared by home, me and settings. The balance is text in hundredths: "12345" is expected on the
  // home page as ¥123.45. The phone "abc" must count as none, which is why settings shows 未绑定.
  const account = {
    id: 10001,
    token,
    user: LONG_LATIN,
    avatarUrl: null,
    add_time: null,
    balance: '12345',
    today_income: 'abc',
    invite_code: CODE_20,
    wx_openid: null,
    subscribe_phone: 'abc',
    only_name: '张三',
  }
  // The one sound record among the broken ones in the home list. Its price of 150 reads ¥1.50, and
  // 100 in total less 40 remaining gives the expected 60人.
  const goodTask = {
    id: 101,
    name: '好任务',
    icon: '',
    duration: 30,
    pictures_count: 2,
    price: 150,
    total_count: 100,
    remaining_count: 40,
    user_task_limit: 0,
  }
  // Numbers sent as text are still read where they make sense: a withdrawal of "500" shows ¥5.00
  // and a payout of "1000" shows 10.00元. Nonsense falls back to zero, as a collected price of
  // "abc" does with ¥0.00. Codes are held more strictly: a transaction with type 1 and amount 150
  // shows +1.50元, while type "1" as text with "88" shows -0.88元. The publisher's list skips `ok()`
  // because its rows sit in `task_orders`, beside `data`.
  return [
    {
      name: 'home',
      route: '/#/pages/index/index',
      faults: [
        { path: '/api/user/info', body: ok(account) },
        { path: '/api/user/release/category', body: ok([null, { id: 1, name: LONG }, 'x']) },
        {
          path: '/api/user/release/task-list',
          count: 2,
          body: ok([
            null,
            {
              id: 102,
              name: LONG_LATIN,
              icon: null,
              duration: 'abc',
              pictures_count: null,
              price: '12345',
              total_count: 'abc',
              remaining_count: null,
              user_task_limit: '2',
            },
            goodTask,
            42,
          ]),
        },
        { path: '/api/user/ads/list', count: 2, body: ok([{ id: 1, remaining_times: 'abc' }]) },
        {
          path: '/api/user/advertisement/find',
          count: 2,
          body: ok([null, { img_url: null, describe: LONG }]),
        },
      ],
      shows: ['好任务', '¥1.50', '60人', '¥123.45'],
    },
    {
      name: 'task page',
      route: '/#/pages/task/task',
      faults: [
        {
          path: '/api/user/release/detail',
          body: ok({
            task: { id: 101, data: `code=${LONG_LATIN}` },
            template: {
              id: 7,
              name: LONG_LATIN,
              icon: null,
              price: '150',
              description: LONG_LATIN,
              collect: null,
              duration_text: null,
              pictures_count: 'abc',
              task_steps: [null, { name: LONG_LATIN, url: null }],
              verify_steps: [{ name: '上传截图', url: '' }, 'x'],
              switch_reasons: null,
              regex: 'code=(.*)',
              template_data: '邀请码 {0}\n<pis>{0}</pis>',
            },
          }),
        },
      ],
      shows: ['¥1.5', '任务编号：7', '上传截图'],
    },
    {
      name: 'me',
      route: '/#/pages/user/user',
      faults: [{ path: '/api/user/info', count: 2, body: ok(account) }],
      shows: [CODE_20, '绑定微信'],
    },
    {
      name: 'settings',
      route: '/#/pages/settings/security',
      faults: [{ path: '/api/user/info', body: ok(account) }],
      shows: ['未绑定'],
    },
    {
      name: 'withdraw',
      route: '/#/pages/withdraw/withdraw',
      faults: [
        {
          path: '/api/user/withdrawtixian',
          body: ok({ balance: '12345', withdrawingAmount: null, remainingWithdraws: 'abc' }),
        },
        {
          path: '/api/user/getWithdrawRecords',
          body: ok([
            null,
            { id: 1, amount: 'abc', createTime: null, status: '0' },
            { id: 2, amount: '500', createTime: '2027-01-01 08:00:00', status: 0 },
          ]),
        },
      ],
      shows: ['¥123.45', '¥5.00', '2027-01-01 08:00:00', '未知状态'],
    },
    {
      name: 'income and expense',
      route: '/#/pages/transactions/transactions',
      faults: [
        {
          path: '/api/user/transactions',
          body: ok({
            list: [
              null,
              { id: 1, type: '1', remark: LONG_LATIN, create_time: null, amount: '88' },
              { id: 2, type: 1, remark: '看视频奖励', create_time: 't', amount: 150 },
            ],
          }),
        },
      ],
      shows: ['看视频奖励', '+1.50元', '-0.88元'],
    },
    {
      name: 'invite ladder',
      route: '/#/pages/invite/invite1',
      faults: [
        { path: '/api/user/invites/stats', count: 2, body: ok({ rank_position: 'abc' }) },
        {
          path: '/api/user/invite/index',
          body: ok({
            task: [
              null,
              { id: 1, title: LONG_LATIN, num: 'abc', price: null, status: 1 },
              { id: 2, title: '邀请3人', num: 3, price: '3.00', status: 0 },
            ],
          }),
        },
      ],
      shows: ['邀请3人', '3.00元'],
    },
    {
      name: 'invite list',
      route: '/#/pages/invite/inviteList',
      faults: [
        { path: '/api/user/invites/stats', body: ok({ total_invites: '4', today_invites: null }) },
        {
          path: '/api/user/invites/list',
          body: ok({
            list: [
              null,
              {
                id: null,
                user: LONG_LATIN,
                avatarUrl: 5,
                register_time: null,
                status_text: null,
                status: '1',
                video_count: 'abc',
                pay_moeny: 'abc',
              },
              {
                id: 10003,
                user: '小王',
                avatarUrl: null,
                register_time: 't',
                status_text: '已完成',
                status: 1,
                video_count: 10,
                pay_moeny: '1000',
              },
            ],
          }),
        },
      ],
      shows: ['小王', '已提现：10.00元', '3.00元', '0/10'],
    },
    {
      name: 'invite rewards',
      route: '/#/pages/invite/invite',
      faults: [
        {
          path: '/api/user/invite/details',
          body: ok({
            income: null,
            source: [
              null,
              { user: LONG_LATIN, add_time: null, status: '1' },
              { user: '小李', add_time: 't', status: 1 },
            ],
          }),
        },
      ],
      shows: ['小李', '成功'],
    },
    {
      name: 'collection',
      route: '/#/pages/feedback/collection',
      faults: [
        {
          path: '/api/user/collect/query',
          body: ok([
            null,
            {
              id: 1,
              task_id: 101,
              icon: null,
              task_data: LONG_LATIN,
              price: '150',
              create_time: null,
            },
            {
              id: 2,
              task_id: 102,
              icon: '',
              task_data: '收藏的任务',
              price: 'abc',
              create_time: 't',
            },
          ]),
        },
      ],
      shows: ['收藏的任务', '¥1.50', '¥0.00'],
    },
    {
      name: 'feedback records',
      route: '/#/pages/feedback/feedbackRecording',
      faults: [
        {
          path: '/api/user/agree/query',
          body: ok([
            null,
            { id: 1, agree_title: LONG, agree_data: LONG_LATIN, time: null },
            { agree_title: '闪退', agree_data: '打开就闪退', time: 't' },
          ]),
        },
      ],
      shows: ['闪退', '打开就闪退'],
    },
    {
      name: 'notices',
      route: '/#/pages/noticePage/noticePage',
      faults: [
        {
          path: '/api/user/overview/findall_user',
          body: ok([
            null,
            { id: 7, title: LONG_LATIN, overview: LONG, create_time: null },
            { id: 8, title: '系统维护', overview: '今晚维护', create_time: 't' },
          ]),
        },
      ],
      shows: ['系统维护', '今晚维护'],
    },
    {
      name: 'notice detail',
      route: '/#/pages/noticeDetails/noticeDetails?id=7',
      faults: [
        {
          path: '/api/user/overview/finonly',
          body: ok({ title: LONG_LATIN, create_time: null, data: LONG, overview: null, people: 5 }),
        },
      ],
      shows: ['公告id：', '发布人：5'],
    },
    {
      name: 'task orders',
      route: '/#/pages/details/details?status=processing',
      faults: [
        {
          path: '/api/user/orders/list',
          body: ok({
            list: [
              null,
              { id: 50001, status: 'x', timeout: null, template: null, reject_reason: LONG_LATIN },
              {
                id: 50002,
                status: 1,
                timeout: '2027-01-01 08:00:00',
                create_time: 't',
                template: { name: '好订单', price: '200' },
              },
            ],
          }),
        },
      ],
      shows: ['好订单', '2.00元', '订单编号：50002', '0.00元'],
    },
    {
      name: "publisher's list",
      route: '/#/pages/TasklistPage/TasklistPage',
      faults: [
        {
          path: '/api/user/slef_templates',
          body: {
            code: 200,
            msg: 'ok',
            data: null,
            task_orders: [
              null,
              { user_id: 10002, order_id: 50001, time: null, status: 'abc' },
              { user_id: 10003, order_id: 50002, time: 't', status: 2 },
            ],
          },
        },
      ],
      shows: ['订单编号：50002', '待审核', '未知状态'],
    },
    {
      name: 'review page, a success without its record',
      route: '/#/pages/TasklistDetail/TasklistDetail?user_id=10002&order_id=50001',
      faults: [{ path: '/api/user/find_task_data', body: ok(null) }],
      shows: ['用户名：'],
      hides: ['ok'],
    },
    {
      name: 'review page, a reply without a code',
      route: '/#/pages/TasklistDetail/TasklistDetail?user_id=10002&order_id=50001',
      faults: [{ path: '/api/user/find_task_data', body: { msg: 'ok', data: {} } }],
      shows: ['用户名：'],
      hides: ['ok'],
    },
  ]
}

/**
 * How JavaScript prints a value that nobody checked. It matches anywhere in the text and minds the
 * case, so none of the planted filler may contain one of these words.
 */
const BAD_TEXTS = /NaN|undefined|null|\[object Object\]/

/**
 * Plants the faults of one visit. It has to finish before the page is opened, or the first
 * requests would get ordinary replies.
 */
async function fault(request: APIRequestContext, visit: Visit): Promise<void> {
  // Faults left over from a visit that stopped early would otherwise answer the requests of the
  // next page.
  const clear = await request.post(`${BACKEND}/__dev/faults/clear`)
  expect(clear.ok()).toBe(true)
  for (const { path, body, count = 1 } of visit.faults) {
    // The path goes into the message of the check below, so a refused fault can be told from its
    // neighbours.
    const reply = await request.post(`${BACKEND}/__dev/faults`, { data: { path, body, count } })
    expect(reply.ok(), path).toBe(true)
  }
}

/**
 * What does not fit: an element wider than the screen anywhere (but the scrolling notice
 * text), one reaching past its right edge outside the strips that scroll sideways on
 * purpose, or content spilling out of its box (a cut with an ellipsis does not count).
 */
function overflowing(page: Page) {
  // The callback runs in the browser and cannot see anything of this module. It returns plain
  // strings, which survive the trip back and read well in a failed `toEqual([])`.
  return page.evaluate(() => {
    // `clientWidth` leaves out a vertical scrollbar, so it is the width the content really has.
    const width = document.documentElement.clientWidth
    // Several pages can be in the document at once. One under `display: none` has no
    // `offsetParent`, so the first page that has one is the page on view.
    const shown = [...document.querySelectorAll<HTMLElement>('.tv-page')].find(
      (p) => p.offsetParent !== null,
    )
    const found: string[] = []
    if (document.documentElement.scrollWidth > width) found.push('the document scrolls sideways')
    // Looks for a scroller among the ancestors, starting at the parent and stopping before the
    // page itself. The page's own overflow setting therefore excuses nothing, and neither does
    // that of the element under test.
    const scrollsSideways = (el: Element) => {
      for (let at = el.parentElement; at && at !== shown; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at)
        if (overflowX === 'auto' || overflowX === 'scroll') return true
      }
      return false
    }
    // With no page on view the loop has nothing to walk, and only the check on the document
    // counts.
    for (const el of shown?.querySelectorAll<HTMLElement>('*') ?? []) {
      // `closest` also tests the element itself, so both the moving notice text and all it
      // contains are passed over.
      if (el.closest('.van-notice-bar__content')) continue
      const box = el.getBoundingClientRect()
      // Elements that are not laid out report a zero box and have no edges worth comparing.
      if (box.width === 0) continue
      const name = `${el.tagName.toLowerCase()}.${String(el.className).trim()}`
      // One pixel of slack absorbs fractional layout. On a 360px screen a box of 361px passes and
      // one of 361.5px is reported as 362px wide. This test comes first and asks nothing about
      // scrollers, so even inside a sideways strip a single element may not be wider than the
      // screen.
      if (box.width > width + 1) found.push(`${name} is ${Math.round(box.width)}px wide`)
      else if (box.right > width + 1 && !scrollsSideways(el)) {
        // The box is narrow enough but stands too far right. Inside a strip that scrolls sideways
        // this is normal, hence the look at the ancestors, which is made only once the edge is
        // past the limit.
        found.push(`${name} reaches ${Math.round(box.right)}px`)
      } else if (
        el.clientWidth > 0 &&
        // A few pixels into a card's padding is a drawing choice (a row's chevron), not a spill.
        el.scrollWidth > el.clientWidth + 8 &&
        getComputedStyle(el).overflowX === 'visible'
      ) {
        // With a client width of 100px, content of 108px passes and 109px is reported as a spill
        // of 9px. Inline elements have a client width of 0 and are left out. Boxes that hide or
        // scroll their overflow are too, since nothing of theirs is drawn outside.
        found.push(`${name} spills ${el.scrollWidth - el.clientWidth}px out of its box`)
      }
    }
    // A broken container usually brings many descendants with it; the first six are enough to find
    // it and keep the failure message short.
    return found.slice(0, 6)
  })
}

// One log-in and one browser page serve all the visits in turn, so the order in `visits` is the
// order of the run.
test('pages hold up under malformed replies', async ({ page, request }) => {
  // Every page is loaded in this single test, which takes far longer than the usual limit for one.
  test.setTimeout(180_000)
  const { token } = await logInDemo(page, request)
  // Gathers uncaught errors over the whole run and is not emptied between visits. An error raised
  // on one page therefore fails the check of each later page as well; the first step that reports
  // it is the one to look at.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // The task page gets no id in its address and takes the current task from storage. 101 is also
  // the id in the planted detail reply.
  await storeBeforeLoad(page, { current_task_id: 101 })

  for (const visit of visits(token)) {
    await test.step(visit.name, async () => {
      // The faults come before both navigations, so that the first request of the new page already
      // meets them.
      await fault(request, visit)
      // Off the app first, so the page below loads afresh rather than by a hash change.
      await page.goto(`${BACKEND}/__dev/clock`)
      await page.goto(visit.route)
      const shown = topPage(page)
      // `/#/pages/noticeDetails/noticeDetails?id=7` loses three characters at the front and its
      // query, which leaves `pages/noticeDetails/noticeDetails`.
      await expect(shown).toHaveAttribute('data-route', visit.route.slice(3).split('?')[0]!)
      // These checks retry, so they also wait for the replies to be drawn. They are hard checks:
      // without the expected texts the ones below would be judging a half-filled page.
      for (const text of visit.shows) await expect(shown, text).toContainText(text)
      // Every injected reply has been used up and has landed: the page has drawn what they carried.
      await expect
        .poll(async () => (await (await request.get(`${BACKEND}/__dev/faults`)).json()).data)
        .toEqual([])
      // An empty fault list only says that the backend has handed its replies out. Waiting for a
      // quiet network lets the last of them reach the page before its text is read.
      await page.waitForLoadState('networkidle')
      await shot(page, `replies-${visit.name}`)
      // Read once, with no retry, which is why all the waiting has to be done by now. `innerText`
      // gives the text as rendered and leaves out hidden parts.
      const text = await shown.innerText()
      // Soft checks record a failure and go on, so one run reports text, layout and errors for
      // every page it reaches.
      expect.soft(text, `${visit.name} shows no unread value`).not.toMatch(BAD_TEXTS)
      // Searched in the whole document, because a message may be drawn outside the page element.
      // The match is exact: only an element whose entire text is "ok" counts.
      for (const hidden of visit.hides ?? []) {
        await expect.soft(page.getByText(hidden, { exact: true })).toHaveCount(0)
      }
      expect.soft(await overflowing(page), `${visit.name} fits the screen`).toEqual([])
      expect.soft(errors, `${visit.name} raised no page error`).toEqual([])
    })
  }
})

test('an upload that gets no answer blocks the page under its notice, then fails after 10 s', async ({
  page,
  request,
}) => {
  // The page's own wait of 10 s is spent in real time, since the test measures it.
  test.setTimeout(60_000)
  await logInDemo(page, request)
  const orders = await backend<{ id: number; state: string }[]>(
    request,
    '/__dev/orders?user_id=10001',
  )
  // The page shows an order under review, and the seed gives the demo account one in that state.
  const waiting = orders.find((o) => o.state === 'awaiting_review')!
  // Despite its name, the key holds the id of an order here; the task page test above stores a
  // task id under it.
  await storeBeforeLoad(page, { current_task_id: waiting.id })
  // The request is held open with no reply, so only the page's own time limit can end the upload.
  await backend(request, '/__dev/faults', {
    data: { path: '/api/user/release/upload', noAnswer: 'hold' },
  })
  await page.goto('/#/pages/auditDetail/auditDetail')
  const audit = topPage(page)
  const tiles = audit.getByRole('button', { name: '添加验证图' })
  const firstReason = audit
    .getByRole('dialog')
    .filter({ hasText: '请选择反馈原因' })
    .getByRole('button')
    .first()
  // Not awaited yet: the picker opens during the tap, and awaiting it here would block before the
  // tap is made.
  const chooser = page.waitForEvent('filechooser')
  await tiles.first().tap()
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: picture })
  // Started just after the file is handed over, so the measured time may fall slightly short of
  // the page's own 10 s.
  const startedAt = Date.now()
  await expect(page.getByText('正在上传图片...')).toBeVisible()

  // A tap on the report button under the notice reaches the notice's mask, not the button.
  await audit.getByRole('button', { name: '反馈' }).tap({ force: true })
  // The forced tap skips Playwright's check that the target can receive it. Without `force` the
  // tap would wait until the mask had gone and then open the dialog.
  await expect(firstReason).toBeHidden()

  // Needs its own limit, as the default wait of 5 s would run out before the page gives up.
  await expect(toast(page)).toHaveText('上传失败', { timeout: 15_000 })
  const waited = Date.now() - startedAt
  // The limits of 9 s and 13 s leave room around the 10 s for the late start of the measurement
  // and for the time the toast takes to be seen.
  expect(waited).toBeGreaterThan(9_000)
  expect(waited).toBeLessThan(13_000)
  await expect(page.getByText('正在上传图片...')).toBeHidden()
  // The failed picture has not taken up its step: there is still a tile to try again with.
  await expect(tiles).not.toHaveCount(0)
  // The same tap as before without `force`, which now gets through because the mask has gone.
  await audit.getByRole('button', { name: '反馈' }).tap()
  await expect(firstReason).toBeVisible()
})
