// The wire records (src/utils/types/) built from the stored state.
import type {
  AccountInfo,
  CollectedTask,
  Invitee,
  LoginRecord,
  PublishedOrder,
  SubmissionRecord,
  TaskListItem,
  TaskOrder,
  TaskOrderDetail,
  TaskRecord,
  TaskTemplate,
  TransactionRecord,
  WithdrawRecord,
} from '../../src/utils/types'
import type { Model } from './model'
import type {
  CollectionRow,
  OrderRow,
  TaskRow,
  TemplateRow,
  TransactionRow,
  UserRow,
  WithdrawalRow,
} from './model/tables'
import { ORDER_STATUS } from './model/tasks'

/**
 * The name of a user as another user sees it: a phone number in it (an SMS sign-up is named by
 * its number) keeps its first 3 and last 4 digits.
 */
export function nameForOthers(name: string): string {
  // Matches exactly 11 digits that start with 13 to 19: `13800000001` becomes `138****0001`. The
  // lookarounds demand that no digit stands on either side, so a longer number is left whole
  // instead of being masked in its middle. The `g` flag covers several numbers in one name.
  return name.replace(/(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g, '$1****$2')
}

/**
 * Meant for the user's own eyes: the name goes out unmasked, along with the token. Use
 * `nameForOthers` where a record is shown to someone else.
 */
export function loginRecord(model: Model, user: UserRow, token: string): LoginRecord {
  // `pid` holds the inviter's id, while the client also wants the inviter's code. Without an
  // inviter, or if none is found, `pid_code` is null.
  const inviter = user.pid !== null ? model.accounts.user(user.pid) : undefined
  return {
    id: user.id,
    token,
    user: user.name,
    avatarUrl: model.db.url(user.avatar),
    invite_code: user.inviteCode,
    wx_openid: user.wxOpenid,
    pid: user.pid,
    pid_code: inviter?.inviteCode ?? null,
  }
}

/**
 * Goes to the account's owner, so name and phone are whole. A missing phone is tested for
 * explicitly, because `Number(null)` would give 0; an 11-digit number converts without loss.
 * `today_income` is worked out by the wallet on each call, while `balance` is read from the row.
 */
export function accountInfo(model: Model, user: UserRow, token: string): AccountInfo {
  return {
    id: user.id,
    token,
    user: user.name,
    avatarUrl: model.db.url(user.avatar),
    add_time: model.db.time(user.createdAt),
    balance: user.balance,
    today_income: model.wallet.todayIncome(user),
    invite_code: user.inviteCode,
    wx_openid: user.wxOpenid,
    subscribe_phone: user.phone !== null ? Number(user.phone) : null,
    only_name: user.realName,
  }
}

/**
 * `price` and the texts come from the template, the counts from the task, so the caller must pass
 * the template that belongs to the task.
 */
export function taskListItem(model: Model, task: TaskRow, template: TemplateRow): TaskListItem {
  // Also serves as the base of the total when the task sets none: with 5 places remaining and 2
  // held, `total_count` is 7. Held places must be added, or the total would shrink whenever
  // someone takes an order.
  const remaining = model.tasks.remainingCount(task)
  return {
    id: task.id,
    category_id: task.categoryId,
    name: template.name,
    icon: template.icon,
    duration: task.estimatedSeconds,
    pictures_count: template.picturesCount,
    price: template.price,
    total_count: task.totalCount ?? remaining + model.tasks.heldPlaces(task),
    remaining_count: remaining,
    user_task_limit: task.userTaskLimit,
  }
}

/**
 * Whether the template is collected depends on the viewer, so the caller works it out and passes
 * it in. The steps are copied one by one, so replacing a field of a step in the record leaves the
 * stored template alone. `switch_reasons` goes out as JSON text, not as an array. `duration` is in
 * minutes here but holds the task's estimated seconds in `taskListItem`.
 */
export function taskTemplate(template: TemplateRow, collected: boolean): TaskTemplate {
  return {
    id: template.id,
    name: template.name,
    icon: template.icon,
    price: template.price,
    description: template.description,
    collect: collected,
    duration_text: `${template.durationMinutes}分钟`,
    duration: template.durationMinutes,
    pictures_count: template.picturesCount,
    task_steps: template.taskSteps.map((s) => ({ ...s })),
    verify_steps: template.verifySteps.map((s) => ({ ...s })),
    switch_reasons: JSON.stringify(template.switchReasons),
    regex: template.regex,
    template_data: template.templateData,
    input_structure: '[]',
  }
}

/**
 * Shared by `taskOrderDetail`, so a change of fields here also changes the order detail.
 */
export function taskRecord(model: Model, task: TaskRow): TaskRecord {
  return {
    id: task.id,
    template_id: task.templateId,
    data: task.data,
    create_time: model.db.time(task.createdAt),
  }
}

export function taskOrder(model: Model, order: OrderRow): TaskOrder {
  // Name and price are read from the template at the time of the call, not from the order, so a
  // later change to the template shows in older orders too.
  const { template } = model.tasks.task(order.taskId)
  return {
    id: order.id,
    task_id: order.taskId,
    status: ORDER_STATUS[order.state],
    timeout: model.db.time(order.expireAt),
    create_time: model.db.time(order.createdAt),
    template: {
      name: template.name,
      title: template.subtitle,
      icon: template.icon,
      price: template.price,
    },
    reject_reason: order.state === 'rejected' ? order.rejectReason : '',
  }
}

/**
 * `expire_time` is the same moment that `taskOrder` sends as `timeout`. The collected flag is
 * looked up by the task's id, although it ends up inside the template record.
 */
export function taskOrderDetail(model: Model, user: UserRow, order: OrderRow): TaskOrderDetail {
  const { task, template } = model.tasks.task(order.taskId)
  return {
    id: order.id,
    status: ORDER_STATUS[order.state],
    create_time: model.db.time(order.createdAt),
    expire_time: model.db.time(order.expireAt),
    task: taskRecord(model, task),
    template: taskTemplate(template, model.content.isCollected(user, task.id)),
  }
}

/**
 * Carries the taker's id only; the name is sent by `submissionRecord`, which masks it.
 */
export function publishedOrder(model: Model, order: OrderRow): PublishedOrder {
  const { template } = model.tasks.task(order.taskId)
  return {
    user_id: order.userId,
    order_id: order.id,
    task_id: order.taskId,
    task_name: template.name,
    time: model.db.time(order.createdAt),
    status: ORDER_STATUS[order.state],
  }
}

export function submissionRecord(model: Model, order: OrderRow): SubmissionRecord {
  const { task } = model.tasks.task(order.taskId)
  // The taker is looked up directly and may be absent; the name then becomes an empty text instead
  // of failing the whole record. `verify_images` is JSON text, and `submit_time` stays null until
  // something has been submitted.
  const taker = model.db.state.users.get(order.userId)
  return {
    task_data: {
      order_id: order.id,
      verify_images: JSON.stringify(order.verifyImages),
      template_id: task.templateId,
      status: ORDER_STATUS[order.state],
      submit_time: order.submittedAt !== null ? model.db.time(order.submittedAt) : null,
    },
    user_data: { userid: order.userId, user_name: nameForOthers(taker?.name ?? '') },
  }
}

/**
 * `amount` has no sign of its own to go by: `type` tells income (1) from expense (2).
 */
export function transactionRecord(model: Model, row: TransactionRow): TransactionRecord {
  return {
    id: row.id,
    type: row.type,
    remark: row.remark,
    create_time: model.db.time(row.createdAt),
    amount: row.amount,
  }
}

/**
 * The time is called `createTime` here, unlike `create_time` in the other records; the wire type
 * expects this spelling.
 */
export function withdrawRecord(model: Model, row: WithdrawalRow): WithdrawRecord {
  return {
    id: row.id,
    amount: row.amount,
    createTime: model.db.time(row.createdAt),
    status: row.status,
  }
}

/**
 * Gives null when the task or its template no longer exists, so a caller has to drop such entries
 * from its list. `task_data` holds the template's name, not the task's `data`.
 */
export function collectedTask(model: Model, row: CollectionRow): CollectedTask | null {
  const task = model.db.state.tasks.get(row.taskId)
  const template = task && model.tasks.template(task.templateId)
  if (!task || !template) return null
  return {
    id: row.id,
    task_id: task.id,
    icon: template.icon,
    task_data: template.name,
    price: template.price,
    create_time: model.db.time(row.createdAt),
  }
}

/** An invitee has completed the newcomer's path once ten videos are watched. */
export const INVITEE_VIDEO_GOAL = 10

export function invitee(model: Model, user: UserRow): Invitee {
  // The goal itself counts: 10 videos give "已完成" and status 1, 9 do not. The text and the number
  // both follow from this one flag, so they cannot disagree.
  const done = user.videoCount >= INVITEE_VIDEO_GOAL
  // Nothing withdrawn is sent as null rather than 0, and an empty avatar address likewise becomes
  // null.
  const withdrawn = model.wallet.withdrawn(user)
  return {
    id: user.id,
    user: nameForOthers(user.name),
    avatarUrl: model.db.url(user.avatar) || null,
    register_time: model.db.time(user.createdAt),
    status_text: done ? '已完成' : '未完成',
    status: done ? 1 : 0,
    video_count: user.videoCount,
    pay_moeny: withdrawn > 0 ? withdrawn : null,
  }
}
