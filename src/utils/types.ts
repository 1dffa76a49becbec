// Shared record types of the backend API.
// The app (src/utils) and the local backend (server/backend) both import this module,
// so the wire forms cannot drift apart. Type-only: no runtime code lives here.
//
// Conventions:
// - Wire names are the backend's own, odd ones included (`only_name`, `pay_moeny`).
// - Money in fen is an integer `number`; money in yuan is said so on the field.
// - `DateTimeText` is "YYYY-MM-DD HH:mm:ss" in local time (the phone and the local backend
//   share one clock zone); read it as a point in time with `new Date(text.replace(' ', 'T'))`.
// - A record id is a JSON number. Ids that the app reads back from storage or a route query
//   may travel as digit text; request types accept both (`IdParam`).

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

/**
 * Body of every backend reply. `code` 200 means success; `msg` is the text shown to the user;
 * `data` is the payload (null on a refusal: read it only when `code` is 200); `message` is the
 * text read when the HTTP status is not 200 (and the withdraw page's refusal text).
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
  message?: string
}

/** Reply of both uploads, once parsed; `data.url` is the stored picture's path. */
export type UploadReply = ApiResponse<UploadedFile>

export interface UploadedFile {
  url: BackendPath
}

/** A `data` that carries its items under `list`. */
export interface ListData<T> {
  list: T[]
}

/** A reply whose `data` the app does not read. */
export type PlainReply = ApiResponse<null>

// ---------------------------------------------------------------------------------------------
// Log-in and account
// ---------------------------------------------------------------------------------------------

/** The `data` of a successful log-in (`wxLogin`, `submitUserLogin`, `submitVerifyCode`). */
export interface LoginRecord {
  id: RecordId
  /** The log-in token, sent back as the header `access-token`. */
  token: string
  /** The account's display name. */
  user: string
  /** Full address of the avatar picture. */
  avatarUrl: string
  /** The user's own invite code. */
  invite_code: string
  /** Id of the bound WeChat account; null when none is bound. */
  wx_openid: string | null
  /** The inviter's id; null when no inviter is bound. */
  pid: RecordId | null
  /** The bound inviter's invite code; null when no inviter is bound. */
  pid_code: string | null
}

/** The `data` of `getUserInfo` (GET "/api/user/info"). */
export interface AccountInfo {
  id: RecordId
  /** A refreshed log-in token. */
  token: string
  user: string
  /** Full address of the avatar picture. */
  avatarUrl: string
  /** Registration time, shown as received. */
  add_time: DateTimeText
  /** Wallet balance, fen. */
  balance: number
  /** Income credited today, fen. */
  today_income: number
  invite_code: string
  wx_openid: string | null
  /** The bound phone number as a JSON number of 11 digits; null when none is bound. */
  subscribe_phone: number | null
  /** The checked real name; null while the real-name check is not passed. */
  only_name: string | null
}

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
export interface Advertisement {
  id: RecordId
  class: 'img' | 'text'
  title: string
  /** A full picture URL, used as it comes (empty on text items). */
  img_url: string
  /** The notice text (text items). */
  describe: string
}

/** Query of `getTaskVideoList`. */
export interface AdListQuery {
  position: string
}

/** One item of `getTaskVideoList`. */
export interface AdSlot {
  id: RecordId
  position: string
  /** Rewards left to the user today. */
  remaining_times: number
  /** Rewards a day in all. */
  daily_limit: number
}

/** Body of `getTriggerAdEarnings`. */
export interface AdEarningRequest {
  ad_id: IdParam
  position: string
}

/** The `data` of `getTriggerAdEarnings`. */
export interface AdEarning {
  /** The reward granted, fen. */
  amount: number
  /** Rewards left to the user today after this one. */
  remaining_times: number
}

/** One item of `getfindallUser`. */
export interface Notice {
  id: RecordId
  title: string
  overview: string
  create_time: DateTimeText
}

/** Query of `getfindall`. */
export interface NoticeQuery {
  id: IdParam
}

/** The `data` of `getfindall`. */
export interface NoticeDetail {
  title: string
  create_time: DateTimeText
  /** The body text. */
  data: string
  /** The identifier shown after "公告id：". */
  taskId: string
  overview: string
  /** The publisher's name. */
  people: string
}

