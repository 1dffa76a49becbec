// The wallet: income and expense records, withdrawals, and the rewarded-video ads.
import type { FastifyInstance } from 'fastify'
import type {
  AdEarning,
  AdSlot,
  ListData,
  TransactionRecord,
  WithdrawInfo,
} from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, Refusal } from '../errors'
import { field, fields, int, text } from '../input'
import { transactionRecord, withdrawRecord } from '../views'

/**
 * The id difference counts just when the times are equal, so of two rows with the same time the
 * one with the larger id comes first.
 */
const newestFirst = <T extends { createdAt: number; id: number }>(a: T, b: T) =>
  b.createdAt - a.createdAt || b.id - a.id

export function walletRoutes(app: FastifyInstance, model: BackendContext): void {
  const { db, wallet } = model
  const { config } = db

  app.get('/api/user/transactions', async (request) => {
    const user = me(request)
    const type = int(fields(request.query), 'type', '类型', { min: 0, max: 2, fallback: 0 })
    // filter makes a new array, so the sort does not reorder the stored transactions. Type 0 keeps
    // every type.
    const list = db.state.transactions
      .filter((t) => t.userId === user.id && (type === 0 || t.type === type))
      .sort(newestFirst)
      .map((t) => transactionRecord(model, t))
    const data: ListData<TransactionRecord> = { list }
    return ok(data)
  })

  app.get('/api/user/withdrawtixian', async (request) => {
    const user = me(request)
    // The maximum keeps the remaining count from going negative: a limit of 2 with 3 withdrawals
    // today gives 0.
    const info: WithdrawInfo = {
      balance: user.balance,
      withdrawingAmount: wallet.withdrawing(user),
      remainingWithdraws: Math.max(0, config.withdrawDailyLimit - wallet.withdrawalsToday(user)),
    }
    return ok(info)
  })

  app.get('/api/user/getWithdrawRecords', async (request) => {
    const user = me(request)
    const records = db.state.withdrawals
      .filter((w) => w.userId === user.id)
      .sort(newestFirst)
      .map((w) => withdrawRecord(model, w))
    return ok(records)
  })

  app.post('/api/user/withdraw', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const raw = field(body, 'withdrawData')
    if (raw === undefined || raw === null || raw === '') throw bad('请选择提现金额')
    // Just a JSON number in whole fen passes: 1000 stands for 10.00 yuan, while "1000" and 10.5
    // are refused.
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw))
      throw bad('提现金额格式不正确，应为整数（分）')
    // Both bounds are themselves allowed. They are kept in fen and divided by 100 for the message,
    // so 100 reads 1.00元.
    if (raw < config.withdrawMin)
      throw bad(`单笔提现不能少于${(config.withdrawMin / 100).toFixed(2)}元`)
    if (raw > config.withdrawMax)
      throw bad(`单笔提现不能超过${(config.withdrawMax / 100).toFixed(2)}元`)
    // The WeChat binding and the daily limit are checked before wallet.withdraw runs, so a refusal
    // here files no withdrawal.
    if (user.wxOpenid === null) throw bad('请先绑定微信后再提现')
    if (wallet.withdrawalsToday(user) >= config.withdrawDailyLimit)
      throw new Refusal(429, '今日提现次数已用完')
    // Refused with "余额不足" when it is more than the balance.
    wallet.withdraw(user, raw)
    return ok(null, '提现申请成功')
  })

  // ----- rewarded videos ----------------------------------------------------------------------

  app.get('/api/user/ads/list', async (request) => {
    const user = me(request)
    const position = text(fields(request.query), 'position', '广告位', { max: 50 })
    const slots: AdSlot[] = db.state.adSlots
      .filter((s) => s.position === position)
      .map((s) => ({
        id: s.id,
        position: s.position,
        remaining_times: wallet.adRemaining(user, s),
        daily_limit: s.dailyLimit,
      }))
    return ok(slots)
  })

  app.post('/api/user/trigger_ad_earnings', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const adId = int(body, 'ad_id', '广告id', { min: 1 })
    const position = text(body, 'position', '广告位', { max: 50 })
    // Id and position must both match, so a slot cannot be claimed under the name of another
    // position.
    const slot = db.state.adSlots.find((s) => s.id === adId && s.position === position)
    if (!slot) throw bad('广告位不存在')
    // Nothing is awaited between this check and the stored claim, so no other request of the same
    // user runs in between.
    if (wallet.adRemaining(user, slot) <= 0) throw new Refusal(429, '今日次数已用尽')
    // The server draws the amount from the slot's bounds; the request carries none. The same
    // amount goes into the claim, the credit and the reply.
    const amount = config.randomInt(slot.minReward, slot.maxReward)
    const now = db.now()
    db.state.adClaims.push({ userId: user.id, slotId: slot.id, amount, createdAt: now })
    wallet.credit(user, amount, 'ad', '看视频奖励', now)
    user.videoCount++
    // The remaining count is read again after the claim is stored, not reused from the check
    // above.
    const earning: AdEarning = { amount, remaining_times: wallet.adRemaining(user, slot) }
    return ok(earning, '领取成功')
  })

  app.get('/api/user/video/satisfy_newuser_task', async () => ok(null))
}
