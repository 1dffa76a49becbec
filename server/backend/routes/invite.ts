// Invites: the ladder and its claims, the invitees, the reward details and the inviter-code
// binding. The `uid` and `userid` that the pages send must name the logged-in user.
import type { FastifyInstance } from 'fastify'
import type {
  InviteLadder,
  InviteRewardDetails,
  InviteStats,
  Invitee,
  ListData,
} from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, Refusal } from '../errors'
import { type Fields, field, fields, id, text } from '../input'
import type { UserRow } from '../model/tables'
import { invitee, nameForOthers } from '../views'

/** Refuses a request whose user id names someone else than the logged-in user. */
function sameUser(user: UserRow, body: Fields, key: string): void {
  // An absent, null or empty id passes, so the check applies just when a page sends one. Other
  // values are compared as trimmed text: for user 10001, both 10001 and " 10001 " pass, while
  // 10002 is refused with 403.
  const value = field(body, key)
  if (value === undefined || value === null || value === '') return
  if (String(value).trim() !== String(user.id)) throw new Refusal(403, '无权查看其他用户的数据')
}

export function inviteRoutes(app: FastifyInstance, model: BackendContext): void {
  const { db, accounts, wallet, invites } = model
  app.post('/api/user/invites/stats', async (request) => {
    const user = me(request)
    const invitees = invites.invitees(user)
    const stats: InviteStats = {
      total_invites: invitees.length,
      rank_position: invites.rankPosition(user),
      today_invites: invitees.filter((u) => db.isToday(u.createdAt)).length,
    }
    return ok(stats)
  })

  app.post('/api/user/invites/list', async (request) => {
    const user = me(request)
    const list: Invitee[] = invites
      .invitees(user)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((u) => invitee(model, u))
    const data: ListData<Invitee> = { list }
    return ok(data)
  })

  app.post('/api/user/invite/index', async (request) => {
    const user = me(request)
    sameUser(user, fields(request.body), 'uid')
    const data: InviteLadder = {
      task: db.state.ladder.map((step) => ({
        id: step.id,
        title: step.title,
        num: step.num,
        price: step.priceYuan,
        status: invites.ladderStatus(user, step),
      })),
    }
    return ok(data)
  })

  app.get('/api/user/withdraw/add_money', async (request) => {
    const user = me(request)
    const stepId = id(fields(request.query), 'id', '奖励id')
    const step = db.state.ladder.find((s) => s.id === stepId)
    if (!step) throw bad('奖励不存在')
    // Status 2 means the step is already claimed, 0 that friends are still lacking: a step for 5
    // friends at rank position 3 reports 2 missing. Nothing is awaited between this check and the
    // stored claim, so no other request runs in between.
    const status = invites.ladderStatus(user, step)
    if (status === 2) throw bad('该奖励已领取')
    if (status === 0) throw bad(`还差${step.num - invites.rankPosition(user)}位有效好友才能领取`)
    const now = db.now()
    db.state.ladderClaims.push({ userId: user.id, stepId: step.id, createdAt: now })
    // The ladder holds yuan and the wallet takes fen, so a 3 yuan step credits 300. The claim row
    // and the credit share one timestamp.
    wallet.credit(user, step.priceYuan * 100, 'invite', `邀请奖励：${step.title}`, now)
    return ok(null, '领取成功')
  })

  app.post('/api/user/invite/details', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    sameUser(user, body, 'uid')
    const type = field(body, 'type') ?? ''
    if (!['', 1, 2, '1', '2'].includes(type as string | number)) throw bad('类型格式不正确')
    // Type 1 keeps the invitees with WeChat bound, 2 those without, and an empty type keeps both.
    // 2 becomes 0 here because the entries below carry status 1 or 0.
    const wanted = type === '' ? null : Number(type) === 1 ? 1 : 0
    // Sums in yuan over the user's claims, whatever type was asked for. Prices come from the
    // current ladder, so a changed price also changes past income, and a claim whose step is gone
    // adds 0.
    const claimedYuan = db.state.ladderClaims
      .filter((c) => c.userId === user.id)
      .reduce((sum, c) => sum + (db.state.ladder.find((s) => s.id === c.stepId)?.priceYuan ?? 0), 0)
    const details: InviteRewardDetails = {
      income: claimedYuan,
      source: invites
        .invitees(user)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(
          (u) =>
            ({
              user: nameForOthers(u.name),
              add_time: db.time(u.createdAt),
              status: u.wxOpenid !== null ? 1 : 0,
            }) as const,
        )
        .filter((entry) => wanted === null || entry.status === wanted),
    }
    return ok(details)
  })

  app.post('/api/user/bind_userid_code', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    sameUser(user, body, 'userid')
    const code = text(body, 'invite_code', '邀请码', { max: 20 })
    if (user.pid !== null) throw bad('已绑定邀请人，不能重复绑定')
    const inviter = accounts.userByInviteCode(code)
    if (!inviter) throw bad('邀请码不存在')
    // Needs its own check: the walk below looks at pid alone, and the user's pid is still null
    // here, so the user's own code would pass it and make the user their own inviter.
    if (inviter.id === user.id) throw bad('不能绑定自己的邀请码')
    // Walks up from the inviter to keep the invite chain from closing into a ring. If A invited B
    // and B invited C, A entering C's code goes from C to B, finds A as B's pid and is refused.
    // The depth bound ends the walk even on data that already loops.
    let up: UserRow | undefined = inviter
    for (let depth = 0; up && depth < 100; depth++) {
      if (up.pid === user.id) throw bad('不能绑定自己邀请的好友的邀请码')
      up = up.pid !== null ? accounts.user(up.pid) : undefined
    }
    user.pid = inviter.id
    return ok(null, '绑定成功')
  })
}
