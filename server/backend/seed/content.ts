// The demo content: system notices, slides and notice texts, the demo account's collection and
// feedback.
import { DAY, HOUR } from '../time'
import { demoPicture } from '../pictures'
import type { DemoUsers } from './accounts'
import { SEED_IDS, type Seeding } from './shared'

/**
 * Runs after seedAccounts because the collection and the feedback belong to the demo row. Tasks
 * are named by their fixed ids, so no task row is looked up here.
 */
export function seedContent({ model, ago }: Seeding, { demo }: DemoUsers): void {
  const s = model.db.state
  // createdAgo is an age in milliseconds, not a moment; ago() turns it into one. Ids follow the
  // order of the calls, which run from newest to oldest, so here the order by id is the opposite
  // of the order by time.
  const notice = (
    title: string,
    overview: string,
    body: string,
    code: string,
    createdAgo: number,
  ) =>
    s.notices.push({
      id: model.db.nextId('notice'),
      title,
      overview,
      body,
      code,
      people: 'Tavelo运营团队',
      createdAt: ago(createdAgo),
    })
  notice(
    '新人任务专区上线',
    '新用户完成首个任务即可获得额外奖励',
    '新人任务专区已上线，新注册用户完成专区内任意任务并审核通过后，可额外获得奖励。邀请好友一起做任务，奖励更多。',
    'GG20250003',
    HOUR * 5,
  )
  notice(
    '提现到账时间说明',
    '小额提现自动审核，大额提现人工审核',
    '100元以内的提现由系统自动审核，通常几分钟内到账；超过100元的提现需人工审核，审核时间为每天9:00-18:00，通过后实时发放到已绑定的微信。',
    'GG20250002',
    2 * DAY,
  )
  notice(
    '平台升级维护公告',
    '本周六凌晨2:00-4:00系统升级维护',
    '为提供更好的服务，平台将于本周六凌晨2:00至4:00进行系统升级维护，期间任务提交和提现可能短暂不可用，给您带来不便敬请谅解。',
    'GG20250001',
    6 * DAY,
  )

  // The title is shared by several rows and so is no unique key: 首页 has three img rows and one
  // text row. The text rows have a null picture and carry their words in describe.
  const ad = (cls: 'img' | 'text', title: string, picture: string | null, describe: string) =>
    s.advertisements.push({
      id: model.db.nextId('advertisement'),
      class: cls,
      title,
      picture,
      describe,
    })
  ad('img', '首页', demoPicture('slide-1'), '邀请好友赚现金')
  ad('img', '首页', demoPicture('slide-2'), '新人任务上线')
  ad('img', '首页', demoPicture('slide-3'), '看视频领红包')
  ad('text', '首页', null, '欢迎来到Tavelo：完成任务赚现金，邀请好友再得奖励，提现快速到账！')
  ad('text', '大厅', null, '任务大厅每日更新，优质合作任务等你来赚！')
  ad('img', '我的', demoPicture('banner-me'), '生活返现')
  ad('img', '首页1', demoPicture('banner-home'), 'Tavelo')

  s.collections.push(
    {
      id: model.db.nextId('collection'),
      userId: demo.id,
      taskId: SEED_IDS.taskDownload,
      createdAt: ago(3 * DAY),
    },
    {
      id: model.db.nextId('collection'),
      userId: demo.id,
      taskId: SEED_IDS.taskVideo,
      createdAt: ago(DAY),
    },
  )
  s.feedback.push({
    id: model.db.nextId('feedback'),
    userId: demo.id,
    title: '提现到账慢',
    body: '昨天的提现还在处理中，请帮忙看一下。',
    images: [],
    phone: '',
    wechat: '',
    createdAt: ago(DAY),
  })
}
