// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type {
  AccountInfo,
  SubmissionRecord,
  TakeTaskResult,
  TaskListItem,
  TaskOrderDetail,
  TaskOrderPage,
  TransactionRecord,
} from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend, upload } from '../testkit'
import { MINUTE } from '../time'

/**
 * Follows task orders through their states: taken, submitted, approved or rejected, expired and
 * ended. Two seeded accounts play the parts, with the demo account publishing some tasks and
 * taking others. Each test starts its own backend, since nearly all of them change orders,
 * balances or reports. In the order lists and details, status 1 is in progress, 2 awaiting review,
 * 3 approved, 4 rejected and 0 expired. The tests lean on seeded orders and amounts, so a change
 * to the seed can alter the expected numbers.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
afterEach(async () => {
  await t.close()
})

describe('an order from taking to payout', () => {
  it('takes, submits, is approved by the publisher and pays once', async () => {
    const taker = await t.loginPhone()
    const publisher = await t.loginDemo()
    // The balance is read before the order is taken, so the check after the approval measures this
    // reward alone.
    const balanceBefore = (await t.get<AccountInfo>('/api/user/info', {}, taker.token)).data.balance

    const take = await t.get<TakeTaskResult>(
      '/api/user/release/get',
      { task_release_id: SEED_IDS.taskWeibo },
      taker.token,
    )
    expect(take.code).toBe(200)
    expect(take.msg).toContain('20分钟')
    const orderId = take.data.order_id
    // The times come as text with a space between date and time; the `T` makes them ISO text that
    // `Date` reads as local time. Both are read the same way, so only their distance of 20 minutes
    // counts.
    const due =
      new Date(take.data.expire_time.replace(' ', 'T')).getTime() -
      new Date(take.data.create_time.replace(' ', 'T')).getTime()
    expect(due).toBe(20 * MINUTE)

    const again = await t.get(
      '/api/user/release/get',
      { task_release_id: SEED_IDS.taskWeibo },
      taker.token,
    )
    // An order in progress blocks a second one on the same task for this user.
    expect(again).toMatchObject({ code: 400, msg: '您已领取该任务，请在时限内完成' })

    const detail = await t.get<TaskOrderDetail>(
      '/api/user/orders/detail',
      { order_id: orderId },
      taker.token,
    )
    expect(detail.data).toMatchObject({
      id: orderId,
      status: 1,
      expire_time: take.data.expire_time,
    })

    // The refused submission must leave the order in progress, because the same order is submitted
    // with a picture right after.
    const empty = await t.post(
      '/api/user/release/submit',
      { order_id: orderId, verify_images: [], input_values: {} },
      taker.token,
    )
    expect(empty.msg).toContain('请上传全部验证图')
    // The picture has to be uploaded with the taker's own token, since a submission accepts only
    // the user's own uploads.
    const picture = await upload(t.app, taker.token)
    expect(picture.code).toBe(200)
    const submit = await t.post(
      '/api/user/release/submit',
      { order_id: orderId, verify_images: [picture.data.url], input_values: {} },
      taker.token,
    )
    expect(submit.code).toBe(200)
    const pending = await t.get<TaskOrderPage>(
      '/api/user/orders/list',
      { page: 1, page_size: 20, status: 2 },
      taker.token,
    )
    expect(pending.data.list.map((o) => o.id)).toContain(orderId)

    // The `status` sent here is not numbered like the status of an order: asking for 1 returns
    // entries whose own status is 2. The rows are in `task_orders`, beside `data` and not in it.
    const list = await t.post<null>('/api/user/slef_templates', { status: 1 }, publisher.token)
    const entry = (
      list.task_orders as { order_id: number; user_id: number; status: number }[]
    ).find((o) => o.order_id === orderId)
    expect(entry).toMatchObject({ user_id: SEED_IDS.phoneUser, status: 2 })

    // `task_id` takes the order id in this request, as it does in the verdict below.
    const submission = await t.post<SubmissionRecord>(
      '/api/user/find_task_data',
      { user_id: SEED_IDS.phoneUser, task_id: orderId },
      publisher.token,
    )
    // `verify_images` is a list kept as JSON text, so it has to be parsed before it is compared.
    expect(JSON.parse(submission.data.task_data.verify_images)).toEqual([picture.data.url])
    // The publisher sees the taker's phone number masked, with the first three and last four
    // digits left.
    expect(submission.data.user_data).toEqual({
      userid: SEED_IDS.phoneUser,
      user_name: '138****0001',
    })

    const verdict = { task_id: orderId, if_ok: 1, refuse_data: '' }
    expect((await t.post('/api/user/slef_examine', verdict, publisher.token)).msg).toBe('审核通过')
    // The same verdict is sent again. The order has left the review state, so it is refused and
    // cannot pay a second time.
    expect(await t.post('/api/user/slef_examine', verdict, publisher.token)).toMatchObject({
      code: 400,
      msg: '该订单不在待审核状态',
    })

    const info = await t.get<AccountInfo>('/api/user/info', {}, taker.token)
    // Read after both verdicts, so a double payment would show as 160 instead of 80.
    expect(info.data.balance).toBe(balanceBefore + 80)
    expect(info.data.today_income).toBe(80)
    const income = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 1 },
      taker.token,
    )
    // The newest transaction comes first, so the reward just paid is at index 0.
    expect(income.data.list[0]).toMatchObject({
      type: 1,
      amount: 80,
      remark: '任务奖励：微博转发抽奖活动',
    })
    const approved = await t.get<TaskOrderPage>(
      '/api/user/orders/list',
      { page: 1, page_size: 20, status: 3 },
      taker.token,
    )
    expect(approved.data.list.map((o) => o.id)).toContain(orderId)
  })

  it('rejects with a reason, which the taker sees, and pays nothing', async () => {
    const publisher = await t.loginDemo()
    const taker = await t.loginPhone()
    const pending = await t.get<TaskOrderPage>(
      '/api/user/orders/list',
      { page: 1, page_size: 20, status: 2 },
      taker.token,
    )
    // This order comes from the seed and is already under review. Its task belongs to the demo
    // account, which therefore acts as publisher.
    const order = pending.data.list.find((o) => o.task_id === SEED_IDS.taskSurvey)!
    const balance = (await t.get<AccountInfo>('/api/user/info', {}, taker.token)).data.balance
    // `if_ok` 2 rejects, where 1 approves, and `refuse_data` is the reason that the taker later
    // reads as `reject_reason`.
    const reply = await t.post(
      '/api/user/slef_examine',
      { task_id: order.id, if_ok: 2, refuse_data: '截图与要求不符' },
      publisher.token,
    )
    expect(reply.code).toBe(200)
    const rejected = await t.get<TaskOrderPage>(
      '/api/user/orders/list',
      { page: 1, page_size: 20, status: 4 },
      taker.token,
    )
    expect(rejected.data.list.find((o) => o.id === order.id)?.reject_reason).toBe('截图与要求不符')
    expect((await t.get<AccountInfo>('/api/user/info', {}, taker.token)).data.balance).toBe(balance)
  })

  it('lets only the publisher review a submission', async () => {
    const taker = await t.loginPhone()
    const pending = await t.get<TaskOrderPage>('/api/user/orders/list', { status: 2 }, taker.token)
    const order = pending.data.list[0]!
    const reply = await t.post(
      '/api/user/slef_examine',
      { task_id: order.id, if_ok: 1, refuse_data: '' },
      taker.token,
    )
    // The taker owns the order but not the task, and is told that the submission does not exist.
    // Reading the submission is refused in the same way.
    expect(reply).toMatchObject({ code: 400, msg: '提交记录不存在' })
    const peek = await t.post(
      '/api/user/find_task_data',
      { user_id: SEED_IDS.phoneUser, task_id: order.id },
      taker.token,
    )
    expect(peek.code).toBe(400)
  })

  it('pays an official task through the dev review', async () => {
    const demo = await t.loginDemo()
    const pending = await t.get<TaskOrderPage>('/api/user/orders/list', { status: 2 }, demo.token)
    const order = pending.data.list.find((o) => o.task_id === SEED_IDS.taskDownload)!
    // The dev route needs no token and names the order by `order_id`, unlike the publisher's
    // request, which calls it `task_id`.
    expect((await t.post('/__dev/review', { order_id: order.id, if_ok: 1 })).code).toBe(200)
    // The seeded demo balance is 1104 and the reward of this task 150, which makes 1254.
    expect((await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data.balance).toBe(
      1104 + 150,
    )
  })

  it('expires an order when its time is up and frees its place', async () => {
    const taker = await t.loginPhone()
    const before = await t.get<TaskListItem[]>('/api/user/release/task-list', { category_id: 3 })
    // The function reads the list fetched above, so `start` is the number of places before the
    // order is taken.
    const places = () => before.data.find((i) => i.id === SEED_IDS.taskWeibo)!.remaining_count
    const start = places()
    const take = await t.get<TakeTaskResult>(
      '/api/user/release/get',
      { task_release_id: SEED_IDS.taskWeibo },
      taker.token,
    )
    const during = await t.get<TaskListItem[]>('/api/user/release/task-list', { category_id: 3 })
    // The place is used up from the moment of taking, not from submission or approval.
    expect(during.data.find((i) => i.id === SEED_IDS.taskWeibo)!.remaining_count).toBe(start - 1)
    // The task allows 20 minutes, so 21 put the order past its time while the taker's token still
    // works.
    await t.advance(21 * MINUTE)
    const picture = await upload(t.app, taker.token)
    const submit = await t.post(
      '/api/user/release/submit',
      { order_id: take.data.order_id, verify_images: [picture.data.url], input_values: {} },
      taker.token,
    )
    expect(submit).toMatchObject({ code: 400, msg: '任务已超时' })
    const after = await t.get<TaskListItem[]>('/api/user/release/task-list', { category_id: 3 })
    // The expired order no longer counts against the task, so the number is back at its starting
    // value.
    expect(after.data.find((i) => i.id === SEED_IDS.taskWeibo)!.remaining_count).toBe(start)
    const order = await t.get<TaskOrderDetail>(
      '/api/user/orders/detail',
      { order_id: take.data.order_id },
      taker.token,
    )
    expect(order.data.status).toBe(0)
    // An expired order does not block the same user either: neither the check for a running order
    // nor the per-user limit refuses the new one.
    expect(
      (await t.get('/api/user/release/get', { task_release_id: SEED_IDS.taskWeibo }, taker.token))
        .code,
    ).toBe(200)
  })

  it('ends an order in progress, once', async () => {
    const demo = await t.loginDemo()
    // The seed gives the demo account exactly one order in progress, which is why the list is
    // empty at the end.
    const running = await t.get<TaskOrderPage>('/api/user/orders/list', { status: 1 }, demo.token)
    const order = running.data.list[0]!
    expect((await t.post('/api/user/orders/cancel', { order_id: order.id }, demo.token)).code).toBe(
      200,
    )
    expect(
      await t.post('/api/user/orders/cancel', { order_id: order.id }, demo.token),
    ).toMatchObject({
      code: 400,
      msg: '只能结束进行中的任务',
    })
    expect(
      (await t.get<TaskOrderPage>('/api/user/orders/list', { status: 1 }, demo.token)).data.list,
    ).toHaveLength(0)
  })

  // Each row relies on what the seed holds for the demo account, such as a task it published or an
  // order under review. All four get code 400, so the message is what tells the rules apart.
  it.each([
    ['the note task, which is full', SEED_IDS.taskNote, '任务名额已满'],
    ['an own task', SEED_IDS.taskSurvey, '不能领取自己发布的任务'],
    ['a task whose per-user limit is used', SEED_IDS.taskFollow, '已达到该任务的领取次数上限'],
    ['a task under review', SEED_IDS.taskDownload, '该任务已提交，正在审核中'],
  ])('refuses to take %s', async (_name, taskId, msg) => {
    const demo = await t.loginDemo()
    expect(
      await t.get('/api/user/release/get', { task_release_id: taskId }, demo.token),
    ).toMatchObject({ code: 400, msg })
  })

  // The seeded rejected order neither counts as running nor uses up the right to take the task
  // again.
  it('lets a rejected task be taken again', async () => {
    const demo = await t.loginDemo()
    expect(
      (await t.get('/api/user/release/get', { task_release_id: SEED_IDS.taskReview }, demo.token))
        .code,
    ).toBe(200)
  })

  it('refuses pictures that are not the user’s own uploads', async () => {
    const demo = await t.loginDemo()
    const other = await t.loginPhone()
    const theirs = await upload(t.app, other.token)
    const running = await t.get<TaskOrderPage>('/api/user/orders/list', { status: 1 }, demo.token)
    // The four values are another user's upload, a picture of the demo set, an address on another
    // host and a value that is no text. They share one message, and since a refusal changes
    // nothing, the same order serves for all of them.
    for (const verify_images of [
      [theirs.data.url],
      ['/demo/proof-1.svg'],
      ['http://elsewhere/x.png'],
      [42],
    ]) {
      const reply = await t.post(
        '/api/user/release/submit',
        { order_id: running.data.list[0]!.id, verify_images, input_values: {} },
        demo.token,
      )
      expect(reply).toMatchObject({ code: 400, msg: '验证图无效，请重新上传' })
    }
  })

  it('records a report by task id and by order id', async () => {
    const demo = await t.loginDemo()
    expect(
      (
        await t.post(
          '/api/user/release/switch',
          { task_id: SEED_IDS.taskVideo, reason: '其他问题' },
          demo.token,
        )
      ).code,
    ).toBe(200)
    // 50001 is an order id sent in the `task_id` field. The report is stored with both the order
    // and the task it belongs to.
    expect(
      (
        await t.post(
          '/api/user/release/switch',
          { task_id: 50001, reason: '任务链接打不开' },
          demo.token,
        )
      ).code,
    ).toBe(200)
    expect(
      (await t.post('/api/user/release/switch', { task_id: 50001, reason: '' }, demo.token)).code,
    ).toBe(400)
    // Only two reports are stored, so the one with an empty reason left nothing behind. The order
    // id is null when the report named a task directly.
    expect(t.app.backend.model.db.state.reports.map((r) => [r.taskId, r.orderId])).toEqual([
      [SEED_IDS.taskVideo, null],
      [SEED_IDS.taskVideo, 50001],
    ])
  })
})
