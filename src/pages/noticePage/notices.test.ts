// The notice list and detail pages with the platform and the API stubbed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResponse, Notice, NoticeDetail } from '@/utils/types'

type Reply = Promise<ApiResponse<unknown>>
// The container runs a page's load hook with its query before the page mounts.
const route = vi.hoisted(() => ({ query: {} as Record<string, string> }))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
}))
const api = vi.hoisted(() => ({
  task: {
    getfindallUser: vi.fn<(q: unknown) => Reply>(),
    getfindall: vi.fn<(q: unknown) => Reply>(),
  },
}))
vi.mock('@/platform', () => ({
  ...platform,
  onLoad: (fn: (q: Record<string, string>) => void) => fn(route.query),
}))
vi.mock('@/utils/api', () => ({ api }))

const ListPage = (await import('./noticePage.vue')).default
const DetailPage = (await import('@/pages/noticeDetails/noticeDetails.vue')).default

const ok = <T>(data: T): Reply => Promise.resolve({ code: 200, msg: 'ok', data })
const notice = (id: number, title: string): Notice => ({
  id,
  title,
  overview: '简介' + id,
  create_time: '2026-12-30 10:00:00',
})

beforeEach(() => {
  vi.clearAllMocks()
})

describe('notice list', () => {
  it('opens a notice only from " 查看详情 > ", by its id', async () => {
    api.task.getfindallUser.mockReturnValue(ok([notice(3, '甲'), notice(7, '乙')]))
    const wrapper = mount(ListPage)
    await flushPromises()
    expect(api.task.getfindallUser).toHaveBeenCalledWith({})
    const cards = wrapper.findAll('.notice-card')
    expect(cards.map((c) => c.find('.notice-title').text())).toEqual(['甲', '乙'])

    await cards[1]!.trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await cards[1]!.find('.notice-open').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/noticeDetails/noticeDetails?id=7')
  })

  it.each([
    ['an empty list shows a blank page', () => ok([]), []],
    [
      'a refusal shows its msg',
      () => Promise.resolve({ code: 500, msg: '维护中', data: null }),
      ['维护中'],
    ],
    ['a failed request shows nothing', () => Promise.reject(new Error('网络请求失败')), []],
  ])('%s', async (_, answer, shown) => {
    api.task.getfindallUser.mockImplementation(answer)
    const wrapper = mount(ListPage)
    await flushPromises()
    expect(wrapper.findAll('.notice-card')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
    expect(platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(
      shown,
    )
  })
})

describe('notice detail', () => {
  async function open(query: Record<string, string>) {
    route.query = query
    const wrapper = mount(DetailPage)
    await flushPromises()
    return wrapper
  }

  it('asks for the query id and shows the reply, its taskId and the title twice', async () => {
    const detail: NoticeDetail = {
      title: '维护公告',
      create_time: '2026-12-30 10:00:00',
      data: '第一行\n第二行',
      taskId: 'GG20250001',
      overview: '周六维护',
      people: '运营团队',
    }
    api.task.getfindall.mockReturnValue(ok(detail))
    const page = await open({ id: '7' })
    expect(api.task.getfindall).toHaveBeenCalledWith({ id: '7' })
    const text = page.text()
    expect(text).toContain('公告id：GG20250001')
    expect(text).not.toContain('公告id：7')
    expect(page.find('.detail-title').text()).toBe('维护公告')
    expect(text).toContain('发布内容：维护公告')
    expect(text).toContain('发布人：运营团队')
    expect(page.findAll('.detail-body')[1]!.element.textContent).toBe('第一行\n第二行')
    expect(page.find('.detail-time').text()).toBe('2026-12-30 10:00:00')
  })

  it('keeps its empty fields and shows the msg of a refusal', async () => {
    api.task.getfindall.mockReturnValue(
      Promise.resolve({ code: 400, msg: '公告不存在', data: null }),
    )
    const page = await open({ id: '99' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '公告不存在' })
    expect(page.find('.detail-title').text()).toBe('')
    expect(page.text()).toContain('亲爱的用户：')
  })
})
