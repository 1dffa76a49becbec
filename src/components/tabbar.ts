// The cells of the app's bottom tab bars: zdy-tabbar draws the last two, the
// video page's own bar draws them after its first three.

export interface TabItem {
  id: number
  path: string
  icon: string
  selectIcon: string
  text: string
}

export const SAVINGS_TAB: TabItem = {
  id: 3,
  path: '/pages/found/found',
  icon: '/static/img/found.png',
  selectIcon: '/static/img/found1.png',
  text: '省钱',
}

export const MINE_TAB: TabItem = {
  id: 4,
  path: '/pages/user/user',
  icon: '/static/img/my.png',
  selectIcon: '/static/img/my1.png',
  text: '我的',
}
