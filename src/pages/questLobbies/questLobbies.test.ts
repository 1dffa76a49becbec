// The task hall with the platform, the backend and the partner faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { removeStorage, setStorage } from '@/platform/storage'
import {
  api,
  deferred,
  mountPage,
  OFFLINE,
  ok as backendOk,
  platform,
  screen,
  stack,
  texts,
  toasts,
  within,
} from '@/test-kit'
import { buildPartnerAuthRequest, buildPartnerTaskUrl } from '@/utils/partner'
import type { LoginRecord } from '@/utils/types'
import QuestLobbies from './questLobbies.vue'

// Hoisted above the imports by Vitest, so the hall and the modules it uses get the fake platform
// and backend from the start.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * This record is stored before each test and is also the input from which the expected token
 * request is built.
 */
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
const task = (id: number, patch: object = {}) => ({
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
/**
 * The partner answers with a success flag, unlike the backend, whose replies carry a code; that is
 * why the kit's own ok is imported as backendOk.
 */
const ok = (data: unknown[]) => ({ success: true, data })
const token = (userToken: string) => ({ success: true, data: { userToken } })

/** The queries sent, as they stood when each was sent. */
const sent = () => api.partner.getTasks.mock.calls.map(([q]) => q)
const rowTitles = () => texts(screen.queryAllByRole('heading', { level: 3 }))
/** A task's row, by its title. */
const row = (title: string) =>
  screen
    .getAllByRole('listitem')
    .find((item) => within(item).queryByRole('heading', { name: title }))!
const tab = (name: string) => screen.getByRole('tab', { name })

/** Scrolls the list into its bottom zone and back out. */
async function reachBottom() {
  // The list's scroll area has no name of its own: it is the box the rows scroll in.
  const el = document.querySelector('.lobby-scroll') as HTMLElement
  // The three sizes are set by hand on the element because there is no layout to produce them;
  // configurable lets the next call define them again.
  const set = (top: number) => {
    Object.defineProperties(el, {
      scrollTop: { value: top, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollHeight: { value: 1000, configurable: true },
    })
    el.dispatchEvent(new Event('scroll'))
  }
  // 400 + 600 reaches the full height of 1000, so this is inside the bottom zone. The step back to
  // 100 gives 700, below the 950 where a 50 px zone begins; without it the next call would find
  // the scroller still in the zone and load nothing.
  set(400)
  set(100)
  await flushPromises()
}

beforeEach(() => {
  // Fake timers let the tests step to the exact millisecond of the 3000 ms loading cap and the
  // 2000 ms tab switch.
  vi.useFakeTimers()
  // The list draws the rows near the screen: the scroller gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('lobby-scroll') ? 600 : 0
  })
  // The record must be in storage before the page is mounted, since each show reads it first and
  // stops when there is none.
  setStorage('user', JSON.stringify(record))
  api.task.getSlideshow.reply(backendOk([{ describe: '新任务上线啦' }], ''))
  api.partner.GetAuthToken.reply(token('pt-1'))
  api.partner.getTasks.reply(ok([task(1), task(2)]))
})

describe('task hall', () => {
  it('on first show reads "暂无任务", then lists the tasks fetched with the exchanged token', async () => {
    // Holding the token reply back keeps the page in its first state, so the empty text and the
    // indicator can be checked before any task arrives.
    const answer = deferred()
    api.partner.GetAuthToken.replyOnce(answer)
    const page = await mountPage(QuestLobbies)
    expect(page.text()).toContain('暂无任务')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(api.partner.GetAuthToken).toHaveBeenCalledWith(buildPartnerAuthRequest(record))
    expect(api.task.getSlideshow).toHaveBeenCalledWith({ class: 'text', title: '大厅' })

    answer.answer(token('pt-1'))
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
    expect(rowTitles()).toEqual(['任务1', '任务2'])
    screen.getByText('新任务上线啦')
    const first = row('任务1')
    expect(first.text()).toContain('剩余: 5')
    expect(screen.getAllByText('剩余: 5')[0]!.element.textContent).toBe(' 剩余: 5')
    expect(first.text()).toContain('¥1.20')
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('without a stored record shows "请先登录" and loads nothing, keeping the list it had', async () => {
    await mountPage(QuestLobbies)
    // Wipes the calls of the first show, so the checks below speak only of the return without a
    // record.
    vi.clearAllMocks()
    removeStorage('user')
    await stack.visitAndReturn()
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(api.partner.GetAuthToken).not.toHaveBeenCalled()
    expect(api.partner.getTasks).not.toHaveBeenCalled()
    expect(api.task.getSlideshow).not.toHaveBeenCalled()
    expect(rowTitles()).toEqual(['任务1', '任务2'])
  })

  it('grows the page size by 10 on each bottom reach, keeps page 1, and keeps the size across tabs', async () => {
    await mountPage(QuestLobbies)
    // The show itself asks for 10 tasks and each reach adds 10, giving 20, 30 and 40. Page stays 1
    // because a larger page is fetched from the top and replaces the list.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(sent().map((q) => [q.Page, q.PageSize])).toEqual([
      [1, 10],
      [1, 20],
      [1, 30],
      [1, 40],
    ])
    expect(platform.showLoading).toHaveBeenLastCalledWith({ title: '加载中...', mask: true })

    await tab('热门').trigger('click')
    await flushPromises()
    // A tab tap changes only Group, here to 9, the second entry of LOBBY_GROUPS; the size of 40
    // and the token carry over.
    expect(sent().at(-1)).toMatchObject({ Group: 9, PageSize: 40, Page: 1, UserToken: 'pt-1' })
    expect(screen.getByRole('tab', { selected: true }).text()).toBe('热门')
  })

  it('a second show, as on return from the partner page, exchanges again and refetches the same tab and size', async () => {
    await mountPage(QuestLobbies)
    await tab('热门').trigger('click')
    await reachBottom()
    api.partner.GetAuthToken.replyOnce(token('pt-2'))
    await stack.visitAndReturn('/pages/questLobbies/detail')
    expect(api.partner.GetAuthToken).toHaveBeenCalledTimes(2)
    // One bottom reach made the size 20, and the second show resets neither it nor the tab; only
    // the token is replaced.
    expect(sent().at(-1)).toMatchObject({ Group: 9, PageSize: 20, UserToken: 'pt-2' })
  })

  it('a refused fetch empties the list; a failed one keeps it; the 3000 ms timer hides the indicator', async () => {
    const page = await mountPage(QuestLobbies)
    // A rejected request goes to the catch branch, which does not touch the list, so the tasks of
    // the other tab stay on screen.
    api.partner.getTasks.replyOnce(OFFLINE)
    await tab('热门').trigger('click')
    await flushPromises()
    expect(rowTitles()).toEqual(['任务1', '任务2'])

    // A reply with success false does clear the list, but it does not hide the indicator; that is
    // left to the timer.
    api.partner.getTasks.replyOnce({ success: false, data: [] })
    await screen.getAllByRole('tab')[0]!.trigger('click')
    await flushPromises()
    expect(rowTitles()).toEqual([])
    expect(page.text()).toContain('暂无任务')
    // Earlier successful fetches have already hidden the indicator, so those calls are cleared
    // before the clock is moved.
    platform.hideLoading.mockClear()
    vi.advanceTimersByTime(2999)
    expect(platform.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('shows the tasks the partner client could read, a bad element dropped', async () => {
    api.partner.getTasks.reply(ok([null, task(1), 'x']))
    await mountPage(QuestLobbies)
    expect(rowTitles()).toEqual(['任务1'])
  })

  // All three answers end without a token, and the hall then stops before any task query.
  it.each([
    ['refused', { success: false, data: null }],
    ['failed', OFFLINE],
    ['answered without a token, which the client does not accept', { success: true, data: {} }],
  ])('a token exchange %s hides the indicator and fetches nothing', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.partner.GetAuthToken.reply(answer)
    await mountPage(QuestLobbies)
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(api.partner.getTasks).not.toHaveBeenCalled()
    // A tab tap without a token tries the exchange again, once.
    await tab('热门').trigger('click')
    await flushPromises()
    // One exchange from the show and one from the tap. The tap's fetch finds no token and asks for
    // one; when that fails too, it returns without fetching again, so there is no loop.
    expect(api.partner.GetAuthToken).toHaveBeenCalledTimes(2)
    expect(api.partner.getTasks).not.toHaveBeenCalled()
  })

  it('a pull-down refresh refetches the current query and ends at once', async () => {
    const page = await mountPage(QuestLobbies)
    await reachBottom()
    // The reply is held back to show that the pull-down spinner ends while the tasks are still on
    // their way.
    const answer = deferred()
    api.partner.getTasks.replyOnce(answer)
    const refresher = page.findComponent({ name: 'van-pull-refresh' })
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(refresher.props('modelValue')).toBe(false)
    expect(sent().at(-1)).toMatchObject({ Group: 2, PageSize: 20 })
    answer.answer(ok([task(5)]))
    await flushPromises()
    expect(rowTitles()).toEqual(['任务5'])
  })

  it('opens a task with the held token, ignores a dimmed one and, without a record, goes to "我的" 2000 ms later', async () => {
    // Task 1 has a limit of 2 and 0 left, so it is dimmed; task 2 carries neither field and stays
    // open.
    api.partner.getTasks.reply(ok([task(1, { user_task_limit: 2, remaining_count: 0 }), task(2)]))
    await mountPage(QuestLobbies)
    const [dimmed, open] = [row('任务1'), row('任务2')]
    expect(dimmed.classes()).toContain('is-dimmed')
    expect(dimmed.attributes('aria-disabled')).toBe('true')
    await dimmed.trigger('click')
    expect(stack.partnerPages()).toEqual([])

    await open.trigger('click')
    expect(stack.partnerPages()).toEqual([buildPartnerTaskUrl(2, 'pt-1')])
    // 5000 ms is well past the 2000 ms delay, which proves that no tab switch was scheduled while
    // the record existed.
    vi.advanceTimersByTime(5000)
    expect(platform.switchTab).not.toHaveBeenCalled()

    // The record goes while the page is open, without a new show. The tap reads storage again and
    // schedules the switch, yet the partner page still opens with the token held from before,
    // hence two pages.
    removeStorage('user')
    await open.trigger('click')
    expect(stack.partnerPages()).toHaveLength(2)
    vi.advanceTimersByTime(1999)
    expect(platform.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })

  it('opens the game centre and the notices', async () => {
    await mountPage(QuestLobbies)
    await screen.getByRole('button', { name: '试玩赚钱' }).trigger('click')
    await screen.getByText('公告').trigger('click')
    // Comparing the whole call list also fixes the order and rules out extra navigations.
    expect(platform.navigateTo.mock.calls).toEqual([
      ['/pages/juhaoliang/juhaoliang'],
      ['/pages/noticePage/noticePage'],
    ])
  })
})
