// Shared records of the backend API, each with the decoder that reads it from a reply.
// The app (src/utils) and the local backend (server/backend) both import this module, and
// every reply type is the type its decoder gives, so the wire forms and the decoding cannot
// drift apart. The decoders are run once, where a reply enters the app (src/utils/replies.ts).
//
// Conventions:
// - Wire names are the backend's own, odd ones included (`only_name`, `pay_moeny`).
// - Money in fen is an integer `number`; a fen amount sent as numeric text reads as that
//   number. Money in yuan is said so on the field and shown as it came.
// - A field that is missing or unreadable takes its empty value (empty text, 0, empty list),
//   or null where "none" means something to the pages; a code outside its set reads as null.
// - A list keeps the elements it can read; a record without the id its row acts on is dropped.
// - `DateTimeText` is "YYYY-MM-DD HH:mm:ss" in local time (the phone and the local backend
//   share one clock zone); read it as a point in time with `new Date(text.replace(' ', 'T'))`.
// - A record id is a JSON number. Ids that the app reads back from storage or a route query
//   may travel as digit text; request types accept both (`IdParam`).
// Relative imports only: the local services' own build reads this file too.
import {
  asReceived,
  count,
  type Decoded,
  fallback,
  fen,
  flag,
  id,
  list,
  nested,
  nullable,
  nullableText,
  oneOf,
  optionalAsReceived,
  optionalFen,
  record,
  requiredText,
  text,
} from './decode'

// ---------------------------------------------------------------------------------------------
// Common shapes
// ---------------------------------------------------------------------------------------------

/** A picture or file path on the backend host, beginning with "/"; screens prefix the base URL. */
export type BackendPath = string

/** A date-time as display text: "YYYY-MM-DD HH:mm:ss", local time. */
export type DateTimeText = string

/** A record id as the backend sends it. */
export type RecordId = number

/** An id as a request may carry it: a number, or its digit text (from storage or a query). */
export type IdParam = number | string

/** An id that is only shown: as it came, empty text when it is missing. */
const shownId = asReceived

/**
 * Body of every backend reply. `code` 200 means success; `msg` is the text shown to the user;
 * `data` is the decoded payload (null on a refusal: read it only when `code` is 200);
 * `message` is the text read when the HTTP status is not 200 (and the withdraw page's
 * refusal text).
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
  message?: string
}

/** Reply of both uploads, once parsed; `data.url` is the stored picture's path. */
export type UploadReply = ApiResponse<UploadedFile>

export const UploadedFile = record({
  /** A success without the stored picture's path is no usable reply. */
  url: requiredText,
})
export type UploadedFile = Decoded<typeof UploadedFile>

/** A `data` that carries its items under `list`. */
export interface ListData<T> {
  list: T[]
}

// ---------------------------------------------------------------------------------------------
// Log-in and account
// ---------------------------------------------------------------------------------------------

/** The `data` of a successful log-in (`wxLogin`, `submitUserLogin`, `submitVerifyCode`). */
export const LoginRecord = record({
  /** Passed on as it came (stored under `uid`, sent to the partners); empty text when missing. */
  id: asReceived,
  /** The log-in token, sent back as the header `access-token`. */
  token: text,
  /** The account's display name. */
  user: text,
  /** Full address of the avatar picture. */
  avatarUrl: text,
  /** The user's own invite code. */
  invite_code: text,
  /** Id of the bound WeChat account; null when none is bound. */
  wx_openid: nullableText,
  /** The inviter's id; null when no inviter is bound. */
  pid: nullable(id),
  /** The bound inviter's invite code; null when no inviter is bound. */
  pid_code: nullableText,
})
export type LoginRecord = Decoded<typeof LoginRecord>

/** The `data` of `getUserInfo` (GET "/api/user/info"). */
export const AccountInfo = record({
  id: fallback(id, 0),
  /** A refreshed log-in token. */
  token: text,
  user: text,
  /** Full address of the avatar picture. */
  avatarUrl: text,
  /** Registration time, shown as received. */
  add_time: text,
  /** Wallet balance, fen. */
  balance: fen,
  /** Income credited today, fen. */
  today_income: fen,
  invite_code: text,
  wx_openid: nullableText,
  /**
   * The bound phone number as it came: a JSON number of 11 digits when one is bound (only
   * that form shows masked); null when none is.
   */
  subscribe_phone: optionalAsReceived,
  /** The checked real name; null while the real-name check is not passed. */
  only_name: nullableText,
})
export type AccountInfo = Decoded<typeof AccountInfo>

/** The `authResult` member of the WeChat profile result (the sign-in service's own fields). */
export interface WechatAuthResult {
  openid?: string
  access_token?: string
  [key: string]: unknown
}

/** The WeChat profile result, as the sign-in service returns it. */
export interface WechatProfileResult {
  authResult?: WechatAuthResult
  userInfo?: { nickName?: string; avatarUrl?: string; [key: string]: unknown }
  [key: string]: unknown
}

/**
 * Request of `wxLogin` and `wxBangding`, sent as the single member `data` of the JSON body.
 * The local backend accepts one-time codes of the form "wxcode-<identity>-<nonce>".
 */
export interface WechatAuthPayload {
  code: string
  userInfo: WechatAuthResult
  user: WechatProfileResult
}

/** JSON body of `wxLogin` and `wxBangding`. */
export interface WechatAuthRequest {
  data: WechatAuthPayload
}

/** Body of `submitUserLogin`. */
export interface PasswordLoginRequest {
  account: string
  password: string
}

/** Body of `submitVerifyCode` (log-in), `numberBangding` (phone binding), `delUsers` (deletion). */
export interface PhoneCodeRequest {
  phone: string | number
  code: string
}

