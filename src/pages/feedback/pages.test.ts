// The feedback, records and collection pages with the platform and the API stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResponse, CollectedTask } from '@/utils/types'

type Reply = Promise<ApiResponse<unknown>>
const unloadHooks = vi.hoisted(() => [] as (() => void)[])
const shownHooks = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  chooseImage: vi.fn<(o: { count: number }) => Promise<string[]>>(),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => true),
  reLaunch: vi.fn(async () => {}),
  setStorage: vi.fn(),
}))
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  user: {
    agreeadd: vi.fn<(b: unknown) => Reply>(),
    collectQuery: vi.fn<() => Reply>(),
    delcollect: vi.fn<(b: unknown) => Reply>(),
  },
  task: {
    getAgreequery: vi.fn<(q: unknown) => Reply>(),
    uploadPicture: vi.fn<(p: string) => Reply>(),
  },
}))
vi.mock('@/platform', () => ({
  ...platform,
  PickCancelled: class extends Error {},
  onUnload: (fn: () => void) => unloadHooks.push(fn),
  onShow: (fn: () => void) => shownHooks.show.push(fn),
  onHide: (fn: () => void) => shownHooks.hide.push(fn),
}))
vi.mock('@/utils/api', () => ({ api }))
vi.mock('@/config', () => ({ config: { backendBaseUrl: 'http://api.test' } }))

const FeedbackPage = (await import('./feedback.vue')).default
const RecordsPage = (await import('./feedbackRecording.vue')).default
const CollectionPage = (await import('./collection.vue')).default

const ok = <T>(data: T, msg = 'ok'): Reply => Promise.resolve({ code: 200, msg, data })
const titles = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  unloadHooks.splice(0)
  shownHooks.show.splice(0)
  shownHooks.hide.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback form', () => {
  async function pick(wrapper: ReturnType<typeof mount>, paths: string[]) {
    platform.chooseImage.mockResolvedValueOnce(paths)
    await wrapper.find('.tile-add').trigger('click')
    await flushPromises()
  }

  it('asks the picker for the room left and hides "+" at three pictures', async () => {
    const wrapper = mount(FeedbackPage)
    await pick(wrapper, ['blob:1'])
    await pick(wrapper, ['blob:2', 'blob:3'])
    expect(platform.chooseImage.mock.calls.map(([o]) => o.count)).toEqual([3, 2])
    expect(wrapper.findAll('.tile-picture').map((i) => i.attributes('src'))).toEqual([
      'blob:1',
      'blob:2',
      'blob:3',
    ])
    expect(wrapper.find('.tile-add').exists()).toBe(false)

    await wrapper.findAll('.tile-remove')[0]!.trigger('click')
    expect(wrapper.findAll('.tile-picture').map((i) => i.attributes('src'))).toEqual([
      'blob:2',
      'blob:3',
    ])
    await pick(wrapper, ['blob:4'])
    expect(platform.chooseImage).toHaveBeenLastCalledWith({ count: 1 })
  })

  it('writes its control texts exactly, without padding', async () => {
    const wrapper = mount(FeedbackPage)
    await pick(wrapper, ['blob:1'])
    const text = (selector: string) => wrapper.find(selector).element.textContent
    expect(
      ['.feedback-submit', '.feedback-records', '.tile-add', '.tile-remove'].map(text),
    ).toEqual(['提交反馈', '查看提交的意见反馈', '+', '×'])
  })

  it('sends an empty form as five empty fields', async () => {
    api.user.agreeadd.mockReturnValue(Promise.resolve({ code: 400, msg: '请填写标题', data: null }))
    const wrapper = mount(FeedbackPage)
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    expect(api.user.agreeadd).toHaveBeenCalledWith({
      agree_title: '',
      agree_data: '',
      agree_img: [],
      number: '',
      wx_number: '',
    })
    expect(titles()).toEqual(['请填写标题'])
  })

  it('sends the uploaded paths, shows "提交成功" and leaves 1500 ms later', async () => {
    vi.useFakeTimers()
    api.task.uploadPicture.mockImplementation((p) => ok({ url: `/uploads/${p.slice(5)}.png` }))
    api.user.agreeadd.mockReturnValue(ok(null, '提交成功'))
    const wrapper = mount(FeedbackPage)
    const [title, phone, wechat] = wrapper.findAll('input')
    await title!.setValue('闪退')
    await wrapper.find('textarea').setValue('打开就闪退')
    await phone!.setValue('13800000000')
    await wechat!.setValue('wx_1')
    await pick(wrapper, ['blob:a', 'blob:b'])
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    expect(api.user.agreeadd).toHaveBeenCalledWith({
      agree_title: '闪退',
      agree_data: '打开就闪退',
      agree_img: ['/uploads/a.png', '/uploads/b.png'],
      number: '13800000000',
      wx_number: 'wx_1',
    })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })

    await wrapper.find('.feedback-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1499)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(api.user.agreeadd).toHaveBeenCalledTimes(1)
  })

  it('keeps the form after a failure, and a page left early does not go back', async () => {
    vi.useFakeTimers()
    api.user.agreeadd.mockRejectedValueOnce(new Error('网络请求失败'))
    const wrapper = mount(FeedbackPage)
    await wrapper.findAll('input')[0]!.setValue('标题一')
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['网络请求失败'])
    expect((wrapper.findAll('input')[0]!.element as HTMLInputElement).value).toBe('标题一')

    api.user.agreeadd.mockReturnValueOnce(ok(null))
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    unloadHooks.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('does not close a page opened over the form; it leaves once the form shows again', async () => {
    vi.useFakeTimers()
    api.user.agreeadd.mockReturnValue(ok(null))
    const wrapper = mount(FeedbackPage)
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    shownHooks.hide.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    shownHooks.show.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back when the page was left while sending', async () => {
    vi.useFakeTimers()
    let answer!: (r: ApiResponse<unknown>) => void
    api.user.agreeadd.mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = mount(FeedbackPage)
    await wrapper.find('.feedback-submit').trigger('click')
    wrapper.unmount()
    answer({ code: 200, msg: 'ok', data: null })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('sends nothing when a picture fails to upload', async () => {
    api.task.uploadPicture.mockRejectedValue(new Error('上传失败'))
    const wrapper = mount(FeedbackPage)
    await pick(wrapper, ['blob:a'])
    await wrapper.find('.feedback-submit').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['上传失败'])
    expect(api.user.agreeadd).not.toHaveBeenCalled()
    expect(wrapper.findAll('.tile-picture')).toHaveLength(1)
  })
})

