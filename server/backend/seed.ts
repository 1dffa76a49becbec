// The demo data that the backend starts with (and returns to on `POST /__dev/reset`).
// Times are relative to the backend's clock, so "today" always has something in it.
import type { Model } from './model'
import {
  type OrderRow,
  type OrderState,
  type Sequence,
  type State,
  type TaskRow,
  type TemplateRow,
  type UserRow,
  emptyState,
} from './model/tables'
import { DEFAULT_SWITCH_REASONS } from './model/tasks'
import { demoPicture } from './pictures'
import { DAY, HOUR, MINUTE, startOfDay } from './time'

export interface SeedSettings {
  /** Account name of the password account. */
  demoAccount: string
  /** Its password; only a salted hash of it is stored. */
  demoPassword: string
  /** Phone number of the phone account (log-in by SMS code). */
  demoPhone: string
  /** Phone number bound to the password account. */
  demoAccountPhone: string
}

/**
 * demoPhone and demoAccountPhone go to two different users, phoneUser and demo. seed does not read
 * demoPassword: it receives the finished hash as an argument.
 */
export const DEFAULT_SEED: SeedSettings = {
  demoAccount: 'demo',
  demoPassword: 'tavelo123',
  demoPhone: '13800000001',
  demoAccountPhone: '13800000002',
}

/** Fixed ids of the seeded records that tests and the README name. */
export const SEED_IDS = {
  platform: 10000,
  demo: 10001,
  phoneUser: 10002,
  xiaowang: 10003,
  xiaoli: 10004,
  aqiang: 10005,
  /** Published tasks. */
  taskDownload: 101,
  taskFollow: 102,
  taskNote: 103,
  taskVideo: 104,
  taskReview: 105,
  taskSurvey: 106,
  taskWeibo: 107,
  adSlot: 1,
} as const

/**
 * Builds the whole state anew. The order matters: tasks need their owners, orders need their
 * tasks, whose templates give the deadlines, and the id sequences are moved last, once the rows
 * are in place.
 */
