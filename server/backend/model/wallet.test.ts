// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type {
  AccountInfo,
  AdEarning,
  AdSlot,
  LoginRecord,
  TransactionRecord,
  WithdrawInfo,
  WithdrawRecord,
} from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend } from '../testkit'
import { DAY } from '../time'

let t: TestBackend
let demo: LoginRecord
beforeEach(async () => {
  // Replaces the random source by a fixed rule, the lower bound plus 7, so that the reward of a
  // video can be checked exactly.
  t = await testBackend({ config: { randomInt: (min) => min + 7 } })
  // The log-in has to follow the new backend, since the token belongs to a session stored there.
  demo = await t.loginDemo()
})
afterEach(async () => {
  await t.close()
})

/**
 * Default arguments are evaluated at each call, so `demo.token` is the token of the running test
 * although the helper is defined once.
 */
const info = async (token = demo.token) =>
  (await t.get<WithdrawInfo>('/api/user/withdrawtixian', {}, token)).data
/**
 * The amount is `unknown` so that the refusal cases can send text, a fraction or nothing at all.
 */
const withdraw = (withdrawData: unknown, token = demo.token) =>
  t.post('/api/user/withdraw', { withdrawData }, token)

describe('withdrawals', () => {
  it('starts from the seeded balance, withdrawals and their statuses', async () => {
    // Three withdrawals are still allowed although four are seeded, so none of the four counts as
    // made today. The 500 is the sum of the rows with status 1.
    expect(await info()).toEqual({ balance: 1104, withdrawingAmount: 500, remainingWithdraws: 3 })
    const records = await t.get<WithdrawRecord[]>('/api/user/getWithdrawRecords', {}, demo.token)
    expect(records.data.map((r) => r.status)).toEqual([1, 2, 3, 0])
  })

  it('withdraws within the balance, holding the amount while it is under way', async () => {
    const reply = await withdraw(1000)
    expect(reply).toMatchObject({ code: 200, msg: '提现申请成功' })
    // The debit happens on application, not on approval: 1104 - 1000 leaves 104, the amount under
    // way grows from 500 to 1500, and one of the three daily withdrawals is used.
    expect(await info()).toEqual({ balance: 104, withdrawingAmount: 1500, remainingWithdraws: 2 })
    const records = await t.get<WithdrawRecord[]>('/api/user/getWithdrawRecords', {}, demo.token)
    expect(records.data[0]).toMatchObject({ amount: 1000, status: 1 })
    const expenses = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 2 },
      demo.token,
    )
    // Expenses are stored without a sign; `type` 2 alone says that the 1000 left the wallet.
    expect(expenses.data.list[0]).toMatchObject({ type: 2, amount: 1000, remark: '提现' })
  })

  it('withdraws the whole balance but not a fen more, with `message` on the refusal', async () => {
    expect(await withdraw(1105)).toMatchObject({ code: 400, msg: '余额不足', message: '余额不足' })
    // `debit` refuses only an amount greater than the balance, so exactly 1104 passes. It also
    // shows that the refused attempt before it took nothing.
    expect((await withdraw(1104)).code).toBe(200)
    expect((await info()).balance).toBe(0)
  })

  it('allows three withdrawals a day', async () => {
    // Uses the smallest amount allowed, 10 fen, so the balance cannot run out before the daily
    // count does.
    for (let i = 0; i < 3; i++) expect((await withdraw(10)).code).toBe(200)
    expect(await withdraw(10)).toMatchObject({ code: 429, msg: '今日提现次数已用完' })
    expect((await info()).remainingWithdraws).toBe(0)
    // The count covers the calendar day of the backend's clock, so moving that clock on by a day
    // restores all three.
    await t.advance(DAY)
    expect((await info()).remainingWithdraws).toBe(3)
    expect((await withdraw(10)).code).toBe(200)
  })

  // Text is refused rather than converted, and a fraction barely above 10 is not rounded. 20001 is
  // also beyond the balance of 1104, yet the answer names the limit, so the limit is checked
  // before the balance.
  it.each([
    [10.000000000000002, '提现金额格式不正确，应为整数（分）'],
    ['1000', '提现金额格式不正确，应为整数（分）'],
    [5, '单笔提现不能少于0.10元'],
    [20001, '单笔提现不能超过200.00元'],
    [undefined, '请选择提现金额'],
  ])('refuses %s', async (amount, msg) => {
    expect(await withdraw(amount)).toMatchObject({ code: 400, msg })
    expect(await info()).toEqual({ balance: 1104, withdrawingAmount: 500, remainingWithdraws: 3 })
  })

  it('needs a bound WeChat account', async () => {
    const phoneUser = await t.loginPhone()
    expect(await withdraw(10, phoneUser.token)).toMatchObject({
      code: 400,
      msg: '请先绑定微信后再提现',
    })
  })

  it('filters income and expense records', async () => {
    const all = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 0 },
      demo.token,
    )
    const income = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 1 },
      demo.token,
    )
    const expense = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 2 },
      demo.token,
    )
    expect(income.data.list.every((r) => r.type === 1)).toBe(true)
    expect(expense.data.list.every((r) => r.type === 2)).toBe(true)
    // Together with the two checks above, equal lengths mean that each record is either income or
    // expense and none is lost by the filter.
    expect(all.data.list).toHaveLength(income.data.list.length + expense.data.list.length)
    const sum = (list: TransactionRecord[]) => list.reduce((s, r) => s + r.amount, 0)
    // The ledger rule: `Wallet.move` writes the row and changes the balance together, so income
    // minus expense must equal the balance. A seeded balance set without its rows would break
    // this.
    expect(sum(income.data.list) - sum(expense.data.list)).toBe(1104)
    expect((await t.get('/api/user/transactions', { type: 3 }, demo.token)).code).toBe(400)
  })
})

