// The cashback tiles of the "我的" page and where each one leads.
import { config } from '@/config'

export type CashbackPage = 'pages/found/webview' | 'pages/found/cinemaTicket'

/** A live tile's page, and its query: the link as it stands. */
export interface CashbackTarget {
  page: CashbackPage
  query: { url: string }
}

export interface CashbackTile {
  text: string
  picture: string
  /** Where a tap goes, with the index into `config.cashbackLinks`; none for a dead tile. */
  target?: { page: CashbackPage; link: number }
}

export const CASHBACK_TILES: readonly CashbackTile[] = [
  {
    text: '5元寄快递',
    picture: '/static/WechatIMG672.jpg',
    target: { page: 'pages/found/webview', link: 0 },
  },
  { text: '测试aaaaa', picture: '/static/tvl.png' },
  {
    text: '电影票八折起',
    picture: '/static/WechatIMG671.jpg',
    target: { page: 'pages/found/cinemaTicket', link: 1 },
  },
  {
    text: '瑞幸咖啡5折起',
    picture: '/static/WechatIMG686.jpg',
    target: { page: 'pages/found/cinemaTicket', link: 2 },
  },
  {
    text: '星巴克8折起',
    picture: '/static/WechatIMG688.jpg',
    target: { page: 'pages/found/cinemaTicket', link: 3 },
  },
  {
    text: '奈雪的茶8折起',
    picture: '/static/WechatIMG687.jpg',
    target: { page: 'pages/found/cinemaTicket', link: 4 },
  },
]

export function tileTarget(
  tile: CashbackTile,
  links: readonly string[] = config.cashbackLinks,
): CashbackTarget | null {
  if (!tile.target) return null
  return { page: tile.target.page, query: { url: links[tile.target.link] ?? '' } }
}
