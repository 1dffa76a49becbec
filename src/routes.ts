// App configuration: the route table, in order, the query each page reads and the page the
// app opens on.
import type { RouteDef as ContainerRoute } from '@/platform'
import { ENTRY_PAGE as entryPage } from './entryPage'

export interface RouteDef extends ContainerRoute {
  path: RouteName
}

type Row = readonly [
  `pages/${string}/${string}`,
  string | null,
  RouteDef['drawn'],
  RouteDef['titleBar'],
  ('tab' | 'white')?,
]

const rows = [
  ['pages/found/found', '省钱', 'web', 'native', 'tab'],
  ['pages/index/index', '首页', 'web', 'own'],
  ['pages/video/video', null, 'native', 'own', 'white'],
  ['pages/login/login', '登录', 'web', 'native'],
  ['pages/details/details', '任务明细', 'web', 'native'],
  ['pages/user/user', '我的', 'web', 'own', 'tab'],
  ['pages/found/webview', '', 'web', 'native'],
  ['pages/found/cinemaTicket', '', 'web', 'native'],
  ['pages/splash/splash', null, 'native', 'own', 'white'],
  ['pages/withdraw/withdraw', '提现', 'web', 'native'],
  ['pages/invite/invite', '邀请好友', 'web', 'native'],
  ['pages/invite/invite1', '邀请好友', 'web', 'native'],
  ['pages/signup/signup', '报名任务', 'web', 'native'],
  ['pages/authentication/authentication', '实名认证', 'web', 'native'],
  ['pages/invite/inviteList', '邀请列表', 'web', 'own'],
  ['pages/invite/invitation', '邀请规则', 'web', 'native'],
  ['pages/feedback/feedback', '意见反馈', 'web', 'native'],
  ['pages/feedback/collection', '任务收藏', 'web', 'native'],
  ['pages/feedback/feedbackRecording', '反馈记录', 'web', 'native'],
  ['pages/TasklistPage/TasklistPage', '任务列表', 'web', 'native'],
  ['pages/TasklistDetail/TasklistDetail', '任务详情', 'web', 'native'],
  ['pages/invitationCode/invitationCode', '绑定邀请码', 'web', 'native'],
  ['pages/noticeDetails/noticeDetails', '公告详情', 'web', 'native'],
  ['pages/noticePage/noticePage', '系统公告', 'web', 'native'],
  ['pages/about/about', '关于我们', 'web', 'native'],
  ['pages/task/task', '任务详情', 'web', 'native'],
  ['pages/wxmp/wxmp', '关注公众号', 'web', 'native'],
  ['pages/wxkf/wxkf', '客服', 'web', 'native'],
  ['pages/ordersDetail/ordersDetail', '任务详情', 'web', 'native'],
  ['pages/auditDetail/auditDetail', '审核任务详情', 'web', 'native'],
  ['pages/questLobbies/questLobbies', '任务大厅', 'web', 'own'],
  ['pages/questLobbies/detail', '任务详情', 'web', 'native'],
  ['pages/juhaoliang/juhaoliang', '详情', 'web', 'native'],
  ['pages/transactions/transactions', '收支明细', 'web', 'native'],
  ['pages/settings/settings', '设置', 'web', 'native'],
  ['pages/settings/security', '账号安全', 'web', 'native'],
  ['pages/settings/writeOff', '账号注销', 'web', 'native'],
  ['pages/settings/AboutUs', '关于我们', 'web', 'native'],
  ['pages/settings/information', '个人信息搜集单', 'web', 'native'],
  ['pages/settings/agreement', '用户协议', 'web', 'native'],
  ['pages/settings/PrivacyPolicy', '隐私政策', 'web', 'native'],
  ['pages/settings/ThirdPartyServices', '第三方应用服务', 'web', 'native'],
  ['pages/viewMyOrders/viewMyOrders', '我的订单', 'web', 'native'],
  ['pages/settings/businessLicense', '营业执照', 'web', 'native'],
] as const satisfies readonly Row[]

type Rows = (typeof rows)[number]
/** Every route of the table, as "pages/<folder>/<page>". */
export type RouteName = Rows[0]
/** The tab pages: only a tab switch opens them. */
export type TabRoute = Extract<Rows, readonly [string, string | null, string, string, 'tab']>[0]

/** The order status tabs, as a query names them. */
export type OrderStatusKey = 'processing' | 'pending' | 'approved' | 'rejected'

/**
 * The query each page reads from its address; a route not listed takes none. Values are written
 * URI-component encoded and arrive decoded, as text.
 */
export interface RouteQueries {
  /** The tab the page opens on; without one none is lit. */
  'pages/details/details': { status?: OrderStatusKey }
  'pages/viewMyOrders/viewMyOrders': { status: OrderStatusKey }
  /** The cashback link, as it stands. */
  'pages/found/webview': { url: string }
  'pages/found/cinemaTicket': { url: string }
  'pages/noticeDetails/noticeDetails': { id: string | number }
  'pages/TasklistDetail/TasklistDetail': { user_id: string | number; order_id: string | number }
  /** JSON text `{"url": link}` of the partner's task page. */
  'pages/questLobbies/detail': { url: string }
}

/** The query as a page's load hook receives it: text, and any field may be missing. */
export type PageQuery<R extends keyof RouteQueries> = { [K in keyof RouteQueries[R]]?: string }

export const routes: readonly RouteDef[] = rows.map(([path, title, drawn, titleBar, flag]) => ({
  path,
  title,
  drawn,
  titleBar,
  ...(flag === 'tab' ? { tab: true } : {}),
  ...(flag === 'white' ? { statusBarText: 'white' as const } : {}),
}))

export const ENTRY_PAGE: RouteName = entryPage
