// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type {
  AccountInfo,
  InviteLadder,
  InviteRewardDetails,
  InviteStats,
  Invitee,
  LoginRecord,
} from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend } from '../testkit'

/**
 * Sends invite requests to a backend started anew for each test, so claims, bindings and clock
 * moves stay within one test. The demo account logs in before each test, and its token and id go
 * into most requests. The figures expected come from the seed data and from the ladder rules in
 * `Invites`.
 */
let t: TestBackend
let demo: LoginRecord
beforeEach(async () => {
  t = await testBackend()
  demo = await t.loginDemo()
})
afterEach(async () => {
  await t.close()
})

describe('invites', () => {
  it('gives the stats, the invitees and the ladder', async () => {
    const stats = await t.post<InviteStats>('/api/user/invites/stats', undefined, demo.token)
    // Four accounts name demo as inviter, but `rankPosition` counts only those with a bound WeChat
    // account, which gives 2.
    expect(stats.data).toEqual({ total_invites: 4, rank_position: 2, today_invites: 1 })
    const list = await t.post<{ list: Invitee[] }>('/api/user/invites/list', undefined, demo.token)
    const wang = list.data.list.find((i) => i.user === '小王')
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
    // 2 is claimed, 1 claimable and 0 not reached; `ladderStatus` looks for a claim first, so a
    // claimed step stays 2 whatever the count is.
    expect(ladder.data.task.map((s) => s.status)).toEqual([2, 1, 0, 0])
  })

  it('masks the phone number that names an invitee, and only for others', async () => {
    const list = await t.post<{ list: Invitee[] }>('/api/user/invites/list', undefined, demo.token)
    const details = await t.post<InviteRewardDetails>(
      '/api/user/invite/details',
      { uid: demo.id, type: '' },
      demo.token,
    )
    for (const names of [
      list.data.list.map((i) => i.user),
      details.data.source.map((e) => e.user),
    ]) {
      expect(names).toContain('138****0001')
      expect(names).toContain('小王')
      // The names are joined into one text, so a full number inside a longer name would be found
      // too.
      expect(names.join()).not.toContain('13800000001')
    }
    expect((await t.loginPhone()).user).toBe('13800000001')
  })

  it('pays a claimable step once, in yuan', async () => {
    const before = (await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data.balance
    expect((await t.get('/api/user/withdraw/add_money', { id: 2 }, demo.token)).msg).toBe(
      '领取成功',
    )
    expect((await t.get('/api/user/withdraw/add_money', { id: 2 }, demo.token)).msg).toBe(
      '该奖励已领取',
    )
    expect((await t.get('/api/user/withdraw/add_money', { id: 3 }, demo.token)).msg).toBe(
      '还差3位有效好友才能领取',
    )
    // The balance is kept in hundredths of a yuan, so 300 is 3 yuan. Reading it after all three
    // calls also shows that the repeated claim and the unreached step added nothing.
    expect((await t.get<AccountInfo>('/api/user/info', {}, demo.token)).data.balance).toBe(
      before + 300,
    )
    const details = await t.post<InviteRewardDetails>(
      '/api/user/invite/details',
      { uid: demo.id, type: '' },
      demo.token,
    )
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
    expect(await of('')).toHaveLength(4)
    // The filter value is not the status itself: type 1 selects status 1, while type 2 selects
    // status 0.
    expect((await of(1)).every((e) => e.status === 1)).toBe(true)
    expect((await of(2)).every((e) => e.status === 0)).toBe(true)
    expect(
      (await t.post('/api/user/invite/details', { uid: demo.id, type: 5 }, demo.token)).code,
    ).toBe(400)
  })

  it('refuses the data of another uid', async () => {
    expect(
      (await t.post('/api/user/invite/index', { uid: SEED_IDS.phoneUser }, demo.token)).code,
    ).toBe(403)
  })

  it('binds an inviter code once, never one of an own invitee', async () => {
    const newcomer = await t.loginPhone('13911112222')
    // The cases build on each other: the two refused codes leave the newcomer unbound, so the
    // third can succeed, and that binding makes the fourth fail.
    const bind = (invite_code: string, record = newcomer) =>
      t.post('/api/user/bind_userid_code', { userid: record.id, invite_code }, record.token)
    expect((await bind('NOPE99')).msg).toBe('邀请码不存在')
    expect((await bind(newcomer.invite_code)).msg).toBe('不能绑定自己的邀请码')
    // The spaces and small letters are accepted, and the log-in below shows the code as PHONE2.
    expect((await bind(' phone2 ')).code).toBe(200)
    expect((await bind('DEMO01')).msg).toBe('已绑定邀请人，不能重复绑定')
    const login = await t.loginPhone('13911112222').catch(() => null)
    expect(login).toBeNull() // a second code within a minute is refused; the binding shows at the next log-in
    await t.advance(61_000)
    expect((await t.loginPhone('13911112222')).pid_code).toBe('PHONE2')
    // The newcomer's inviter is PHONE2 and not DEMO01, so the refusal also covers people further
    // down the chain than direct invitees.
    expect((await bind(newcomer.invite_code, demo)).msg).toBe('不能绑定自己邀请的好友的邀请码')
  })
})