/** Body of `sendVerifyCode`. */
export interface SendCodeRequest {
  phone: string | number
}

/** Body of `identity` (the real-name check). */
export interface IdentityRequest {
  name: string
  idcard: string
}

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
// Tasks
// ---------------------------------------------------------------------------------------------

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
const orderStatus = oneOf<OrderStatus>(0, 1, 2, 3, 4)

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

// ---------------------------------------------------------------------------------------------
// Publishing and the publisher's review
// ---------------------------------------------------------------------------------------------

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

// ---------------------------------------------------------------------------------------------
// Wallet
// ---------------------------------------------------------------------------------------------

/** `type` of `transactions`: 0 all, 1 income, 2 expense. */
export type TransactionType = 0 | 1 | 2

export interface TransactionQuery {
  type: TransactionType
}

/** One wallet movement, an element of `data.list` of `transactions`. */
export const TransactionRecord = record({
  id: fallback(id, 0),
  /** 1 income, 2 expense; any other value (the text "1" too) reads as null, an expense. */
  type: oneOf(1, 2),
  remark: text,
  create_time: text,
  /** Amount without sign, fen. */
  amount: fen,
})
export type TransactionRecord = Decoded<typeof TransactionRecord>

/** The `data` of `transactions`. */
export const TransactionList = record({ list: list(TransactionRecord) })
export type TransactionList = Decoded<typeof TransactionList>

/** Withdrawal status: 0 "已完成", 1 "待处理", 2 "异常", 3 "已拒绝". */
export type WithdrawStatus = 0 | 1 | 2 | 3

/** One withdrawal, an element of the `data` list of `getWithdrawRecords`. */
export const WithdrawRecord = record({
  id,
  /** Fen. */
  amount: fen,
  createTime: text,
  /** Any other value reads as null: "未知状态". */
  status: oneOf<WithdrawStatus>(0, 1, 2, 3),
})
export type WithdrawRecord = Decoded<typeof WithdrawRecord>

/** The `data` of `getWithdrawInfo`. */
export const WithdrawInfo = record({
  /** Withdrawable balance, fen. */
  balance: fen,
  /** Amount of the withdrawals under way, fen. */
  withdrawingAmount: fen,
  /** Withdrawals the user may still make today. */
  remainingWithdraws: count,
})
export type WithdrawInfo = Decoded<typeof WithdrawInfo>

/** Body of `withdraw`. */
export interface WithdrawRequest {
  /** The amount, fen. */
  withdrawData: number
}

// ---------------------------------------------------------------------------------------------
// Invites
// ---------------------------------------------------------------------------------------------

/** The `data` of `inviteStatus`. */
export const InviteStats = record({
  total_invites: count,
  rank_position: count,
  today_invites: count,
})
export type InviteStats = Decoded<typeof InviteStats>

/** Invitee status: 1 completed, 0 not completed. */
export type InviteeStatus = 0 | 1

/** One invitee, an element of `data.list` of `inviteList`. */
export const Invitee = record({
  /** Shown after " ID:". */
  id: shownId,
  user: text,
  /** Picture URL; null for none. */
  avatarUrl: nullableText,
  register_time: text,
  status_text: text,
  /** Any other value reads as null: shown under "全部" only. */
  status: oneOf<InviteeStatus>(0, 1),
  /** Ads the invitee has watched (shown out of 10). */
  video_count: count,
  /** Amount the invitee has withdrawn, fen; null when nothing was withdrawn. */
  pay_moeny: optionalFen,
})
export type Invitee = Decoded<typeof Invitee>

/** The `data` of `inviteList`. */
export const InviteeList = record({ list: list(Invitee) })
export type InviteeList = Decoded<typeof InviteeList>

/** Invite ladder step status: 0 to do, 1 claimable, 2 claimed. */
export type InviteStepStatus = 0 | 1 | 2

/** One step of the invite ladder, an element of `data.task` of `getInviteList`. */
export const InviteLadderStep = record({
  /** Sent back to claim the step. */
  id,
  title: text,
  /** The target count. */
  num: count,
  /** The step's reward, yuan, shown as it came. */
  price: asReceived,
  /** Any other value reads as null: no control. */
  status: oneOf<InviteStepStatus>(0, 1, 2),
})
export type InviteLadderStep = Decoded<typeof InviteLadderStep> & {
  /** Set by the ladder page, not by the backend: the progress 0 to 100. */
  percentage?: number
}

/** The `data` of `getInviteList`. */
export const InviteLadder = record({ task: list(InviteLadderStep) })
export type InviteLadder = Decoded<typeof InviteLadder>

/** Body of `getInviteList`. */
export interface InviteIndexRequest {
  uid: IdParam
}

/** Query of `addMoney` (claim a ladder step). */
export interface AddMoneyQuery {
  id: IdParam
}

/** Reward entry status: 1 success, 0 failure. */
export type InviteRewardStatus = 0 | 1

export const InviteRewardEntry = record({
  user: text,
  add_time: text,
  /** Any other value reads as null: no tag. */
  status: oneOf<InviteRewardStatus>(0, 1),
})
export type InviteRewardEntry = Decoded<typeof InviteRewardEntry>

/** The `data` of `getInvitedetails`. */
export const InviteRewardDetails = record({
  /** The reward total, yuan, shown as it came; empty text when missing. */
  income: asReceived,
  source: list(InviteRewardEntry),
})
export type InviteRewardDetails = Decoded<typeof InviteRewardDetails>

/** Body of `getInvitedetails`: `type` "" all, 1 completed, 2 expired. */
export interface InviteDetailsRequest {
  uid: IdParam
  type: '' | 1 | 2
}

/** Body of `bindCode`. */
export interface BindCodeRequest {
  userid: IdParam
  invite_code: string
}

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
