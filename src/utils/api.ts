// Every backend operation by name. Each entry says how its arguments go on the
// wire and which decoder reads its reply; sendRequest does the rest.
import { config } from '@/config'
import { type Decoder, list, listOrNull, unknownValue } from '@/utils/decode'
import { decodeApiReply, decodeSelfTemplatesReply } from '@/utils/replies'
import type { HttpMethod } from '@/platform/http'
import { sendRequest, uploadImage, uploadPicture } from '@/utils/request'
import { useUserStore } from '@/utils/stores'
import {
  AccountInfo,
  type AddMoneyQuery,
  AdEarning,
  type AdEarningRequest,
  type AdListQuery,
  AdSlot,
  Advertisement,
  type ApiResponse,
  type BindCodeRequest,
  type CancelOrderRequest,
  type CategoryTasksQuery,
  CollectedTask,
  type CollectRequest,
  type ExamineRequest,
  FeedbackRecord,
  type FeedbackRequest,
  type FindTaskDataRequest,
  type IdentityRequest,
  type IdParam,
  type InviteDetailsRequest,
  InviteeList,
  type InviteIndexRequest,
  InviteLadder,
  InviteRewardDetails,
  InviteStats,
  LoginReply,
  Notice,
  NoticeDetail,
  type NoticeQuery,
  type OrderDetailQuery,
  type PasswordLoginRequest,
  type PhoneCodeRequest,
  type SelfTemplatesReply,
  type SelfTemplatesRequest,
  type SendCodeRequest,
  type SlideshowQuery,
  SubmissionRecord,
  type SubmitTaskRequest,
  type SwitchTaskRequest,
  type TakeTaskQuery,
  TakeTaskResult,
  TaskCategory,
  TaskDetail,
  type TaskDetailQuery,
  TaskListItem,
  type TaskListQuery,
  TaskOrderDetail,
  TaskOrderPage,
  type TemplateDraft,
  TransactionList,
  type TransactionQuery,
  type WechatAuthPayload,
  type WechatAuthRequest,
  WithdrawInfo,
  WithdrawRecord,
  type WithdrawRequest,
} from '@/utils/types'

/** Fields of an operation whose wire form no page pins down. */
type Fields = Record<string, unknown>
type Header = Record<string, string>

/** The payload of an operation whose reply no page reads: passed on unread. */
const unread: Decoder<unknown> = unknownValue

/** One kind of call: the request, then its reply read by the operation's decoder. */
function operation(method: HttpMethod) {
  return async <T>(
    decode: Decoder<T>,
    url: string,
    data?: object,
    header?: Header,
  ): Promise<ApiResponse<T>> =>
    decodeApiReply(await sendRequest({ url, method, data, header }), decode, url)
}

const get = operation('GET')
const post = operation('POST')

async function selfTemplates(
  url: string,
  data: object,
  header: Header,
): Promise<SelfTemplatesReply> {
  return decodeSelfTemplatesReply(await sendRequest({ url, method: 'POST', data, header }), url)
}

/** A few publisher and notice operations send the header even when logged out, empty. */
function ownToken(): Header {
  return { 'access-token': useUserStore().getToken() }
}

const user = {
  getVersionl: (query?: Fields) => get(unread, '/api/user/release/version_control', query),
  moneyInfo: (query?: Fields) => get(unread, '/api/user/money_info', query),
  transactions: (query: TransactionQuery) => get(TransactionList, '/api/user/transactions', query),
  satisfyNewuserTask: (query?: Fields) =>
    get(unread, '/api/user/video/satisfy_newuser_task', query),
  addMoney: (query: AddMoneyQuery) => get(unread, '/api/user/withdraw/add_money', query),
  inviteStatus: (body?: Fields) => post(InviteStats, '/api/user/invites/stats', body),
  inviteList: (body?: Fields) => post(InviteeList, '/api/user/invites/list', body),
  bindCode: (body: BindCodeRequest) => post(unread, '/api/user/bind_userid_code', body),
  getCounts: (query?: Fields) => get(unread, '/api/user/counts', query),
  getTaskVideoList: (query: AdListQuery) => get(list(AdSlot), '/api/user/ads/list', query),
  wxLogin: (payload: WechatAuthPayload) =>
    post(LoginReply, '/api/user/login/wxlogin', {
      data: payload,
    } satisfies WechatAuthRequest),
  wxBangding: (payload: WechatAuthPayload) =>
    post(unread, '/api/user/login/wxbanding', { data: payload } satisfies WechatAuthRequest),
  getTriggerAdEarnings: (body: AdEarningRequest) =>
    post(AdEarning, '/api/user/trigger_ad_earnings', body),
  authLogin: (body?: Fields) => post(unread, '/api/user/login/auth', body),
  submitUserLogin: (account: string, password: string) =>
    post(LoginReply, '/api/user/login/password', {
      account,
      password,
    } satisfies PasswordLoginRequest),
  submitVerifyCode: (phone: PhoneCodeRequest['phone'], code: string) =>
    post(LoginReply, '/api/user/login/mobile_verify', {
      phone,
      code,
    } satisfies PhoneCodeRequest),
  sendVerifyCode: (phone: SendCodeRequest['phone']) =>
    post(unread, '/api/user/send_verify_code', { phone } satisfies SendCodeRequest),
  delUsers: (phone: PhoneCodeRequest['phone'], code: string) =>
    post(unread, '/api/user/login/del_users', { phone, code } satisfies PhoneCodeRequest),
  /** `code` 400 means the task was collected already. */
  addcollect: (body: CollectRequest) => post(unread, '/api/user/collect/add', body),
  delcollect: (body: CollectRequest) => post(unread, '/api/user/collect/del', body),
  collectQuery: () => get(list(CollectedTask), '/api/user/collect/query'),
  agreeadd: (body: FeedbackRequest) => post(unread, '/api/user/agree/add', body),
  identity: (name: string, idcard: string) =>
    post(unread, '/api/user/only_me2', { name, idcard } satisfies IdentityRequest),
  checkUser: (username: string) => post(unread, '/api/user/check', { username }),
  getUserInfo: () => get(AccountInfo, '/api/user/info'),
  updateSubscribe: (body?: Fields) => post(unread, '/api/user/subscribe', body),
  getSubscribeStatus: () => get(unread, '/api/user/subscribe'),
  /** A refusal's text comes in `message`. */
  withdraw: (amountFen: number) =>
    post(unread, '/api/user/withdraw', { withdrawData: amountFen } satisfies WithdrawRequest),
  getWithdrawRecords: () => get(list(WithdrawRecord), '/api/user/getWithdrawRecords'),
  getWithdrawInfo: () => get(WithdrawInfo, '/api/user/withdrawtixian'),
}

