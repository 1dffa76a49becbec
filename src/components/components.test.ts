import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pictureSources, platform, screen, SLOW_WAIT, texts, within } from '@/test-kit'
import ZdyTabbar from './zdy-tabbar.vue'
import CustomRefresher from './custom-refresher.vue'
import MessagePopup from './message-popup.vue'

// Vitest hoists these calls above the imports, so the components already load with the test-kit
// modules in place of the real platform and http ones.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

describe('zdy-tabbar', () => {
  // Only 3 and 4 swap in a selected picture; 0, 1 and no prop at all leave both cells plain.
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
    // The prop moves from 3 to 4, yet the pictures stay those of 3: the highlight is settled by
    // the first value and does not follow later ones.
    await bar.setProps({ currentPage: 4 })
    expect(pictureSources(bar)).toEqual(['/static/img/found1.png', '/static/img/my.png'])
  })
})

describe('custom-refresher', () => {
  // An unknown status must read as empty text. 'constructor' is among them because every plain
  // object inherits that name, so a bare lookup in a text table would find a function.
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

describe('message-popup', () => {
  it('is made on its first opening, and closes by its button and opens again', async () => {
    // The update handler plays the parent's side of v-model:show. Without it the prop would stay
    // true after the button is tapped. It may refer to popup because it runs only after mount has
    // returned.
    const popup = mount(MessagePopup, {
      props: {
        show: false,
        text: '领取成功',
        'onUpdate:show': (value: boolean) => popup.setProps({ show: value }),
      },
      attachTo: document.body,
    })
    // Not made at all, not even hidden.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull()
    // The first round makes the dialog, the second opens one that was closed before.
    for (let round = 0; round < 2; round += 1) {
      await popup.setProps({ show: true })
      await nextTick()
      await vi.waitFor(() => expect(screen.getByRole('dialog').isVisible()).toBe(true), SLOW_WAIT)
      within(screen.getByRole('dialog')).getByText('领取成功')
      await screen.getByRole('button', { name: '确定' }).trigger('click')
      expect(popup.props('show')).toBe(false)
    }
    popup.unmount()
  })
})
