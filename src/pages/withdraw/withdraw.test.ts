// The withdraw page, mounted with the platform and the API stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorage, setStorage } from '@/platform/storage'
import { SETTLE_MS } from '@/composables/useTapGuard'
import { list } from '@/utils/decode'
import { decodeApiReply } from '@/utils/replies'
import { type ApiResponse, type WithdrawInfo, WithdrawRecord } from '@/utils/types'

const showToast = vi.hoisted(() => vi.fn())
type Reply<T> = Promise<ApiResponse<T>>
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  user: {
    getWithdrawInfo: vi.fn<() => Reply<WithdrawInfo | null>>(),
    getWithdrawRecords: vi.fn<() => Reply<WithdrawRecord[] | null>>(),
    withdraw: vi.fn<(fen: number) => Reply<null>>(),
  },
}))

vi.mock('@/platform', () => ({ showToast }))
vi.mock('@/utils/api', () => ({ api }))

const Withdraw = (await import('./withdraw.vue')).default

const info = (balance: number, over: Partial<WithdrawInfo> = {}): Reply<WithdrawInfo> =>
  Promise.resolve({
    code: 200,
    msg: 'ok',
    data: { balance, withdrawingAmount: 0, remainingWithdraws: 0, ...over },
  })
const records = (list: WithdrawRecord[] = []): Reply<WithdrawRecord[]> =>
  Promise.resolve({ code: 200, msg: 'ok', data: list })
const toasts = () => showToast.mock.calls.map(([o]) => o as { title: string; icon?: string })

function record(over: object = {}) {
  setStorage('user', JSON.stringify({ id: 7, user: '小明', wx_openid: 'wx-1', ...over }))
}

async function open(balance = 1000) {
  api.user.getWithdrawInfo.mockReturnValue(info(balance))
  api.user.getWithdrawRecords.mockReturnValue(records())
  const wrapper = mount(Withdraw)
  await flushPromises()
  return wrapper
}

