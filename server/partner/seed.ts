// The partner's demo tasks and the demo user's receive records (app user 10001, 演示用户).
import { DAY, HOUR, MINUTE, type ReceiveEntry, type TaskEntry } from './model'

/**
 * Read by position in seedTasks and stepsOf, so a new column has to be added in both; the labels
 * do not exist at run time.
 */
type Row = [
  name: string,
  categoryName: string,
  title: string,
  unitPrice: string,
  settled: number,
  surplus: number,
  flags: string,
  colour: string,
]

// flags: h hot, d download, w WeChat, 1 one taking per user
const ROWS: Row[] = [
  ['星河阅读', '阅读', '注册星河阅读并连续阅读 5 分钟', '1.20', 3862, 412, 'hd', '#4F7CFF'],
  ['果蔬鲜到家', '注册', '新用户注册并领取新人礼包', '2.50', 1290, 88, 'h1', '#3CB371'],
  ['晴天天气', '体验', '下载晴天天气并开启定位查看天气', '0.80', 5210, 960, 'd', '#2EA8E6'],
  ['悦动计步', '体验', '打开悦动计步，完成一次 1000 步记录', '1.00', 2748, 305, 'hd', '#FF8A3D'],
  ['小象记账', '问卷', '填写记账习惯问卷（约 3 分钟）', '3.00', 986, 120, '1', '#8E6CEF'],
  ['云朵相册', '注册', '注册云朵相册并备份一张照片', '1.80', 1733, 240, 'd', '#29B6A8'],
  ['好邻居社区', '关注', '关注好邻居社区公众号并回复“签到”', '0.60', 7420, 1500, 'hw', '#F2A93B'],
  ['橙子外卖', '注册', '新用户注册并完成手机号验证', '2.00', 2310, 180, 'h1', '#FF6F3C'],
  ['书香听书', '体验', '收听任意有声书 10 分钟', '1.50', 1864, 330, 'd', '#C0587E'],
  ['拾光日记', '体验', '写下第一篇日记并设置提醒', '1.10', 944, 205, '', '#6A8CAF'],
  ['快乐答题', '问卷', '完成 10 道常识题，正确率不限', '0.90', 6032, 870, 'h', '#E55B5B'],
  ['萌宠乐园', '关注', '关注萌宠乐园视频号并点赞一条作品', '0.50', 8120, 2200, 'w', '#F58FA8'],
  ['极速清理', '下载', '下载极速清理并完成一次垃圾扫描', '1.60', 3390, 410, 'hd', '#3D8BFD'],
  ['乐享旅行', '问卷', '填写出行偏好问卷（约 5 分钟）', '4.00', 512, 64, '1', '#20A39E'],
  ['知识星球', '注册', '注册并加入一个免费学习小组', '1.30', 1421, 260, '', '#7D5BA6'],
  ['百味菜谱', '体验', '收藏三道菜谱并完成一次浏览', '0.70', 4680, 1120, 'h', '#E0803B'],
  ['安心保险', '咨询', '在线预约一次免费保障咨询', '5.00', 318, 40, '1', '#2F6690'],
  ['小鹿打车', '注册', '注册小鹿打车并完善常用地址', '2.20', 1875, 150, 'hd', '#F4B400'],
  ['绿植花园', '关注', '关注绿植花园公众号并浏览养护文章', '0.60', 3055, 800, 'w', '#4CAF50'],
  ['趣味拼图', '游戏', '下载趣味拼图并通过前 3 关', '1.40', 2640, 520, 'hd', '#9C6ADE'],
  ['健康打卡', '体验', '连续两天完成健康打卡', '2.80', 730, 95, '', '#00A6A6'],
  ['城市公交', '下载', '下载城市公交并查询一条线路', '0.90', 4410, 690, 'd', '#5078C8'],
  ['美妆小铺', '浏览', '浏览店铺首页 30 秒并收藏一件商品', '0.40', 9310, 3000, 'h', '#E86A92'],
  ['学霸题库', '注册', '注册学霸题库并完成一次每日一练', '1.70', 1566, 210, '', '#3E7CB1'],
]

/**
 * Spreading takes a whole code point, so a first character outside the basic plane is not cut in
 * half. An empty name falls back to '任'.
 */
const GLYPH = (name: string) => [...name][0] ?? '任'

function stepsOf(row: Row): string[] {
  const [name, , title, , , , flags] = row
  const steps = [
    flags.includes('d') ? `在应用商店搜索“${name}”，下载并安装` : `打开“${name}”`,
    title,
    '完成后回到本页，按提示截图保存',
  ]
  // Runs after the list is built and replaces only the first step, so 'w' would win over 'd' if a
  // row had both.
  if (flags.includes('w')) steps[0] = `在微信中搜索“${name}”`
  return steps
}

/**
 * Ids follow row order: the first row is 3001 and the 24th is 3024. seedReceives refers to tasks
 * by these ids, so new rows belong at the end; one inserted higher up would shift its records to
 * other tasks.
 */
export function seedTasks(): TaskEntry[] {
  return ROWS.map((row, i) => {
    const [name, categoryName, title, unitPrice, settled, surplus, flags, colour] = row
    return {
      id: 3001 + i,
      title,
      name,
      categoryName,
      unitPrice,
      settledQuantity: settled,
      surplusQuantity: surplus,
      hot: flags.includes('h'),
      download: flags.includes('d'),
      wechat: flags.includes('w'),
      userLimit: flags.includes('1') ? 1 : 0,
      timeLimitMinutes: 60,
      steps: stepsOf(row),
      colour,
      glyph: GLYPH(name),
    }
  })
}

/** The app's demo account, as the token exchange names it. */
export const DEMO_PID = '10001'

export function seedReceives(now: number): Omit<ReceiveEntry, 'receiveId'>[] {
  // The deadline counts from the time of taking, not from now. Taken 40 minutes ago with the
  // default hour, a record has 20 minutes left.
  const rec = (
    taskId: number,
    state: ReceiveEntry['state'],
    agoMs: number,
    limitMs = HOUR,
  ): Omit<ReceiveEntry, 'receiveId'> => ({
    taskId,
    pId: DEMO_PID,
    state,
    receivedAt: now - agoMs,
    deadline: now - agoMs + limitMs,
  })
  // Covers each list type. Task 3011 was taken two hours ago with a one-hour limit, so it reads as
  // timed out from the start. Task 3002 allows one taking per user and has a passed one, so the
  // demo user has none remaining. These records do not lower the seeded surplus.
  return [
    rec(3004, 'doing', 12 * MINUTE),
    rec(3001, 'doing', 40 * MINUTE),
    rec(3011, 'doing', 2 * HOUR),
    rec(3005, 'review', 3 * HOUR),
    rec(3002, 'passed', DAY + 2 * HOUR),
    rec(3016, 'passed', 2 * DAY),
    rec(3007, 'rejected', 3 * DAY),
  ]
}
