// The invite ladder; the demo account has claimed its first step.
import { DAY } from '../time'
import type { DemoUsers } from './accounts'
import type { Seeding } from './shared'

export function seedInvites({ model, ago }: Seeding, { demo }: DemoUsers): void {
  const s = model.db.state
  // Assigned whole rather than pushed. The thresholds rise with the ids: 1, 2, 5 and 10 friends.
  s.ladder = [
    { id: 1, title: '邀请1位好友注册并绑定微信', num: 1, priceYuan: 1 },
    { id: 2, title: '邀请2位好友注册并绑定微信', num: 2, priceYuan: 3 },
    { id: 3, title: '邀请5位好友注册并绑定微信', num: 5, priceYuan: 10 },
    { id: 4, title: '邀请10位好友注册并绑定微信', num: 10, priceYuan: 14 },
  ]
  // stepId refers to the id of a ladder step above, so renumbering the steps means changing it
  // too.
  s.ladderClaims = [{ userId: demo.id, stepId: 1, createdAt: ago(DAY) }]
}
