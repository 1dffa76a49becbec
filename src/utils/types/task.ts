// Tasks and the taker's orders: categories, the task list and detail, taking, submitting,
// reporting and cancelling an order.
import {
  count,
  type Decoded,
  fallback,
  fen,
  flag,
  id,
  list,
  nested,
  nullableText,
  record,
  text,
} from '../decode'
import type { BackendPath, IdParam } from './common'
import { orderStatus, shownId } from './fields'

/** One item of `getTaskCategories`. */
export const TaskCategory = record({
  id,
  name: text,
})
export type TaskCategory = Decoded<typeof TaskCategory>

/** Query of `getTaskTypes`. */
export interface CategoryTasksQuery {
  category_id: IdParam
}

/** One item of `getTaskTypes`: a published task in a category. */
export const TaskListItem = record({
  /** The task release id, handed to the task page. */
  id,
  category_id: fallback(id, 0),
  name: text,
  /** May be empty. */
  icon: text,
  /** Seconds the task is said to take. */
  duration: count,
  /** Pictures the task asks for; 0 means several. */
  pictures_count: count,
  /** Reward per completion, fen. */
  price: fen,
  total_count: count,
  remaining_count: count,
  /** Per-user limit; 0 means no limit. */
  user_task_limit: count,
})
export type TaskListItem = Decoded<typeof TaskListItem>

/** An example step or a verification step: its text and its example picture. */
export const TaskStep = record({
  name: text,
  /** Example picture; empty text while a draft step has none. */
  url: text,
})
export type TaskStep = Decoded<typeof TaskStep>

/** A report reason, as shown and as sent to `switchTask`. */
export interface SwitchReason {
  text: string
}

/** The kind of one line of a task's instructions. */
export type StepContentType = 'text' | 'copy' | 'prompt' | 'jump'

/** One line of a task's instructions, as `formatTaskContent` builds it. */
export interface TaskContentLine {
  type: StepContentType
  content: string
}

/** The template of a task. */
export const TaskTemplate = record({
  /** Shown after "任务编号：". */
  id: shownId,
  name: text,
  icon: text,
  /** Reward per completion, fen. */
  price: fen,
  description: text,
  /** Whether the asking user has collected the task (task page only): true or non-zero. */
  collect: flag,
  /** The time limit as display text, e.g. "60分钟". */
  duration_text: text,
  /** The time limit in minutes. */
  duration: count,
  /** Verification pictures asked for; 0 (or absent) means no number is given. */
  pictures_count: count,
  task_steps: list(TaskStep),
  verify_steps: list(TaskStep),
  /** JSON text of a list of `SwitchReason`. */
  switch_reasons: text,
  /** Regular expression applied to the task's `data`; empty for none. */
  regex: text,
  /**
   * Instruction text: lines, placeholders {0}, {1}, ... and <copy>, <pis>, <jmp> tags. Null
   * when missing: a pattern that matches then leaves the task unusable.
   */
  template_data: nullableText,
  /** JSON text describing extra inputs; not used by the pages. */
  input_structure: text,
})
export type TaskTemplate = Decoded<typeof TaskTemplate>

/** One published task. */
export const TaskRecord = record({
  id: fallback(id, 0),
  template_id: fallback(id, 0),
  /** The task's own values, picked out by the template's `regex`; null when missing. */
  data: nullableText,
  create_time: text,
})
export type TaskRecord = Decoded<typeof TaskRecord>

/** Query of `getTaskDetail`. */
export interface TaskDetailQuery {
  task_id: IdParam
}

/** The `data` of `getTaskDetail`; without its template the detail is unusable. */
export const TaskDetail = record({
  task: nested(TaskRecord),
  template: TaskTemplate,
})
export type TaskDetail = Decoded<typeof TaskDetail>

/** Query of `getTask` (take a task). */
export interface TakeTaskQuery {
  task_release_id: IdParam
}

/** The `data` of `getTask`; a taking without its order id is no usable reply. */
export const TakeTaskResult = record({
  order_id: id,
  create_time: text,
  /** When the order is due. */
  expire_time: text,
})
export type TakeTaskResult = Decoded<typeof TakeTaskResult>

/** Query of `getOrdersDetail`. */
export interface OrderDetailQuery {
  order_id: IdParam
}

/**
 * Status of an order: 1 in progress, 2 awaiting review, 3 approved, 4 rejected; 0 means all in
 * queries and reads "已取消" on the publisher's list (cancelled or expired orders).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** An `OrderStatus`; any other value reads as null, which the pages show as unknown. */

/** The `data` of `getOrdersDetail`; without its template the detail is unusable. */
export const TaskOrderDetail = record({
  id: fallback(id, 0),
  status: orderStatus,
  create_time: text,
  /** When the order is due. */
  expire_time: text,
  task: nested(TaskRecord),
  template: TaskTemplate,
})
export type TaskOrderDetail = Decoded<typeof TaskOrderDetail>

/** Body of `submitTask`. */
export interface SubmitTaskRequest {
  order_id: IdParam
  /** The uploads' `data.url`, one per step that has a picture, in step order. */
  verify_images: BackendPath[]
  /** Always an empty object. */
  input_values: Record<string, unknown>
}

/** Body of `switchTask` (a report with a reason). */
export interface SwitchTaskRequest {
  /** A published-task id (task page) or an order id (the two order pages). */
  task_id: IdParam
  reason: string
}

/** Query of `getTaskList` (own orders). */
export interface TaskListQuery {
  page: number
  page_size: number
  /** An `OrderStatus`; 0 or absent lists every status. */
  status?: OrderStatus
}

/** The template fields carried by a `TaskOrder`. */
export const TaskOrderTemplate = record({
  name: text,
  title: text,
  icon: text,
  /** Reward, fen. */
  price: fen,
})
export type TaskOrderTemplate = Decoded<typeof TaskOrderTemplate>

/** One own order, an element of `data.list` of `getTaskList`. */
export const TaskOrder = record({
  id,
  task_id: fallback(id, 0),
  status: orderStatus,
  /** When the order's time limit runs out. */
  timeout: text,
  create_time: text,
  template: nested(TaskOrderTemplate),
  /** The publisher's reason of a rejection; empty otherwise. */
  reject_reason: text,
})
export type TaskOrder = Decoded<typeof TaskOrder>

/** The `data` of `getTaskList`. */
export const TaskOrderPage = record({
  list: list(TaskOrder),
  total: count,
  page: count,
  page_size: count,
})
export type TaskOrderPage = Decoded<typeof TaskOrderPage>

/** Body of `cancelOrders`. */
export interface CancelOrderRequest {
  order_id: IdParam
}
