// The notice list and detail pages with the platform and the API faked.
import { describe, expect, it, vi } from 'vitest'
import { api, mountPage, OFFLINE, ok, platform, screen, toastTitles, within } from '@/test-kit'
import ListPage from './noticePage.vue'
import DetailPage from '@/pages/noticeDetails/noticeDetails.vue'

// Vitest hoists vi.mock above the imports, so both pages load with the fakes although these calls
// stand below the import lines.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const notice = (id: number, title: string) => ({
  id,
  title,
  overview: '简介' + id,
  create_time: '2026-12-30 10:00:00',
})

describe('notice list', () => {
  it('opens a notice only from " 查看详情 > ", by its id', async () => {
    // The ids 3 and 7 differ from the cards' positions, so the path checked below can only be
    // right if the page passes the notice's own id: the second card has index 1 but must open
    // id=7.
    api.task.getfindallUser.reply(ok([notice(3, '甲'), notice(7, '乙')]))
    await mountPage(ListPage)
    expect(api.task.getfindallUser).toHaveBeenCalledWith({})
    const cards = screen.getAllByRole('article')
    expect(cards.map((c) => within(c).getByRole('heading').text())).toEqual(['甲', '乙'])

    // The tap on the card body has to come before the button's: the mock keeps its calls, and
    // after the button's tap this check could no longer pass.
    await cards[1]!.trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await within(cards[1]!).getByRole('button', { name: '查看详情 >' }).trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/noticeDetails/noticeDetails?id=7')
  })

  // All three answers leave the page without cards or text, so only the toasts tell them apart:
  // the refusal shows its msg, the empty list and the failed request show none.
  it.each([
    ['an empty list shows a blank page', ok([]), []],
    ['a refusal shows its msg', { code: 500, msg: '维护中', data: null }, ['维护中']],
    ['a failed request shows nothing', OFFLINE, []],
  ])('%s', async (_, answer, shown) => {
    api.task.getfindallUser.reply(answer)
    const wrapper = await mountPage(ListPage)
    expect(screen.queryAllByRole('article')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
    expect(toastTitles()).toEqual(shown)
  })
})

describe('notice detail', () => {
  const open = (query: Record<string, string>) => mountPage(DetailPage, { query })

  it('asks for the query id and shows the reply, its taskId and the title twice', async () => {
    // The taskId in the reply differs from the id in the query, which lets the test prove which of
    // the two the page prints.
    api.task.getfindall.reply(
      ok({
        title: '维护公告',
        create_time: '2026-12-30 10:00:00',
        data: '第一行\n第二行',
        taskId: 'GG20250001',
        overview: '周六维护',
        people: '运营团队',
      }),
    )
    const page = await open({ id: '7' })
    expect(api.task.getfindall).toHaveBeenCalledWith({ id: '7' })
    const text = page.text()
    expect(text).toContain('公告id：GG20250001')
    expect(text).not.toContain('公告id：7')
    expect(screen.getByRole('heading', { level: 2 }).text()).toBe('维护公告')
    expect(text).toContain('发布内容：维护公告')
    expect(text).toContain('发布人：运营团队')
    // The lookup uses a space where the reply has a line break; textContent then shows that the
    // break itself reached the element.
    expect(screen.getByText('第一行 第二行').element.textContent).toBe('第一行\n第二行')
    screen.getByText('2026-12-30 10:00:00')
  })

  it('keeps its empty fields and shows the msg of a refusal', async () => {
    api.task.getfindall.reply({ code: 400, msg: '公告不存在', data: null })
    const page = await open({ id: '99' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '公告不存在' })
    // The heading is still drawn, only empty: a refusal with null data must not keep the page from
    // rendering.
    expect(screen.getByRole('heading', { level: 2 }).text()).toBe('')
    expect(page.text()).toContain('亲爱的用户：')
  })
})
