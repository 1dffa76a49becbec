// The publisher's submission list and review page, mounted with the platform and the API stubbed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SETTLE_MS } from '@/composables/useTapGuard'
import type { OrderStatus, PublishedOrder } from '@/utils/types'

const query = vi.hoisted(() => ({ user_id: '10002', order_id: '50007' }))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  previewImage: vi.fn(),
}))
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  task: {
    getslefTemplates: vi.fn<(b: unknown) => Promise<unknown>>(),
    getfindTask_data: vi.fn<(b: unknown) => Promise<unknown>>(),
    getslefExamine: vi.fn<(b: unknown) => Promise<unknown>>(),
  },
}))
// As in the container, the page's load hook runs with its query before it mounts.
vi.mock('@/platform', () => ({
  ...platform,
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...query }),
}))
vi.mock('@/utils/api', () => ({ api }))

const ListPage = (await import('./TasklistPage.vue')).default
const ReviewPage = (await import('@/pages/TasklistDetail/TasklistDetail.vue')).default

const toasts = () =>
  platform.showToast.mock.calls.map(([o]) => o as { title: string; icon?: string })
const order = (status: number, over: Partial<PublishedOrder> = {}): PublishedOrder => ({
  user_id: 10002,
  order_id: 50007,
  task_id: 103,
  task_name: '问卷',
  time: '2027-01-01 08:00:00',
  status: status as OrderStatus,
  ...over,
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('submission list', () => {
  async function openList(reply: () => Promise<unknown>) {
    api.task.getslefTemplates.mockImplementationOnce(reply)
    const w = mount(ListPage)
    await flushPromises()
    return w
  }

  it('shows each order with its status chip and opens the review page for it', async () => {
    const statuses = [0, 1, 2, 3, 4, 7]
    const w = await openList(() =>
      Promise.resolve({
        code: 200,
        msg: 'ok',
        data: null,
        task_orders: statuses.map((s, i) => order(s, { order_id: 50001 + i })),
      }),
    )
    expect(api.task.getslefTemplates).toHaveBeenCalledWith({ status: 1 })
    const chips = w.findAll('.status-chip')
    expect(chips.map((c) => [c.text(), c.attributes('style')])).toEqual([
      ['已取消', 'color: #999; background: #f5f5f5;'],
      ['进行中', 'color: #FF9500; background: #FFF5E6;'],
      ['待审核', 'color: #1890FF; background: #E6F7FF;'],
      ['已通过', 'color: #52C41A; background: #F6FFED;'],
      ['已拒绝', 'color: #F5222D; background: #FFF1F0;'],
      ['未知状态', 'color: #333; background: #f5f5f5;'],
    ])
    const third = w.findAll('.order-card')[2]!
    expect(third.find('.order-title').text()).toBe('10002')
    expect(third.find('.order-code').text()).toBe('订单编号：50003')
    expect(third.find('.order-time').text()).toBe('创建时间：2027-01-01 08:00:00')
    await third.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      '/pages/TasklistDetail/TasklistDetail?user_id=10002&order_id=50003',
    )
  })

  it.each([
    [
      'refused: its text in a toast',
      () => Promise.resolve({ code: 401, msg: '请先登录' }),
      [{ title: '请先登录', icon: 'none' }],
    ],
    ['failed: nothing shown', () => Promise.reject(new Error('网络请求失败')), []],
  ])('a list load %s, the page empty', async (_name, reply, shown) => {
    const w = await openList(reply)
    expect(toasts()).toEqual(shown)
    expect(w.findAll('.order-card')).toHaveLength(0)
  })
})

describe('review page', () => {
  const record = (verify_images: string) => ({
    code: 200,
    msg: 'ok',
    data: {
      task_data: { order_id: 50007, verify_images, template_id: 12, status: 2, submit_time: null },
      user_data: { userid: 10002, user_name: '138****0001' },
    },
  })
  async function openReview(reply: unknown) {
    api.task.getfindTask_data.mockResolvedValueOnce(reply)
    const w = mount(ReviewPage, { attachTo: document.body })
    await flushPromises()
    return w
  }

  it('loads the submission named by the query and numbers its pictures', async () => {
    const w = await openReview(record('["/uploads/a.png","/uploads/b.png","/uploads/c.png"]'))
    expect(api.task.getfindTask_data).toHaveBeenCalledWith({ user_id: '10002', task_id: '50007' })
    expect(w.find('.template-line').text()).toBe('任务编号：12')
    expect(w.find('.user-name').text()).toBe('用户名：138****0001')
    expect(w.find('.user-id').text()).toBe('用户id：10002')
    expect(w.findAll('.picture-badge').map((b) => b.text())).toEqual(['1', '2', '3'])
    const pictures = w.findAll('.verify-picture')
    expect(pictures[1]!.attributes('src')).toBe('http://api.test/uploads/b.png')
    await pictures[1]!.trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({
      urls: ['http://api.test/uploads/b.png'],
      current: 'http://api.test/uploads/b.png',
    })
  })

  it.each([['[]'], [''], ['not json'], ['{"a":1}']])(
    'verify_images %j gives no picture card',
    async (images) => {
      const w = await openReview(record(images))
      expect(w.find('.picture-card').exists()).toBe(false)
      expect(w.find('.user-id').text()).toBe('用户id：10002')
    },
  )

  it('a refused load opens the message popup, which only "确定" closes', async () => {
    const w = await openReview({ code: 400, msg: '提交记录不存在', data: null })
    const popup = () => document.body.querySelector('.apply-popup') as HTMLElement | null
    expect(popup()?.textContent).toContain('提交记录不存在')
    expect(w.find('.template-line').text()).toBe('任务编号：')
    expect(w.find('.picture-card').exists()).toBe(false)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(popup()?.style.display).not.toBe('none')
    ;(popup()!.querySelector('.apply-button') as HTMLElement).click()
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
    w.unmount()
  })

  it.each([
    [
      '通过审核',
      '.approve-button',
      1,
      '',
      { code: 200, msg: '审核通过' },
      { title: '审核通过', icon: 'success' },
    ],
    [
      '拒绝审核 with no reason',
      '.reject-button',
      2,
      '',
      { code: 200, msg: '已驳回' },
      { title: '审核通过', icon: 'success' },
    ],
    [
      '拒绝审核 refused',
      '.reject-button',
      2,
      '图不清楚',
      { code: 400, msg: '该订单不在待审核状态' },
      { title: '该订单不在待审核状态', icon: 'none' },
    ],
  ])('%s', async (_name, button, if_ok, reason, reply, toast) => {
    vi.useFakeTimers()
    const w = await openReview(record('[]'))
    if (reason) await w.find('.reason-input').setValue(reason)
    api.task.getslefExamine.mockResolvedValue(reply)
    await w.find(button).trigger('click')
    // Taps on either button right after belong to the same verdict.
    await w.find('.approve-button').trigger('click')
    await w.find('.reject-button').trigger('click')
    await flushPromises()
    expect(api.task.getslefExamine).toHaveBeenCalledTimes(1)
    expect(api.task.getslefExamine).toHaveBeenCalledWith({
      task_id: '50007',
      if_ok,
      refuse_data: reason,
    })
    expect(toasts()).toEqual([toast])
    // Once the outcome has shown, the buttons are live again: a new tap sends the verdict again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await w.find(button).trigger('click')
    await flushPromises()
    expect(api.task.getslefExamine.mock.calls).toEqual([
      [api.task.getslefExamine.mock.calls[0]![0]],
      [api.task.getslefExamine.mock.calls[0]![0]],
    ])
    expect(api.task.getfindTask_data).toHaveBeenCalledTimes(1)
  })

  it('a failed verdict shows nothing; the header button only turns busy', async () => {
    const w = await openReview(record('[]'))
    api.task.getslefExamine.mockRejectedValueOnce(new Error('网络请求失败'))
    await w.find('.approve-button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    await w.find('.refresh-button').trigger('click')
    await w.find('.refresh-button').trigger('click')
    expect(w.find('.refresh-button').classes()).toContain('busy')
    expect(api.task.getfindTask_data).toHaveBeenCalledTimes(1)
  })
})
