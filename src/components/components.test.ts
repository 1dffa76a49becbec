import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pictureSources, platform, texts, within } from '@/test-kit'
import ZdyTabbar from './zdy-tabbar.vue'
import CustomRefresher from './custom-refresher.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

describe('zdy-tabbar', () => {
  it.each([
    [3, ['/static/img/found1.png', '/static/img/my.png']],
    [4, ['/static/img/found.png', '/static/img/my1.png']],
    [0, ['/static/img/found.png', '/static/img/my.png']],
    [1, ['/static/img/found.png', '/static/img/my.png']],
    [undefined, ['/static/img/found.png', '/static/img/my.png']],
  ])('with currentPage %s shows %j', (currentPage, expected) => {
    const bar = mount(ZdyTabbar, { props: currentPage === undefined ? {} : { currentPage } })
    expect(pictureSources(bar)).toEqual(expected)
    expect(texts(within(bar).getAllByRole('button'))).toEqual(['省钱', '我的'])
  })

  it('hides the native tab bar, switches tabs on tap and keeps its first highlight', async () => {
    const bar = mount(ZdyTabbar, { props: { currentPage: 3 } })
    expect(platform.hideTabBar).toHaveBeenCalled()
    await within(bar).getByRole('button', { name: '我的' }).trigger('click')
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/user/user')
    await bar.setProps({ currentPage: 4 })
    expect(pictureSources(bar)).toEqual(['/static/img/found1.png', '/static/img/my.png'])
  })
})

describe('custom-refresher', () => {
  it.each([
    ['default', '继续下拉！'],
    ['release-to-refresh', '松手刷新~~'],
    ['loading', '正在努力刷新中...'],
    ['complete', '刷新成功啦~'],
    ['pulling', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('status %s reads %j under the loading picture', (status, text) => {
    const r = mount(CustomRefresher, { props: status === undefined ? {} : { status } })
    expect(pictureSources(r)).toEqual(['/static/refresher_loading.gif'])
    expect(r.text()).toBe(text)
  })
})
