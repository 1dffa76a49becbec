// The demo orders: the demo account's in every status, the phone account's, and the crowd's
// that fill the note task and give the demo account's survey submissions to review.
import type { OrderRow, OrderState, UserRow } from '../model/tables'
import { demoPicture } from '../pictures'
import { DAY, HOUR, MINUTE } from '../time'
import type { DemoUsers } from './accounts'
import { SEED_IDS, type Seeding } from './shared'

export function seedOrders({ model, ago }: Seeding, { demo, phoneUser, crowd }: DemoUsers): void {
  const s = model.db.state
  const order = (
    user: UserRow,
    taskId: number,
    state: OrderState,
    createdAgo: number,
    extra: Partial<OrderRow> = {},
  ): OrderRow => {
    const { template: tpl } = model.tasks.task(taskId)
    const createdAt = ago(createdAgo)
    const row: OrderRow = {
      id: model.db.nextId('order'),
      taskId,
      userId: user.id,
      state,
      createdAt,
      expireAt: createdAt + tpl.durationMinutes * MINUTE,
      submittedAt:
        state === 'in_progress' || state === 'cancelled' || state === 'expired'
          ? null
          : createdAt + 5 * MINUTE,
      verifyImages:
        state === 'in_progress' || state === 'cancelled' || state === 'expired'
          ? []
          : tpl.verifySteps.map((_, i) => demoPicture(i % 2 === 0 ? 'proof-1' : 'proof-2')),
      reviewedAt: state === 'approved' || state === 'rejected' ? createdAt + HOUR : null,
      rejectReason: '',
      paid: false,
      ...extra,
    }
    s.orders.set(row.id, row)
    if (row.state === 'approved') model.tasks.payOrder(row, row.reviewedAt ?? createdAt)
    return row
  }

  // The demo account's own orders, one in every status.
  order(demo, SEED_IDS.taskVideo, 'in_progress', 10 * MINUTE)
  order(demo, SEED_IDS.taskDownload, 'awaiting_review', 2 * HOUR)
  order(demo, SEED_IDS.taskFollow, 'cancelled', 6 * DAY)
  order(demo, SEED_IDS.taskFollow, 'approved', 2 * DAY)
  order(demo, SEED_IDS.taskNote, 'approved', 4 * DAY)
  order(demo, SEED_IDS.taskReview, 'rejected', 3 * DAY, {
    rejectReason: '截图不清晰，请重新领取后提交',
  })
  order(demo, SEED_IDS.taskVideo, 'expired', 2 * DAY)
  // The phone account: one paid order, one waiting for the demo account's review.
  order(phoneUser, SEED_IDS.taskFollow, 'approved', DAY)
  order(phoneUser, SEED_IDS.taskSurvey, 'awaiting_review', 30 * MINUTE)
  // Others: the note task is full, and the demo account's survey has more submissions.
  const [c0, c1, c2, c3, c4] = crowd as [UserRow, UserRow, UserRow, UserRow, UserRow, UserRow]
  order(c0, SEED_IDS.taskNote, 'approved', 5 * DAY)
  order(c1, SEED_IDS.taskNote, 'approved', 5 * DAY)
  order(c2, SEED_IDS.taskDownload, 'approved', 7 * DAY)
  order(c3, SEED_IDS.taskDownload, 'approved', 6 * DAY)
  order(c4, SEED_IDS.taskFollow, 'approved', 8 * DAY)
  order(c0, SEED_IDS.taskSurvey, 'approved', 3 * DAY)
  order(c1, SEED_IDS.taskSurvey, 'rejected', 2 * DAY, { rejectReason: '问卷答案前后矛盾' })
  order(c2, SEED_IDS.taskSurvey, 'cancelled', 2 * DAY)
  order(c3, SEED_IDS.taskSurvey, 'in_progress', 5 * MINUTE)
}
