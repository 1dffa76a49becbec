// The invite ladder, list, reward details and the inviter-code page, with the platform and API faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { SETTLE_MS } from '@/composables/useTapGuard'
import {
  api,
  deferred,
  exactly,
  mountPage,
  ok,
  pictureSources,
  platform,
  refused,
  screen,
  texts,
  toastTitles,
  within,
} from '@/test-kit'
import type { Invitee } from '@/utils/types'
import { buildInviteLink, stepPercentage } from './ladder'
import { filterInvitees, formatCommission, withdrawnText } from './invitees'
import Ladder from './invite1.vue'
import InviteList from './inviteList.vue'
import Rewards from './invite.vue'
import InviterCode from '@/pages/invitationCode/invitationCode.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))
/**
 * The factory below runs while the pages are being imported, before ordinary constants of this
 * module exist. vi.hoisted creates the spy early enough for it. The fixed data URL lets a test
 * compare the picture's source without drawing a code.
 */
const drawInviteQr = vi.hoisted(() => vi.fn(async () => 'data:image/png;base64,AAAA'))
vi.mock('./inviteQr', () => ({ drawInviteQr, QR_SIZE: 200 }))

/**
 * Only the rank varies between tests. It is the figure the ladder's bars are measured by: rank 2
 * against a step of 5 fills 40%.
 */
const stats = (rank: number) => ok({ total_invites: 4, rank_position: rank, today_invites: 1 })
/**
 * The price is twice the number of friends, so a step for 5 reads 10元 and a row can be told by its
 * reward. The status picks the control: 0 to go on, 1 to claim, 2 claimed; 3 stands for a status
 * without a control.
 */
const step = (id: number, num: number, status: number) => ({
  id,
  title: `邀请${num}位好友`,
  num,
  price: num * 2,
  status,
})
const button = (name: string) => screen.getByRole('button', { name })

beforeEach(() => {
  // The spy is shared by the whole module. Clearing drops its recorded calls but keeps the
  // implementation that returns the data URL.
  drawInviteQr.mockClear()
  setStorage('uid', 10001)
  // The user is stored as JSON text, and a null pid means no inviter is bound yet. Tests that need
  // other values overwrite the entry before mounting, because the page is mounted with what
  // storage holds then.
  setStorage('user', JSON.stringify({ id: 10001, invite_code: 'AB C', pid: null, pid_code: null }))
})

describe('ladder progress and invite link', () => {
  // The share is rounded to two decimals and capped: 12 of 10 gives 100, not 120. A step that
  // needs nobody must not yield Infinity or NaN, so 3 of 0 counts as full and 0 of 0 as empty.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [12, 10, 100],
    [0, 5, 0],
    [3, 0, 100],
    [0, 0, 0],
  ])('%s of %s is %s%%', (rank, num, percentage) => {
    expect(stepPercentage(rank, num)).toBe(percentage)
  })

  it('joins the base URL, the path and the code as they are', () => {
    expect(buildInviteLink('http://api.test', 'AB C&x')).toBe(
      'http://api.test/promotion?inviteCode=AB C&x',
    )
  })
})