describe('feedback records', () => {
  it('shows one blank card until the list comes, then the records or the empty state', async () => {
    let answer!: (r: ApiResponse<unknown>) => void
    api.task.getAgreequery.mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = mount(RecordsPage)
    await flushPromises()
    expect(api.task.getAgreequery).toHaveBeenCalledWith({})
    expect(wrapper.findAll('.record-card')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无反馈记录')

    answer({ code: 200, msg: 'ok', data: [] })
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无反馈记录')
  })

  it('keeps the blank card when the load fails', async () => {
    api.task.getAgreequery.mockReturnValue(
      Promise.resolve({ code: 401, msg: '请先登录', data: null }),
    )
    const wrapper = mount(RecordsPage)
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无反馈记录')
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('collection', () => {
  const entry = (over: Partial<CollectedTask> = {}): CollectedTask => ({
    id: 1,
    task_id: 101,
    icon: '',
    task_data: '下载注册',
    price: 150,
    create_time: '2026-12-30 10:00:00',
    ...over,
  })

  it('shows the logo for an empty icon and the price in yuan', async () => {
    api.user.collectQuery.mockReturnValue(ok([entry(), entry({ id: 2, icon: '/i.png' })]))
    const wrapper = mount(CollectionPage)
    await flushPromises()
    expect(wrapper.findAll('.collected-icon').map((i) => i.attributes('src'))).toEqual([
      '/static/logo.png',
      'http://api.test/i.png',
    ])
    expect(wrapper.find('.collected-price').text()).toBe('¥1.50')
    expect(wrapper.find('.collected-remove').element.textContent).toBe('取消收藏')
  })

  it('opens the task by its task id, not the entry id', async () => {
    api.user.collectQuery.mockReturnValue(ok([entry({ id: 7, task_id: 103 })]))
    const wrapper = mount(CollectionPage)
    await flushPromises()
    await wrapper.find('.collected-card').trigger('click')
    expect(platform.setStorage).toHaveBeenCalledWith('current_task_id', 103)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/task/task')
  })

  it('removes through the button alone, reloads and says "取消收藏"', async () => {
    api.user.collectQuery.mockReturnValueOnce(ok([entry({ id: 7, task_id: 103 })]))
    api.user.collectQuery.mockReturnValueOnce(ok([]))
    api.user.delcollect.mockReturnValue(ok(null))
    const wrapper = mount(CollectionPage)
    await flushPromises()
    await wrapper.find('.collected-remove').trigger('click')
    await flushPromises()
    expect(api.user.delcollect).toHaveBeenCalledWith({ task_id: 103 })
    expect(titles()).toEqual(['取消收藏'])
    expect(wrapper.findAll('.collected-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无收藏任务,快去收藏几个吧～')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.setStorage).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refusal shows nothing',
      () => Promise.resolve({ code: 400, msg: '未收藏该任务', data: null }),
      [],
    ],
    [
      'a failed request shows "取消失败"',
      () => Promise.reject(new Error('网络请求失败')),
      ['取消失败'],
    ],
  ])('%s and keeps the card', async (_, answer, shown) => {
    api.user.collectQuery.mockReturnValue(ok([entry()]))
    api.user.delcollect.mockImplementation(answer)
    const wrapper = mount(CollectionPage)
    await flushPromises()
    await wrapper.find('.collected-remove').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(shown)
    expect(api.user.collectQuery).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.collected-card')).toHaveLength(1)
  })
})
