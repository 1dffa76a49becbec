/*
 * Checks how a wallet movement is worded and how the income and expense page loads its list. The
 * row cases pass a backend-shaped record through the app's decoder first, so they cover decoding
 * and wording together. The page cases program the fake backend, mount the page, tap tabs and
 * count the rows. A reply has to be set before the mount or tap that asks for it, and the promises
 * flushed before the rows are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api, deferred, mountPage, ok, platform, screen } from '@/test-kit'
import { decodeWith } from '@/utils/decode'
import { TransactionRecord } from '@/utils/types'
import { transactionRow } from './transactionRow'
import Transactions from './transactions.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/** A movement as the backend sends it. */
const sent = (type: unknown, amount = 150) => ({
  id: 1,
  type,
  remark: '看视频奖励',
  create_time: '2027-01-01 08:00:00',
  amount,
})
/** The same, read by the app's decoder. */
const movement = (type: unknown, amount = 150): TransactionRecord =>
  decodeWith(TransactionRecord, sent(type, amount)).value
const list = (...items: ReturnType<typeof sent>[]) => ok({ list: items })
const rows = () => screen.queryAllByRole('listitem')
const tab = (name: string) => screen.getByRole('tab', { name })

describe('transaction rows', () => {
  // Only the number 1 is income. The string '1' reads as an expense, so neither the decoder nor
  // the row may turn it into a number. Types other than 1 and 2 also get the minus sign, but no
  // colour.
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
    // 5 fen must keep its leading zero, 0.05, and 123456 fen becomes 1234.56 without a thousands
    // separator.
    expect(transactionRow(movement(1, 5)).amountText).toBe('+0.05元 ')
    expect(transactionRow(movement(2, 123456)).amountText).toBe('-1234.56元 ')
  })
})

describe('income and expense page', () => {
  it('loads all at once, then the tapped type', async () => {
    api.user.transactions.reply(list(sent(1), sent(2)))
    await mountPage(Transactions)
    // Type 0 asks for all movements; the tabs then send the same numbers the records carry, such
    // as 2 for 支出.
    expect(api.user.transactions).toHaveBeenCalledWith({ type: 0 })
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((t) => t.element.textContent)).toEqual(['全部', '收入', '支出'])
    expect(tabs[0]!.attributes('aria-selected')).toBe('true')
    expect(rows()).toHaveLength(2)

    api.user.transactions.reply(list(sent(2)))
    await tab('支出').trigger('click')
    await flushPromises()
    expect(api.user.transactions).toHaveBeenLastCalledWith({ type: 2 })
    expect(rows()).toHaveLength(1)
  })

  it('shows the empty state for an empty list', async () => {
    api.user.transactions.reply(list())
    await mountPage(Transactions)
    screen.getByText('暂无收支记录')
  })

  it("shows a refusal's msg and keeps the list", async () => {
    api.user.transactions.reply(list(sent(1)))
    const errorHandler = vi.fn()
    // Catches errors thrown inside the component, so the last check can tell an empty list from a
    // page that broke while handling the reply.
    await mountPage(Transactions, { global: { config: { errorHandler } } })
    // The refusal arrives as a normal answer with null data, not as a rejection; the row loaded
    // before must survive it.
    api.user.transactions.reply({ code: 401, msg: '请先登录', data: null })
    await tab('收入').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(rows()).toHaveLength(1)

    // A good code without a list reads as an empty list: the empty state, nothing broken.
    api.user.transactions.reply(ok({}))
    await tab('支出').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    screen.getByText('暂无收支记录')
    expect(errorHandler).not.toHaveBeenCalled()
  })

  it('drops a reply that comes after a later tab was asked for', async () => {
    const all = deferred()
    // Replies are used in order: the first load waits on `all`, while the tap on 支出 is answered at
    // once with one row.
    api.user.transactions.replyOnce(all, list(sent(2)))
    await mountPage(Transactions)
    await tab('支出').trigger('click')
    await flushPromises()
    // The late answer holds three rows. One row at the end shows it did not overwrite the newer
    // tab's list.
    all.answer(list(sent(1), sent(1), sent(2)))
    await flushPromises()
    expect(rows()).toHaveLength(1)
  })
})
