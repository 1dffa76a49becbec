// The task categories and the demo tasks with their templates: the official ones and two that
// the demo account published.
import type { TaskRow, TemplateRow } from '../model/tables'
import { DEFAULT_SWITCH_REASONS } from '../model/tasks'
import { demoPicture } from '../pictures'
import { DAY } from '../time'
import type { DemoUsers } from './accounts'
import { SEED_IDS, type Seeding } from './shared'

/**
 * A template holds the wording, price and time limit; a task places it in a category and adds its
 * own data and quotas. This must run before seedOrders, which looks up each task's template for
 * durationMinutes and verifySteps.
 */
export function seedTasks({ model, ago }: Seeding, { platform, demo }: DemoUsers): void {
  const s = model.db.state
  // The home page shows the categories in reverse order of the reply: sorted this way, it shows
  // "推荐任务" first.
  s.categories = [
    { id: 4, name: '下载任务', sort: 1 },
    { id: 3, name: '新人任务', sort: 2 },
    { id: 2, name: '高佣任务', sort: 3 },
    { id: 1, name: '推荐任务', sort: 4 },
  ]

  // Two tasks build links from this base, so the links follow the configured address instead of a
  // fixed host.
  const base = model.db.config.publicBaseUrl
  // Stores a template and returns it, so that the task made from it can take its id and owner.
  // init is spread last, which lets a caller override the id, the switch reasons or the creation
  // time. The default age of 15 days puts a template one day before its task.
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
  // The id comes from the caller and the task sequence is not touched, so it is startPastSeed that
  // later moves the sequence beyond 107. The owner is copied from the template, which keeps the
  // two in agreement.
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

  // The regex names the fields in the task's data string, and the text refers to them by position.
  // Groups count from 1 but placeholders from 0: the app name is group 1 and appears as {0}, the
  // invite code is {1}, the link {2}. A field matched by [^;]+ ends at the next semicolon, so its
  // value must not contain one.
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
  // Against the template's regex this data yields 省钱宝, SQB2025 and the promotion link. The link is
  // matched by \S+, so the base address must be free of spaces.
  task(SEED_IDS.taskDownload, tDownload, {
    categoryId: 4,
    data: `应用=省钱宝;邀请码=SQB2025;链接=${base}/promotion?inviteCode=TAVELO`,
    totalCount: 100,
    userTaskLimit: 1,
    estimatedSeconds: 180,
  })

  // One captured value can be used more than once: {0} is both shown in the first line and offered
  // for copying in the second. With the data below it is Tavelo福利社, and {1} is 领红包.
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
  // seedOrders adds three approved orders, from the demo account and two crowd users, which uses
  // up the total of 3. Each of them has one order, so the task is full although nobody has reached
  // the limit of 2 per user. Changing either side alone breaks that state.
  task(SEED_IDS.taskNote, tNote, {
    categoryId: 2,
    data: '笔记=周末露营装备清单;作者=Tavelo小助手',
    totalCount: 3,
    userTaskLimit: 2,
    estimatedSeconds: 90,
  })

  // Uses .+ where the other templates end in \S+, because the value contains spaces: \S+ would
  // stop after 7.43. The 60 minutes also matter to seedOrders, whose order in progress began 10
  // minutes ago and so has 50 left.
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
  // The null total and the 0 per user go with 不限次数 in the subtitle. The demo account has two
  // seeded orders here, one in progress and one expired.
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

  // Owned by the demo account, so the orders that others place on it are the submissions this
  // account has to review.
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
  // \S+ stops only at whitespace, so the whole link is captured, including the question mark and
  // the second equals sign.
  task(SEED_IDS.taskSurvey, tSurvey, {
    categoryId: 2,
    data: `问卷=${base}/promotion?from=survey`,
    totalCount: 20,
    userTaskLimit: 1,
    estimatedSeconds: 180,
  })

  // The second template owned by the demo account. seedOrders places no order on its task, so it
  // starts with its full quota of 30.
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
}
