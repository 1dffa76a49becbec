/*
 * Follows a cashback link from the tile's configuration to the web view's iframe. The tile cases
 * build the page address, parse it again as the opened page would and compare the result with the
 * configured link. The last cases check which addresses the view puts into its iframe.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/test-kit/platform'
import CashbackView from '@/pages/found/components/cashback-view.vue'
import { cashbackAddress } from '@/pages/found/cashbackAddress'
import { pageUrl } from '@/utils/navigation'
import { CASHBACK_TILES, tileTarget } from './cashback'

// Links with characters of their own that the hand-over must not change.
const LINKS = [
  'https://coupon.example/unions//link/AAAAAAAAAAAAAAAAAAAAAAAAAAAAA1',
  'https://coupon.example/unions//link/B?x=1&y=a+b',
  'https://coupon.example/unions//link/C?q=%E5%92%96%E5%95%A1',
  'https://coupon.example/unions//link/D#top',
  'http://coupon.example/unions//link/星巴克',
]

describe('cashback tiles', () => {
  it('each live tile opens its page with its link exactly as configured', () => {
    // A full round trip for each tile. In `LINKS[1]` an unencoded & would cut the address at x=1
    // and make y a parameter of the page; decoding `LINKS[2]` twice would lose its percent signs.
    const opened = CASHBACK_TILES.map((tile) => {
      const target = tileTarget(tile, LINKS)
      if (!target) return [tile.text, null]
      const { route, query } = parseUrl(pageUrl(target.page, target.query))
      return [tile.text, route.path, cashbackAddress(query)]
    })
    // The second tile has no target, so links 0 to 4 spread over six tiles and a tile's position
    // is not its link index.
    expect(opened).toEqual([
      ['5元寄快递', 'pages/found/webview', LINKS[0]],
      ['测试aaaaa', null],
      ['电影票八折起', 'pages/found/cinemaTicket', LINKS[1]],
      ['瑞幸咖啡5折起', 'pages/found/cinemaTicket', LINKS[2]],
      ['星巴克8折起', 'pages/found/cinemaTicket', LINKS[3]],
      ['奈雪的茶8折起', 'pages/found/cinemaTicket', LINKS[4]],
    ])
  })

  it('a page opened without url gets no address', () => {
    expect(cashbackAddress(parseUrl('/pages/found/webview').query)).toBe('')
  })

  // The https address passes unchanged; the script address, the file address and the empty string
  // become about:blank. The empty string is what `cashbackAddress` gives for a page opened without
  // url.
  it.each([
    ['https://coupon.example/a?b=1', 'https://coupon.example/a?b=1'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['', 'about:blank'],
  ])('the web view shows %j as %j', (src, shown) => {
    const view = mount(CashbackView, { props: { src } })
    expect(view.find('iframe').attributes('src')).toBe(shown)
  })
})
