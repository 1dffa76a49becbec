// The video page with the container faked: what each control relaunches.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, pictureSources, platform, screen, texts, within } from '@/test-kit'
import Page from './video.vue'

// Vitest hoists these calls above the imports, so the page gets the fakes although it is imported
// higher up.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

describe('video page', () => {
  it.each([
    ['简介', '/pages/index/index'],
    ['大厅', '/pages/questLobbies/questLobbies'],
    ['视频', '/pages/video/video'],
    ['省钱', '/pages/found/found'],
    ['我的', '/pages/user/user'],
  ])('the %s cell relaunches %s', async (name, path) => {
    await mountPage(Page)
    // The search stays inside the bar because the notice dialog has a button of its own. The
    // centre cell is found by its accessible name, as it draws no text.
    await within(screen.getByRole('navigation')).getByRole('button', { name }).trigger('click')
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith(path)
  })

  it('shows the notice on show; its button relaunches the home page', async () => {
    await mountPage(Page)
    const dialog = screen.getByRole('dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('此功能尚未完善，给您带来不便，敬请谅解。')
    await within(dialog).getByRole('button', { name: '点击返回首页' }).trigger('click')
    await flushPromises()
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('highlights only the centre cell, which has no label', async () => {
    await mountPage(Page)
    const bar = screen.getByRole('navigation')
    // The pictures come in the order of `tabbarList`; only the third is a `selectIcon`, the others
    // are plain icons.
    expect(pictureSources(bar)).toEqual([
      '/static/img/home.png',
      '/static/img/task.png',
      '/static/img/video1.png',
      '/static/img/found.png',
      '/static/img/my.png',
    ])
    // The pattern matches any text that is not blank, so four labels for five cells show that the
    // centre one is bare.
    expect(texts(within(bar).getAllByText(/\S/))).toEqual(['简介', '大厅', '省钱', '我的'])
  })
})