const task = {
  getTask: (query: TakeTaskQuery) => get(TakeTaskResult, '/api/user/release/get', query),
  getStats: (query?: Fields) => get(unread, '/api/user/orders/stats', query),
  getAgreequery: (query?: Fields) => get(list(FeedbackRecord), '/api/user/agree/query', query),
  getTaskDetail: (query: TaskDetailQuery) => get(TaskDetail, '/api/user/release/detail', query),
  getSlideshow: (query: SlideshowQuery) =>
    get(list(Advertisement), '/api/user/advertisement/find', query),
  getslefTemplates: (body: SelfTemplatesRequest) =>
    selfTemplates('/api/user/slef_templates', body, ownToken()),
  getslefExamine: (body: ExamineRequest) =>
    post(unread, '/api/user/slef_examine', body, ownToken()),
  getfindTask_data: (body: FindTaskDataRequest) =>
    post(SubmissionRecord, '/api/user/find_task_data', body, ownToken()),
  getfindallUser: (query?: Fields) =>
    get(list(Notice), '/api/user/overview/findall_user', query, ownToken()),
  getfindall: (query: NoticeQuery) =>
    get(NoticeDetail, '/api/user/overview/finonly', query, ownToken()),
  getOrdersDetail: (orderId: IdParam) =>
    get(TaskOrderDetail, '/api/user/orders/detail', {
      order_id: orderId,
    } satisfies OrderDetailQuery),
  getTaskTypes: (categoryId: IdParam) =>
    get(list(TaskListItem), '/api/user/release/task-list', {
      category_id: categoryId,
    } satisfies CategoryTasksQuery),
  advertisementFind: () =>
    get(list(Advertisement), '/api/user/advertisement/find', {
      class: 'img',
      title: '我的',
    } satisfies SlideshowQuery),
  getTaskCategories: () => get(listOrNull(TaskCategory), '/api/user/release/category'),
  submitTask: (body: SubmitTaskRequest) => post(unread, '/api/user/release/submit', body),
  uploadImage,
  uploadPicture,
  /** Callers hand over their whole list state; only the paging fields go out. */
  getTaskList: ({ page, page_size, status }: TaskListQuery) =>
    get(TaskOrderPage, '/api/user/orders/list', {
      page,
      page_size,
      status,
    } satisfies TaskListQuery),
  getTaskStats: (value: IdParam) => get(unread, '/api/user/release/count', { user: value }),
  getadvertisement: () =>
    get(list(Advertisement), '/api/user/advertisement/find', {
      class: 'img',
      title: '首页1',
    } satisfies SlideshowQuery),
  getTaskCount: () => get(unread, '/api/user/orders/stats'),
  numberBangding: (body: PhoneCodeRequest) => post(unread, '/api/user/login/number_bangding', body),
  cancelOrders: (body: CancelOrderRequest) => post(unread, '/api/user/orders/cancel', body),
  switchTask: (body: SwitchTaskRequest) => post(unread, '/api/user/release/switch', body),
  submitCreate: (draft: TemplateDraft) => post(unread, '/api/user/release/create', draft),
}

const video = {
  getVideoList: (query: Fields = {}) => get(unread, '/api/user/video/feeds', query),
  getVideoDetail: (videoId: IdParam) =>
    get(unread, '/api/user/video/detail', { video_id: videoId }),
  likeVideo: (body?: Fields) => post(unread, '/api/user/video/like', body),
  getLikeList: (query: Fields = {}) => get(unread, '/api/user/video/likes', query),
  getHistoryList: (query: Fields = {}) => get(unread, '/api/user/video/history', query),
  recordView: (body?: Fields) => post(unread, '/api/user/video/view', body),
  getComments: (query?: Fields) => get(unread, '/api/user/video/comments', query),
  addComment: (body?: Fields) => post(unread, '/api/user/video/comment', body),
  likeComment: (body?: Fields) => post(unread, '/api/user/video/comment/like', body),
  replyComment: (body?: Fields) => post(unread, '/api/user/video/comment/reply', body),
  getUserVideoInfo: (query?: Fields) => get(unread, '/api/user/video/user_info', query),
  shareVideo: (body?: Fields) => post(unread, '/api/user/video/share', body),
}

const invite = {
  getInviteList: (body: InviteIndexRequest) => post(InviteLadder, '/api/user/invite/index', body),
  getInvitedetails: (body: InviteDetailsRequest) =>
    post(InviteRewardDetails, '/api/user/invite/details', body),
}

export const api = {
  baseURL: config.backendBaseUrl,
  user,
  task,
  video,
  invite,
}
