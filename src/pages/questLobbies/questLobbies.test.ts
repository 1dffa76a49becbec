// The task hall mounted with the platform, the backend and the partner client stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearStorage, removeStorage, setStorage } from '@/platform/storage'
import { decodeWith, list } from '@/utils/decode'
import {
  type PartnerAuthToken,
  type PartnerResponse,
  PartnerTask,
  type PartnerTaskQuery,
} from '@/utils/partnerTypes'
import { MalformedReply } from '@/utils/replies'
import type { LoginRecord } from '@/utils/types'

const showHooks = vi.hoisted(() => [] as (() => void)[])
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideTabBar: vi.fn(),
  onShow: (fn: () => void) => void showHooks.push(fn),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

const api = vi.hoisted(() => ({ task: { getSlideshow: vi.fn() } }))
vi.mock('@/utils/api', () => ({ api }))

const partner = vi.hoisted(() => ({
  fetchPartnerToken: vi.fn<(record: unknown) => Promise<PartnerAuthToken | null>>(),
  getTasks: vi.fn<(query: PartnerTaskQuery) => Promise<PartnerResponse<PartnerTask[]>>>(),
  openPartnerTask: vi.fn(async () => {}),
}))
vi.mock('@/utils/partner', () => ({
  fetchPartnerToken: partner.fetchPartnerToken,
  partnerApi: { getTasks: partner.getTasks },
  openPartnerTask: partner.openPartnerTask,
}))

const { default: QuestLobbies } = await import('./questLobbies.vue')

const record: LoginRecord = {
  id: 10001,
  token: 'backend-token',
  user: '13800000002',
  avatarUrl: '',
  invite_code: 'ABC',
  wx_openid: null,
  pid: null,
  pid_code: null,
}
const task = (id: number, patch: Partial<PartnerTask> = {}): PartnerTask => ({
  id,
  headImg: `http://partner.test/${id}.png`,
  title: `任务${id}`,
  name: '快应用',
  categoryName: '注册',
  settledQuantity: 10 + id,
  unitPrice: '1.20',
  surplusQuantity: 5,
  ...patch,
})
const ok = (data: PartnerTask[]): PartnerResponse<PartnerTask[]> => ({ success: true, data })

/** The queries sent, as they stood when each was sent. */
const sent = () => partner.getTasks.mock.calls.map(([q]) => q)
const toasts = () => shell.showToast.mock.calls.map(([o]) => o)
const rowTitles = (w: VueWrapper) => w.findAll('.lobby-row-title').map((r) => r.text())

async function show(wrapper?: VueWrapper): Promise<VueWrapper> {
  const page = wrapper ?? mount(QuestLobbies)
  showHooks.forEach((fn) => fn())
  await flushPromises()
  return page
}

