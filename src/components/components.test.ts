import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const switchTab = vi.fn(async () => {})
const hideTabBar = vi.fn()
vi.mock('@/platform', () => ({ switchTab, hideTabBar }))

const { default: ZdyTabbar } = await import('./zdy-tabbar.vue')
const { default: CustomRefresher } = await import('./custom-refresher.vue')
const { default: MessagePopup } = await import('./message-popup.vue')

function icons(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('img').map((img) => img.attributes('src'))
}

describe('zdy-tabbar', () => {
  it.each([
    [3, ['/static/img/found1.png', '/static/img/my.png']],
    [4, ['/static/img/found.png', '/static/img/my1.png']],
    [0, ['/static/img/found.png', '/static/img/my.png']],
    [1, ['/static/img/found.png', '/static/img/my.png']],
    [undefined, ['/static/img/found.png', '/static/img/my.png']],
  ])('with currentPage %s shows %j', (currentPage, expected) => {
    const bar = mount(ZdyTabbar, { props: currentPage === undefined ? {} : { currentPage } })
    expect(icons(bar)).toEqual(expected)
    expect(bar.findAll('.zdy-tabbar-text').map((t) => t.text())).toEqual(['省钱', '我的'])
  })

  it('hides the native tab bar, switches tabs on tap and keeps its first highlight', async () => {
    const bar = mount(ZdyTabbar, { props: { currentPage: 3 } })
    expect(hideTabBar).toHaveBeenCalled()
    await bar.findAll('button')[1]!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
    await bar.setProps({ currentPage: 4 })
    expect(icons(bar)).toEqual(['/static/img/found1.png', '/static/img/my.png'])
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
    expect(r.find('img').attributes('src')).toBe('/static/refresher_loading.gif')
    expect(r.text()).toBe(text)
  })
})

describe('message-popup', () => {
  it('is made on its first opening, and closes by its button and opens again', async () => {
    const popup = mount(MessagePopup, {
      props: {
        show: false,
        text: '领取成功',
        'onUpdate:show': (value: boolean) => popup.setProps({ show: value }),
      },
      attachTo: document.body,
    })
    expect(popup.find('.van-popup').exists()).toBe(false)
    for (let round = 0; round < 2; round += 1) {
      await popup.setProps({ show: true })
      await nextTick()
      await vi.waitFor(() => expect(popup.find('.apply-text').isVisible()).toBe(true))
      expect(popup.find('.apply-text').text()).toBe('领取成功')
      await popup.find('.apply-button').trigger('click')
      expect(popup.props('show')).toBe(false)
    }
    popup.unmount()
  })
})
