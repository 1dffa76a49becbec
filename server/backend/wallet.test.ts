// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type {
  AccountInfo,
  AdEarning,
  AdSlot,
  InviteLadder,
  InviteRewardDetails,
  InviteStats,
  Invitee,
  LoginRecord,
  TransactionRecord,
  WithdrawInfo,
  WithdrawRecord,
} from '../../src/utils/types'
import { SEED_IDS } from './seed/shared'
import { type TestBackend, testBackend } from './testkit'
import { DAY } from './time'

let t: TestBackend
let demo: LoginRecord
beforeEach(async () => {
  // Replaces the random source with a fixed rule, so rewards can be checked exactly: a minimum of
  // 10 gives 17.
  t = await testBackend({ config: { randomInt: (min) => min + 7 } })
  demo = await t.loginDemo()
})
afterEach(async () => {
  await t.close()
})

/**
 * The default token is evaluated on each call, so it belongs to the `demo` of the current test and
 * not to that of an earlier one.
 */
const info = async (token = demo.token) =>
  (await t.get<WithdrawInfo>('/api/user/withdrawtixian', {}, token)).data
/**
 * Takes `unknown` so that the tests can also send texts, fractions or nothing as the amount.
 */
const withdraw = (withdrawData: unknown, token = demo.token) =>
  t.post('/api/user/withdraw', { withdrawData }, token)

