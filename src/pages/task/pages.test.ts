// The three task detail pages, mounted with the platform and the API stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ApiResponse, TaskTemplate } from '@/utils/types'

const storage = vi.hoisted(() => new Map<string, unknown>())
const loadHooks = vi.hoisted(() => [] as (() => void)[])
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => true),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  openUrl: vi.fn(() => true),
  setClipboardData: vi.fn(async () => {}),
}))
type Reply = Promise<ApiResponse<unknown>>
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  task: {
    getTaskDetail: vi.fn<(q: unknown) => Reply>(),
    getOrdersDetail: vi.fn<(id: unknown) => Reply>(),
    getTask: vi.fn<(q: unknown) => Reply>(),
    submitTask: vi.fn<(b: unknown) => Reply>(),
    uploadImage: vi.fn(),
    switchTask: vi.fn(),
  },
  user: {
    addcollect: vi.fn<(b: unknown) => Reply>(),
    delcollect: vi.fn<(b: unknown) => Reply>(),
  },
}))

vi.mock('@/platform', () => ({
  ...platform,
  getStorage: (key: string) => (storage.has(key) ? storage.get(key) : ''),
  onLoad: (fn: () => void) => loadHooks.push(fn),
  onBackPress: () => {},
  onUnload: () => {},
}))
vi.mock('@/utils/api', () => ({ api }))

const TaskPage = (await import('./task.vue')).default
const OrderPage = (await import('@/pages/ordersDetail/ordersDetail.vue')).default
const AuditPage = (await import('@/pages/auditDetail/auditDetail.vue')).default

function template(over: Partial<TaskTemplate> = {}): TaskTemplate {
  return {
    id: 3,
    name: '下载注册',
    icon: '/demo/icon.svg',
    price: 150,
    description: '描述',
    collect: false,
    duration_text: '30分钟',
    duration: 30,
    pictures_count: 1,
    task_steps: [{ name: '示例一', url: '/e/1.png' }],
    verify_steps: [
      { name: '验证一', url: '/v/1.png' },
      { name: '验证二', url: '/v/2.png' },
    ],
    switch_reasons: '[]',
    regex: '',
    template_data: '',
    input_structure: '[]',
    ...over,
  }
}
const ok = <T>(data: T, msg = 'ok'): Reply => Promise.resolve({ code: 200, msg, data })
const refuse = (code: number, msg = ''): Reply => Promise.resolve({ code, msg, data: null })
const reject = (): Reply => Promise.reject(new Error('网络请求失败'))
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

