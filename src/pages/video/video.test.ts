// The video page with the container stubbed: what each control relaunches.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const shows = vi.hoisted(() => [] as (() => void)[])
const reLaunch = vi.hoisted(() => vi.fn(async (_url: string) => {}))
vi.mock('@/platform', () => ({ onShow: (fn: () => void) => shows.push(fn), reLaunch }))

const Page = (await import('./video.vue')).default

async function open() {
  shows.splice(0)
  const wrapper = mount(Page, { attachTo: document.body })
  shows.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  reLaunch.mockClear()
  document.body.innerHTML = ''
})

describe('video page', () => {
  it.each([
    [0, '/pages/index/index'],
    [1, '/pages/questLobbies/questLobbies'],
    [2, '/pages/video/video'],
    [3, '/pages/found/found'],
    [4, '/pages/user/user'],
  ])('tab cell %i relaunches %s', async (id, path) => {
    const wrapper = await open()
    await wrapper.get(`[data-tab="${id}"]`).trigger('click')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith(path)
    wrapper.unmount()
  })

  it('shows the notice on show; its button relaunches the home page', async () => {
    const wrapper = await open()
    const dialog = document.querySelector('.video-dialog')
    expect(dialog?.textContent).toContain('提示')
    expect(dialog?.textContent).toContain('此功能尚未完善，给您带来不便，敬请谅解。')
    const button = [...document.querySelectorAll('.video-dialog button')].find((b) =>
      b.textContent?.includes('点击返回首页'),
    )
    ;(button as HTMLButtonElement).click()
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    wrapper.unmount()
  })

  it('highlights only the centre cell, which has no label', async () => {
    const wrapper = await open()
    const icons = wrapper.findAll('.video-tab-icon').map((img) => img.attributes('src'))
    expect(icons).toEqual([
      '/static/img/home.png',
      '/static/img/task.png',
      '/static/img/video1.png',
      '/static/img/found.png',
      '/static/img/my.png',
    ])
    expect(wrapper.findAll('.video-tab-text').map((t) => t.text())).toEqual([
      '简介',
      '大厅',
      '省钱',
      '我的',
    ])
    wrapper.unmount()
  })
})
