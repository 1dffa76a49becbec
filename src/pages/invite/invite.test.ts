// The invite ladder, list, reward details and the inviter-code page, with the platform and API stubbed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorage, setStorage } from '@/platform/storage'
import { SETTLE_MS } from '@/composables/useTapGuard'
import { decodeApiReply } from '@/utils/replies'
import { type ApiResponse, type Invitee, type InviteLadderStep, InviteeList } from '@/utils/types'
import { buildInviteLink, stepPercentage } from './ladder'
import { filterInvitees, formatCommission, withdrawnText } from './invitees'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => true),
}))
const loadHooks = vi.hoisted(() => [] as (() => void)[])
type Reply = Promise<ApiResponse<unknown>>
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  user: {
    inviteStatus: vi.fn<() => Reply>(),
    inviteList: vi.fn<() => Reply>(),
    addMoney: vi.fn<(q: unknown) => Reply>(),
    bindCode: vi.fn<(b: unknown) => Reply>(),
  },
  invite: {
    getInviteList: vi.fn<(b: unknown) => Reply>(),
    getInvitedetails: vi.fn<(b: unknown) => Reply>(),
  },
}))
const drawInviteQr = vi.hoisted(() => vi.fn(async () => 'data:image/png;base64,AAAA'))

vi.mock('@/platform', async (real) => ({
  ...(await real<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: () => void) => loadHooks.push(fn),
}))
vi.mock('@/utils/api', () => ({ api }))
vi.mock('./inviteQr', () => ({ drawInviteQr, QR_SIZE: 200 }))

const Ladder = (await import('./invite1.vue')).default
const InviteList = (await import('./inviteList.vue')).default
const Rewards = (await import('./invite.vue')).default
const InviterCode = (await import('@/pages/invitationCode/invitationCode.vue')).default

const ok = (data: unknown): Reply => Promise.resolve({ code: 200, msg: 'ok', data })
const refuse = (msg: string): Reply => Promise.resolve({ code: 400, msg, data: null })
const stats = (rank: number) => ok({ total_invites: 4, rank_position: rank, today_invites: 1 })
const step = (id: number, num: number, status: number): InviteLadderStep =>
  ({ id, title: `邀请${num}位好友`, num, price: num * 2, status }) as InviteLadderStep
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

function mountPage(page: Parameters<typeof mount>[0]) {
  const wrapper = mount(page, { attachTo: document.body })
  loadHooks.splice(0).forEach((fn) => fn())
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorage()
  document.body.innerHTML = ''
  setStorage('uid', 10001)
  setStorage('user', JSON.stringify({ id: 10001, invite_code: 'AB C', pid: null, pid_code: null }))
})