describe('ladder page', () => {
  function ladder(...steps: ReturnType<typeof step>[]) {
    // This is the standing reply, so a reload gets the same steps unless a test queues another
    // list with replyOnce.
    api.invite.getInviteList.reply(ok({ task: steps }))
  }
  /** A step's reward and the control beside it, as the row reads. */
  function side(row: ReturnType<typeof screen.getByRole>) {
    const r = within(row)
    // A claimed step shows plain text instead of a button, hence the second lookup. Both find
    // nothing for status 3, and the row then reads as its reward alone.
    const control = r.queryByRole('button') ?? r.queryByText('已领取')
    return [r.getByText(/^\d+元$/).text(), ...(control ? [control.text()] : [])].join(' ')
  }
  /** How far each step's bar is filled. */
  const bars = () =>
    Array.from(
      document.querySelectorAll<HTMLElement>('.van-progress__portion'),
      (bar) => bar.style.width,
    )

  it('shows each step with the control of its status and its progress from fresh stats', async () => {
    // The two replies tell the stats requests apart: rank 0 would leave every bar empty. The
    // expected widths come from rank 2: 2 of 1 is capped at 100%, 2 of 2 is 100%, 2 of 5 is 40%
    // and 2 of 10 is 20%.
    api.user.inviteStatus.replyOnce(stats(0), stats(2))
    ladder(step(1, 1, 2), step(2, 2, 1), step(3, 5, 0), step(4, 10, 3))
    await mountPage(Ladder)
    expect(api.invite.getInviteList).toHaveBeenCalledWith({ uid: 10001 })
    const rows = screen.getAllByRole('listitem')
    expect(rows.map(side)).toEqual(['2元 已领取', '4元 领取奖励', '10元 去完成', '20元'])
    expect(bars()).toEqual(['100%', '100%', '40%', '20%'])
  })

  it('keeps the earlier stats for the progress when the refresh is refused', async () => {
    // The refused second reply must not reset the rank: 1 of 4 from the first still gives 25%.
    api.user.inviteStatus.replyOnce(stats(1), refused('统计失败'))
    ladder(step(3, 4, 0))
    await mountPage(Ladder)
    expect(toastTitles()).toEqual(['统计失败'])
    expect(bars()).toEqual(['25%'])
  })

  it('claims a step: success opens the dialog and reloads, a refusal shows its msg', async () => {
    // Fake timers let the test step over the guard's settling time instead of waiting for it.
    vi.useFakeTimers()
    api.user.inviteStatus.reply(stats(2))
    ladder(step(2, 2, 1))
    await mountPage(Ladder)

    api.user.addMoney.replyOnce(refused('该奖励已领取'))
    await button('领取奖励').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['该奖励已领取'])
    expect(document.body.textContent).not.toContain('领取成功')

    // A new tap once the refusal has shown; taps while the ladder reloads after it send nothing.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    api.user.addMoney.replyOnce(ok(null))
    // Holding the reload open creates the moment in which the third tap falls. Of three taps, one
    // is refused, one succeeds and one is turned away, so addMoney counts two calls. The list
    // counts two as well, the mount and the reload after success, which shows that a refusal
    // reloads nothing.
    const reloaded = deferred()
    api.invite.getInviteList.replyOnce(reloaded)
    await button('领取奖励').trigger('click')
    await flushPromises()
    await button('领取奖励').trigger('click')
    reloaded.answer(ok({ task: [step(2, 2, 2)] }))
    await flushPromises()
    expect(api.user.addMoney).toHaveBeenCalledTimes(2)
    expect(api.user.addMoney).toHaveBeenLastCalledWith({ id: 2 })
    expect(screen.getByRole('dialog').text()).toContain('领取成功')
    expect(api.invite.getInviteList).toHaveBeenCalledTimes(2)
    screen.getByText('已领取')
  })

  it('draws the QR code of the invite link', async () => {
    api.user.inviteStatus.reply(stats(0))
    ladder()
    await mountPage(Ladder)
    await button('立即收徒').trigger('click')
    await flushPromises()
    expect(drawInviteQr).toHaveBeenCalledWith(`${api.baseURL}/promotion?inviteCode=AB C`)
    expect(screen.getByRole('img', { name: '邀请二维码' }).attributes('src')).toBe(
      'data:image/png;base64,AAAA',
    )
  })
})

describe('invitees', () => {
  // These cases fix the rule at its edges. From ten ads on, the result is a flat 3.00, whatever
  // was withdrawn. Below ten, a withdrawal of at least 1000 fen counts with 3 yuan on top: 1000
  // fen is 10.00 and gives 13.00, while 999 gives 0元. A null ad count is treated as below ten, so
  // 2000 fen gives 23.00.
  it.each([
    [10, 5000, '3.00元'],
    [9, 1000, '13.00元'],
    [9, 999, '0元'],
    [12, null, '3.00元'],
    [0, null, '0元'],
    [null, 2000, '23.00元'],
  ])('%s ads and %s fen withdrawn earn %s', (videos, paid, text) => {
    expect(formatCommission({ video_count: videos as number, pay_moeny: paid })).toBe(text)
  })

  it('reads a missing withdrawal as not withdrawn', () => {
    expect(withdrawnText(null)).toBe(' 未提现 ')
    expect(withdrawnText(undefined)).toBe(' 未提现 ')
    expect(withdrawnText(1050)).toBe(' 已提现：10.50元')
  })

  it('filters by status in reply order; other statuses only under all', () => {
    // The index becomes the id, so ids 0 to 3 carry the statuses 1, 0, 2 and 1. The filter number
    // is not the status: filter 0 takes everyone, 1 takes status 1, and 2 takes status 0. The
    // person with status 2 therefore appears under filter 0 alone.
    const people = [1, 0, 2, 1].map((status, id) => ({ id, status }) as unknown as Invitee)
    expect(filterInvitees(people, 0).map((p) => p.id)).toEqual([0, 1, 2, 3])
    expect(filterInvitees(people, 1).map((p) => p.id)).toEqual([0, 3])
    expect(filterInvitees(people, 2).map((p) => p.id)).toEqual([1])
  })

  it('list page: the figures, the rows, the filter without a request, and its own bar', async () => {
    // Both people carry the same status_text, so only the numeric status can decide who stays
    // under a tab. The null avatar brings up the logo as the picture.
    const person = (id: number, status: number) => ({
      id,
      user: `u${id}`,
      avatarUrl: null,
      register_time: '2027-01-01',
      status_text: '未完成',
      status,
      video_count: 0,
      pay_moeny: null,
    })
    api.user.inviteList.reply(ok({ list: [person(1, 1), person(2, 0)] }))
    api.user.inviteStatus.reply(stats(2))
    await mountPage(InviteList)
    expect(texts(screen.getAllByTestId('invite-figure'))).toEqual(['4', '2', '1'])
    const [first] = screen.getAllByRole('listitem')
    expect(pictureSources(first)).toEqual(['/static/images/logo.png'])
    // The row's texts keep their blanks: the meta lines are laid out with white-space: pre.
    for (const line of [
      ' ID:1',
      ' 佣金收入： 0元',
      ' 注册时间:2027-01-01',
      ' 未提现 ',
      ' 观看广告次数：0/10 ',
    ]) {
      within(first!).getByText(exactly(line))
    }
    await screen.getByRole('tab', { name: '未完成' }).trigger('click')
    const names = screen.getAllByRole('listitem').map((row) => within(row).getByText(/^u\d$/))
    expect(texts(names)).toEqual(['u2'])
    // Still one request after the tab change: the page filters the rows it already holds.
    expect(api.user.inviteList).toHaveBeenCalledTimes(1)
    // The bar's right end: a tap area with nothing drawn in it.
    ;(document.querySelector('.van-nav-bar__right') as HTMLElement).click()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/invite/invite1')
  })

  it('list page: a reply without a list shows no rows and breaks nothing', async () => {
    api.user.inviteList.reply(ok({}))
    api.user.inviteStatus.reply(stats(2))
    // Vue hands errors from rendering and lifecycle hooks to this handler, so the spy catches a
    // failure that an empty list of rows alone would not reveal.
    const errorHandler = vi.fn()
    await mountPage(InviteList, { global: { config: { errorHandler } } })
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    expect(errorHandler).not.toHaveBeenCalled()
  })
})

