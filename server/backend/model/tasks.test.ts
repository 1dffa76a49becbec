// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TaskDetail, TaskListItem } from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend, upload } from '../testkit'

/**
 * Each test gets a backend of its own, so tasks published in one test do not show up in the counts
 * and lists of the next.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
// Runs after a failed test too, so no backend stays open behind a broken assertion.
afterEach(async () => {
  await t.close()
})

/** Applies a template's pattern to a task's data as the app's `formatTaskContent` does. */
function contentLines(detail: TaskDetail): string[] {
  // A task without data is matched as an empty string.
  const match = new RegExp(detail.template.regex).exec(detail.task.data ?? '')
  // No match gives an empty list, so the caller fails on the missing line and not on an exception
  // here.
  if (!match) return []
  let text = detail.template.template_data ?? ''
  // `slice(1)` drops the whole match, so capture group 1 fills `{0}`, group 2 fills `{1}`.
  // Captures "a" and "b" turn "{0}-{1}-{0}" into "a-b-a". Split and join replace every occurrence
  // and insert the value literally, where a string `replace` would change only the first and
  // interpret `$` sequences. An optional group that did not take part counts as empty.
  match.slice(1).forEach((group, i) => (text = text.split(`{${i}}`).join(group ?? '')))
  return text.split('\n').filter((line) => line.trim() !== '')
}

