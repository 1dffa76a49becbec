// Publishing a task and the publisher's review of the orders on it.
import { type Decoded, fallback, id, nested, nullableText, record, text } from '../decode'
import type { ApiResponse, IdParam, RecordId } from './common'
import { orderStatus, shownId } from './fields'
import type { TaskStep } from './task'

/** The picker's categories: "推荐任务" 1, "高佣任务" 2, "新人任务" 3, "下载任务" 4. */
export type TaskCategoryId = 1 | 2 | 3 | 4

/** Body of `submitCreate`: a task template draft from the publish form. */
export interface TemplateDraft {
  /** Always null (a new template). */
  id: null
  name: string
  /** The reward in yuan, as the text typed (not converted to fen). */
  price: string
  /** Empty text until a category is chosen. */
  category_id: TaskCategoryId | ''
  description: string
  /** Per-user limit as typed; empty text or 0 means no limit. */
  user_task_limit: string | number
  /** Completions in all as typed; 0 means no limit. */
  total_task_limit: string | number
  /** Time limit in minutes as typed. */
  durationMinutes: string | number
  /** "1": open (listed) once saved. */
  is_open: string
  task_steps: TaskStep[]
  verify_steps: TaskStep[]
}

/** The `data` of a saved `submitCreate`; the form does not read it. */
export interface SavedTemplate {
  template_id: RecordId
  /** The published task, when the draft is open. */
  task_id: RecordId | null
}

/** Body of `getslefTemplates`. */
export interface SelfTemplatesRequest {
  /** 1: the orders on the publisher's open tasks. */
  status: number
}

/** One submission to the publisher's own tasks. */
export const PublishedOrder = record({
  user_id: id,
  order_id: id,
  task_id: fallback(id, 0),
  task_name: text,
  time: text,
  status: orderStatus,
})
export type PublishedOrder = Decoded<typeof PublishedOrder>

/** Reply of `getslefTemplates`: its list stands at the top level, beside `code`. */
export interface SelfTemplatesReply extends ApiResponse<unknown> {
  task_orders: PublishedOrder[]
}

/** Body of `getfindTask_data`. */
export interface FindTaskDataRequest {
  user_id: IdParam
  /** The order id. */
  task_id: IdParam
}

/** The `data` of `getfindTask_data`. */
export const SubmissionRecord = record({
  task_data: nested(
    record({
      order_id: fallback(id, 0),
      /** JSON text of a list of `BackendPath`, in order. */
      verify_images: text,
      /** Shown after "任务编号：". */
      template_id: shownId,
      status: orderStatus,
      submit_time: nullableText,
    }),
  ),
  user_data: nested(
    record({
      /** Shown after "用户id：". */
      userid: shownId,
      user_name: text,
    }),
  ),
})
export type SubmissionRecord = Decoded<typeof SubmissionRecord>

/** The verdict of a review: 1 approve, 2 reject. */
export type ReviewVerdict = 1 | 2

/** Body of `getslefExamine`. */
export interface ExamineRequest {
  /** The order id. */
  task_id: IdParam
  if_ok: ReviewVerdict
  refuse_data: string
}
