// The demo wallets: income, withdrawals in every status, and the rewarded-video slot.
import type { UserRow } from '../model/tables'
import { DAY, HOUR, MINUTE } from '../time'
import type { DemoUsers } from './accounts'
import { SEED_IDS, type Seeding } from './shared'

/**
 * Each user's credits are entered before that user's withdrawals, so the balance built up so far
 * covers every amount taken out. For `demo` the entries add up to 2254 in credits; of the
 * withdrawals only 1000 and 500 stay out, so this function leaves 754 on the account.
 */
export function seedWallet(
  { model, ago, earlierToday }: Seeding,
  { demo, xiaowang, xiaoli }: DemoUsers,
): void {
  const s = model.db.state
  model.wallet.credit(demo, 2000, 'bonus', '新人注册奖励', ago(30 * DAY))
  model.wallet.credit(demo, 88, 'ad', '看视频奖励', ago(DAY))
  model.wallet.credit(demo, 66, 'ad', '看视频奖励', earlierToday(MINUTE))
  model.wallet.credit(demo, 100, 'invite', '邀请奖励：邀请1位好友注册并绑定微信', ago(DAY))
  // Statuses 2 and 3 hand the money back: the amount is credited again one hour after the
  // withdrawal, so the two entries cancel out. With 0 or 1 the amount stays deducted.
  const withdrawal = (user: UserRow, amount: number, status: 0 | 1 | 2 | 3, at: number) => {
    model.wallet.withdraw(user, amount, status, at)
    if (status === 2 || status === 3)
      model.wallet.credit(user, amount, 'refund', '提现退回', at + HOUR)
  }
  withdrawal(demo, 1000, 0, ago(7 * DAY))
  withdrawal(demo, 1000, 3, ago(5 * DAY))
  withdrawal(demo, 100, 2, ago(4 * DAY))
  withdrawal(demo, 500, 1, ago(DAY))
  model.wallet.credit(xiaowang, 1500, 'bonus', '新人注册奖励', ago(20 * DAY))
  withdrawal(xiaowang, 1000, 0, ago(15 * DAY))
  model.wallet.credit(xiaoli, 300, 'ad', '看视频奖励', ago(9 * DAY))

  s.adSlots = [
    { id: SEED_IDS.adSlot, position: 'home_reward', dailyLimit: 10, minReward: 10, maxReward: 100 },
  ]
  // These claims mirror the two `ad` credits of `demo` above in amount and time, so change both
  // together. Only the 66 falls on the current day, which leaves 9 of the slot's 10 daily views.
  s.adClaims = [
    { userId: demo.id, slotId: SEED_IDS.adSlot, amount: 88, createdAt: ago(DAY) },
    { userId: demo.id, slotId: SEED_IDS.adSlot, amount: 66, createdAt: earlierToday(MINUTE) },
  ]
}