// ---------------------------------------------------------------------------------------------
// Tasks
// ---------------------------------------------------------------------------------------------

/** One item of `getTaskCategories`. */
export interface TaskCategory {
  id: RecordId
  name: string
}

/** Query of `getTaskTypes`. */
export interface CategoryTasksQuery {
  category_id: IdParam
}

/** One item of `getTaskTypes`: a published task in a category. */
export interface TaskListItem {
  /** The task release id, handed to the task page. */
  id: RecordId
  category_id: RecordId
  name: string
  /** May be empty. */
  icon: BackendPath
  /** Seconds the task is said to take. */
  duration: number
  /** Pictures the task asks for; 0 means several. */
  pictures_count: number
  /** Reward per completion, fen. */
  price: number
  total_count: number
  remaining_count: number
  /** Per-user limit; 0 means no limit. */
  user_task_limit: number
}

/** An example step or a verification step: its text and its example picture. */
export interface TaskStep {
  name: string
  /** Example picture; empty text while a draft step has none. */
  url: BackendPath
}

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
export interface TaskTemplate {
  id: RecordId
  name: string
  icon: BackendPath
  /** Reward per completion, fen. */
  price: number
  description: string
  /** Whether the asking user has collected the task (task page only). */
  collect: boolean
  /** The time limit as display text, e.g. "60分钟". */
  duration_text: string
  /** The time limit in minutes. */
  duration: number
  /** Verification pictures asked for; 0 means no number is given. */
  pictures_count: number
  task_steps: TaskStep[]
  verify_steps: TaskStep[]
  /** JSON text of a list of `SwitchReason`. */
  switch_reasons: string
  /** Regular expression applied to the task's `data`; empty for none. */
  regex: string
  /** Instruction text: lines, placeholders {0}, {1}, ... and <copy>, <pis>, <jmp> tags. */
  template_data: string
  /** JSON text describing extra inputs; not used by the pages. */
  input_structure: string
}

/** One published task. */
export interface TaskRecord {
  id: RecordId
  template_id: RecordId
  /** The task's own values, picked out by the template's `regex`. */
  data: string
  create_time: DateTimeText
}

/** Query of `getTaskDetail`. */
export interface TaskDetailQuery {
  task_id: IdParam
}

/** The `data` of `getTaskDetail`. */
export interface TaskDetail {
  task: TaskRecord
  template: TaskTemplate
}

/** Query of `getTask` (take a task). */
export interface TakeTaskQuery {
  task_release_id: IdParam
}

/** The `data` of `getTask`. */
export interface TakeTaskResult {
  order_id: RecordId
  create_time: DateTimeText
  /** When the order is due. */
  expire_time: DateTimeText
}

/** Query of `getOrdersDetail`. */
export interface OrderDetailQuery {
  order_id: IdParam
}

/** The `data` of `getOrdersDetail`. */
export interface TaskOrderDetail {
  id: RecordId
  status: OrderStatus
  create_time: DateTimeText
  /** When the order is due. */
  expire_time: DateTimeText
  task: TaskRecord
  template: TaskTemplate
}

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

/**
 * Status of an order: 1 in progress, 2 awaiting review, 3 approved, 4 rejected; 0 means all in
 * queries and reads "已取消" on the publisher's list (cancelled or expired orders).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** Query of `getTaskList` (own orders). */
export interface TaskListQuery {
  page: number
  page_size: number
  /** An `OrderStatus`; 0 or absent lists every status. */
  status?: OrderStatus
}

/** The template fields carried by a `TaskOrder`. */
export interface TaskOrderTemplate {
  name: string
  title: string
  icon: BackendPath
  /** Reward, fen. */
  price: number
}

/** One own order, an element of `data.list` of `getTaskList`. */
export interface TaskOrder {
  id: RecordId
  task_id: RecordId
  status: OrderStatus
  /** When the order's time limit runs out. */
  timeout: DateTimeText
  create_time: DateTimeText
  template: TaskOrderTemplate
  /** The publisher's reason of a rejection; empty otherwise. */
  reject_reason: string
}

/** The `data` of `getTaskList`. */
export interface TaskOrderPage extends ListData<TaskOrder> {
  total: number
  page: number
  page_size: number
}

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