export function seed(model: Model, settings: SeedSettings, passwordHash: string): void {
  // The state is replaced before s is taken: an s read earlier would point at the old state, and
  // the rows put in it below would be lost.
  model.db.state = emptyState()
  const s = model.db.state
  // Read once, so that times meant to match, such as an ad credit and its claim, come out equal.
  const now = model.db.now()
  const ago = (ms: number) => now - ms
  /** A moment of today that is already past (a few seconds ago at the earliest moment of a day). */
  const earlierToday = (ms: number) => Math.max(startOfDay(now), now - ms)

  // ----- accounts -----------------------------------------------------------------------------
  const platform = model.accounts.createUser({
    id: SEED_IDS.platform,
    name: 'Tavelo官方',
    avatar: demoPicture('avatar-6'),
    inviteCode: 'TAVELO',
    realName: 'Tavelo示例科技有限公司',
    createdAt: ago(365 * DAY),
  })
  // This account has what the other routes ask for: a wxOpenid for withdrawing and a realName for
  // publishing.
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
  // The phone number serves as the name too. pid makes this user one of demo's four invitees,
  // together with the next three accounts.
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
  // earlierToday keeps this invite within today: at 00:30, two hours ago would be yesterday, so
  // midnight is used and demo's count of today's invites still includes it.
  model.accounts.createUser({
    id: SEED_IDS.aqiang,
    name: '阿强',
    avatar: demoPicture('avatar-5'),
    inviteCode: 'QIANG5',
    pid: demo.id,
    createdAt: earlierToday(2 * HOUR),
  })
  // Six more users whose orders fill the tasks below, with ids 10011 to 10016. Their names go up
  // in steps of 137, from 用户8823 and 用户8960 to 用户9508, and they joined 40 to 45 days ago.
  const crowd: UserRow[] = []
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
  // Leaves a gap after the seeded ids. startPastSeed keeps the larger value, and 10016 + 1 is
  // below this one, so the sequence stays at 10100.
  s.seq.user = 10100

  // The openids repeat those of the users demo, xiaowang and xiaoli above. Change them in both
  // places, or a WeChat identity no longer matches its user.
  s.wechat.set('demo', { identity: 'demo', openid: 'wx-openid-demo', nickname: '演示用户' })
  s.wechat.set('xiaowang', { identity: 'xiaowang', openid: 'wx-openid-xiaowang', nickname: '小王' })
  s.wechat.set('xiaoli', { identity: 'xiaoli', openid: 'wx-openid-xiaoli', nickname: '小李' })

  // ----- categories, templates and tasks ------------------------------------------------------
  // The home page shows the categories in reverse order of the reply: sorted this way, it shows
  // "推荐任务" first.
  s.categories = [
    { id: 4, name: '下载任务', sort: 1 },
    { id: 3, name: '新人任务', sort: 2 },
    { id: 2, name: '高佣任务', sort: 3 },
    { id: 1, name: '推荐任务', sort: 4 },
  ]

  const base = model.db.config.publicBaseUrl
  // The defaults come first and init is spread last, so a caller can override the id, the reasons
  // and the time; the other fields must be given.
  const template = (
    init: Omit<TemplateRow, 'id' | 'switchReasons' | 'createdAt'> & Partial<TemplateRow>,
  ) => {
    const row: TemplateRow = {
      id: model.db.nextId('template'),
      switchReasons: DEFAULT_SWITCH_REASONS,
      createdAt: ago(15 * DAY),
      ...init,
    }
    s.templates.set(row.id, row)
    return row
  }
  // Takes a fixed id, unlike a template, because SEED_IDS names it. The owner is copied from the
  // template, so a task and its template have the same publisher.
  const task = (
    id: number,
    tpl: TemplateRow,
    init: Omit<TaskRow, 'id' | 'templateId' | 'ownerId' | 'open' | 'createdAt'>,
  ) => {
    const row: TaskRow = {
      id,
      templateId: tpl.id,
      ownerId: tpl.ownerId,
      open: true,
      createdAt: ago(14 * DAY),
      ...init,
    }
    s.tasks.set(id, row)
    return row
  }

  // Prices are in fen, so 150 is 1.50 yuan. picturesCount is written by hand here and has to be
  // kept equal to the number of verifySteps, which is what the submit handler counts.
  const tDownload = template({
    ownerId: platform.id,
    name: '下载注册「省钱宝」App',
    subtitle: '下载任务 · 官方优选',
    icon: demoPicture('icon-download'),
    price: 150,
    description: '下载并注册合作应用，注册时填写邀请码，完成后上传两张截图。每位用户限做一次。',
    durationMinutes: 30,
    picturesCount: 2,
    taskSteps: [
      { name: '在应用商店搜索应用名称并下载安装', url: demoPicture('step-search') },
      { name: '打开应用，用手机号注册并填写邀请码', url: demoPicture('step-register') },
    ],
    verifySteps: [
      { name: '上传「我的」页面截图', url: demoPicture('verify-profile') },
      { name: '上传显示邀请人的截图', url: demoPicture('verify-inviter') },
    ],
    regex: '应用=([^;]+);邀请码=([^;]+);链接=(\\S+)',
    templateData: [
      '1. 打开应用商店，搜索「{0}」并下载安装',
      '<pis>注册时必须填写邀请码，否则审核不通过</pis>',
      '复制邀请码<copy>{1}</copy>',
      '也可以打开下载页面<jmp>{2}</jmp>',
      '',
      '2. 注册登录后，截图「我的」页面，需能看到邀请人',
      '3. 按下方验证步骤上传两张截图',
    ].join('\n'),
  })
  // Matched with the template's regex, data gives 省钱宝, SQB2025 and the link: three values, as many
  // as the places {0} to {2} in templateData. The labels and semicolons must stay as they are, or
  // the regex no longer matches. The link carries the platform account's invite code.
  task(SEED_IDS.taskDownload, tDownload, {
    categoryId: 4,
    data: `应用=省钱宝;邀请码=SQB2025;链接=${base}/promotion?inviteCode=TAVELO`,
    totalCount: 100,
    userTaskLimit: 1,
    estimatedSeconds: 180,
  })

  // The regex has two groups although templateData has three places, since {0} is used twice.
  const tFollow = template({
    ownerId: platform.id,
    name: '关注公众号并截图',
    subtitle: '新人任务 · 简单易做',
    icon: demoPicture('icon-follow'),
    price: 50,
    description: '关注指定公众号并发送口令，截图关注成功页面和回复内容。',
    durationMinutes: 15,
    picturesCount: 2,
    taskSteps: [{ name: '微信搜索公众号并关注', url: demoPicture('step-official') }],
    verifySteps: [
      { name: '上传关注成功截图', url: demoPicture('verify-followed') },
      { name: '上传口令回复截图', url: demoPicture('verify-reply') },
    ],
    regex: '公众号=([^;]+);口令=(\\S+)',
    templateData: [
      '打开微信，搜索公众号「{0}」并关注',
      '复制公众号名称<copy>{0}</copy>',
      '<pis>关注后在对话框发送口令「{1}」，收到回复后截图</pis>',
      '截图需包含公众号名称与回复内容',
    ].join('\n'),
  })
  task(SEED_IDS.taskFollow, tFollow, {
    categoryId: 3,
    data: '公众号=Tavelo福利社;口令=领红包',
    totalCount: 500,
    userTaskLimit: 1,
    estimatedSeconds: 60,
  })

  const tNote = template({
    ownerId: platform.id,
    name: '小红书笔记点赞收藏',
    subtitle: '高佣任务 · 名额有限',
    icon: demoPicture('icon-note'),
    price: 300,
    description: '打开指定笔记，点赞并收藏，截图上传。',
    durationMinutes: 20,
    picturesCount: 1,
    taskSteps: [{ name: '打开笔记，点赞并收藏', url: demoPicture('step-note') }],
    verifySteps: [{ name: '上传点赞收藏后的截图', url: demoPicture('verify-note') }],
    regex: '笔记=([^;]+);作者=(\\S+)',
    templateData: [
      '搜索笔记「{0}」，作者：{1}',
      '复制笔记标题<copy>{0}</copy>',
      '点赞并收藏后截图',
    ].join('\n'),
  })
  // Three places in all, which the approved orders of demo and two crowd users take up below.
  task(SEED_IDS.taskNote, tNote, {
    categoryId: 2,
    data: '笔记=周末露营装备清单;作者=Tavelo小助手',
    totalCount: 3,
    userTaskLimit: 2,
    estimatedSeconds: 90,
  })

  // The group is (.+) and not (\S+), which ends the other patterns: the phrase in data contains
  // spaces, and \S+ would stop after 7.43.
  const tVideo = template({
    ownerId: platform.id,
    name: '抖音视频点赞评论',
    subtitle: '推荐任务 · 不限次数',
    icon: demoPicture('icon-video'),
    price: 120,
    description: '打开指定视频，点赞并发表一条与内容相关的评论。',
    durationMinutes: 60,
    picturesCount: 1,
    taskSteps: [{ name: '复制口令打开抖音，点赞并评论', url: demoPicture('step-video') }],
    verifySteps: [{ name: '上传评论成功截图', url: demoPicture('verify-video') }],
    regex: '视频口令=(.+)',
    templateData: [
      '复制下方口令，打开抖音即可看到视频<copy>{0}</copy>',
      '<pis>评论需与视频内容相关，无意义评论不通过</pis>',
      '点赞并评论后截图',
    ].join('\n'),
  })
  // Without a total (null) or a limit per user (0), one user may take the task again, as demo does
  // below with a running and an expired order.
  task(SEED_IDS.taskVideo, tVideo, {
    categoryId: 1,
    data: '视频口令=7.43 复制打开抖音，看看【Tavelo】的作品 #做任务赚钱',
    totalCount: null,
    userTaskLimit: 0,
    estimatedSeconds: 120,
  })

  const tReview = template({
    ownerId: platform.id,
    name: '应用商店五星好评',
    subtitle: '推荐任务 · 官方优选',
    icon: demoPicture('icon-star'),
    price: 200,
    description: '在应用商店给 Tavelo 打五星并写一句真实评价，截图上传。',
    durationMinutes: 30,
    picturesCount: 1,
    taskSteps: [{ name: '在应用商店找到 Tavelo', url: demoPicture('step-store') }],
    verifySteps: [{ name: '上传五星好评截图', url: demoPicture('verify-store') }],
    regex: '',
    templateData: '',
  })
  task(SEED_IDS.taskReview, tReview, {
    categoryId: 1,
    data: '',
    totalCount: 50,
    userTaskLimit: 1,
    estimatedSeconds: 150,
  })

  // Owned by demo, so the orders on it appear in demo's list of submissions to review; for the
  // same reason the take handler refuses demo this task.
  const tSurvey = template({
    ownerId: demo.id,
    name: '填写消费习惯问卷',
    subtitle: '高佣任务 · 用户发布',
    icon: demoPicture('icon-survey'),
    price: 500,
    description: '认真填写问卷（约3分钟），提交后截图成功页面。',
    durationMinutes: 30,
    picturesCount: 1,
    taskSteps: [{ name: '打开问卷链接，逐题作答', url: demoPicture('step-survey') }],
    verifySteps: [{ name: '上传提交成功截图', url: demoPicture('verify-survey') }],
    regex: '问卷=(\\S+)',
    templateData: [
      '打开问卷页面<jmp>{0}</jmp>',
      '<pis>请如实作答，乱填不通过</pis>',
      '提交后截图成功页面',
    ].join('\n'),
  })
  task(SEED_IDS.taskSurvey, tSurvey, {
    categoryId: 2,
    data: `问卷=${base}/promotion?from=survey`,
    totalCount: 20,
    userTaskLimit: 1,
    estimatedSeconds: 180,
  })

  // A template may go without task steps, but it still has one verification step, as the publish
  // handler demands.
  const tWeibo = template({
    ownerId: demo.id,
    name: '微博转发抽奖活动',
    subtitle: '新人任务 · 用户发布',
    icon: demoPicture('icon-task'),
    price: 80,
    description: '转发指定微博并关注博主，截图上传。',
    durationMinutes: 20,
    picturesCount: 1,
    taskSteps: [],
    verifySteps: [{ name: '上传转发成功截图', url: demoPicture('proof-1') }],
    regex: '微博=(\\S+)',
    templateData: '搜索微博话题「{0}」，转发置顶微博并关注博主',
  })
  task(SEED_IDS.taskWeibo, tWeibo, {
    categoryId: 3,
    data: '微博=#Tavelo周年庆#',
    totalCount: 30,
    userTaskLimit: 1,
    estimatedSeconds: 60,
  })

  // ----- orders ---------------------------------------------------------------------------------
  const order = (
    user: UserRow,
    taskId: number,
    state: OrderState,
    createdAgo: number,
    extra: Partial<OrderRow> = {},
  ): OrderRow => {
    // The task has to be stored before its orders: its template gives the deadline and the number
    // of proof pictures.
    const { template: tpl } = model.tasks.task(taskId)
    const createdAt = ago(createdAgo)
    // The times follow from the state. Orders in progress, cancelled or expired have no
    // submission; the others were submitted 5 minutes after taking, with one proof picture per
    // verification step. Approved and rejected orders were reviewed an hour after taking. extra
    // comes last and can override any field.
    const row: OrderRow = {
      id: model.db.nextId('order'),
      taskId,
      userId: user.id,
      state,
      createdAt,
      expireAt: createdAt + tpl.durationMinutes * MINUTE,
      submittedAt:
        state === 'in_progress' || state === 'cancelled' || state === 'expired'
          ? null
          : createdAt + 5 * MINUTE,
      verifyImages:
        state === 'in_progress' || state === 'cancelled' || state === 'expired'
          ? []
          : tpl.verifySteps.map((_, i) => demoPicture(i % 2 === 0 ? 'proof-1' : 'proof-2')),
      reviewedAt: state === 'approved' || state === 'rejected' ? createdAt + HOUR : null,
      rejectReason: '',
      paid: false,
      ...extra,
    }
    s.orders.set(row.id, row)
    // An approved order is paid after it is stored, and the payment carries the review time, an
    // hour after the order was taken, not the time of seeding.
    if (row.state === 'approved') model.tasks.payOrder(row, row.reviewedAt ?? createdAt)
    return row
  }

  // The demo account's own orders, one in every status.
  order(demo, SEED_IDS.taskVideo, 'in_progress', 10 * MINUTE)
  order(demo, SEED_IDS.taskDownload, 'awaiting_review', 2 * HOUR)
  order(demo, SEED_IDS.taskFollow, 'cancelled', 6 * DAY)
  order(demo, SEED_IDS.taskFollow, 'approved', 2 * DAY)
  order(demo, SEED_IDS.taskNote, 'approved', 4 * DAY)
  order(demo, SEED_IDS.taskReview, 'rejected', 3 * DAY, {
    rejectReason: '截图不清晰，请重新领取后提交',
  })
  // Taken two days ago with 60 minutes to finish, so its deadline is well past.
  order(demo, SEED_IDS.taskVideo, 'expired', 2 * DAY)
  // The phone account: one paid order, one waiting for the demo account's review.
  order(phoneUser, SEED_IDS.taskFollow, 'approved', DAY)
  order(phoneUser, SEED_IDS.taskSurvey, 'awaiting_review', 30 * MINUTE)
  // Others: the note task is full, and the demo account's survey has more submissions.
  const [c0, c1, c2, c3, c4] = crowd as [UserRow, UserRow, UserRow, UserRow, UserRow, UserRow]
  order(c0, SEED_IDS.taskNote, 'approved', 5 * DAY)
  order(c1, SEED_IDS.taskNote, 'approved', 5 * DAY)
  order(c2, SEED_IDS.taskDownload, 'approved', 7 * DAY)
  order(c3, SEED_IDS.taskDownload, 'approved', 6 * DAY)
  order(c4, SEED_IDS.taskFollow, 'approved', 8 * DAY)
  order(c0, SEED_IDS.taskSurvey, 'approved', 3 * DAY)
  order(c1, SEED_IDS.taskSurvey, 'rejected', 2 * DAY, { rejectReason: '问卷答案前后矛盾' })
  order(c2, SEED_IDS.taskSurvey, 'cancelled', 2 * DAY)
  // Taken 5 minutes ago with 30 minutes to finish, so about 25 remain when the backend starts.
  order(c3, SEED_IDS.taskSurvey, 'in_progress', 5 * MINUTE)

  // ----- wallet -------------------------------------------------------------------------------
  model.wallet.credit(demo, 2000, 'bonus', '新人注册奖励', ago(30 * DAY))
  // This credit and the next each have a row in adClaims below with the same amount and time;
  // change them in pairs.
  model.wallet.credit(demo, 88, 'ad', '看视频奖励', ago(DAY))
  model.wallet.credit(demo, 66, 'ad', '看视频奖励', earlierToday(MINUTE))
  // 100 fen is the 1 yuan of ladder step 1, whose claim is stored below with the same time.
  model.wallet.credit(demo, 100, 'invite', '邀请奖励：邀请1位好友注册并绑定微信', ago(DAY))
  // Takes the amount from the balance and records the withdrawal. For status 2 or 3 the full
  // amount comes back an hour later, so those two leave the balance unchanged in the end.
  const withdrawal = (user: UserRow, amount: number, status: 0 | 1 | 2 | 3, at: number) => {
    model.wallet.debit(user, amount, 'withdraw', '提现', at)
    s.withdrawals.push({
      id: model.db.nextId('withdrawal'),
      userId: user.id,
      amount,
      status,
      createdAt: at,
    })
    if (status === 2 || status === 3)
      model.wallet.credit(user, amount, 'refund', '提现退回', at + HOUR)
  }
  // Two of demo's four withdrawals are refunded, so 1000 + 500 = 1500 leaves for good. Against the
  // credits above, 2000 + 88 + 66 + 100 = 2254, that keeps 754, order payments aside.
  withdrawal(demo, 1000, 0, ago(7 * DAY))
  withdrawal(demo, 1000, 3, ago(5 * DAY))
  withdrawal(demo, 100, 2, ago(4 * DAY))
  withdrawal(demo, 500, 1, ago(DAY))
  model.wallet.credit(xiaowang, 1500, 'bonus', '新人注册奖励', ago(20 * DAY))
  withdrawal(xiaowang, 1000, 0, ago(15 * DAY))
  model.wallet.credit(xiaoli, 300, 'ad', '看视频奖励', ago(9 * DAY))

  // The rewards are in fen, and the seeded claims of 88 and 66 lie within the bounds of 10 and
  // 100.
  s.adSlots = [
    { id: SEED_IDS.adSlot, position: 'home_reward', dailyLimit: 10, minReward: 10, maxReward: 100 },
  ]
  // The first claim lies a full day back and the second falls within today, so the history has an
  // entry on both sides of midnight.
  s.adClaims = [
    { userId: demo.id, slotId: SEED_IDS.adSlot, amount: 88, createdAt: ago(DAY) },
    { userId: demo.id, slotId: SEED_IDS.adSlot, amount: 66, createdAt: earlierToday(MINUTE) },
  ]

  // ----- invites ------------------------------------------------------------------------------
  s.ladder = [
    { id: 1, title: '邀请1位好友注册并绑定微信', num: 1, priceYuan: 1 },
    { id: 2, title: '邀请2位好友注册并绑定微信', num: 2, priceYuan: 3 },
    { id: 3, title: '邀请5位好友注册并绑定微信', num: 5, priceYuan: 10 },
    { id: 4, title: '邀请10位好友注册并绑定微信', num: 10, priceYuan: 14 },
  ]
  // This row just marks step 1 as claimed; the money for it is the invite credit in the wallet
  // part above.
  s.ladderClaims = [{ userId: demo.id, stepId: 1, createdAt: ago(DAY) }]

  // ----- content ------------------------------------------------------------------------------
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
  // The notices are added newest first while their ids are drawn in order of the calls, so the ids
  // run against the times.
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

  const ad = (cls: 'img' | 'text', title: string, picture: string | null, describe: string) =>
    s.advertisements.push({
      id: model.db.nextId('advertisement'),
      class: cls,
      title,
      picture,
      describe,
    })
  // The three slides share their class and title, so those two do not identify a row; the id does.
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

  // Has to stay last: a row stored after this call would not be taken into account by the
  // sequences.
  startPastSeed(s)
}

/**
 * Moves every id sequence past the highest id the seed put down, so that a new record never
 * takes the id of a seeded one (seeded tasks have fixed ids).
 */
function startPastSeed(s: State): void {
  // The Record type demands an entry for each Sequence, so a newly added sequence fails the type
  // check until its rows are listed here.
  const seeded: Record<Sequence, Iterable<{ id: number }>> = {
    user: s.users.values(),
    template: s.templates.values(),
    task: s.tasks.values(),
    order: s.orders.values(),
    report: s.reports,
    transaction: s.transactions,
    withdrawal: s.withdrawals,
    notice: s.notices,
    advertisement: s.advertisements,
    collection: s.collections,
    feedback: s.feedback,
  }
  for (const [seq, rows] of Object.entries(seeded) as [Sequence, Iterable<{ id: number }>][]) {
    // The larger value wins, so a sequence is not moved back: tasks 101 to 107 raise the task
    // sequence to at least 108, and an empty list leaves its start value alone.
    for (const row of rows) s.seq[seq] = Math.max(s.seq[seq], row.id + 1)
  }
}
