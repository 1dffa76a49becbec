import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodeWith } from '@/utils/decode'
import { decodeApiReply } from '@/utils/replies'
import { type ApiResponse, TransactionList, TransactionRecord } from '@/utils/types'
import { transactionRow } from './transactionRow'

const showToast = vi.hoisted(() => vi.fn())
type Reply = Promise<ApiResponse<TransactionList | null>>
const api = vi.hoisted(() => ({
  user: { transactions: vi.fn<(q: { type: number }) => Reply>() },
}))
vi.mock('@/platform', () => ({ showToast }))
vi.mock('@/utils/api', () => ({ api }))

const Transactions = (await import('./transactions.vue')).default

/** A movement as the backend sends it, read by the app's decoder. */
const movement = (type: unknown, amount = 150): TransactionRecord =>
  decodeWith(TransactionRecord, {
    id: 1,
    type,
    remark: '看视频奖励',
    create_time: '2027-01-01 08:00:00',
    amount,
  }).value
const list = (...items: TransactionRecord[]): Reply =>
  Promise.resolve({ code: 200, msg: 'ok', data: { list: items } })

describe('transaction rows', () => {
  it.each([
    [1, '收入', '+1.50元 ', '#4caf50'],
    [2, '支出', '-1.50元 ', '#f56c6c'],
    [0, '支出', '-1.50元 ', ''],
    [3, '支出', '-1.50元 ', ''],
    ['1', '支出', '-1.50元 ', ''],
  ])('type %o reads %s %s', (type, label, amountText, color) => {
    const row = transactionRow(movement(type))
    expect(row).toMatchObject({ label, amountText, color })
  })

  it('shows fen as yuan with two decimals', () => {
    expect(transactionRow(movement(1, 5)).amountText).toBe('+0.05元 ')
    expect(transactionRow(movement(2, 123456)).amountText).toBe('-1234.56元 ')
  })
})

describe('income and expense page', () => {
  beforeEach(() => vi.clearAllMocks())

  it('loads all at once, then the tapped type', async () => {
    api.user.transactions.mockReturnValue(list(movement(1), movement(2)))
    const wrapper = mount(Transactions)
    expect(api.user.transactions).toHaveBeenCalledWith({ type: 0 })
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.element.textContent)).toEqual(['全部', '收入', '支出'])
    expect(tabs[0]!.attributes('aria-selected')).toBe('true')
    expect(wrapper.findAll('[data-test="transaction"]')).toHaveLength(2)

    api.user.transactions.mockReturnValue(list(movement(2)))
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(api.user.transactions).toHaveBeenLastCalledWith({ type: 2 })
    expect(wrapper.findAll('[data-test="transaction"]')).toHaveLength(1)
  })

  it('shows the empty state for an empty list', async () => {
    api.user.transactions.mockReturnValue(list())
    const wrapper = mount(Transactions)
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it("shows a refusal's msg and keeps the list", async () => {
    api.user.transactions.mockReturnValue(list(movement(1)))
    const errorHandler = vi.fn()
    const wrapper = mount(Transactions, { global: { config: { errorHandler } } })
    await flushPromises()
    api.user.transactions.mockResolvedValue({ code: 401, msg: '请先登录', data: null })
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(wrapper.findAll('[data-test="transaction"]')).toHaveLength(1)

    // A good code without a list reads as an empty list: the empty state, nothing broken.
    const body = { code: 200, msg: 'ok', data: {} }
    api.user.transactions.mockResolvedValue(decodeApiReply(body, TransactionList, 'transactions'))
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="transaction"]')).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(errorHandler).not.toHaveBeenCalled()
  })

  it('drops a reply that comes after a later tab was asked for', async () => {
    let answerAll!: (r: Awaited<Reply>) => void
    api.user.transactions.mockReturnValueOnce(new Promise((r) => (answerAll = r)))
    const wrapper = mount(Transactions)
    api.user.transactions.mockReturnValueOnce(list(movement(2)))
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    answerAll(await list(movement(1), movement(1), movement(2)))
    await flushPromises()
    expect(wrapper.findAll('[data-test="transaction"]')).toHaveLength(1)
  })
})