describe('browsing', () => {
  it('lists the categories so that the home page shows "推荐任务" first', async () => {
    const reply = await t.get<{ id: number; name: string }[]>('/api/user/release/category')
    // The reply holds the categories in the opposite order to the one expected on the page, so
    // "推荐任务" is its last entry. `map` has already made a new array, so `reverse` leaves the reply
    // itself alone.
    expect(reply.data.map((c) => c.name).reverse()).toEqual([
      '推荐任务',
      '高佣任务',
      '新人任务',
      '下载任务',
    ])
  })

  it('lists the tasks of a category without a log-in', async () => {
    const reply = await t.get<TaskListItem[]>('/api/user/release/task-list', { category_id: 2 })
    const note = reply.data.find((item) => item.id === SEED_IDS.taskNote)
    // A full task is still listed: none of its 3 places is left, yet its row is expected. The
    // price is in fen, so 300 is 3.00 yuan.
    expect(note).toMatchObject({
      price: 300,
      total_count: 3,
      remaining_count: 0,
      user_task_limit: 2,
      pictures_count: 1,
    })
  })

  it('gives a task with a template whose pattern fills the instruction text and its tags', async () => {
    const { token } = await t.loginDemo()
    const reply = await t.get<TaskDetail>(
      '/api/user/release/detail',
      { task_id: SEED_IDS.taskDownload },
      token,
    )
    const { template } = reply.data
    expect(template).toMatchObject({
      price: 150,
      collect: true,
      duration_text: '30分钟',
      pictures_count: 2,
    })
    expect(template.verify_steps).toHaveLength(2)
    expect(template.task_steps[0]!.url).toMatch(/^\/demo\/.+\.svg$/)
    // `switch_reasons` is JSON text inside the JSON reply and needs a second parse.
    // `toContainEqual` compares by value, as a parsed object is never identical to the literal.
    expect(JSON.parse(template.switch_reasons)).toContainEqual({ text: '其他问题' })
    const lines = contentLines(reply.data)
    expect(lines).toContain('复制邀请码<copy>SQB2025</copy>')
    expect(lines.some((l) => /<pis>.+<\/pis>/.test(l))).toBe(true)
    expect(
      lines.some((l) =>
        /<jmp>http:\/\/127\.0\.0\.1:8787\/promotion\?inviteCode=TAVELO<\/jmp>/.test(l),
      ),
    ).toBe(true)
  })

  it('refuses an unknown or missing task id', async () => {
    expect(await t.get('/api/user/release/detail', { task_id: 999 })).toMatchObject({
      code: 400,
      msg: '任务不存在',
    })
    expect((await t.get('/api/user/release/detail', { task_id: '' })).code).toBe(400)
  })

  it('serves the demo pictures', async () => {
    // Goes straight to `inject` because the answer is SVG text with its own headers, not the usual
    // `code`/`data` reply.
    const res = await t.app.inject({ url: '/demo/step-search.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    // The name is well formed but not a key of `PICTURES`, so this checks the lookup and not the
    // name pattern.
    expect((await t.app.inject({ url: '/demo/nothing.svg' })).statusCode).toBe(404)
  })
})

describe('publishing (submitCreate)', () => {
  // A form that passes every check as it stands. `extra` is spread last and replaces single
  // fields, so a refusal can be traced to the field a test changed. The price is text in yuan, and
  // an empty `user_task_limit` means no limit.
  const draft = (extra: Record<string, unknown> = {}) => ({
    id: null,
    name: '测试发布任务',
    price: '1.5',
    category_id: 4,
    description: '描述',
    user_task_limit: '',
    total_task_limit: 0,
    durationMinutes: 60,
    is_open: '1',
    task_steps: [{ name: '第一步', url: '' }],
    verify_steps: [{ name: '上传截图', url: '/demo/proof-1.svg' }],
    ...extra,
  })

  it('saves a draft of a verified user and lists it in its category', async () => {
    const { token } = await t.loginDemo()
    // The upload comes first because a step accepts only picture paths the backend knows; one on
    // another host is refused, as the cases further down show.
    const picture = await upload(t.app, token, { path: '/api/user/upload', field: 'image' })
    const reply = await t.post<{ template_id: number; task_id: number }>(
      '/api/user/release/create',
      draft({ task_steps: [{ name: '第一步', url: picture.data.url }] }),
      token,
    )
    expect(reply).toMatchObject({ code: 200, msg: '保存成功' })
    const list = await t.get<TaskListItem[]>('/api/user/release/task-list', { category_id: 4 })
    // Shows both conversions: "1.5" yuan is stored as 150 fen, and the empty user limit becomes 0.
    expect(list.data.find((i) => i.id === reply.data.task_id)).toMatchObject({
      name: '测试发布任务',
      price: 150,
      user_task_limit: 0,
    })
    const detail = await t.get<TaskDetail>('/api/user/release/detail', {
      task_id: reply.data.task_id,
    })
    expect(detail.data.template.task_steps).toEqual([{ name: '第一步', url: picture.data.url }])
  })

  it('gives a new task new ids and leaves every seeded task and order as it was', async () => {
    const { state } = t.app.backend.model.db
    // Snapshots as text, because the rows are live objects that the model changes in place.
    // Comparing kept references would compare each row with itself.
    const seededTasks = JSON.stringify([...state.tasks.values()])
    const seededOrders = JSON.stringify([...state.orders.values()])
    const { token } = await t.loginDemo()
    const reply = await t.post<{ template_id: number; task_id: number }>(
      '/api/user/release/create',
      draft(),
      token,
    )
    expect(reply.code).toBe(200)
    const seededIds = JSON.parse(seededTasks).map((task: { id: number }) => task.id)
    expect(seededIds).not.toContain(reply.data.task_id)
    expect(reply.data.task_id).toBeGreaterThan(Math.max(...seededIds))
    // A Map iterates in insertion order, so the seeded tasks come first and the new one falls
    // outside the slice.
    expect(JSON.stringify([...state.tasks.values()].slice(0, seededIds.length))).toBe(seededTasks)
    // The whole order table must match, so publishing may not add an order, and no order may
    // change state along the way.
    expect(JSON.stringify([...state.orders.values()])).toBe(seededOrders)
    // The publisher of the new task has none of the seeded submissions to review.
    const list = await t.post<null>('/api/user/slef_templates', { status: 1 }, token)
    // `task_orders` is read from the top level of the reply, beside `data`, hence the `null` data
    // type and the cast.
    const mine = list.task_orders as { task_id: number }[]
    expect(mine.every((o) => o.task_id !== reply.data.task_id)).toBe(true)
    expect(
      mine.every((o) => o.task_id === SEED_IDS.taskSurvey || o.task_id === SEED_IDS.taskWeibo),
    ).toBe(true)
  })

  it('gives every new record an id past the seeded ones', () => {
    const { db } = t.app.backend.model
    const { state } = db
    // `as const` keeps each kind a literal and each pair a tuple, so `kind` keeps its exact type
    // in the loop.
    const kinds = [
      ['task', [...state.tasks.keys()]],
      ['order', [...state.orders.keys()]],
      ['withdrawal', state.withdrawals.map((w) => w.id)],
      ['feedback', state.feedback.map((f) => f.id)],
      ['notice', state.notices.map((n) => n.id)],
    ] as const
    // An id handed out twice would overwrite a seeded row in a Map table and leave two rows with
    // one id in an array table. The second argument of `expect` names the kind when a check fails.
    for (const [kind, ids] of kinds) expect(db.nextId(kind), kind).toBeGreaterThan(Math.max(...ids))
  })

  it('refuses a user who has not passed the real-name check', async () => {
    // The phone log-in gives a user without a real-name check. The draft itself is valid, so the
    // 403 comes from the user's state.
    const { token } = await t.loginPhone()
    expect(await t.post('/api/user/release/create', draft(), token)).toMatchObject({
      code: 403,
      msg: '请先完成实名认证',
    })
  })

  // Each row holds a label, the one field that spoils the valid draft, and the expected message.
  // "1.555" yuan would be 155.5 fen, which integer money cannot hold.
  it.each([
    ['an empty title', { name: '' }, '请填写标题'],
    ['no price', { price: '' }, '请填写奖励金额'],
    ['a price with three decimals', { price: '1.555' }, '奖励金额格式不正确（最多两位小数）'],
    ['no category', { category_id: '' }, '请选择分类'],
    ['a category out of range', { category_id: 9 }, '分类超出范围'],
    ['a time limit of text', { durationMinutes: 'soon' }, '时间限制格式不正确'],
    ['no verification step', { verify_steps: [] }, '请至少添加一个验证步骤'],
    [
      'a step picture of another host',
      { verify_steps: [{ name: 'x', url: 'http://evil/x.png' }] },
      '步骤图片无效，请重新上传',
    ],
    ['a step that is no object', { task_steps: ['x'] }, '任务步骤格式不正确'],
  ])('refuses %s', async (_name, extra, msg) => {
    const { token } = await t.loginDemo()
    const tasks = t.app.backend.model.db.state.tasks.size
    expect(await t.post('/api/user/release/create', draft(extra), token)).toMatchObject({
      code: 400,
      msg,
    })
    // A refused draft must leave no task behind, so all the checks have to come before the first
    // write.
    expect(t.app.backend.model.db.state.tasks.size).toBe(tasks)
  })
})
