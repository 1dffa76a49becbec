// The withdraw page, with the platform and the API faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { SETTLE_MS } from '@/composables/useTapGuard'
import { after, api, deferred, mountPage, OFFLINE, ok, screen, toasts } from '@/test-kit'
import type { WithdrawInfo } from '@/utils/types'
import Withdraw from './withdraw.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * Amounts are in fen, so `info(1000)` shows as ¥10.00. `over` is spread last and wins over the
 * defaults.
 */
const info = (balance: number, over: Partial<WithdrawInfo> = {}) =>
  ok({ balance, withdrawingAmount: 0, remainingWithdraws: 0, ...over })
const records = (list: object[] = []) => ok(list)

/**
 * The record goes through JSON, which keeps a null but drops an undefined key. The two unbound
 * cases further down therefore store different records: one with a null openid, one with none.
 */
function record(over: object = {}) {
  setStorage('user', JSON.stringify({ id: 7, user: '小明', wx_openid: 'wx-1', ...over }))
}

/**
 * The replies are set before mounting because the page asks for both as it opens. A test that
 * needs other replies for the reload sets them after this call.
 */
async function open(balance = 1000) {
  api.user.getWithdrawInfo.reply(info(balance))
  api.user.getWithdrawRecords.reply(records())
  return mountPage(Withdraw)
}

const withdrawButton = () => screen.getByRole('button', { name: '立即提现' })
const chips = () => screen.getAllByRole('button', { name: /^¥/ })
const figure = (name: string) => screen.getByTestId(name).text()
/** The amounts drawn as chosen. */
const chosen = () => chips().filter((chip) => chip.classes('chip-active'))

/**
 * Without a chip it only taps the button, so an earlier choice still counts. The flush settles
 * replies that are ready, not those delayed by a timer.
 */
async function withdraw(chip?: string) {
  if (chip) await screen.getByRole('button', { name: chip }).trigger('click')
  await withdrawButton().trigger('click')
  await flushPromises()
}

beforeEach(() => record())

