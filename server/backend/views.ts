// The wire records (src/utils/types.ts) built from the stored state.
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
import {
  type CollectionRow,
  ORDER_STATUS,
  type OrderRow,
  type Store,
  type TaskRow,
  type TemplateRow,
  type TransactionRow,
  type UserRow,
  type WithdrawalRow,
} from './model'

/**
 * The name of a user as another user sees it: a phone number in it (an SMS sign-up is named by
 * its number) keeps its first 3 and last 4 digits.
 */
export function nameForOthers(name: string): string {
  return name.replace(/(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g, '$1****$2')
}

export function loginRecord(store: Store, user: UserRow, token: string): LoginRecord {
  const inviter = user.pid !== null ? store.user(user.pid) : undefined
  return {
    id: user.id,
    token,
    user: user.name,
    avatarUrl: store.url(user.avatar),
    invite_code: user.inviteCode,
    wx_openid: user.wxOpenid,
    pid: user.pid,
    pid_code: inviter?.inviteCode ?? null,
  }
}

export function accountInfo(store: Store, user: UserRow, token: string): AccountInfo {
  return {
    id: user.id,
    token,
    user: user.name,
    avatarUrl: store.url(user.avatar),
    add_time: store.time(user.createdAt),
    balance: user.balance,
    today_income: store.todayIncome(user),
    invite_code: user.inviteCode,
    wx_openid: user.wxOpenid,
    subscribe_phone: user.phone !== null ? Number(user.phone) : null,
    only_name: user.realName,
  }
}

export function taskListItem(store: Store, task: TaskRow, template: TemplateRow): TaskListItem {
  const remaining = store.remainingCount(task)
  return {
    id: task.id,
    category_id: task.categoryId,
    name: template.name,
    icon: template.icon,
    duration: task.estimatedSeconds,
    pictures_count: template.picturesCount,
    price: template.price,
    total_count: task.totalCount ?? remaining + store.heldPlaces(task),
    remaining_count: remaining,
    user_task_limit: task.userTaskLimit,
  }
}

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

export function taskRecord(store: Store, task: TaskRow): TaskRecord {
  return {
    id: task.id,
    template_id: task.templateId,
    data: task.data,
    create_time: store.time(task.createdAt),
  }
}

export function taskOrder(store: Store, order: OrderRow): TaskOrder {
  const { template } = store.task(order.taskId)
  return {
    id: order.id,
    task_id: order.taskId,
    status: ORDER_STATUS[order.state],
    timeout: store.time(order.expireAt),
    create_time: store.time(order.createdAt),
    template: {
      name: template.name,
      title: template.subtitle,
      icon: template.icon,
      price: template.price,
    },
    reject_reason: order.state === 'rejected' ? order.rejectReason : '',
  }
}

export function taskOrderDetail(store: Store, user: UserRow, order: OrderRow): TaskOrderDetail {
  const { task, template } = store.task(order.taskId)
  return {
    id: order.id,
    status: ORDER_STATUS[order.state],
    create_time: store.time(order.createdAt),
    expire_time: store.time(order.expireAt),
    task: taskRecord(store, task),
    template: taskTemplate(template, store.isCollected(user, task.id)),
  }
}

export function publishedOrder(store: Store, order: OrderRow): PublishedOrder {
  const { template } = store.task(order.taskId)
  return {
    user_id: order.userId,
    order_id: order.id,
    task_id: order.taskId,
    task_name: template.name,
    time: store.time(order.createdAt),
    status: ORDER_STATUS[order.state],
  }
}

export function submissionRecord(store: Store, order: OrderRow): SubmissionRecord {
  const { task } = store.task(order.taskId)
  const taker = store.state.users.get(order.userId)
  return {
    task_data: {
      order_id: order.id,
      verify_images: JSON.stringify(order.verifyImages),
      template_id: task.templateId,
      status: ORDER_STATUS[order.state],
      submit_time: order.submittedAt !== null ? store.time(order.submittedAt) : null,
    },
    user_data: { userid: order.userId, user_name: nameForOthers(taker?.name ?? '') },
  }
}

export function transactionRecord(store: Store, row: TransactionRow): TransactionRecord {
  return {
    id: row.id,
    type: row.type,
    remark: row.remark,
    create_time: store.time(row.createdAt),
    amount: row.amount,
  }
}

export function withdrawRecord(store: Store, row: WithdrawalRow): WithdrawRecord {
  return {
    id: row.id,
    amount: row.amount,
    createTime: store.time(row.createdAt),
    status: row.status,
  }
}

export function collectedTask(store: Store, row: CollectionRow): CollectedTask | null {
  const task = store.state.tasks.get(row.taskId)
  const template = task && store.template(task.templateId)
  if (!task || !template) return null
  return {
    id: row.id,
    task_id: task.id,
    icon: template.icon,
    task_data: template.name,
    price: template.price,
    create_time: store.time(row.createdAt),
  }
}

/** An invitee has completed the newcomer's path once ten videos are watched. */
export const INVITEE_VIDEO_GOAL = 10

export function invitee(store: Store, user: UserRow): Invitee {
  const done = user.videoCount >= INVITEE_VIDEO_GOAL
  const withdrawn = store.withdrawn(user)
  return {
    id: user.id,
    user: nameForOthers(user.name),
    avatarUrl: store.url(user.avatar) || null,
    register_time: store.time(user.createdAt),
    status_text: done ? '已完成' : '未完成',
    status: done ? 1 : 0,
    video_count: user.videoCount,
    pay_moeny: withdrawn > 0 ? withdrawn : null,
  }
}
