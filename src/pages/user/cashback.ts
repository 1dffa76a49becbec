// The cashback tiles of the "我的" page and where each one leads.
import { config } from '@/config'

export type CashbackPage = '/pages/found/webview' | '/pages/found/cinemaTicket'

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
    target: { page: '/pages/found/webview', link: 0 },
  },
  { text: '测试aaaaa', picture: '/static/tvl.png' },
  {
    text: '电影票八折起',
    picture: '/static/WechatIMG671.jpg',
    target: { page: '/pages/found/cinemaTicket', link: 1 },
  },
  {
    text: '瑞幸咖啡5折起',
    picture: '/static/WechatIMG686.jpg',
    target: { page: '/pages/found/cinemaTicket', link: 2 },
  },
  {
    text: '星巴克8折起',
    picture: '/static/WechatIMG688.jpg',
    target: { page: '/pages/found/cinemaTicket', link: 3 },
  },
  {
    text: '奈雪的茶8折起',
    picture: '/static/WechatIMG687.jpg',
    target: { page: '/pages/found/cinemaTicket', link: 4 },
  },
]

/** The web-view page's address: the link travels URI-component encoded in `url`. */
export function cashbackPageUrl(page: CashbackPage, link: string): string {
  return `${page}?url=${encodeURIComponent(link)}`
}

export function tileUrl(
  tile: CashbackTile,
  links: readonly string[] = config.cashbackLinks,
): string | null {
  if (!tile.target) return null
  return cashbackPageUrl(tile.target.page, links[tile.target.link] ?? '')
}