describe('ladder progress and invite link', () => {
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
  function ladder(...steps: InviteLadderStep[]) {
    api.invite.getInviteList.mockReturnValue(ok({ task: steps }))
  }

  it('shows each step with the control of its status and its progress from fresh stats', async () => {
    api.user.inviteStatus.mockReturnValueOnce(stats(0)).mockReturnValueOnce(stats(2))
    ladder(step(1, 1, 2), step(2, 2, 1), step(3, 5, 0), step(4, 10, 3))
    const wrapper = mountPage(Ladder)
    await flushPromises()
    expect(api.invite.getInviteList).toHaveBeenCalledWith({ uid: 10001 })
    const rows = wrapper.findAll('[data-test="ladder-step"]')
    expect(rows.map((r) => r.find('.step-side').text().replace(/\s+/g, ' '))).toEqual([
      '2元 已领取',
      '4元 领取奖励',
      '10元 去完成',
      '20元',
    ])
    const widths = rows.map(
      (r) => (r.find('.van-progress__portion').element as HTMLElement).style.width,
    )
    expect(widths).toEqual(['100%', '100%', '40%', '20%'])
    wrapper.unmount()
  })

  it('keeps the earlier stats for the progress when the refresh is refused', async () => {
    api.user.inviteStatus.mockReturnValueOnce(stats(1)).mockReturnValueOnce(refuse('统计失败'))
    ladder(step(3, 4, 0))
    const wrapper = mountPage(Ladder)
    await flushPromises()
    expect(toasts()).toEqual(['统计失败'])
    const bar = wrapper.find('.van-progress__portion').element as HTMLElement
    expect(bar.style.width).toBe('25%')
    wrapper.unmount()
  })

  it('claims a step: success opens the dialog and reloads, a refusal shows its msg', async () => {
    vi.useFakeTimers()
    api.user.inviteStatus.mockReturnValue(stats(2))
    ladder(step(2, 2, 1))
    const wrapper = mountPage(Ladder)
    await flushPromises()

    api.user.addMoney.mockReturnValueOnce(refuse('该奖励已领取'))
    await wrapper.find('.step-claim').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该奖励已领取'])
    expect(document.body.textContent).not.toContain('领取成功')

    // A new tap once the refusal has shown; taps while the ladder reloads after it send nothing.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    api.user.addMoney.mockReturnValueOnce(ok(null))
    let reloaded!: () => void
    api.invite.getInviteList.mockReturnValueOnce(
      new Promise(
        (resolve) =>
          (reloaded = () => resolve({ code: 200, msg: 'ok', data: { task: [step(2, 2, 2)] } })),
      ),
    )
    await wrapper.find('.step-claim').trigger('click')
    await flushPromises()
    await wrapper.find('.step-claim').trigger('click')
    reloaded()
    await flushPromises()
    expect(api.user.addMoney).toHaveBeenCalledTimes(2)
    expect(api.user.addMoney).toHaveBeenLastCalledWith({ id: 2 })
    expect(document.body.querySelector('.van-dialog')?.textContent).toContain('领取成功')
    expect(api.invite.getInviteList).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.step-claimed').exists()).toBe(true)
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('draws the QR code of the invite link', async () => {
    api.user.inviteStatus.mockReturnValue(stats(0))
    ladder()
    const wrapper = mountPage(Ladder)
    await flushPromises()
    await wrapper.find('.hero-button').trigger('click')
    await flushPromises()
    expect(drawInviteQr).toHaveBeenCalledWith('http://api.test/promotion?inviteCode=AB C')
    expect(wrapper.find('[data-test="invite-qr"]').attributes('src')).toBe(
      'data:image/png;base64,AAAA',
    )
    wrapper.unmount()
  })
})

describe('invitees', () => {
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
    const people = [1, 0, 2, 1].map((status, id) => ({ id, status }) as unknown as Invitee)
    expect(filterInvitees(people, 0).map((p) => p.id)).toEqual([0, 1, 2, 3])
    expect(filterInvitees(people, 1).map((p) => p.id)).toEqual([0, 3])
    expect(filterInvitees(people, 2).map((p) => p.id)).toEqual([1])
  })

  it('list page: the figures, the rows, the filter without a request, and its own bar', async () => {
    const person = (id: number, status: number) =>
      ({
        id,
        user: `u${id}`,
        avatarUrl: null,
        register_time: '2027-01-01',
        status_text: '未完成',
        status,
        video_count: 0,
        pay_moeny: null,
      }) as Invitee
    api.user.inviteList.mockReturnValue(ok({ list: [person(1, 1), person(2, 0)] }))
    api.user.inviteStatus.mockReturnValue(stats(2))
    const wrapper = mountPage(InviteList)
    await flushPromises()
    expect(wrapper.findAll('[data-test="invite-figure"]').map((f) => f.text())).toEqual([
      '4',
      '2',
      '1',
    ])
    expect(wrapper.find('.invitee-avatar').attributes('src')).toBe('/static/images/logo.png')
    // The row's texts keep their blanks: the meta lines are laid out with white-space: pre.
    const firstRow = wrapper.find('[data-test="invitee"]').findAll('.invitee-meta')
    expect(firstRow.map((m) => m.element.textContent)).toEqual([
      ' ID:1',
      ' 佣金收入： 0元',
      ' 注册时间:2027-01-01',
      ' 未提现 ',
      ' 观看广告次数：0/10 ',
    ])
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    expect(
      wrapper.findAll('[data-test="invitee"]').map((r) => r.find('.invitee-name').text()),
    ).toEqual(['u2'])
    expect(api.user.inviteList).toHaveBeenCalledTimes(1)
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/invite/invite1')
    wrapper.unmount()
  })

  it('list page: a reply without a list shows no rows and breaks nothing', async () => {
    const body = { code: 200, msg: 'ok', data: {} }
    api.user.inviteList.mockResolvedValue(decodeApiReply(body, InviteeList, 'invitees'))
    api.user.inviteStatus.mockReturnValue(stats(2))
    const errorHandler = vi.fn()
    const wrapper = mount(InviteList, { global: { config: { errorHandler } } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="invitee"]')).toHaveLength(0)
    expect(errorHandler).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('reward details page', () => {
  it('sends the type of the tapped tab and tags only success and failure', async () => {
    api.invite.getInvitedetails.mockReturnValue(
      ok({
        income: 4,
        source: [
          { user: 'a', add_time: 't', status: 1 },
          { user: 'b', add_time: 't', status: 0 },
          { user: 'c', add_time: 't', status: 2 },
        ],
      }),
    )
    const wrapper = mountPage(Rewards)
    await flushPromises()
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: '' })
    expect(wrapper.find('[data-test="reward-income"]').text()).toBe('4元')
    expect(
      wrapper
        .findAll('[data-test="reward-entry"]')
        .map((e) => (e.find('.van-tag').exists() ? e.find('.van-tag').text() : '')),
    ).toEqual(['成功', '失败', ''])

    const tabs = wrapper.findAll('.van-tab')
    await tabs[2]!.trigger('click')
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: 2 })
    await tabs[0]!.trigger('click')
    expect(api.invite.getInvitedetails).toHaveBeenLastCalledWith({ uid: 10001, type: '' })
    wrapper.unmount()
  })
})

describe('inviter-code page', () => {
  it('refuses an empty code and sends a blank as typed', async () => {
    api.user.bindCode.mockReturnValue(refuse('邀请码不存在'))
    const wrapper = mountPage(InviterCode)
    await wrapper.find('.code-button').trigger('click')
    expect(toasts()).toEqual(['邀请码不能为空'])
    expect(api.user.bindCode).not.toHaveBeenCalled()

    await wrapper.find('input').setValue(' ')
    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    expect(api.user.bindCode).toHaveBeenCalledWith({ userid: 10001, invite_code: ' ' })
    expect(toasts()).toEqual(['邀请码不能为空', '邀请码不存在'])
    wrapper.unmount()
  })

  it('stays unbound after a successful binding', async () => {
    api.user.bindCode.mockReturnValue(ok(null))
    const wrapper = mountPage(InviterCode)
    await wrapper.find('input').setValue('DEMO01')
    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['绑定成功'])
    expect(wrapper.find('.code-button').text()).toBe('绑定邀请码')
    wrapper.unmount()
  })

  it("shows a stored inviter's code and the disabled bound button", () => {
    setStorage('user', JSON.stringify({ id: 10002, pid: 10001, pid_code: 'DEMO01' }))
    const wrapper = mountPage(InviterCode)
    return wrapper.vm.$nextTick().then(() => {
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe('DEMO01')
      const button = wrapper.find('.code-button')
      expect(button.text()).toBe('已绑定')
      expect(button.attributes('disabled')).toBeDefined()
      wrapper.unmount()
    })
  })
})
