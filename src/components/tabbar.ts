// The cells of the app's bottom tab bars: zdy-tabbar draws the last two, the
// video page's own bar draws them after its first three.
import type { TabRoute } from '@/routes'
import type { PlainRoute } from '@/utils/navigation'

export interface TabItem<R extends PlainRoute = PlainRoute> {
  id: number
  route: R
  icon: string
  selectIcon: string
  text: string
}

export const SAVINGS_TAB: TabItem<TabRoute> = {
  id: 3,
  route: 'pages/found/found',
  icon: '/static/img/found.png',
  selectIcon: '/static/img/found1.png',
  text: '省钱',
}

export const MINE_TAB: TabItem<TabRoute> = {
  id: 4,
  route: 'pages/user/user',
  icon: '/static/img/my.png',
  selectIcon: '/static/img/my1.png',
  text: '我的',
}