async function withdraw(wrapper: Awaited<ReturnType<typeof open>>, chip?: string) {
  if (chip) {
    const button = wrapper.findAll('.chip').find((b) => b.text() === chip)
    await button!.trigger('click')
  }
  await wrapper.find('.wd-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  clearStorage()
  record()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('withdraw page', () => {
  it('asks for an amount before sending anything', async () => {
    const wrapper = await open()
    await withdraw(wrapper)
    expect(toasts()).toEqual([{ title: '请选择提现金额', icon: 'none' }])
    expect(api.user.withdraw).not.toHaveBeenCalled()
  })

  it('sends a chip equal to the balance and holds back one above it', async () => {
    api.user.withdraw.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    const enough = await open(1000)
    await withdraw(enough, '¥10')
    expect(api.user.withdraw).toHaveBeenCalledWith(1000)

    vi.clearAllMocks()
    const short = await open(999)
    await withdraw(short, '¥10')
    expect(toasts()).toEqual([{ title: '余额不足', icon: 'none' }])
    expect(api.user.withdraw).not.toHaveBeenCalled()
  })

  it('sends the smallest chip as exactly 10 fen', async () => {
    api.user.withdraw.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    await withdraw(await open(), '¥0.1')
    expect(api.user.withdraw).toHaveBeenCalledWith(10)
  })

  it('reloads the figures and records after a success, the chip staying chosen', async () => {
    const wrapper = await open(1000)
    api.user.withdraw.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    api.user.getWithdrawInfo.mockReturnValue(info(500, { withdrawingAmount: 500 }))
    api.user.getWithdrawRecords.mockReturnValue(
      records([{ id: 1, amount: 500, createTime: '2027-01-01 08:00:00', status: 1 }]),
    )
    await withdraw(wrapper, '¥5')
    expect(toasts()).toEqual([{ title: '提现申请成功', icon: 'success' }])
    expect(api.user.getWithdrawInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('¥5.00')
    expect(wrapper.find('[data-test="withdrawing"]').text()).toBe('¥5.00')
    expect(wrapper.findAll('[data-test="withdraw-record"]')).toHaveLength(1)
    expect(wrapper.find('.chip-active').text()).toBe('¥5')
  })

  it("shows a refusal's message, not its msg, in an error toast", async () => {
    const wrapper = await open()
    api.user.withdraw.mockResolvedValue({
      code: 400,
      msg: '别读这个',
      message: '今日提现次数已用完',
      data: null,
    })
    await withdraw(wrapper, '¥1')
    expect(toasts()).toEqual([{ title: '今日提现次数已用完', icon: 'error' }])
    expect(api.user.getWithdrawInfo).toHaveBeenCalledTimes(1)
  })

  it('logs a failed request and keeps what it shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open(1000)
    api.user.withdraw.mockRejectedValue(new Error('网络请求失败'))
    await withdraw(wrapper, '¥1')
    expect(toasts()).toEqual([])
    expect(error).toHaveBeenCalledWith('提现失败:', expect.any(Error))
    expect(wrapper.find('[data-test="balance"]').text()).toBe('¥10.00')
    expect(wrapper.find('.chip-active').text()).toBe('¥1')
  })

  it('does not hold the button back when no withdrawals are left today', async () => {
    api.user.withdraw.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    const wrapper = await open(1000)
    expect(wrapper.find('[data-test="remaining"]').text()).toBe('0次')
    await withdraw(wrapper, '¥1')
    expect(api.user.withdraw).toHaveBeenCalledWith(100)
  })

  it('shows 3 withdrawals left before the first reply', async () => {
    api.user.getWithdrawInfo.mockReturnValue(new Promise(() => {}))
    api.user.getWithdrawRecords.mockReturnValue(records())
    const wrapper = mount(Withdraw)
    await flushPromises()
    expect(wrapper.find('[data-test="remaining"]').text()).toBe('3次')
    expect(wrapper.text()).toContain('暂无提现记录')
  })

  it.each([[{ wx_openid: null }], [{ wx_openid: undefined }]])(
    'reads an account without WeChat as unbound (%o)',
    async (over) => {
      record(over)
      const wrapper = await open()
      expect(wrapper.find('.payout').text()).toBe('未绑定微信点击绑定')
    },
  )

  it('writes the chips and the withdrawn total exactly, the total from completed withdrawals', async () => {
    api.user.getWithdrawInfo.mockReturnValue(info(5000))
    api.user.getWithdrawRecords.mockReturnValue(
      records([
        { id: 1, amount: 110, createTime: 't1', status: 0 },
        { id: 2, amount: 5, createTime: 't2', status: 0 },
        { id: 3, amount: 900, createTime: 't3', status: 1 },
        { id: 4, amount: 700, createTime: 't4', status: 3 },
      ]),
    )
    const wrapper = mount(Withdraw)
    await flushPromises()
    const text = (selector: string) => wrapper.findAll(selector).map((w) => w.element.textContent)
    expect(text('.chip')).toEqual(['¥0.1', '¥0.5', '¥1', '¥5', '¥10', '¥30', '¥50', '¥100', '¥200'])
    expect(text('[data-test="withdrawn"]')).toEqual(['¥1.15'])
    expect(text('[data-test="balance"]')).toEqual(['¥50.00'])
  })

  it('reads a reply that carries no list as no records, breaking nothing', async () => {
    const wrapper = await open(1000)
    api.user.withdraw.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    const body = { code: 200, msg: 'ok', data: null }
    api.user.getWithdrawRecords
      .mockReturnValueOnce(records([{ id: 1, amount: 100, createTime: 't', status: 1 }]))
      .mockResolvedValueOnce(decodeApiReply(body, list(WithdrawRecord), 'records'))
    vi.useFakeTimers()
    await withdraw(wrapper, '¥1')
    expect(wrapper.findAll('[data-test="withdraw-record"]')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await withdraw(wrapper)
    expect(api.user.withdraw).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="withdraw-record"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无提现记录')
  })

  it.each([
    ['while it is under way', 3000],
    ['after a fast reply, until the reload shows it and taps stop', 5],
  ])('sends one withdrawal for ten taps %s', async (_name, replyMs) => {
    vi.useFakeTimers()
    const wrapper = await open(1000)
    const answer = <T>(reply: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(reply), replyMs))
    api.user.withdraw.mockImplementation(() => answer({ code: 200, msg: 'ok', data: null }))
    // The reload after the success is slow too; the button waits for it.
    api.user.getWithdrawInfo.mockImplementation(() =>
      answer({
        code: 200,
        msg: 'ok',
        data: { balance: 900, withdrawingAmount: 100, remainingWithdraws: 2 },
      }),
    )
    await wrapper
      .findAll('.chip')
      .find((b) => b.text() === '¥1')!
      .trigger('click')
    for (let i = 0; i < 10; i++) {
      await wrapper.find('.wd-button').trigger('click')
      await vi.advanceTimersByTimeAsync(50 + ((i * 97) % 250))
    }
    await vi.advanceTimersByTimeAsync(2 * replyMs)
    expect(api.user.withdraw).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('¥9.00')
    expect(toasts()).toEqual([{ title: '提现申请成功', icon: 'success' }])
  })

  it('names the bound account', async () => {
    const wrapper = await open()
    expect(wrapper.find('.payout').text()).toBe('小明提现账户')
  })
})
