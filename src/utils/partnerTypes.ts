// Records of the task partner's open API, each reply record with the decoder that reads it.
// The app (src/utils/partner.ts) and the local stand-in (server/partner) both import this module,
// and each reply type is the type its decoder gives, so the wire forms cannot drift apart.
// Field names are the partner's own (`Type`, `PageSize`, `stateDesc`, ...).
// Relative imports only: the stand-in's own build reads this file too.
import {
  asReceived,
  count,
  type Decoded,
  id,
  optionalCount,
  record,
  requiredText,
  text,
} from './decode'

/** Body of every partner reply. `message` is the text read when the HTTP status is not 200. */
export interface PartnerResponse<T = unknown> {
  success: boolean
  data: T
  message?: string
}

/** JSON body of `GetAuthToken`. */
export interface PartnerAuthRequest {
  /** The app's access code. */
  appCode: string
  /** The stored login record's `id`. */
  pId: number | string
  /** The fixed partner device id (20 digits), as text. */
  deviceId: string
  /** The record's `user` when it is at most 11 characters long, else empty text. */
  tel: string
}

/** The `data` of a successful `GetAuthToken`; without its token text it is no usable reply. */
export const PartnerAuthToken = record({ userToken: requiredText })
export type PartnerAuthToken = Decoded<typeof PartnerAuthToken>

/** 1 in progress, 2 awaiting review, 3 approved, 4 rejected (as `OrderStatus` 1 to 4). */
export type PartnerReceiveType = 1 | 2 | 3 | 4

/** Query of `GetReceiveLists`. */
export interface PartnerReceiveQuery {
  Type: PartnerReceiveType
  Page: number
  PageSize: number
  UserToken: string
}

/** The state texts the app reacts to; other texts may come and are shown as they are. */
export type PartnerStateText = '进行中' | '待审核' | '已通过' | '已驳回' | '已超时'

/** One receive record: an element of the `data` list of `GetReceiveLists`. */
export const PartnerReceive = record({
  /** Cancels the record. */
  receiveId: id,
  /** Opens the partner's task page. */
  taskId: id,
  name: text,
  /** Subtitle. */
  title: text,
  /** Full address of the task's picture. */
  headImg: text,
  /** A `PartnerStateText`, or another text shown as it is. */
  stateDesc: text,
  /** Reward in yuan, shown as it comes. */
  unitPrice: asReceived,
  /** Date text of the taking, shown as it comes. */
  receiveDate: text,
})
export type PartnerReceive = Decoded<typeof PartnerReceive>

/** The task hall's tabs: 2 "全部", 9 "热门". */
export type PartnerTaskGroup = 2 | 9

/** Query of `getTasks`. */
export interface PartnerTaskQuery {
  FilterDownloadTask: 0
  FilterWechatTask: 0
  DeviceType: 1
  Group: PartnerTaskGroup
  Page: number
  PageSize: number
  Key: string
  UserToken: string
}

/** One partner task: an element of the `data` list of `getTasks`. */
export const PartnerTask = record({
  /** Opens the partner's task page. */
  id,
  /** Full address of the task's picture. */
  headImg: text,
  title: text,
  name: text,
  categoryName: text,
  /** How many people have earned from it. */
  settledQuantity: count,
  /** Reward in yuan, shown as it comes. */
  unitPrice: asReceived,
  /** How many takings are left. */
  surplusQuantity: count,
  /** Not always sent; with `remaining_count` it marks a task the user may take no more. */
  user_task_limit: optionalCount,
  remaining_count: optionalCount,
})
export type PartnerTask = Decoded<typeof PartnerTask>

/** JSON body of `CancelReceive`. */
export interface PartnerCancelRequest {
  receiveId: number | string
  userToken: string
}

/**
 * The `extra` query member of a partner task link, once parsed. On the wire `deviceId` is a
 * bare 20-digit number, which a JSON number cannot hold exactly: read it from the text.
 */
export interface PartnerLinkExtra {
  channel: '0'
  appKey: string
  deviceId: string
  version: string
}
