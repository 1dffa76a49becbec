// Every backend operation by name. Each entry only says how its arguments go
// on the wire; sendRequest does the rest.
import { config } from '@/config'
import { sendRequest, uploadImage, uploadPicture } from '@/utils/request'
import { useUserStore } from '@/utils/stores'
import type {
  AccountInfo,
  AddMoneyQuery,
  AdEarning,
  AdEarningRequest,
  AdListQuery,
  AdSlot,
  Advertisement,
  ApiResponse,
  BindCodeRequest,
  CancelOrderRequest,
  CategoryTasksQuery,
  CollectedTask,
  CollectRequest,
  ExamineRequest,
  FeedbackRecord,
  FeedbackRequest,
  FindTaskDataRequest,
  IdentityRequest,
  IdParam,
  InviteDetailsRequest,
  InviteIndexRequest,
  InviteLadder,
  InviteRewardDetails,
  Invitee,
  InviteStats,
  ListData,
  LoginRecord,
  Notice,
  NoticeDetail,
  NoticeQuery,
  OrderDetailQuery,
  PasswordLoginRequest,
  PhoneCodeRequest,
  PlainReply,
  SavedTemplate,
  SelfTemplatesReply,
  SelfTemplatesRequest,
  SendCodeRequest,
  SlideshowQuery,
  SubmissionRecord,
  SubmitTaskRequest,
  SwitchTaskRequest,
  TakeTaskQuery,
  TakeTaskResult,
  TaskCategory,
  TaskDetail,
  TaskDetailQuery,
  TaskListItem,
  TaskListQuery,
  TaskOrderDetail,
  TaskOrderPage,
  TemplateDraft,
  TransactionQuery,
  TransactionRecord,
  WechatAuthPayload,
  WechatAuthRequest,
  WithdrawInfo,
  WithdrawRecord,
  WithdrawRequest,
} from '@/utils/types'

/** Fields of an operation whose wire form no page pins down. */
type Fields = Record<string, unknown>
type Header = Record<string, string>

function get<T = unknown>(url: string, data?: object, header?: Header): Promise<T> {
  return sendRequest<T>({ url, method: 'GET', data, header })
}

function post<T = unknown>(url: string, data?: object, header?: Header): Promise<T> {
  return sendRequest<T>({ url, method: 'POST', data, header })
}

/** A few publisher and notice operations send the header even when logged out, empty. */
function ownToken(): Header {
  return { 'access-token': useUserStore().getToken() }
}

