// The demo accounts and the simulated device's WeChat identities.
import type { UserRow } from '../model/tables'
import { demoPicture } from '../pictures'
import { DAY, HOUR } from '../time'
import { SEED_IDS, type SeedSettings, type Seeding } from './shared'

/**
 * The rows that the later seed parts take as an argument, so they can point at a user by its row.
 * The aqiang account is created below but not returned, so it can be reached only by
 * SEED_IDS.aqiang.
 */
export interface DemoUsers {
  platform: UserRow
  demo: UserRow
  phoneUser: UserRow
  xiaowang: UserRow
  xiaoli: UserRow
  /** Other takers of the demo tasks. */
  crowd: UserRow[]
}

/**
 * Has to run before the other parts, which need the returned rows. Within it the demo account
 * comes before the four accounts that carry its id as pid.
 */
export function seedAccounts(
  { model, ago, earlierToday }: Seeding,
  settings: SeedSettings,
  passwordHash: string,
): DemoUsers {
  // seed() replaces the whole state object before this call, so a reference taken earlier would
  // write to the discarded one.
  const s = model.db.state
  const platform = model.accounts.createUser({
    id: SEED_IDS.platform,
    name: 'Tavelo官方',
    avatar: demoPicture('avatar-6'),
    inviteCode: 'TAVELO',
    realName: 'Tavelo示例科技有限公司',
    createdAt: ago(365 * DAY),
  })
  const demo = model.accounts.createUser({
    id: SEED_IDS.demo,
    name: '演示用户',
    avatar: demoPicture('avatar-1'),
    account: settings.demoAccount,
    passwordHash,
    phone: settings.demoAccountPhone,
    wxOpenid: 'wx-openid-demo',
    inviteCode: 'DEMO01',
    realName: '张三',
    idCardMasked: '110101********1234',
    videoCount: 12,
    createdAt: ago(30 * DAY),
  })
  const phoneUser = model.accounts.createUser({
    id: SEED_IDS.phoneUser,
    name: settings.demoPhone,
    avatar: demoPicture('avatar-2'),
    phone: settings.demoPhone,
    inviteCode: 'PHONE2',
    pid: demo.id,
    videoCount: 3,
    createdAt: ago(3 * DAY),
  })
  const xiaowang = model.accounts.createUser({
    id: SEED_IDS.xiaowang,
    name: '小王',
    avatar: demoPicture('avatar-3'),
    wxOpenid: 'wx-openid-xiaowang',
    inviteCode: 'WANG03',
    pid: demo.id,
    videoCount: 10,
    createdAt: ago(20 * DAY),
  })
  const xiaoli = model.accounts.createUser({
    id: SEED_IDS.xiaoli,
    name: '小李',
    avatar: demoPicture('avatar-4'),
    wxOpenid: 'wx-openid-xiaoli',
    inviteCode: 'LI0004',
    pid: demo.id,
    videoCount: 4,
    createdAt: ago(10 * DAY),
  })
  // Run at 01:00, two hours ago would fall on yesterday; earlierToday then gives the start of
  // today, so this account still counts as created today.
  model.accounts.createUser({
    id: SEED_IDS.aqiang,
    name: '阿强',
    avatar: demoPicture('avatar-5'),
    inviteCode: 'QIANG5',
    pid: demo.id,
    createdAt: earlierToday(2 * HOUR),
  })
  const crowd: UserRow[] = []
  // Gives ids 10011 to 10016, names from 用户8823 to 用户9508, and ages of 40 to 45 days. seedOrders
  // destructures the result as six rows, so keep the count in step with it.
  for (let i = 0; i < 6; i++) {
    crowd.push(
      model.accounts.createUser({
        id: 10011 + i,
        name: `用户${8823 + i * 137}`,
        avatar: demoPicture('avatar-7'),
        inviteCode: `CROWD${i}`,
        createdAt: ago((40 + i) * DAY),
      }),
    )
  }
  // Lies above the highest seeded id, 10016. startPastSeed takes the larger of this and 10017, so
  // 10100 stands.
  s.seq.user = 10100

  // Each openid must equal the wxOpenid of the matching user above, or the identity would no
  // longer belong to that seeded account.
  s.wechat.set('demo', { identity: 'demo', openid: 'wx-openid-demo', nickname: '演示用户' })
  s.wechat.set('xiaowang', { identity: 'xiaowang', openid: 'wx-openid-xiaowang', nickname: '小王' })
  s.wechat.set('xiaoli', { identity: 'xiaoli', openid: 'wx-openid-xiaoli', nickname: '小李' })

  return { platform, demo, phoneUser, xiaowang, xiaoli, crowd }
}