describe('withdrawals', () => {
  it('starts from the seeded balance, withdrawals and their statuses', async () => {
    // The 500 is the one seeded withdrawal with status 1. All seeded withdrawals lie on earlier
    // days, so the three for today are untouched.
    expect(await info()).toEqual({ balance: 1104, withdrawingAmount: 500, remainingWithdraws: 3 })
    const records = await t.get<WithdrawRecord[]>('/api/user/getWithdrawRecords', {}, demo.token)
    // Newest first: the seed made them 1, 4, 5 and 7 days ago with these statuses.
    expect(records.data.map((r) => r.status)).toEqual([1, 2, 3, 0])
  })

  it('withdraws within the balance, holding the amount while it is under way', async () => {
    const reply = await withdraw(1000)
    expect(reply).toMatchObject({ code: 200, msg: '提现申请成功' })
    // The amount leaves the balance at once, 1104 − 1000 = 104, and joins the 500 already under
    // way. One of the three daily withdrawals is used up.
    expect(await info()).toEqual({ balance: 104, withdrawingAmount: 1500, remainingWithdraws: 2 })
    const records = await t.get<WithdrawRecord[]>('/api/user/getWithdrawRecords', {}, demo.token)
    expect(records.data[0]).toMatchObject({ amount: 1000, status: 1 })
    const expenses = await t.get<{ list: TransactionRecord[] }>(
      '/api/user/transactions',
      { type: 2 },
      demo.token,
    )
    // The same request also writes an expense, so the withdrawal list and the transactions stay in
    // step.
    expect(expenses.data.list[0]).toMatchObject({ type: 2, amount: 1000, remark: '提现' })
  })

  it('withdraws the whole balance but not a fen more, with `message` on the refusal', async () => {
    // One fen above the balance of 1104 is refused; the exact balance passes on the next line,
    // which also shows that the refusal took nothing.
    expect(await withdraw(1105)).toMatchObject({ code: 400, msg: '余额不足', message: '余额不足' })
    expect((await withdraw(1104)).code).toBe(200)
    expect((await info()).balance).toBe(0)
  })

  it('allows three withdrawals a day', async () => {
    // Ten fen is the smallest amount allowed, so the fourth attempt fails on the daily count and
    // not on the balance.
    for (let i = 0; i < 3; i++) expect((await withdraw(10)).code).toBe(200)
    expect(await withdraw(10)).toMatchObject({ code: 429, msg: '今日提现次数已用完' })
    expect((await info()).remainingWithdraws).toBe(0)
    // The count belongs to the day, so moving the clock by one day restores all three.
    await t.advance(DAY)
    expect((await info()).remainingWithdraws).toBe(3)
    expect((await withdraw(10)).code).toBe(200)
  })

  // The first amount is just above 10 and would pass if the backend rounded it; the text "1000"
  // would pass if it were converted. 5 and 20001 lie outside the limits of 10 and 20000 fen.
  // `undefined` is dropped by `JSON.stringify`, so that request has no amount at all.
  it.each([
    [10.000000000000002, '提现金额格式不正确，应为整数（分）'],
    ['1000', '提现金额格式不正确，应为整数（分）'],
    [5, '单笔提现不能少于0.10元'],
    [20001, '单笔提现不能超过200.00元'],
    [undefined, '请选择提现金额'],
  ])('refuses %s', async (amount, msg) => {
    expect(await withdraw(amount)).toMatchObject({ code: 400, msg })
    // A refused request must change neither the balance nor the number of withdrawals left today.
    expect(await info()).toEqual({ balance: 1104, withdrawingAmount: 500, remainingWithdraws: 3 })
  })

  it('needs a bound WeChat account', async () => {
    // An account made from a phone number has no WeChat binding, unlike `demo`.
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
    // Type 0 means no filter, so the two filtered lists together must make up the whole one.
    expect(all.data.list).toHaveLength(income.data.list.length + expense.data.list.length)
    const sum = (list: TransactionRecord[]) => list.reduce((s, r) => s + r.amount, 0)
    // Amounts are positive in both lists, so income less expense has to equal the balance. Refunds
    // of returned withdrawals count as income here.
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
    // The seed holds two claims, but only the one made today counts, hence 9 of 10.
    expect(slots.data[0]).toMatchObject({
      id: SEED_IDS.adSlot,
      remaining_times: 9,
      daily_limit: 10,
    })
    const before = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data
    const claim = await t.post<AdEarning>(
      '/api/user/trigger_ad_earnings',
      { ad_id: SEED_IDS.adSlot, position: 'home_reward' },
      demo.token,
    )
    // The fixed random source gives 10 + 7 = 17, and the claim takes one of the 9 views left.
    expect(claim.data).toEqual({ amount: 17, remaining_times: 8 })
    const after = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data
    expect(after.balance - before.balance).toBe(17)
    // Compares differences, because the seed already gives `demo` some income for today.
    expect(after.today_income - before.today_income).toBe(17)
    // Uses up the rest: one seeded claim, one above and eight here make ten, so the next must be
    // refused.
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
    // The views are counted per day, and none has been claimed on the new one.
    await t.advance(DAY)
    const next = await t.get<AdSlot[]>(
      '/api/user/ads/list',
      { position: 'home_reward' },
      demo.token,
    )
    expect(next.data[0]!.remaining_times).toBe(10)
  })

  it('gives a random reward by default', async () => {
    // A separate backend without the fixed random source. The phone user has no seeded claims, so
    // all ten claims of the day are free for the loop.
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
    // With some ninety possible values, ten equal draws are so unlikely that a single value means
    // the reward is not random.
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

describe('invites', () => {
  it('gives the stats, the invitees and the ladder', async () => {
    const stats = await t.post<InviteStats>('/api/user/invites/stats', undefined, demo.token)
    expect(stats.data).toEqual({ total_invites: 4, rank_position: 2, today_invites: 1 })
    const list = await t.post<{ list: Invitee[] }>('/api/user/invites/list', undefined, demo.token)
    const wang = list.data.list.find((i) => i.user === '小王')
    // 10 videos just reach `INVITEE_VIDEO_GOAL`, and the 1000 is the withdrawal that the seed
    // enters for this user.
    expect(wang).toMatchObject({
      status: 1,
      status_text: '已完成',
      video_count: 10,
      pay_moeny: 1000,
    })
    expect(list.data.list.find((i) => i.user === '阿强')).toMatchObject({
      status: 0,
      pay_moeny: null,
    })
    const ladder = await t.post<InviteLadder>(
      '/api/user/invite/index',
      { uid: demo.id },
      demo.token,
    )
    // 2 is a step already claimed, 1 one that can be claimed, 0 one still out of reach. The next
    // test relies on the second step being claimable and the third not.
    expect(ladder.data.task.map((s) => s.status)).toEqual([2, 1, 0, 0])
  })

  it('masks the phone number that names an invitee, and only for others', async () => {
    const list = await t.post<{ list: Invitee[] }>('/api/user/invites/list', undefined, demo.token)
    const details = await t.post<InviteRewardDetails>(
      '/api/user/invite/details',
      { uid: demo.id, type: '' },
      demo.token,
    )
    // The two routes build their names separately, so both lists are checked. Joining the names
    // also catches the full number inside a longer name.
    for (const names of [
      list.data.list.map((i) => i.user),
      details.data.source.map((e) => e.user),
    ]) {
      expect(names).toContain('138****0001')
      expect(names).toContain('小王')
      expect(names.join()).not.toContain('13800000001')
    }
    // The owner still gets the whole number in their own log-in record.
    expect((await t.loginPhone()).user).toBe('13800000001')
  })

  it('pays a claimable step once, in yuan', async () => {
    const before = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data.balance
    // This GET changes state: it pays the step. The same call is repeated below to show that it
    // pays once.
    expect((await t.get('/api/user/withdraw/add_money', { id: 2 }, demo.token)).msg).toBe(
      '领取成功',
    )
    expect((await t.get('/api/user/withdraw/add_money', { id: 2 }, demo.token)).msg).toBe(
      '该奖励已领取',
    )
    expect((await t.get('/api/user/withdraw/add_money', { id: 3 }, demo.token)).msg).toBe(
      '还差3位有效好友才能领取',
    )
    // Read after two refusals as well, so the difference of 300 fen shows that neither paid
    // anything.
    expect((await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data.balance).toBe(
      before + 300,
    )
    const details = await t.post<InviteRewardDetails>(
      '/api/user/invite/details',
      { uid: demo.id, type: '' },
      demo.token,
    )
    // Income is in yuan while balances are in fen: the 3 yuan just paid come on top of the 1 yuan
    // that the seed credits as an invite reward.
    expect(details.data.income).toBe(4)
  })

  it('filters the reward details by type', async () => {
    const of = async (type: unknown) =>
      (
        await t.post<InviteRewardDetails>(
          '/api/user/invite/details',
          { uid: demo.id, type },
          demo.token,
        )
      ).data.source
    // An empty type means no filter. The filter's numbers differ from the status they select: type
    // 1 gives status 1, type 2 gives status 0, and others are refused.
    expect(await of('')).toHaveLength(4)
    expect((await of(1)).every((e) => e.status === 1)).toBe(true)
    expect((await of(2)).every((e) => e.status === 0)).toBe(true)
    expect(
      (await t.post('/api/user/invite/details', { uid: demo.id, type: 5 }, demo.token)).code,
    ).toBe(400)
  })

  it('refuses the data of another uid', async () => {
    // The token belongs to `demo`, so a `uid` in the body that names someone else is refused,
    // although that user exists.
    expect(
      (await t.post('/api/user/invite/index', { uid: SEED_IDS.phoneUser }, demo.token)).code,
    ).toBe(403)
  })

  it('binds an inviter code once, never one of an own invitee', async () => {
    // A number not used elsewhere gives a new account without an inviter, which the steps below
    // need. Their order matters: the refused codes come first and must leave the account unbound,
    // or the valid code would be refused too.
    const newcomer = await t.loginPhone('13911112222')
    const bind = (invite_code: string, record = newcomer) =>
      t.post('/api/user/bind_userid_code', { userid: record.id, invite_code }, record.token)
    expect((await bind('NOPE99')).msg).toBe('邀请码不存在')
    expect((await bind(newcomer.invite_code)).msg).toBe('不能绑定自己的邀请码')
    // Spaces around the code and lower case are accepted; the later log-in shows the code as
    // `PHONE2`.
    expect((await bind(' phone2 ')).code).toBe(200)
    expect((await bind('DEMO01')).msg).toBe('已绑定邀请人，不能重复绑定')
    const login = await t.loginPhone('13911112222').catch(() => null)
    expect(login).toBeNull() // a second code within a minute is refused; the binding shows at the next log-in
    // 61 seconds is just past the minute during which a second code to the same number is refused.
    await t.advance(61_000)
    expect((await t.loginPhone('13911112222')).pid_code).toBe('PHONE2')
    // Now `demo` tries the newcomer's code. The message treats the newcomer as one of demo's
    // invitees, so accepting it would close a circle of inviters.
    expect((await bind(newcomer.invite_code, demo)).msg).toBe('不能绑定自己邀请的好友的邀请码')
  })
})