const user = {
  getVersionl: (query?: Fields) => get<ApiResponse>('/api/user/release/version_control', query),
  moneyInfo: (query?: Fields) => get<ApiResponse>('/api/user/money_info', query),
  transactions: (query: TransactionQuery) =>
    get<ApiResponse<ListData<TransactionRecord>>>('/api/user/transactions', query),
  satisfyNewuserTask: (query?: Fields) =>
    get<PlainReply>('/api/user/video/satisfy_newuser_task', query),
  addMoney: (query: AddMoneyQuery) => get<PlainReply>('/api/user/withdraw/add_money', query),
  inviteStatus: (body?: Fields) => post<ApiResponse<InviteStats>>('/api/user/invites/stats', body),
  inviteList: (body?: Fields) =>
    post<ApiResponse<ListData<Invitee>>>('/api/user/invites/list', body),
  bindCode: (body: BindCodeRequest) => post<PlainReply>('/api/user/bind_userid_code', body),
  getCounts: (query?: Fields) => get<ApiResponse>('/api/user/counts', query),
  getTaskVideoList: (query: AdListQuery) => get<ApiResponse<AdSlot[]>>('/api/user/ads/list', query),
  wxLogin: (payload: WechatAuthPayload) =>
    post<ApiResponse<LoginRecord>>('/api/user/login/wxlogin', {
      data: payload,
    } satisfies WechatAuthRequest),
  wxBangding: (payload: WechatAuthPayload) =>
    post<PlainReply>('/api/user/login/wxbanding', { data: payload } satisfies WechatAuthRequest),
  getTriggerAdEarnings: (body: AdEarningRequest) =>
    post<ApiResponse<AdEarning>>('/api/user/trigger_ad_earnings', body),
  authLogin: (body?: Fields) => post<ApiResponse>('/api/user/login/auth', body),
  submitUserLogin: (account: string, password: string) =>
    post<ApiResponse<LoginRecord>>('/api/user/login/password', {
      account,
      password,
    } satisfies PasswordLoginRequest),
  submitVerifyCode: (phone: PhoneCodeRequest['phone'], code: string) =>
    post<ApiResponse<LoginRecord>>('/api/user/login/mobile_verify', {
      phone,
      code,
    } satisfies PhoneCodeRequest),
  sendVerifyCode: (phone: SendCodeRequest['phone']) =>
    post<PlainReply>('/api/user/send_verify_code', { phone } satisfies SendCodeRequest),
  delUsers: (phone: PhoneCodeRequest['phone'], code: string) =>
    post<PlainReply>('/api/user/login/del_users', { phone, code } satisfies PhoneCodeRequest),
  /** `code` 400 means the task was collected already. */
  addcollect: (body: CollectRequest) => post<PlainReply>('/api/user/collect/add', body),
  delcollect: (body: CollectRequest) => post<PlainReply>('/api/user/collect/del', body),
  collectQuery: () => get<ApiResponse<CollectedTask[]>>('/api/user/collect/query'),
  agreeadd: (body: FeedbackRequest) => post<PlainReply>('/api/user/agree/add', body),
  identity: (name: string, idcard: string) =>
    post<PlainReply>('/api/user/only_me2', { name, idcard } satisfies IdentityRequest),
  checkUser: (username: string) => post<ApiResponse>('/api/user/check', { username }),
  getUserInfo: () => get<ApiResponse<AccountInfo>>('/api/user/info'),
  updateSubscribe: (body?: Fields) => post<ApiResponse>('/api/user/subscribe', body),
  getSubscribeStatus: () => get<ApiResponse>('/api/user/subscribe'),
  /** A refusal's text comes in `message`. */
  withdraw: (amountFen: number) =>
    post<PlainReply>('/api/user/withdraw', { withdrawData: amountFen } satisfies WithdrawRequest),
  getWithdrawRecords: () => get<ApiResponse<WithdrawRecord[]>>('/api/user/getWithdrawRecords'),
  getWithdrawInfo: () => get<ApiResponse<WithdrawInfo>>('/api/user/withdrawtixian'),
}