async function open(page: Component) {
  const wrapper = mount(page)
  loadHooks.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  storage.clear()
  loadHooks.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('task page', () => {
  async function openTask(over: Partial<TaskTemplate> = {}) {
    storage.set('current_task_id', 101)
    api.task.getTaskDetail.mockReturnValueOnce(ok({ task: { data: '' }, template: template(over) }))
    return open(TaskPage)
  }
  const star = (w: Awaited<ReturnType<typeof openTask>>) =>
    w.find('.star-button').attributes('aria-pressed')

  it('loads the stored task and shows its first card', async () => {
    const w = await openTask()
    expect(api.task.getTaskDetail).toHaveBeenCalledWith({ task_id: '101' })
    expect(w.find('.header-price').text()).toBe('¥1.5')
    expect(w.find('.header-code').text()).toBe('任务编号：3')
    expect(w.text()).toContain('30分钟')
    expect(w.find('.upload-tile').exists()).toBe(false)
    expect(w.find('.bottom-button').text()).toBe('领取任务')
  })

  it('with no stored id asks for an empty task_id', async () => {
    api.task.getTaskDetail.mockReturnValueOnce(refuse(400, '任务不存在'))
    await open(TaskPage)
    expect(api.task.getTaskDetail).toHaveBeenCalledWith({ task_id: '' })
    expect(toasts()).toEqual(['任务不存在'])
  })

  it.each([
    ['added', false, () => ok(null), null, 'true', ['已收藏']],
    ['already collected, removed', true, () => refuse(400), () => ok(null), 'false', ['取消收藏']],
    ['removal answered otherwise', true, () => refuse(400), () => refuse(500), 'false', []],
    ['removal rejected', true, () => refuse(400), reject, 'true', ['取消失败']],
    ['add answered otherwise', false, () => refuse(500), null, 'false', []],
    ['add rejected', false, reject, null, 'false', ['收藏失败']],
  ])('star: %s', async (_name, collected, add, del, pressed, shown) => {
    const w = await openTask({ collect: collected })
    api.user.addcollect.mockImplementationOnce(add)
    if (del) api.user.delcollect.mockImplementationOnce(del)
    await w.find('.star-button').trigger('click')
    await flushPromises()
    expect(api.user.addcollect).toHaveBeenCalledWith({ task_id: '101' })
    expect(api.user.delcollect).toHaveBeenCalledTimes(del ? 1 : 0)
    expect(star(w)).toBe(pressed)
    expect(toasts()).toEqual(shown)
  })

  it('a refused take shows its msg and keeps the take button', async () => {
    const w = await openTask()
    api.task.getTask.mockReturnValueOnce(refuse(400, '任务名额已满'))
    await w.find('.bottom-button').trigger('click')
    await flushPromises()
    expect(api.task.getTask).toHaveBeenCalledWith({ task_release_id: '101' })
    expect(w.find('.apply-text').text()).toBe('任务名额已满')
    expect(w.find('.bottom-button').text()).toBe('领取任务')
  })

  it('a take opens the uploads and the countdown; the submission carries its order id', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    const w = await openTask()
    const due = new Date(Date.now() + 125_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const expire = `${due.getFullYear()}-${p(due.getMonth() + 1)}-${p(due.getDate())} ${p(due.getHours())}:${p(due.getMinutes())}:${p(due.getSeconds())}`
    api.task.getTask.mockReturnValueOnce(
      ok({ order_id: 50009, create_time: '', expire_time: expire }, '领取成功'),
    )
    await w.find('.bottom-button').trigger('click')
    await flushPromises()
    expect(w.find('.apply-text').text()).toBe('领取成功')
    expect(w.find('.bottom-button').element.textContent).toBe(' 提交任务(剩余时间：) ')
    expect(w.findAll('.upload-tile')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.bottom-button').text()).toBe('提交任务(剩余时间：2分4秒)')

    await w.find('.apply-button').trigger('click')
    api.task.submitTask.mockReturnValueOnce(refuse(400, '请上传全部验证图'))
    await w.find('.bottom-button').trigger('click')
    await flushPromises()
    expect(api.task.submitTask).toHaveBeenCalledWith({
      order_id: 50009,
      verify_images: [],
      input_values: {},
    })
  })
})

describe('order pages', () => {
  const order = (over: Partial<TaskTemplate> = {}) =>
    ok({
      id: 50001,
      status: 1,
      create_time: '',
      expire_time: '2000-01-01 00:00:00',
      task: { data: '' },
      template: template(over),
    })

  it('in progress, with no stored id: nothing is requested and a tap submits an empty order', async () => {
    const w = await open(OrderPage)
    expect(api.task.getOrdersDetail).not.toHaveBeenCalled()
    expect(w.find('.header-price').text()).toBe('¥0')
    expect(w.find('.header-icon img').attributes('src')).toBe('/static/logo.png')
    api.task.submitTask.mockReturnValueOnce(refuse(400))
    await w.find('.bottom-button').trigger('click')
    expect(api.task.submitTask).toHaveBeenCalledWith({
      order_id: '',
      verify_images: [],
      input_values: {},
    })
  })

  it('in progress: uploads open at once, and a past due time reads "已超时" a second later', async () => {
    vi.useFakeTimers()
    storage.set('current_task_id', '50001')
    api.task.getOrdersDetail.mockReturnValueOnce(order())
    const w = await open(OrderPage)
    expect(api.task.getOrdersDetail).toHaveBeenCalledWith('50001')
    expect(w.findAll('.upload-tile')).toHaveLength(2)
    expect(w.find('.header-price').text()).toBe('¥1.5')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.bottom-button').text()).toBe('提交任务(剩余时间：已超时)')
  })

  it('under review: fixed cards for every order, and no steps without example steps', async () => {
    storage.set('current_task_id', '50002')
    api.task.getOrdersDetail.mockReturnValueOnce(
      order({ task_steps: [], regex: '(.*)', template_data: 'x' }),
    )
    const bare = await open(AuditPage)
    expect(bare.text()).toContain('任务名称-测试测试')
    expect(bare.text()).toContain('测试测试测试测试测试测试文本')
    expect(bare.find('.steps-card').exists()).toBe(false)

    loadHooks.length = 0
    api.task.getOrdersDetail.mockReturnValueOnce(order({ name: '别的任务' }))
    const full = await open(AuditPage)
    expect(full.text()).not.toContain('别的任务')
    expect(full.find('.verify-title').exists()).toBe(false)
    expect(full.findAll('.upload-tile')).toHaveLength(2)
  })
})