describe('rewarded videos', () => {
  it('grants a reward within the range, ten a day', async () => {
    const slots = await t.get<AdSlot[]>(
      '/api/user/ads/list',
      { position: 'home_reward' },
      demo.token,
    )
    // 9 of 10 are left before the test claims anything, so the seed already holds one claim of
    // today.
    expect(slots.data[0]).toMatchObject({
      id: SEED_IDS.adSlot,
      remaining_times: 9,
      daily_limit: 10,
    })
    // Seeded income may already count, so the test compares the difference before and after.
    const before = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data
    const claim = await t.post<AdEarning>(
      '/api/user/trigger_ad_earnings',
      { ad_id: SEED_IDS.adSlot, position: 'home_reward' },
      demo.token,
    )
    // The lower bound of 10 plus the fixed 7 gives 17 fen, and the claim takes the remaining count
    // from 9 to 8.
    expect(claim.data).toEqual({ amount: 17, remaining_times: 8 })
    const after = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data
    expect(after.balance - before.balance).toBe(17)
    expect(after.today_income - before.today_income).toBe(17)
    // Uses up the 8 that are left; with the seeded claim and the first one above, that makes the
    // full 10.
    for (let i = 0; i < 8; i++) {
      expect(
        (
          await t.post(
            '/api/user/trigger_ad_earnings',
            { ad_id: 1, position: 'home_reward' },
            demo.token,
          )
        ).code,
      ).toBe(200)
    }
    expect(
      await t.post(
        '/api/user/trigger_ad_earnings',
        { ad_id: 1, position: 'home_reward' },
        demo.token,
      ),
    ).toMatchObject({
      code: 429,
      msg: '今日次数已用尽',
    })
    await t.advance(DAY)
    const next = await t.get<AdSlot[]>(
      '/api/user/ads/list',
      { position: 'home_reward' },
      demo.token,
    )
    // Back to the full 10 and not 9, because the seeded claim is now a day old as well.
    expect(next.data[0]!.remaining_times).toBe(10)
  })

  it('gives a random reward by default', async () => {
    // A second backend without the fixed `randomInt`, so the default source is used. `afterEach`
    // closes only `t`, so this one is closed at the end of the test.
    const other = await testBackend()
    const { token } = await other.loginPhone()
    const amounts = new Set<number>()
    for (let i = 0; i < 10; i++) {
      const claim = await other.post<AdEarning>(
        '/api/user/trigger_ad_earnings',
        { ad_id: 1, position: 'home_reward' },
        token,
      )
      expect(claim.data.amount).toBeGreaterThanOrEqual(10)
      expect(claim.data.amount).toBeLessThanOrEqual(100)
      expect(Number.isInteger(claim.data.amount)).toBe(true)
      amounts.add(claim.data.amount)
    }
    // The range holds 91 values, so ten equal draws in a row are next to impossible unless the
    // source is constant.
    expect(amounts.size).toBeGreaterThan(1)
    await other.close()
  })

  it('refuses an unknown slot', async () => {
    expect(
      (
        await t.post(
          '/api/user/trigger_ad_earnings',
          { ad_id: 2, position: 'home_reward' },
          demo.token,
        )
      ).msg,
    ).toBe('广告位不存在')
  })
})
