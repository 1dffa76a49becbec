// Dev-only control endpoints under "/__dev/" (the app never calls them): reset to the seed,
// the SMS outbox, fault injection, the requests that arrived, the clock, a look at the state,
// and a review on behalf of a task's publisher (the official tasks' publisher has no log-in).
import type { FastifyInstance } from 'fastify'
import { bad, ok } from './errors'
import { type Faults, parseFault } from './faults'
import { fields, id, int, text } from './input'
import type { Model } from './model'
import { ORDER_STATUS } from './model/tasks'
import type { RequestLog } from './requestLog'
import type { OffsetClock } from './time'

/**
 * Registers the control routes on the Fastify app and connects them to the live objects passed in
 * here: the model, the fault list, the clock and the request log. Reading routes build plain
 * replies from the current state, and changing routes check their input first, then call the owner
 * of the data. These must be the same objects the app's routes use, or a fault or clock move would
 * have no effect on them. `reset` comes from the caller.
 */
export interface DevControls {
  model: Model
  faults: Faults
  clock: OffsetClock
  requests: RequestLog
  reset(): void
}

export function devRoutes(
  app: FastifyInstance,
  { model, faults, clock, requests, reset }: DevControls,
): void {
  const { db, tasks, wallet } = model
  // Mode 'public' reads no token, so these routes keep working after a reset has ended the
  // sessions.
  const dev = { config: { auth: 'public' as const } }

  app.post('/__dev/reset', dev, async () => {
    reset()
    return ok(null, 'reset')
  })

  app.get('/__dev/sms', dev, async (request) => {
    const query = fields(request.query)
    // An absent phone reads as empty text, which selects all messages. Only the length is checked,
    // so a malformed number gives an empty list.
    const phone = text(query, 'phone', 'phone', { required: false, max: 20 })
    const messages = db.state.outbox
      .filter((m) => phone === '' || m.phone === phone)
      .map((m) => ({
        phone: m.phone,
        code: m.code,
        text: m.text,
        sent_at: db.time(m.sentAt),
        sent_ms: m.sentAt,
      }))
    return ok(messages)
  })

  app.post('/__dev/faults', dev, async (request) => {
    // A malformed fault throws here, before the list changes. Faults are matched in the order
    // added, so a second one for the same path waits until the first is used up.
    const fault = parseFault(request.body)
    faults.add(fault)
    return ok(faults.list())
  })
  app.get('/__dev/faults', dev, async () => ok(faults.list()))
  app.post('/__dev/faults/clear', dev, async () => {
    // Also drops the connections that "no answer" faults still hold open.
    faults.clear()
    return ok(null)
  })

  app.get('/__dev/requests', dev, async (request) => {
    const path = text(fields(request.query), 'path', 'path', { required: false, max: 200 })
    return ok(requests.list(path === '' ? undefined : path))
  })

  app.get('/__dev/clock', dev, async () => ok({ now: db.now(), time: db.time(db.now()) }))
  app.post('/__dev/clock', dev, async (request) => {
    const body = fields(request.body)
    // Only a literal `true` resets, and `advanceMs` is then ignored.
    if (body.reset === true) clock.reset()
    else {
      // Up to 365 days either way; a negative value moves the clock back. There is no fallback, so
      // a missing value is refused before the clock moves.
      const advance = int(body, 'advanceMs', 'advanceMs', {
        min: -365 * 86_400_000,
        max: 365 * 86_400_000,
      })
      clock.advance(advance)
    }
    // Has to follow the clock change, so that orders whose time has just run out are ended before
    // the next read.
    tasks.expireDue()
    return ok({ now: db.now(), time: db.time(db.now()) })
  })

  // Fields are picked one by one to keep password hashes and tokens out: sessions appear only as a
  // count. Copying whole rows would break that.
  app.get('/__dev/state', dev, async () => {
    const s = db.state
    return ok({
      now: db.time(db.now()),
      users: [...s.users.values()].map((u) => ({
        id: u.id,
        name: u.name,
        account: u.account,
        phone: u.phone,
        wx_openid: u.wxOpenid,
        invite_code: u.inviteCode,
        pid: u.pid,
        only_name: u.realName,
        balance: u.balance,
        video_count: u.videoCount,
        deleted: u.deleted,
      })),
      sessions: s.sessions.size,
      tasks: [...s.tasks.values()].map((t) => ({
        id: t.id,
        owner_id: t.ownerId,
        category_id: t.categoryId,
        name: s.templates.get(t.templateId)?.name,
        open: t.open,
        remaining_count: tasks.remainingCount(t),
      })),
      withdrawals: s.withdrawals.length,
      transactions: s.transactions.length,
    })
  })

  app.get('/__dev/orders', dev, async (request) => {
    const query = fields(request.query)
    // The fallback skips the range check, so 0 can stand for "no filter", while a request that
    // sends `user_id=0` is refused as below 1.
    const userId = int(query, 'user_id', 'user_id', { min: 1, fallback: 0 })
    const orders = [...db.state.orders.values()]
      .filter((o) => userId === 0 || o.userId === userId)
      .map((o) => ({
        id: o.id,
        task_id: o.taskId,
        user_id: o.userId,
        state: o.state,
        status: ORDER_STATUS[o.state],
        create_time: db.time(o.createdAt),
        expire_time: db.time(o.expireAt),
        verify_images: o.verifyImages,
        reject_reason: o.rejectReason,
        paid: o.paid,
      }))
    return ok(orders)
  })

  // Unlike the orders list, this needs a `user_id`. Transactions and withdrawals are returned as
  // stored, with the model's own field names.
  app.get('/__dev/wallet', dev, async (request) => {
    const userId = id(fields(request.query), 'user_id', 'user_id')
    const user = db.state.users.get(userId)
    if (!user) throw bad('用户不存在')
    return ok({
      balance: user.balance,
      today_income: wallet.todayIncome(user),
      transactions: db.state.transactions.filter((t) => t.userId === userId),
      withdrawals: db.state.withdrawals.filter((w) => w.userId === userId),
    })
  })

  app.post('/__dev/review', dev, async (request) => {
    const body = fields(request.body)
    const order = db.state.orders.get(id(body, 'order_id', 'order_id'))
    if (!order) throw bad('订单不存在')
    // The range 1 to 2 is what makes the cast true: 1 approves, 2 rejects.
    const verdict = int(body, 'if_ok', 'if_ok', { min: 1, max: 2 }) as 1 | 2
    // `refuse_data` is checked while the arguments are evaluated, so a text over 200 characters is
    // refused before the order changes.
    tasks.review(
      order,
      verdict,
      text(body, 'refuse_data', 'refuse_data', { required: false, max: 200 }),
    )
    return ok(null, verdict === 1 ? '审核通过' : '已驳回')
  })
}