describe('reward details page', () => {
  it('sends the type of the tapped tab and tags only success and failure', async () => {
    api.invite.getInvitedetails.reply(
      ok({
        income: 4,
        source: [
          { user: 'a', add_time: 't', status: 1 },
          { user: 'b', add_time: 't', status: 0 },
          { user: 'c', add_time: 't', status: 2 },
        ],
      }),
    )
    await mountPage(Rewards)
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: '' })
    expect(screen.getByTestId('reward-income').text()).toBe('4元')
    expect(
      screen.getAllByRole('listitem').map(
        (entry) =>
          within(entry)
            .queryByText(/^(成功|失败)$/)
            ?.text() ?? '',
      ),
    ).toEqual(['成功', '失败', ''])

    await screen.getByRole('tab', { name: '已失效' }).trigger('click')
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: 2 })
    await screen.getByRole('tab', { name: '全部' }).trigger('click')
    // The tab for everything sends an empty string as its type, the same value as the first load,
    // and not 0.
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: '' })
  })
})

describe('inviter-code page', () => {
  const codeField = () => screen.getByRole('textbox', { name: '邀请码' })

  it('refuses an empty code and sends a blank as typed', async () => {
    api.user.bindCode.reply(refused('邀请码不存在'))
    await mountPage(InviterCode)
    await button('绑定邀请码').trigger('click')
    expect(toastTitles()).toEqual(['邀请码不能为空'])
    expect(api.user.bindCode).not.toHaveBeenCalled()

    // Only a truly empty field is stopped on the page. A single blank passes that check and goes
    // out unchanged, so the refusal comes from the backend. The toast titles add up, which is why
    // the last check lists both.
    await codeField().setValue(' ')
    await button('绑定邀请码').trigger('click')
    await flushPromises()
    expect(api.user.bindCode).toHaveBeenCalledWith({ userid: 10001, invite_code: ' ' })
    expect(toastTitles()).toEqual(['邀请码不能为空', '邀请码不存在'])
  })

  it('stays unbound after a successful binding', async () => {
    api.user.bindCode.reply(ok(null))
    await mountPage(InviterCode)
    await codeField().setValue('DEMO01')
    await button('绑定邀请码').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['绑定成功'])
    // The lookup is itself the check: the button must still carry its unbound label after the
    // success toast.
    button('绑定邀请码')
  })

  it("shows a stored inviter's code and the disabled bound button", async () => {
    // This replaces the unbound user set before each test and has to happen before the page
    // mounts.
    setStorage('user', JSON.stringify({ id: 10002, pid: 10001, pid_code: 'DEMO01' }))
    await mountPage(InviterCode)
    expect(codeField().element).toHaveProperty('value', 'DEMO01')
    // A disabled attribute counts by being present, whatever its text, so the test asks only
    // whether it is defined.
    expect(button('已绑定').attributes('disabled')).toBeDefined()
  })
})
