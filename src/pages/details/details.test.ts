// The task orders page mounted with the container, the backend and the partner client stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { list } from '@/utils/decode'
import {
  PartnerReceive,
  type PartnerReceiveQuery,
  type PartnerResponse,
} from '@/utils/partnerTypes'
import { decodeApiReply, decodePartnerReply } from '@/utils/replies'
import { type ApiResponse, type TaskListQuery, type TaskOrder, TaskOrderPage } from '@/utils/types'

const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  onLoad: (fn: (q: Record<string, string>) => void) => void hooks.load.push(fn),
  onShow: (fn: () => void) => void hooks.show.push(fn),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

const api = vi.hoisted(() => ({
  task: {
    getTaskList: vi.fn<(q: TaskListQuery) => Promise<ApiResponse<TaskOrderPage | null>>>(),
    cancelOrders: vi.fn<(b: { order_id: number | string }) => Promise<ApiResponse<null>>>(),
  },
}))
vi.mock('@/utils/api', () => ({ api }))

const partner = vi.hoisted(() => ({
  fetchPartnerToken: vi.fn<() => Promise<{ userToken: string } | null>>(),
  GetReceiveLists: vi.fn<(q: PartnerReceiveQuery) => Promise<PartnerResponse<PartnerReceive[]>>>(),
  CancelReceive: vi.fn<(id: number | string, token: string) => Promise<boolean>>(),
  openPartnerTask: vi.fn(async () => {}),
}))
vi.mock('@/utils/partner', () => ({
  fetchPartnerToken: partner.fetchPartnerToken,
  partnerApi: { GetReceiveLists: partner.GetReceiveLists },
  CancelReceive: partner.CancelReceive,
  openPartnerTask: partner.openPartnerTask,
}))

const { default: Details } = await import('./details.vue')

const NOW = new Date('2027-01-01T10:00:00').getTime()
const order = (
  id: number,
  status: TaskOrder['status'],
  timeout = '2027-01-01 10:00:05',
): TaskOrder => ({
  id,
  task_id: 101,
  status,
  timeout,
  create_time: '2027-01-01 09:30:00',
  template: { name: `自营${id}`, title: '副标题', icon: '/demo/i.svg', price: 200 },
  reject_reason: '',
})
const receive = (receiveId: number, stateDesc = '进行中'): PartnerReceive => ({
  receiveId,
  taskId: receiveId + 1000,
  name: `合作${receiveId}`,
  title: '合作副标题',
  headImg: `http://partner.test/${receiveId}.svg`,
  stateDesc,
  unitPrice: '1.20',
  receiveDate: '2027-01-01 09:00:00',
})
const page = (list: TaskOrder[]): ApiResponse<TaskOrderPage> => ({
  code: 200,
  msg: 'ok',
  data: { list, total: list.length, page: 1, page_size: 20 },
})
const records = (list: PartnerReceive[]): PartnerResponse<PartnerReceive[]> => ({
  success: true,
  data: list,
})

const titles = (w: VueWrapper) => w.findAll('.order-row-title').map((r) => r.text())
const toasts = () => shell.showToast.mock.calls.map(([o]) => o as { title: string; icon?: string })
const ownQueries = () => api.task.getTaskList.mock.calls.map(([q]) => q)
const partnerTypes = () => partner.GetReceiveLists.mock.calls.map(([q]) => q.Type)