/** The `data` of a saved `submitCreate`. */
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
export interface PublishedOrder {
  user_id: RecordId
  order_id: RecordId
  task_id: RecordId
  task_name: string
  time: DateTimeText
  status: OrderStatus
}

/** Reply of `getslefTemplates`: its list stands at the top level, beside `code`. */
export interface SelfTemplatesReply extends ApiResponse<null> {
  task_orders: PublishedOrder[]
}

/** Body of `getfindTask_data`. */
export interface FindTaskDataRequest {
  user_id: IdParam
  /** The order id. */
  task_id: IdParam
}

/** The `data` of `getfindTask_data`. */
export interface SubmissionRecord {
  task_data: {
    order_id: RecordId
    /** JSON text of a list of `BackendPath`, in order. */
    verify_images: string
    template_id: RecordId
    status: OrderStatus
    submit_time: DateTimeText | null
  }
  user_data: {
    userid: RecordId
    user_name: string
  }
}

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
export interface TransactionRecord {
  id: RecordId
  /** 1 income, 2 expense. */
  type: number
  remark: string
  create_time: DateTimeText
  /** Amount without sign, fen. */
  amount: number
}

/** Withdrawal status: 0 "已完成", 1 "待处理", 2 "异常", 3 "已拒绝". */
export type WithdrawStatus = 0 | 1 | 2 | 3

/** One withdrawal, an element of the `data` list of `getWithdrawRecords`. */
export interface WithdrawRecord {
  id: RecordId
  /** Fen. */
  amount: number
  createTime: DateTimeText
  status: WithdrawStatus
}

/** The `data` of `getWithdrawInfo`. */
export interface WithdrawInfo {
  /** Withdrawable balance, fen. */
  balance: number
  /** Amount of the withdrawals under way, fen. */
  withdrawingAmount: number
  /** Withdrawals the user may still make today. */
  remainingWithdraws: number
}

/** Body of `withdraw`. */
export interface WithdrawRequest {
  /** The amount, fen. */
  withdrawData: number
}

// ---------------------------------------------------------------------------------------------
// Invites
// ---------------------------------------------------------------------------------------------

/** The `data` of `inviteStatus`. */
export interface InviteStats {
  total_invites: number
  rank_position: number
  today_invites: number
}

/** Invitee status: 1 completed, 0 not completed. */
export type InviteeStatus = 0 | 1

/** One invitee, an element of `data.list` of `inviteList`. */
export interface Invitee {
  id: RecordId
  user: string
  /** Picture URL; null for none. */
  avatarUrl: string | null
  register_time: DateTimeText
  status_text: string
  status: InviteeStatus
  /** Ads the invitee has watched (shown out of 10). */
  video_count: number
  /** Amount the invitee has withdrawn, fen; null when nothing was withdrawn. */
  pay_moeny: number | null
}

/** Invite ladder step status: 0 to do, 1 claimable, 2 claimed. */
export type InviteStepStatus = 0 | 1 | 2

/** One step of the invite ladder, an element of `data.task` of `getInviteList`. */
export interface InviteLadderStep {
  id: RecordId
  title: string
  /** The target count. */
  num: number
  /** The step's reward, yuan. */
  price: number
  status: InviteStepStatus
  /** Set by the ladder page, not by the backend: the progress 0 to 100. */
  percentage?: number
}

/** The `data` of `getInviteList`. */
export interface InviteLadder {
  task: InviteLadderStep[]
}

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

export interface InviteRewardEntry {
  user: string
  add_time: DateTimeText
  status: InviteRewardStatus
}

/** The `data` of `getInvitedetails`. */
export interface InviteRewardDetails {
  /** The reward total, yuan. */
  income: number
  source: InviteRewardEntry[]
}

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
export interface FeedbackRecord {
  id: RecordId
  agree_title: string
  agree_data: string
  time: DateTimeText
}

/** Body of `addcollect` and `delcollect`. */
export interface CollectRequest {
  task_id: IdParam
}

/** One element of the `data` list of `collectQuery`. */
export interface CollectedTask {
  /** The collection entry's id. */
  id: RecordId
  /** The collected task's id. */
  task_id: RecordId
  /** Empty for none. */
  icon: BackendPath
  /** The task's name. */
  task_data: string
  /** The task's price, fen. */
  price: number
  create_time: DateTimeText
}