/** Scrolls the list into its bottom zone and back out. */
async function reachBottom(wrapper: VueWrapper) {
  const el = wrapper.find('.lobby-scroll').element as HTMLElement
  const set = (top: number) => {
    Object.defineProperties(el, {
      scrollTop: { value: top, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollHeight: { value: 1000, configurable: true },
    })
    el.dispatchEvent(new Event('scroll'))
  }
  set(400)
  set(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The list draws the rows near the screen: the scroller gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('lobby-scroll') ? 600 : 0
  })
  showHooks.length = 0
  clearStorage()
  setStorage('user', JSON.stringify(record))
  api.task.getSlideshow.mockResolvedValue({
    code: 200,
    msg: '',
    data: [{ describe: '新任务上线啦' }],
  })
  partner.fetchPartnerToken.mockResolvedValue({ userToken: 'pt-1' })
  partner.getTasks.mockResolvedValue(ok([task(1), task(2)]))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('task hall', () => {
  it('on first show reads "暂无任务", then lists the tasks fetched with the exchanged token', async () => {
    let answer!: (t: PartnerAuthToken) => void
    partner.fetchPartnerToken.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = mount(QuestLobbies)
    showHooks.forEach((fn) => fn())
    await flushPromises()
    expect(page.text()).toContain('暂无任务')
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(partner.fetchPartnerToken).toHaveBeenCalledWith(record)
    expect(api.task.getSlideshow).toHaveBeenCalledWith({ class: 'text', title: '大厅' })

    answer({ userToken: 'pt-1' })
    await flushPromises()
    expect(sent()).toEqual([
      {
        FilterDownloadTask: 0,
        FilterWechatTask: 0,
        DeviceType: 1,
        Group: 2,
        Page: 1,
        PageSize: 10,
        Key: '',
        UserToken: 'pt-1',
      },
    ])
    expect(rowTitles(page)).toEqual(['任务1', '任务2'])
    expect(page.find('.lobby-notice').text()).toContain('新任务上线啦')
    expect(page.find('.lobby-row-left').text()).toBe('剩余: 5')
    expect(page.find('.lobby-row-left').element.textContent).toBe(' 剩余: 5')
    expect(page.find('.lobby-row-price').text()).toBe('¥1.20')
    expect(shell.hideLoading).toHaveBeenCalled()
  })

  it('without a stored record shows "请先登录" and loads nothing, keeping the list it had', async () => {
    const page = await show()
    vi.clearAllMocks()
    removeStorage('user')
    await show(page)
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(partner.fetchPartnerToken).not.toHaveBeenCalled()
    expect(partner.getTasks).not.toHaveBeenCalled()
    expect(api.task.getSlideshow).not.toHaveBeenCalled()
    expect(rowTitles(page)).toEqual(['任务1', '任务2'])
  })

  it('grows the page size by 10 on each bottom reach, keeps page 1, and keeps the size across tabs', async () => {
    const page = await show()
    for (let i = 0; i < 3; i++) await reachBottom(page)
    expect(sent().map((q) => [q.Page, q.PageSize])).toEqual([
      [1, 10],
      [1, 20],
      [1, 30],
      [1, 40],
    ])
    expect(shell.showLoading).toHaveBeenLastCalledWith({ title: '加载中...', mask: true })

    await page.findAll('.lobby-tab')[1]!.trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ Group: 9, PageSize: 40, Page: 1, UserToken: 'pt-1' })
    expect(page.find('.lobby-tab.is-active').text()).toBe('热门')
  })

  it('a second show, as on return from the partner page, exchanges again and refetches the same tab and size', async () => {
    const page = await show()
    await page.findAll('.lobby-tab')[1]!.trigger('click')
    await reachBottom(page)
    partner.fetchPartnerToken.mockResolvedValueOnce({ userToken: 'pt-2' })
    await show(page)
    expect(partner.fetchPartnerToken).toHaveBeenCalledTimes(2)
    expect(sent().at(-1)).toMatchObject({ Group: 9, PageSize: 20, UserToken: 'pt-2' })
  })

  it('a refused fetch empties the list; a failed one keeps it; the 3000 ms timer hides the indicator', async () => {
    const page = await show()
    partner.getTasks.mockRejectedValueOnce(new Error('网络请求失败'))
    await page.findAll('.lobby-tab')[1]!.trigger('click')
    await flushPromises()
    expect(rowTitles(page)).toEqual(['任务1', '任务2'])

    partner.getTasks.mockResolvedValueOnce({ success: false, data: [] })
    await page.findAll('.lobby-tab')[0]!.trigger('click')
    await flushPromises()
    expect(rowTitles(page)).toEqual([])
    expect(page.text()).toContain('暂无任务')
    shell.hideLoading.mockClear()
    vi.advanceTimersByTime(2999)
    expect(shell.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.hideLoading).toHaveBeenCalled()
  })

  it('shows the tasks the partner client could read, a bad element dropped', async () => {
    partner.getTasks.mockResolvedValue(
      ok(decodeWith(list(PartnerTask), [null, task(1), 'x']).value),
    )
    const page = await show()
    expect(rowTitles(page)).toEqual(['任务1'])
  })

  it.each<[string, () => void]>([
    ['refused', () => partner.fetchPartnerToken.mockResolvedValue(null)],
    ['failed', () => partner.fetchPartnerToken.mockRejectedValue(new Error('请求失败'))],
    [
      'answered without a token, which the client does not accept',
      () => partner.fetchPartnerToken.mockRejectedValue(new MalformedReply('User/GetAuthToken')),
    ],
  ])('a token exchange %s hides the indicator and fetches nothing', async (_, arrange) => {
    arrange()
    const page = await show()
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(partner.getTasks).not.toHaveBeenCalled()
    // A tab tap without a token tries the exchange again, once.
    await page.findAll('.lobby-tab')[1]!.trigger('click')
    await flushPromises()
    expect(partner.fetchPartnerToken).toHaveBeenCalledTimes(2)
    expect(partner.getTasks).not.toHaveBeenCalled()
  })

  it('a pull-down refresh refetches the current query and ends at once', async () => {
    const page = await show()
    await reachBottom(page)
    let answer!: (r: PartnerResponse<PartnerTask[]>) => void
    partner.getTasks.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const refresher = page.findComponent({ name: 'van-pull-refresh' })
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(refresher.props('modelValue')).toBe(false)
    expect(sent().at(-1)).toMatchObject({ Group: 2, PageSize: 20 })
    answer(ok([task(5)]))
    await flushPromises()
    expect(rowTitles(page)).toEqual(['任务5'])
  })

  it('opens a task with the held token, ignores a dimmed one and, without a record, goes to "我的" 2000 ms later', async () => {
    partner.getTasks.mockResolvedValue(
      ok([task(1, { user_task_limit: 2, remaining_count: 0 }), task(2)]),
    )
    const page = await show()
    const rows = page.findAll('.lobby-row')
    expect(rows[0]!.classes()).toContain('is-dimmed')
    await rows[0]!.trigger('click')
    expect(partner.openPartnerTask).not.toHaveBeenCalled()

    await rows[1]!.trigger('click')
    expect(partner.openPartnerTask).toHaveBeenCalledWith(2, 'pt-1')
    vi.advanceTimersByTime(5000)
    expect(shell.switchTab).not.toHaveBeenCalled()

    removeStorage('user')
    await rows[1]!.trigger('click')
    expect(partner.openPartnerTask).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1999)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })

  it('opens the game centre and the notices', async () => {
    const page = await show()
    await page.find('.lobby-games').trigger('click')
    await page.find('.lobby-notice').trigger('click')
    expect(shell.navigateTo.mock.calls).toEqual([
      ['/pages/juhaoliang/juhaoliang'],
      ['/pages/noticePage/noticePage'],
    ])
  })
})