describe('withdraw page', () => {
  it('asks for an amount before sending anything', async () => {
    await open()
    await withdraw()
    expect(toasts()).toEqual([{ title: '请选择提现金额', icon: 'none' }])
    expect(api.user.withdraw).not.toHaveBeenCalled()
  })

  it('sends a chip equal to the balance and holds back one above it', async () => {
    api.user.withdraw.reply(ok())
    const enough = await open(1000)
    await withdraw('¥10')
    expect(api.user.withdraw).toHaveBeenCalledWith(1000)
    // The first page has to go before the second opens, or both would offer the same buttons to
    // `screen`.
    enough.unmount()

    // Drops the calls of the first half, so the checks below see only the second page, where 999
    // fen is one short of the chip's 1000.
    vi.clearAllMocks()
    await open(999)
    await withdraw('¥10')
    expect(toasts()).toEqual([{ title: '余额不足', icon: 'none' }])
    expect(api.user.withdraw).not.toHaveBeenCalled()
  })

  it('sends the smallest chip as exactly 10 fen', async () => {
    api.user.withdraw.reply(ok())
    await open()
    await withdraw('¥0.1')
    expect(api.user.withdraw).toHaveBeenCalledWith(10)
  })

  it('reloads the figures and records after a success, the chip staying chosen', async () => {
    await open(1000)
    // Set after the page has opened, so these replies serve the withdrawal and the reload that
    // follows it.
    api.user.withdraw.reply(ok())
    api.user.getWithdrawInfo.reply(info(500, { withdrawingAmount: 500 }))
    api.user.getWithdrawRecords.reply(
      records([{ id: 1, amount: 500, createTime: '2027-01-01 08:00:00', status: 1 }]),
    )
    await withdraw('¥5')
    expect(toasts()).toEqual([{ title: '提现申请成功', icon: 'success' }])
    // One call from opening the page and one from the reload.
    expect(api.user.getWithdrawInfo).toHaveBeenCalledTimes(2)
    expect(figure('balance')).toBe('¥5.00')
    expect(figure('withdrawing')).toBe('¥5.00')
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    expect(chosen().map((c) => c.text())).toEqual(['¥5'])
  })

  it("shows a refusal's message, not its msg, in an error toast", async () => {
    await open()
    api.user.withdraw.reply({
      code: 400,
      msg: '别读这个',
      message: '今日提现次数已用完',
      data: null,
    })
    await withdraw('¥1')
    expect(toasts()).toEqual([{ title: '今日提现次数已用完', icon: 'error' }])
    // Still the single call from opening: a refusal reloads nothing.
    expect(api.user.getWithdrawInfo).toHaveBeenCalledTimes(1)
  })

  it('logs a failed request and keeps what it shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(1000)
    api.user.withdraw.reply(OFFLINE)
    await withdraw('¥1')
    expect(toasts()).toEqual([])
    expect(error).toHaveBeenCalledWith('提现失败:', expect.any(Error))
    expect(figure('balance')).toBe('¥10.00')
    expect(chosen().map((c) => c.text())).toEqual(['¥1'])
  })

  it('does not hold the button back when no withdrawals are left today', async () => {
    api.user.withdraw.reply(ok())
    await open(1000)
    expect(figure('remaining')).toBe('0次')
    await withdraw('¥1')
    expect(api.user.withdraw).toHaveBeenCalledWith(100)
  })

  it('shows 3 withdrawals left before the first reply', async () => {
    // This reply is never answered, so the figure read below is the page's own starting value.
    api.user.getWithdrawInfo.reply(deferred())
    api.user.getWithdrawRecords.reply(records())
    const wrapper = await mountPage(Withdraw)
    expect(figure('remaining')).toBe('3次')
    expect(wrapper.text()).toContain('暂无提现记录')
  })

  it.each([[{ wx_openid: null }], [{ wx_openid: undefined }]])(
    'reads an account without WeChat as unbound (%o)',
    async (over) => {
      record(over)
      await open()
      screen.getByText('未绑定微信')
      screen.getByText('点击绑定')
    },
  )

  it('writes the chips and the withdrawn total exactly, the total from completed withdrawals', async () => {
    api.user.getWithdrawInfo.reply(info(5000))
    api.user.getWithdrawRecords.reply(
      records([
        { id: 1, amount: 110, createTime: 't1', status: 0 },
        { id: 2, amount: 5, createTime: 't2', status: 0 },
        { id: 3, amount: 900, createTime: 't3', status: 1 },
        { id: 4, amount: 700, createTime: 't4', status: 3 },
      ]),
    )
    await mountPage(Withdraw)
    // Reads the raw `textContent`, since `text()` trims and would hide stray blanks around a
    // figure.
    const exact = (found: { element: Element }[]) => found.map((f) => f.element.textContent)
    expect(exact(chips())).toEqual([
      '¥0.1',
      '¥0.5',
      '¥1',
      '¥5',
      '¥10',
      '¥30',
      '¥50',
      '¥100',
      '¥200',
    ])
    // Only the two records with status 0 count: 110 + 5 = 115 fen, or ¥1.15. The 900 pending and
    // the 700 refused stay out.
    expect(exact(screen.getAllByTestId('withdrawn'))).toEqual(['¥1.15'])
    expect(exact(screen.getAllByTestId('balance'))).toEqual(['¥50.00'])
  })

  it('reads a reply that carries no list as no records, breaking nothing', async () => {
    const wrapper = await open(1000)
    api.user.withdraw.reply(ok())
    // Queued after the first load, so the first withdrawal's reload gets one record and the
    // second's gets null in place of a list.
    api.user.getWithdrawRecords.replyOnce(
      records([{ id: 1, amount: 100, createTime: 't', status: 1 }]),
      ok(null),
    )
    vi.useFakeTimers()
    await withdraw('¥1')
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    // The tap guard has to settle first, or the second tap would be swallowed. That tap names no
    // chip because ¥1 is still chosen.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await withdraw()
    expect(api.user.withdraw).toHaveBeenCalledTimes(2)
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无提现记录')
  })

  it.each([
    ['while it is under way', 3000],
    ['after a fast reply, until the reload shows it and taps stop', 5],
  ])('sends one withdrawal for ten taps %s', async (_name, replyMs) => {
    vi.useFakeTimers()
    await open(1000)
    api.user.withdraw.reply(after(replyMs, ok()))
    // The reload after the success is slow too; the button waits for it.
    api.user.getWithdrawInfo.reply(
      after(replyMs, ok({ balance: 900, withdrawingAmount: 100, remainingWithdraws: 2 })),
    )
    await screen.getByRole('button', { name: '¥1' }).trigger('click')
    // The same button throughout, though it shows only a spinner while busy.
    const button = withdrawButton()
    for (let i = 0; i < 10; i++) {
      await button.trigger('click')
      // The gaps vary from 50 to 285 ms and add up to 1615 ms. With a 3000 ms reply all ten taps
      // fall while the request is pending; with 5 ms the reply and the reload are both over before
      // the second tap.
      await vi.advanceTimersByTimeAsync(50 + ((i * 97) % 250))
    }
    // Twice the delay, because the withdrawal and the reload after it each take `replyMs`.
    await vi.advanceTimersByTimeAsync(2 * replyMs)
    expect(api.user.withdraw).toHaveBeenCalledTimes(1)
    expect(figure('balance')).toBe('¥9.00')
    expect(toasts()).toEqual([{ title: '提现申请成功', icon: 'success' }])
  })

  it('drops a first load of the records that lands after the reload of a withdrawal', async () => {
    // Holds the opening request for records open, so the test can answer it after the reload's.
    const firstRecords = deferred()
    api.user.getWithdrawInfo.replyOnce(info(1000), info(900, { withdrawingAmount: 100 }))
    api.user.getWithdrawRecords.replyOnce(
      firstRecords,
      records([{ id: 2, amount: 100, createTime: 't2', status: 1 }]),
    )
    const wrapper = await mountPage(Withdraw)
    api.user.withdraw.reply(ok())
    await withdraw('¥1')
    expect(screen.getAllByRole('listitem')).toHaveLength(1)

    // The late answer is an empty list. Were it applied, the new record would vanish and the empty
    // notice would appear.
    firstRecords.answer(records())
    await flushPromises()
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无提现记录')
    expect(figure('balance')).toBe('¥9.00')
  })

  it('names the bound account', async () => {
    // The name comes from the record that `beforeEach` stores, which has an openid.
    await open()
    screen.getByText('小明')
    screen.getByText('提现账户')
  })
})
