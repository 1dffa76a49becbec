// Content: the home page's slides, ads and notices, feedback and the task collection.
import { count, type Decoded, fallback, fen, id, nullable, record, text } from '../decode'
import type { BackendPath, IdParam } from './common'

// ---------------------------------------------------------------------------------------------
// Home page, ads and notices
// ---------------------------------------------------------------------------------------------

/** Query of `getSlideshow`: ("img", "首页"), ("text", "首页"), ("text", "大厅"). */
export interface SlideshowQuery {
  class: 'img' | 'text'
  title: string
}

/** One item of `getSlideshow`. */
export const Advertisement = record({
  id: fallback(id, 0),
  /** "img" or "text". */
  class: text,
  title: text,
  /** A full picture URL, used as it comes (empty on text items). */
  img_url: text,
  /** The notice text (text items). */
  describe: text,
})
export type Advertisement = Decoded<typeof Advertisement>

/** Query of `getTaskVideoList`. */
export interface AdListQuery {
  position: string
}

/** One item of `getTaskVideoList`. */
export const AdSlot = record({
  /** 0 when missing: the page then has no slot to show a video for. */
  id: fallback(id, 0),
  position: text,
  /** Rewards left to the user today. */
  remaining_times: count,
  /** Rewards a day in all. */
  daily_limit: count,
})
export type AdSlot = Decoded<typeof AdSlot>

/** Body of `getTriggerAdEarnings`. */
export interface AdEarningRequest {
  ad_id: IdParam
  position: string
}

/** The `data` of `getTriggerAdEarnings`. */
export const AdEarning = record({
  /** The reward granted, fen. */
  amount: fen,
  /** Rewards left to the user today after this one. */
  remaining_times: count,
})
export type AdEarning = Decoded<typeof AdEarning>

/** One item of `getfindallUser`. */
export const Notice = record({
  id,
  title: text,
  overview: text,
  create_time: text,
})
export type Notice = Decoded<typeof Notice>

/** Query of `getfindall`. */
export interface NoticeQuery {
  id: IdParam
}

/** The `data` of `getfindall`. */
export const NoticeDetail = record({
  title: text,
  create_time: text,
  /** The body text. */
  data: text,
  /** The identifier shown after "公告id：". */
  taskId: text,
  overview: text,
  /** The publisher's name. */
  people: text,
})
export type NoticeDetail = Decoded<typeof NoticeDetail>

// ---------------------------------------------------------------------------------------------
// Feedback and collection
// ---------------------------------------------------------------------------------------------

/** Body of `agreeadd`. */
export interface FeedbackRequest {
  agree_title: string
  agree_data: string
  /** The attached pictures' backend paths, as their uploads answered, 0 to 3. */
  agree_img: BackendPath[]
  /** Phone number, may be empty. */
  number: string
  /** WeChat id, may be empty. */
  wx_number: string
}

/** One element of the `data` list of `getAgreequery`. */
export const FeedbackRecord = record({
  id: nullable(id),
  agree_title: text,
  agree_data: text,
  time: text,
})
export type FeedbackRecord = Decoded<typeof FeedbackRecord>

/** Body of `addcollect` and `delcollect`. */
export interface CollectRequest {
  task_id: IdParam
}

/** One element of the `data` list of `collectQuery`. */
export const CollectedTask = record({
  /** The collection entry's id. */
  id,
  /** The collected task's id, handed to the task page and sent to remove it. */
  task_id: id,
  /** Empty for none. */
  icon: text,
  /** The task's name. */
  task_data: text,
  /** The task's price, fen. */
  price: fen,
  create_time: text,
})
export type CollectedTask = Decoded<typeof CollectedTask>
