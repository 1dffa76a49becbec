// Tasks and orders: the places a task has left, order expiry, and the publisher's review,
// whose approval pays the taker through the wallet.
import type { OrderStatus, SwitchReason } from '../../../src/utils/types'
import { bad } from '../errors'
import type { Db } from './db'
import type { OrderRow, OrderState, TaskRow, TemplateRow, UserRow } from './tables'
import type { Wallet } from './wallet'

export const ORDER_STATUS: Record<OrderState, OrderStatus> = {
  in_progress: 1,
  awaiting_review: 2,
  approved: 3,
  rejected: 4,
  cancelled: 0,
  expired: 0,
}

/** Orders in these states hold a place of their task (and count toward the per-user limit). */
export const HOLDING: ReadonlySet<OrderState> = new Set([
  'in_progress',
  'awaiting_review',
  'approved',
])

/** The reasons a taker picks from to report a task, in every template made here. */
export const DEFAULT_SWITCH_REASONS: SwitchReason[] = [
  { text: '任务链接打不开' },
  { text: '任务要求看不懂' },
  { text: '名额已满无法完成' },
  { text: '其他问题' },
]

export class Tasks {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
  ) {}

  /** Ends the in-progress orders whose time is up. Runs before every operation. */
  expireDue(): void {
    const now = this.db.now()
    for (const order of this.db.state.orders.values()) {
      if (order.state === 'in_progress' && order.expireAt <= now) order.state = 'expired'
    }
  }

  template(id: number): TemplateRow | undefined {
    return this.db.state.templates.get(id)
  }

  /** A task with its template; unknown ids are refused. */
  task(id: number): { task: TaskRow; template: TemplateRow } {
    const task = this.db.state.tasks.get(id)
    const template = task && this.db.state.templates.get(task.templateId)
    if (!task || !template) throw bad('任务不存在')
    return { task, template }
  }

  ordersOfTask(taskId: number): OrderRow[] {
    return [...this.db.state.orders.values()].filter((o) => o.taskId === taskId)
  }

  heldPlaces(task: TaskRow): number {
    return this.ordersOfTask(task.id).filter((o) => HOLDING.has(o.state)).length
  }

  /** Places still open; a task without a total limit reports 9999 open places. */
  remainingCount(task: TaskRow): number {
    if (task.totalCount === null) return 9999
    return Math.max(0, task.totalCount - this.heldPlaces(task))
  }

  /** A user's own order; another user's order reads as unknown. */
  ownOrder(user: UserRow, id: number): OrderRow {
    const order = this.db.state.orders.get(id)
    if (!order || order.userId !== user.id) throw bad('订单不存在')
    return order
  }

  /** Ends a user's orders in progress (the account is going away). */
  cancelOrdersInProgress(user: UserRow): void {
    for (const order of this.db.state.orders.values()) {
      if (order.userId === user.id && order.state === 'in_progress') order.state = 'cancelled'
    }
  }

  /** Pays an approved order's price into the taker's wallet, once. */
  payOrder(order: OrderRow, at = this.db.now()): void {
    if (order.paid) return
    const taker = this.db.state.users.get(order.userId)
    const { template } = this.task(order.taskId)
    if (!taker) return
    order.paid = true
    this.wallet.credit(taker, template.price, 'task', `任务奖励：${template.name}`, at)
  }

  /** The publisher's verdict on a submission: approval pays the price, rejection keeps a reason. */
  review(order: OrderRow, verdict: 1 | 2, reason: string): void {
    if (order.state !== 'awaiting_review') throw bad('该订单不在待审核状态')
    order.reviewedAt = this.db.now()
    if (verdict === 1) {
      order.state = 'approved'
      this.payOrder(order)
    } else {
      order.state = 'rejected'
      order.rejectReason = reason || '未通过审核'
    }
  }
}