const task = {
  getTask: (query: TakeTaskQuery) =>
    get<ApiResponse<TakeTaskResult>>('/api/user/release/get', query),
  getStats: (query?: Fields) => get<ApiResponse>('/api/user/orders/stats', query),
  getAgreequery: (query?: Fields) =>
    get<ApiResponse<FeedbackRecord[]>>('/api/user/agree/query', query),
  getTaskDetail: (query: TaskDetailQuery) =>
    get<ApiResponse<TaskDetail>>('/api/user/release/detail', query),
  getSlideshow: (query: SlideshowQuery) =>
    get<ApiResponse<Advertisement[]>>('/api/user/advertisement/find', query),
  getslefTemplates: (body: SelfTemplatesRequest) =>
    post<SelfTemplatesReply>('/api/user/slef_templates', body, ownToken()),
  getslefExamine: (body: ExamineRequest) =>
    post<PlainReply>('/api/user/slef_examine', body, ownToken()),
  getfindTask_data: (body: FindTaskDataRequest) =>
    post<ApiResponse<SubmissionRecord>>('/api/user/find_task_data', body, ownToken()),
  getfindallUser: (query?: Fields) =>
    get<ApiResponse<Notice[]>>('/api/user/overview/findall_user', query, ownToken()),
  getfindall: (query: NoticeQuery) =>
    get<ApiResponse<NoticeDetail>>('/api/user/overview/finonly', query, ownToken()),
  getOrdersDetail: (orderId: IdParam) =>
    get<ApiResponse<TaskOrderDetail>>('/api/user/orders/detail', {
      order_id: orderId,
    } satisfies OrderDetailQuery),
  getTaskTypes: (categoryId: IdParam) =>
    get<ApiResponse<TaskListItem[]>>('/api/user/release/task-list', {
      category_id: categoryId,
    } satisfies CategoryTasksQuery),
  advertisementFind: () =>
    get<ApiResponse<Advertisement[]>>('/api/user/advertisement/find', {
      class: 'img',
      title: '我的',
    } satisfies SlideshowQuery),
  getTaskCategories: () => get<ApiResponse<TaskCategory[]>>('/api/user/release/category'),
  submitTask: (body: SubmitTaskRequest) => post<PlainReply>('/api/user/release/submit', body),
  uploadImage,
  uploadPicture,
  /** Callers hand over their whole list state; only the paging fields go out. */
  getTaskList: ({ page, page_size, status }: TaskListQuery) =>
    get<ApiResponse<TaskOrderPage>>('/api/user/orders/list', {
      page,
      page_size,
      status,
    } satisfies TaskListQuery),
  getTaskStats: (value: IdParam) => get<ApiResponse>('/api/user/release/count', { user: value }),
  getadvertisement: () =>
    get<ApiResponse<Advertisement[]>>('/api/user/advertisement/find', {
      class: 'img',
      title: '首页1',
    } satisfies SlideshowQuery),
  getTaskCount: () => get<ApiResponse>('/api/user/orders/stats'),
  numberBangding: (body: PhoneCodeRequest) =>
    post<PlainReply>('/api/user/login/number_bangding', body),
  cancelOrders: (body: CancelOrderRequest) => post<PlainReply>('/api/user/orders/cancel', body),
  switchTask: (body: SwitchTaskRequest) => post<PlainReply>('/api/user/release/switch', body),
  submitCreate: (draft: TemplateDraft) =>
    post<ApiResponse<SavedTemplate>>('/api/user/release/create', draft),
}

const video = {
  getVideoList: (query: Fields = {}) => get<ApiResponse>('/api/user/video/feeds', query),
  getVideoDetail: (videoId: IdParam) =>
    get<ApiResponse>('/api/user/video/detail', { video_id: videoId }),
  likeVideo: (body?: Fields) => post<ApiResponse>('/api/user/video/like', body),
  getLikeList: (query: Fields = {}) => get<ApiResponse>('/api/user/video/likes', query),
  getHistoryList: (query: Fields = {}) => get<ApiResponse>('/api/user/video/history', query),
  recordView: (body?: Fields) => post<ApiResponse>('/api/user/video/view', body),
  getComments: (query?: Fields) => get<ApiResponse>('/api/user/video/comments', query),
  addComment: (body?: Fields) => post<ApiResponse>('/api/user/video/comment', body),
  likeComment: (body?: Fields) => post<ApiResponse>('/api/user/video/comment/like', body),
  replyComment: (body?: Fields) => post<ApiResponse>('/api/user/video/comment/reply', body),
  getUserVideoInfo: (query?: Fields) => get<ApiResponse>('/api/user/video/user_info', query),
  shareVideo: (body?: Fields) => post<ApiResponse>('/api/user/video/share', body),
}

const invite = {
  getInviteList: (body: InviteIndexRequest) =>
    post<ApiResponse<InviteLadder>>('/api/user/invite/index', body),
  getInvitedetails: (body: InviteDetailsRequest) =>
    post<ApiResponse<InviteRewardDetails>>('/api/user/invite/details', body),
}

export const api = {
  baseURL: config.backendBaseUrl,
  user,
  task,
  video,
  invite,
}