async function open(query: Record<string, string> = { status: 'processing' }): Promise<VueWrapper> {
  const w = mount(Details, {
    global: {
      stubs: {
        'van-empty': { props: ['description'], template: '<p class="empty">{{ description }}</p>' },
      },
    },
  })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

async function showAgain(w: VueWrapper) {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  hooks.load.length = 0
  hooks.show.length = 0
  clearStorage()
  setStorage('token', 'backend-token')
  setActivePinia(createPinia())
  api.task.getTaskList.mockResolvedValue(page([order(1, 1), order(2, 1, '2027-01-01 09:00:00')]))
  api.task.cancelOrders.mockResolvedValue({ code: 200, msg: 'ok', data: null })
  partner.fetchPartnerToken.mockResolvedValue({ userToken: 'ut-1' })
  partner.GetReceiveLists.mockResolvedValue(records([receive(7), receive(8, '已超时')]))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('lists partner records first, then own orders, with buttons and countdowns on "进行中"', async () => {
    const w = await open()
    expect(titles(w)).toEqual(['合作7', '合作8', '自营1', '自营2'])
    expect(ownQueries()).toEqual([{ status: 1, page: 1, page_size: 20 }])
    expect(partner.GetReceiveLists).toHaveBeenCalledWith({
      Type: 1,
      Page: 1,
      PageSize: 999,
      UserToken: 'ut-1',
    })
    expect(w.find('.status-tab.is-active').text()).toBe('进行中')
    expect(w.findAll('.order-row-end')).toHaveLength(4)
    expect(w.findAll('.order-row-end')[0]?.element.textContent).toBe(' 结束任务 ')
    // only the order with time left carries a badge
    expect(w.findAll('.order-row-countdown').map((b) => b.text())).toEqual(['5'])
  })

  it.each([[{}], [{ status: 'bogus' }]])(
    'with %j lights no tab and asks for no status',
    async (query) => {
      api.task.getTaskList.mockResolvedValue(page([order(1, 2), order(2, 4)]))
      const w = await open(query)
      expect(w.find('.status-tab.is-active').exists()).toBe(false)
      expect(ownQueries()).toEqual([{ status: undefined, page: 1, page_size: 20 }])
      expect(partnerTypes()).toEqual([1])
      expect(w.findAll('.order-row-status').map((s) => s.text())).toEqual([
        '进行中',
        '已超时',
        '待审核',
        '已驳回',
      ])
      expect(w.find('.order-row-end').exists()).toBe(false)
      expect(w.find('.order-row-countdown').exists()).toBe(false)
      await w.findAll('.order-row')[2]?.trigger('click')
      expect(shell.navigateTo).not.toHaveBeenCalled()
      await w.findAll('.order-row')[0]?.trigger('click')
      expect(partner.openPartnerTask).toHaveBeenCalledWith(1007, 'ut-1')
    },
  )

  it('with "allList" asks for code 0 and partner Type 1', async () => {
    await open({ status: 'allList' })
    expect(ownQueries()[0]?.status).toBe(0)
    expect(partnerTypes()).toEqual([1])
  })

  it('without a log-in pushes the log-in page once and still reloads own orders on a return', async () => {
    clearStorage()
    setActivePinia(createPinia())
    const w = await open()
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(partner.fetchPartnerToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await showAgain(w)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(2)
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => partner.fetchPartnerToken.mockResolvedValue(null)],
    ['answered HTTP 500', () => partner.fetchPartnerToken.mockRejectedValue(new Error('请求失败'))],
  ])('lists own orders only when the exchange is %s', async (_, arrange) => {
    arrange()
    const w = await open()
    expect(partner.GetReceiveLists).not.toHaveBeenCalled()
    expect(titles(w)).toEqual(['自营1', '自营2'])
    await w.findAll('.status-tab')[1]?.trigger('click')
    await flushPromises()
    expect(partner.GetReceiveLists).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('lists the elements the clients could read, a bad element dropped', async () => {
    partner.GetReceiveLists.mockResolvedValue(
      decodePartnerReply(records([null, receive(7)] as never), list(PartnerReceive), 'receives'),
    )
    api.task.getTaskList.mockResolvedValue(
      decodeApiReply(page([order(1, 1), null] as never), TaskOrderPage, 'orders'),
    )
    const w = await open()
    expect(titles(w)).toEqual(['合作7', '自营1'])
  })

  it('says "获取任务列表失败" when the own list fails and keeps rows on a refusal', async () => {
    const w = await open()
    api.task.getTaskList.mockResolvedValueOnce({ code: 500, msg: '忙', data: null })
    await showAgain(w)
    expect(titles(w)).toContain('自营1')
    expect(toasts()).toEqual([])
    api.task.getTaskList.mockRejectedValueOnce(new Error('网络请求失败'))
    await showAgain(w)
    expect(toasts()).toEqual([{ title: '获取任务列表失败', icon: 'none' }])
  })
})

describe('tabs and returns', () => {
  it('empties the list on a tab tap and asks both sides for the new status', async () => {
    const w = await open()
    let answer!: (v: ApiResponse<TaskOrderPage>) => void
    api.task.getTaskList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    partner.GetReceiveLists.mockResolvedValueOnce({ success: false, data: [] })
    await w.findAll('.status-tab')[1]?.trigger('click')
    expect(w.find('.empty').text()).toBe('暂无相关任务')
    await flushPromises()
    expect(partnerTypes()).toEqual([1, 2])
    expect(ownQueries()[1]?.status).toBe(2)
    answer(page([order(9, 2)]))
    await flushPromises()
    expect(titles(w)).toEqual(['自营9'])
  })

  it('drops a slow reply for a tab the user has left', async () => {
    const w = await open()
    let late!: (v: ApiResponse<TaskOrderPage>) => void
    api.task.getTaskList.mockReturnValueOnce(new Promise((r) => (late = r)))
    await w.findAll('.status-tab')[2]?.trigger('click')
    api.task.getTaskList.mockResolvedValueOnce(page([order(5, 4)]))
    await w.findAll('.status-tab')[3]?.trigger('click')
    await flushPromises()
    late(page([order(4, 3)]))
    await flushPromises()
    expect(titles(w).filter((t) => t.startsWith('自营'))).toEqual(['自营5'])
  })

  it('reloads own orders on a return and leaves partner rows as they were', async () => {
    const w = await open()
    await showAgain(w)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(2)
    expect(partner.GetReceiveLists).toHaveBeenCalledTimes(1)
    expect(partner.fetchPartnerToken).toHaveBeenCalledTimes(1)
  })

  it('drops a badge at 0 and keeps the order listed without a reload', async () => {
    const w = await open()
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('.order-row-countdown').text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.order-row-countdown').exists()).toBe(false)
    expect(titles(w)).toContain('自营1')
    expect(api.task.getTaskList).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdowns when the page goes, and a reply landing later starts none', async () => {
    const w = await open()
    let late!: (v: ApiResponse<TaskOrderPage>) => void
    api.task.getTaskList.mockReturnValueOnce(new Promise((r) => (late = r)))
    await showAgain(w)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    late(page([order(3, 1, '2027-01-01 11:00:00')]))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ending', () => {
  it.each([
    [{ code: 200, msg: 'ok', data: null }, [{ title: '结束成功', icon: 'success' }], 2],
    [{ code: 400, msg: '只能结束进行中的任务', data: null }, [{ title: '失败', icon: 'none' }], 1],
  ])('an own order answered %j', async (reply, shown, loads) => {
    const w = await open()
    api.task.cancelOrders.mockResolvedValueOnce(reply)
    await w.findAll('.order-row-end')[2]?.trigger('click')
    await flushPromises()
    expect(api.task.cancelOrders).toHaveBeenCalledWith({ order_id: 1 })
    expect(toasts()).toEqual(shown)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(loads)
    expect(ownQueries()[loads - 1]?.status).toBe(1)
    expect(partner.GetReceiveLists).toHaveBeenCalledTimes(1)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('says nothing when the own end request fails', async () => {
    const w = await open()
    api.task.cancelOrders.mockRejectedValueOnce(new Error('网络请求失败'))
    await w.findAll('.order-row-end')[2]?.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  it.each([
    [
      'cancelled',
      () => partner.CancelReceive.mockResolvedValueOnce(true),
      { title: '取消成功', icon: 'success' },
      2,
    ],
    [
      'refused',
      () => partner.CancelReceive.mockResolvedValueOnce(false),
      { title: '任务超时', icon: 'none' },
      1,
    ],
    [
      'unanswered',
      () => partner.CancelReceive.mockRejectedValueOnce(new Error('x')),
      { title: '请求失败', icon: 'none' },
      1,
    ],
  ])('a partner record %s', async (_, arrange, shown, lists) => {
    const w = await open()
    arrange()
    await w.findAll('.order-row-end')[0]?.trigger('click')
    await flushPromises()
    expect(partner.CancelReceive).toHaveBeenCalledWith(7, 'ut-1')
    expect(toasts()).toEqual([shown])
    expect(partner.GetReceiveLists).toHaveBeenCalledTimes(lists)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(1)
    expect(partner.openPartnerTask).not.toHaveBeenCalled()
  })
})

describe('tapping a row', () => {
  it.each([
    ['processing', '/pages/ordersDetail/ordersDetail'],
    ['pending', '/pages/auditDetail/auditDetail'],
    ['approved', undefined],
    ['rejected', undefined],
  ])('an own order on %s opens %s', async (status, target) => {
    const w = await open({ status })
    await w.findAll('.order-row')[2]?.trigger('click')
    if (target) {
      expect(getStorage('current_task_id')).toBe(1)
      expect(shell.navigateTo).toHaveBeenCalledWith(target)
    } else {
      expect(getStorage('current_task_id')).toBe('')
      expect(shell.navigateTo).not.toHaveBeenCalled()
    }
  })

  it('a partner record opens its task, or says "该任务已超时"', async () => {
    const w = await open({ status: 'approved' })
    await w.findAll('.order-row')[0]?.trigger('click')
    expect(partner.openPartnerTask).toHaveBeenCalledWith(1007, 'ut-1')
    await w.findAll('.order-row')[1]?.trigger('click')
    expect(toasts()).toEqual([{ title: '该任务已超时', icon: 'none' }])
    expect(partner.openPartnerTask).toHaveBeenCalledTimes(1)
  })
})
