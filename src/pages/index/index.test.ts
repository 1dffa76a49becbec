import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage, hasStorage } from '@/platform/storage'
import { emit } from '@/platform/events'
import type { ApiResponse, TaskListItem } from '@/utils/types'

const calls: string[] = []
const api = vi.hoisted(() => ({
  user: {
    getUserInfo: vi.fn(),
    getTaskVideoList: vi.fn(),
    getTriggerAdEarnings: vi.fn(),
    satisfyNewuserTask: vi.fn(),
  },
  task: { getSlideshow: vi.fn(), getTaskCategories: vi.fn(), getTaskTypes: vi.fn() },
}))
vi.mock('@/utils/api', () => ({ api }))

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showRewardVideo: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

const { default: IndexPage } = await import('./index.vue')

const reply = <T>(data: T, code = 200): ApiResponse<T> => ({ code, msg: '', data })
const task = (id: number, patch: Partial<TaskListItem> = {}): TaskListItem => ({
  id,
  category_id: 1,
  name: `任务${id}`,
  icon: '',
  duration: 60,
  pictures_count: 2,
  price: 100,
  total_count: 10,
  remaining_count: 5,
  user_task_limit: 1,
  ...patch,
})

function answerAs(loggedIn: boolean) {
  api.user.getUserInfo.mockImplementation(async () => {
    calls.push('getUserInfo')
    return loggedIn ? reply({ token: 't2', only_name: '张三' }) : reply(null, 401)
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  clearStorage()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void calls.push(String(line)))
  answerAs(true)
  api.task.getSlideshow.mockImplementation(async (q: { class: string }) => {
    calls.push(`getSlideshow:${q.class}`)
    return reply(
      q.class === 'img' ? [{ img_url: 'http://p/1.png' }, { img_url: 'http://p/2.png' }] : [],
    )
  })
  api.user.getTaskVideoList.mockImplementation(async () => {
    calls.push('getTaskVideoList')
    return reply([])
  })
  api.task.getTaskCategories.mockImplementation(async () => {
    calls.push('getTaskCategories')
    return reply([{ id: 1, name: 'A' }])
  })
  api.task.getTaskTypes.mockImplementation(async () => {
    calls.push('getTaskTypes')
    return reply([task(11), task(12, { remaining_count: 0 })])
  })
  shell.navigateTo.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

async function mountPage() {
  const wrapper = mount(IndexPage)
  await flushPromises()
  return wrapper
}

describe('home page', () => {
  it('starts its loads on mount in order, without waiting for one another', async () => {
    const wrapper = await mountPage()
    expect(calls.slice(0, 6)).toEqual([
      '[index] onMounted',
      'getUserInfo',
      'getSlideshow:img',
      'getTaskVideoList',
      'getSlideshow:text',
      'getTaskCategories',
    ])
    // The counter once more after the slides; the task list after categories and account.
    expect(calls.filter((c) => c === 'getTaskVideoList')).toHaveLength(2)
    expect(calls.filter((c) => c === 'getTaskTypes')).toHaveLength(2)
    expect(getStorage('onlyName')).toBe('张三')
    expect(wrapper.findAll('.task-row')).toHaveLength(2)
    wrapper.unmount()
  })

  it('a logged-out user gets every load but the account-driven task list; a tap asks for a log-in', async () => {
    answerAs(false)
    const wrapper = await mountPage()
    expect(calls.filter((c) => c === 'getTaskTypes')).toHaveLength(1)
    expect(calls).toContain('获取个人信息失败')
    await wrapper.findAll('.task-row')[0]!.trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(hasStorage('current_task_id')).toBe(false)
    wrapper.unmount()
  })

  it('logged-out taps in a row open one log-in page, and none once the page is gone', async () => {
    answerAs(false)
    const wrapper = await mountPage()
    await wrapper.find('.task-row').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('.reward-card').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.showToast).toHaveBeenCalledTimes(2)
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)

    await wrapper.find('.task-row').trigger('click')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a logged-in tap hands the task over; a sold-out limited row ignores taps', async () => {
    const wrapper = await mountPage()
    const rows = wrapper.findAll('.task-row')
    await rows[1]!.trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await rows[0]!.trigger('click')
    expect(getStorage('current_task_id')).toBe(11)
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/task/task')
    wrapper.unmount()
  })

  it.each([
    ['a slide', '.home-slide', '/pages/invite/invite1'],
    ['the invite picture', '.home-invite', '/pages/invite/invite1'],
    ['the notice bar', '.home-notice', '/pages/noticePage/noticePage'],
  ])('%s opens its page', async (_name, selector, url) => {
    const wrapper = await mountPage()
    const targets = wrapper.findAll(selector)
    await targets[targets.length - 1]!.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith(url)
    wrapper.unmount()
  })

  it('follows loginSuccess and logout while mounted, and stops listening once unmounted', async () => {
    answerAs(false)
    const wrapper = await mountPage()
    answerAs(true)
    emit('loginSuccess')
    await flushPromises()
    expect(calls).toContain('[index] 监听到登录成功')
    await wrapper.find('.task-row').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/task/task')

    emit('logout')
    expect(calls).toContain('[index] 监听到登出')
    await wrapper.find('.task-row').trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })

    wrapper.unmount()
    calls.length = 0
    emit('loginSuccess')
    emit('logout')
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('makes the red envelope only for the first granted reward, and opens it for every one', async () => {
    api.user.getTaskVideoList.mockResolvedValue(
      reply([{ id: 3, position: 'home_reward', remaining_times: 2, daily_limit: 10 }]),
    )
    api.user.getTriggerAdEarnings.mockResolvedValue(reply({ amount: 88, remaining_times: 1 }))
    api.user.satisfyNewuserTask.mockResolvedValue(reply(null))
    shell.showRewardVideo.mockImplementation((cb: (status: unknown) => void) => cb(100))
    const wrapper = mount(IndexPage, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.hb-mask').exists()).toBe(false)
    for (let grant = 0; grant < 2; grant += 1) {
      await wrapper.find('.reward-card').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.hb-mask').exists()).toBe(true))
      await wrapper.find('.hb-close').trigger('click')
      await flushPromises()
      expect(wrapper.find('.hb-mask').exists()).toBe(false)
      // The busy overlay of the tap runs out before the next one.
      await vi.advanceTimersByTimeAsync(5000)
    }
    wrapper.unmount()
  })

  it('shows a reward message in its own dialog, which its one button closes', async () => {
    api.user.getTaskVideoList.mockResolvedValue(
      reply([{ id: 3, position: 'home_reward', remaining_times: 2, daily_limit: 10 }]),
    )
    shell.showRewardVideo.mockImplementation((cb: (status: unknown) => void) => cb(500))
    const wrapper = mount(IndexPage, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('.reward-card').trigger('click')
    await flushPromises()
    const dialog = wrapper.find('.home-dialog')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.find('.van-dialog__header').text()).toBe('提示')
    expect(dialog.find('.van-dialog__message').text()).toBe('领取失败，请完整观看广告')
    expect(dialog.findAll('button')).toHaveLength(1)
    await dialog.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('.home-dialog').isVisible()).toBe(false)
    wrapper.unmount()
  })
})
