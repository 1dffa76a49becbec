// App configuration: the route table, in order, and the page the app opens on.
import type { Component } from 'vue'

export type RouteName =
  | 'pages/found/found'
  | 'pages/index/index'
  | 'pages/video/video'
  | 'pages/login/login'
  | 'pages/details/details'
  | 'pages/user/user'
  | 'pages/found/webview'
  | 'pages/found/cinemaTicket'
  | 'pages/splash/splash'
  | 'pages/withdraw/withdraw'
  | 'pages/invite/invite'
  | 'pages/invite/invite1'
  | 'pages/signup/signup'
  | 'pages/authentication/authentication'
  | 'pages/invite/inviteList'
  | 'pages/invite/invitation'
  | 'pages/feedback/feedback'
  | 'pages/feedback/collection'
  | 'pages/feedback/feedbackRecording'
  | 'pages/TasklistPage/TasklistPage'
  | 'pages/TasklistDetail/TasklistDetail'
  | 'pages/invitationCode/invitationCode'
  | 'pages/noticeDetails/noticeDetails'
  | 'pages/noticePage/noticePage'
  | 'pages/about/about'
  | 'pages/task/task'
  | 'pages/wxmp/wxmp'
  | 'pages/wxkf/wxkf'
  | 'pages/ordersDetail/ordersDetail'
  | 'pages/auditDetail/auditDetail'
  | 'pages/questLobbies/questLobbies'
  | 'pages/questLobbies/detail'
  | 'pages/juhaoliang/juhaoliang'
  | 'pages/transactions/transactions'
  | 'pages/settings/settings'
  | 'pages/settings/security'
  | 'pages/settings/writeOff'
  | 'pages/settings/AboutUs'
  | 'pages/settings/information'
  | 'pages/settings/agreement'
  | 'pages/settings/PrivacyPolicy'
  | 'pages/settings/ThirdPartyServices'
  | 'pages/viewMyOrders/viewMyOrders'
  | 'pages/settings/businessLicense'

export interface RouteDef {
  path: RouteName
  /** Native title bar text; `null` for pages without a title. */
  title: string | null
  drawn: 'web' | 'native'
  titleBar: 'native' | 'own'
  /** Status-bar text colour where it is not the default dark. */
  statusBarText?: 'white'
  tab?: boolean
}

type Row = [RouteName, string | null, RouteDef['drawn'], RouteDef['titleBar'], ('tab' | 'white')?]

const rows: Row[] = [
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
]

export const routes: readonly RouteDef[] = rows.map(([path, title, drawn, titleBar, flag]) => ({
  path,
  title,
  drawn,
  titleBar,
  ...(flag === 'tab' ? { tab: true } : {}),
  ...(flag === 'white' ? { statusBarText: 'white' as const } : {}),
}))

export const ENTRY_PAGE: RouteName = 'pages/found/found'

// Each page is its own lazily loaded chunk, found by its route.
const pageModules = import.meta.glob<{ default: Component }>('./pages/*/*.vue')

export function loadPage(route: RouteName): () => Promise<{ default: Component }> {
  const loader = pageModules[`./${route}.vue`]
  if (!loader) throw new Error(`no page for route ${route}`)
  return loader
}
