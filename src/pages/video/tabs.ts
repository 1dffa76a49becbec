// The video page's own five-cell tab bar; the centre cell is the video item.
import { MINE_TAB, SAVINGS_TAB, type TabItem } from '@/components/tabbar'

export interface VideoTabItem extends Omit<TabItem, 'text'> {
  text?: string
  /** The raised centre cell. */
  centerItem?: boolean
  idVideo?: boolean
}

export const HOME_ROUTE = 'pages/index/index'

export const tabbarList: readonly VideoTabItem[] = [
  {
    id: 0,
    route: HOME_ROUTE,
    icon: '/static/img/home.png',
    selectIcon: '/static/img/home1.png',
    text: '简介',
  },
  {
    id: 1,
    route: 'pages/questLobbies/questLobbies',
    icon: '/static/img/task.png',
    selectIcon: '/static/img/task1.png',
    text: '大厅',
  },
  {
    id: 2,
    route: 'pages/video/video',
    icon: '/static/img/video.png',
    selectIcon: '/static/img/video1.png',
    centerItem: true,
    idVideo: true,
  },
  SAVINGS_TAB,
  MINE_TAB,
]
