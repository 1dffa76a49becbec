import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/test-kit/platform'
import { platform } from '@/test-kit'
import type { RouteName, RouteQueries } from '@/routes'
import { navigateToPage, pageUrl, redirectToPage, reLaunchPage, switchToTab } from './navigation'

vi.mock('@/platform', () => import('@/test-kit/platform'))

describe('page addresses', () => {
  it.each([
    ['a percent sign', '100%'],
    ['an escape of its own', 'a%2Bb'],
    ['a plus, a blank, & and =', '1+1 = 2&x=y'],
    ['JSON with a link', JSON.stringify({ url: 'http://p.test/?t=a%2B&x={"k":1}' })],
    ['Chinese', '星巴克'],
  ])('hand the page %s as the very text', (_, url) => {
    const address = pageUrl('pages/found/webview', { url })
    expect(parseUrl(address).query).toEqual({ url })
  })

  it('write the route with a slash, its fields in order, and leave out a field not given', () => {
    expect(pageUrl('pages/login/login')).toBe('/pages/login/login')
    expect(pageUrl('pages/TasklistDetail/TasklistDetail', { user_id: 3, order_id: '12' })).toBe(
      '/pages/TasklistDetail/TasklistDetail?user_id=3&order_id=12',
    )
    expect(pageUrl('pages/details/details', {})).toBe('/pages/details/details')
    expect(pageUrl('pages/details/details', { status: undefined })).toBe('/pages/details/details')
  })

  it('reach the container in each of its four ways', async () => {
    await navigateToPage('pages/noticeDetails/noticeDetails', { id: 7 })
    await redirectToPage('pages/settings/writeOff')
    await reLaunchPage('pages/index/index')
    await switchToTab('pages/user/user')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/noticeDetails/noticeDetails?id=7')
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/settings/writeOff')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })
})

// Never called: the type-check is the test. Each line below it must refuse.
export function refusedByTheTypeCheck(): void {
  const everyQueryIsARoutes: keyof RouteQueries extends RouteName ? true : false = true
  void everyQueryIsARoutes

  // @ts-expect-error a misspelt route
  pageUrl('pages/login/logn')
  // @ts-expect-error a hand-written address is no route name
  void navigateToPage('/pages/login/login')
  // @ts-expect-error the page reads a query: it must be given
  void navigateToPage('pages/noticeDetails/noticeDetails')
  // @ts-expect-error a required field is missing
  void navigateToPage('pages/TasklistDetail/TasklistDetail', { user_id: 1 })
  // @ts-expect-error a field of the wrong type
  void navigateToPage('pages/noticeDetails/noticeDetails', { id: true })
  // @ts-expect-error a status that names no tab
  void navigateToPage('pages/viewMyOrders/viewMyOrders', { status: 'done' })
  // @ts-expect-error a field the page does not read
  void navigateToPage('pages/noticeDetails/noticeDetails', { id: 1, name: 'x' })
  // @ts-expect-error the page reads no query
  void navigateToPage('pages/login/login', { id: 1 })
  // @ts-expect-error a tab opens by a tab switch only
  void navigateToPage('pages/user/user')
  // @ts-expect-error only a tab is switched to
  void switchToTab('pages/login/login')
}
