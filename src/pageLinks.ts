// The pages each page can open (by a tap, a tab or a timer). Their chunks are
// fetched once the page is idle, so that the first push draws at once.
import type { RouteName } from '@/routes'

/**
 * Spread into the list of each page that can switch tabs. A tab page's list therefore names the
 * page itself too, as found's does.
 */
const TABS: RouteName[] = ['pages/found/found', 'pages/user/user']

/**
 * Lists direct targets, not whole paths: found names user but not login, which user's own list
 * covers. A page without an entry reads as undefined, so a reader has to allow for that. The
 * `RouteName` type makes a misspelt route a compile error, but a forgotten link goes unnoticed by
 * the compiler and merely leaves that target out of the early fetch. Keep an entry in step with
 * what its page opens.
 */
export const pageLinks: Partial<Record<RouteName, readonly RouteName[]>> = {
  'pages/found/found': TABS,
  'pages/index/index': [
    'pages/task/task',
    'pages/login/login',
    'pages/invite/invite1',
    'pages/noticePage/noticePage',
    'pages/transactions/transactions',
    ...TABS,
  ],
  'pages/user/user': [
    'pages/login/login',
    'pages/settings/settings',
    'pages/feedback/feedback',
    'pages/invitationCode/invitationCode',
    'pages/viewMyOrders/viewMyOrders',
    'pages/wxkf/wxkf',
    'pages/found/webview',
    'pages/found/cinemaTicket',
    ...TABS,
  ],
  'pages/login/login': [
    'pages/found/found',
    'pages/settings/agreement',
    'pages/settings/PrivacyPolicy',
  ],
  'pages/questLobbies/questLobbies': [
    'pages/questLobbies/detail',
    'pages/juhaoliang/juhaoliang',
    'pages/noticePage/noticePage',
    ...TABS,
  ],
  'pages/video/video': ['pages/index/index', 'pages/questLobbies/questLobbies'],
  'pages/details/details': [
    'pages/ordersDetail/ordersDetail',
    'pages/auditDetail/auditDetail',
    'pages/questLobbies/detail',
    'pages/login/login',
  ],
  'pages/TasklistPage/TasklistPage': ['pages/TasklistDetail/TasklistDetail'],
  'pages/feedback/feedback': ['pages/feedback/feedbackRecording'],
  'pages/feedback/collection': ['pages/task/task'],
  'pages/invite/invite1': ['pages/invite/invitation', 'pages/invite/inviteList'],
  'pages/noticePage/noticePage': ['pages/noticeDetails/noticeDetails'],
  'pages/settings/settings': [
    'pages/settings/security',
    'pages/settings/AboutUs',
    'pages/settings/PrivacyPolicy',
    'pages/settings/ThirdPartyServices',
    'pages/login/login',
  ],
  'pages/settings/security': ['pages/settings/writeOff'],
  'pages/settings/AboutUs': ['pages/settings/agreement', 'pages/settings/businessLicense'],
  'pages/signup/signup': ['pages/authentication/authentication'],
}
