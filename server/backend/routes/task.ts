// Tasks and orders: categories, the task list and detail, taking, submitting, ending and
// reporting an order, publishing a task (`submitCreate`), and the publisher's review.
import type { FastifyInstance } from 'fastify'
import type {
  PublishedOrder,
  SavedTemplate,
  SelfTemplatesReply,
  TakeTaskResult,
  TaskCategory,
  TaskDetail,
  TaskOrderPage,
  TaskStep,
} from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, Refusal } from '../errors'
import { type Fields, field, fields, id, int, list, text } from '../input'
import type { OrderRow, TaskRow, TemplateRow, UserRow } from '../model/tables'
import { DEFAULT_SWITCH_REASONS, HOLDING } from '../model/tasks'
import { PICTURES, demoPicture } from '../pictures'
import { MINUTE } from '../time'
import type { UploadStore } from '../uploads'
import {
  publishedOrder,
  submissionRecord,
  taskListItem,
  taskOrder,
  taskOrderDetail,
  taskRecord,
  taskTemplate,
} from '../views'

/** Most verification pictures one submission may carry. */
const MAX_PICTURES = 9

const CATEGORY_ICONS: Record<number, keyof typeof PICTURES> = {
  1: 'icon-task',
  2: 'icon-survey',
  3: 'icon-follow',
  4: 'icon-download',
}

/** A reward in yuan as typed ("1.5", "20") turned into fen without floating-point rounding. */
export function yuanToFen(value: unknown): number {
  if (value === undefined || value === null || value === '') throw bad('请填写奖励金额')
  // A number goes through its shortest decimal text, so 1.5 is matched as "1.5", while a sum such
  // as 0.1 + 0.2 fails the two-decimal pattern instead of being rounded. Types other than number
  // and string become null and are refused.
  const textValue =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null
  // At most six digits before the point and one or two after it; a sign, an exponent, ".5" and
  // "1." do not match.
  const match = textValue === null ? null : /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(textValue)
  if (!match) throw bad('奖励金额格式不正确（最多两位小数）')
  // The decimals are padded to two digits before conversion: "1.5" gives 100 + 50 = 150, "0.05"
  // gives 0 + 5 = 5, and "20" gives 2000 + 0. Without the padding "1.5" would come out as 105.
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen < 1) throw bad('奖励金额不能为0')
  // The limit itself is allowed: "1000" gives 100000 fen and passes, "1000.01" gives 100001 and is
  // refused.
  if (fen > 100_000) throw bad('奖励金额不能超过1000元')
  return fen
}

/** A picture of a draft step: empty, a demo picture, or an upload of the same user. */
function stepPicture(url: unknown, user: UserRow, uploads: UploadStore): string {
  if (url === undefined || url === null || url === '') return ''
  if (typeof url !== 'string') throw bad('步骤图片格式不正确')
  const demo = /^\/demo\/([a-z0-9-]+)\.svg$/.exec(url)?.[1]
  // hasOwn keeps inherited names out: "/demo/constructor.svg" fits the pattern but is no picture.
  // An unknown demo name falls through to the upload check.
  if (demo !== undefined && Object.hasOwn(PICTURES, demo)) return url
  if (uploads.ownerOf(url) !== user.id) throw bad('步骤图片无效，请重新上传')
  return url
}

/**
 * Reads a list of at most 20 steps and rebuilds each one from its name and url, so other keys that
 * a page sends are dropped. A missing list gives an empty one; the publish handler decides whether
 * that is acceptable.
 */
function draftSteps(
  body: Fields,
  key: string,
  label: string,
  user: UserRow,
  uploads: UploadStore,
): TaskStep[] {
  return list(
    body,
    key,
    label,
    (value, index) => {
      // typeof gives "object" for null and for arrays too, so both are ruled out before the cast.
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw bad(`${label}格式不正确`)
      const step = value as Fields
      const name = text(step, 'name', `${label}${index + 1}的说明`, { max: 200 })
      return { name, url: stepPicture(field(step, 'url'), user, uploads) }
    },
    { max: 20, fallback: [] },
  )
}

export function taskRoutes(app: FastifyInstance, model: BackendContext): void {
  const { db, tasks, content, uploads } = model
  // ----- browsing -----------------------------------------------------------------------------

  app.get('/api/user/release/category', { config: { auth: 'public' } }, async () => {
    // sort works in place, so a copy is sorted and the stored categories keep their order.
    const categories: TaskCategory[] = [...db.state.categories]
      .sort((a, b) => a.sort - b.sort)
      .map((c) => ({ id: c.id, name: c.name }))
    return ok(categories)
  })

  app.get('/api/user/release/task-list', { config: { auth: 'public' } }, async (request) => {
    const categoryId = id(fields(request.query), 'category_id', '分类id')
    if (!db.state.categories.some((c) => c.id === categoryId)) throw bad('分类不存在')
    // Newest first; tasks with the same creation time follow in order of id, so the list does not
    // depend on the map's order.
    const items = [...db.state.tasks.values()]
      .filter((t) => t.open && t.categoryId === categoryId)
      .sort((a, b) => b.createdAt - a.createdAt || a.id - b.id)
      .map((t) => {
        const { template } = tasks.task(t.id)
        return taskListItem(model, t, template)
      })
    return ok(items)
  })

  app.get('/api/user/release/detail', { config: { auth: 'optional' } }, async (request) => {
    const { task, template } = tasks.task(id(fields(request.query), 'task_id', '任务id'))
    const detail: TaskDetail = {
      task: taskRecord(model, task),
      template: taskTemplate(template, content.isCollected(request.user, task.id)),
    }
    return ok(detail)
  })

  // ----- taking and working on an order -------------------------------------------------------

  app.get('/api/user/release/get', async (request) => {
    const user = me(request)
    const { task, template } = tasks.task(id(fields(request.query), 'task_release_id', '任务id'))
    if (!task.open) throw bad('任务已下架')
    if (task.ownerId === user.id) throw bad('不能领取自己发布的任务')
    // The user's orders on this task in whatever state: the next two checks look for one still
    // running or under review, the third counts them against the limit.
    const mine = tasks.ordersOfTask(task.id).filter((o) => o.userId === user.id)
    if (mine.some((o) => o.state === 'in_progress')) throw bad('您已领取该任务，请在时限内完成')
    if (mine.some((o) => o.state === 'awaiting_review')) throw bad('该任务已提交，正在审核中')
    // A limit of 0 means no limit. Otherwise just the orders in a HOLDING state count: with a
    // limit of 2, two such orders refuse a third.
    if (
      task.userTaskLimit > 0 &&
      mine.filter((o) => HOLDING.has(o.state)).length >= task.userTaskLimit
    ) {
      throw bad('已达到该任务的领取次数上限')
    }
    // Nothing is awaited from here until the order is stored, so no other request runs between
    // this count and the new order.
    if (tasks.remainingCount(task) <= 0) throw bad('任务名额已满')
    const now = db.now()
    // The deadline is fixed when the task is taken: a template of 30 minutes sets expireAt to now
    // + 30 * MINUTE, and a later change of the template does not move it.
    const order: OrderRow = {
      id: db.nextId('order'),
      taskId: task.id,
      userId: user.id,
      state: 'in_progress',
      createdAt: now,
      expireAt: now + template.durationMinutes * MINUTE,
      submittedAt: null,
      verifyImages: [],
      reviewedAt: null,
      rejectReason: '',
      paid: false,
    }
    db.state.orders.set(order.id, order)
    const result: TakeTaskResult = {
      order_id: order.id,
      create_time: db.time(order.createdAt),
      expire_time: db.time(order.expireAt),
    }
    return ok(result, `领取成功，请在${template.durationMinutes}分钟内完成并提交`)
  })

  app.get('/api/user/orders/list', async (request) => {
    const user = me(request)
    const query = fields(request.query)
    const page = int(query, 'page', '页码', { min: 1, max: 10_000, fallback: 1 })
    const pageSize = int(query, 'page_size', '每页条数', { min: 1, max: 50, fallback: 20 })
    const status = int(query, 'status', '状态', { min: 0, max: 4, fallback: 0 })
    // The status filter runs after the mapping because a row holds its state as text, and the
    // numeric status is read from the mapped order. 0 keeps every order.
    const all = [...db.state.orders.values()]
      .filter((o) => o.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((o) => taskOrder(model, o))
      .filter((o) => status === 0 || o.status === status)
    // total counts the filtered orders before the page is cut. Page 2 with a size of 20 takes the
    // slice 20 to 40; a page past the end gives an empty list with the same total.
    const data: TaskOrderPage = {
      list: all.slice((page - 1) * pageSize, page * pageSize),
      total: all.length,
      page,
      page_size: pageSize,
    }
    return ok(data)
  })

  app.get('/api/user/orders/detail', async (request) => {
    const user = me(request)
    const order = tasks.ownOrder(user, id(fields(request.query), 'order_id', '订单id'))
    return ok(taskOrderDetail(model, user, order))
  })

  app.post('/api/user/release/submit', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const order = tasks.ownOrder(user, id(body, 'order_id', '订单id'))
    const images = list(
      body,
      'verify_images',
      '验证图',
      (value) => {
        if (typeof value !== 'string' || uploads.ownerOf(value) !== user.id)
          throw bad('验证图无效，请重新上传')
        return value
      },
      { max: MAX_PICTURES },
    )
    // The field may be left out, but null, an array or a plain value is refused. typeof null is
    // "object", hence the separate test.
    const inputs = field(body, 'input_values')
    if (
      inputs !== undefined &&
      (typeof inputs !== 'object' || inputs === null || Array.isArray(inputs))
    ) {
      throw bad('填写内容格式不正确')
    }
    if (new Set(images).size !== images.length) throw bad('验证图重复，请检查后提交')
    if (order.state === 'expired') throw bad('任务已超时')
    if (order.state === 'awaiting_review') throw bad('任务已提交，请等待审核')
    // Expired and waiting orders got their own messages above; what ends here includes cancelled,
    // approved and rejected ones.
    if (order.state !== 'in_progress') throw bad('订单已结束，无法提交')
    const { template } = tasks.task(order.taskId)
    // One picture belongs to each verification step: with 2 steps, 1 picture is too few and 3 are
    // too many. A template without steps skips both checks.
    const steps = template.verifySteps.length
    if (steps > 0 && images.length < steps)
      throw bad(`请上传全部验证图（共${steps}张，已上传${images.length}张）`)
    if (steps > 0 && images.length > steps) throw bad(`验证图数量不正确（应为${steps}张）`)
    // The order is changed after the last check, so a refused submission leaves it in progress and
    // can be sent again.
    order.state = 'awaiting_review'
    order.submittedAt = db.now()
    order.verifyImages = images
    return ok(null, '提交成功，请等待审核')
  })

  app.post('/api/user/orders/cancel', async (request) => {
    const user = me(request)
    const order = tasks.ownOrder(user, id(fields(request.body), 'order_id', '订单id'))
    if (order.state !== 'in_progress') throw bad('只能结束进行中的任务')
    order.state = 'cancelled'
    return ok(null, '已结束任务')
  })

  // `task_id` is a published-task id (task page) or an order id (the two order pages); the two
  // kinds of id come from separate ranges (tasks from 101, orders from 50001).
  app.post('/api/user/release/switch', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const target = id(body, 'task_id', '任务id')
    const reason = text(body, 'reason', '反馈原因', { max: 100 })
    let taskId: number
    let orderId: number | null = null
    // A published task is looked for first; otherwise the id must be one of the user's own orders,
    // which gives both the task and the order. orderId stays null for a report on a task itself.
    // Someone else's order gets the same answer as an unknown id.
    if (db.state.tasks.has(target)) {
      taskId = target
    } else {
      const order = db.state.orders.get(target)
      if (!order || order.userId !== user.id) throw bad('任务不存在')
      taskId = order.taskId
      orderId = order.id
    }
    db.state.reports.push({
      id: db.nextId('report'),
      userId: user.id,
      taskId,
      orderId,
      reason,
      createdAt: db.now(),
    })
    return ok(null, '反馈成功，我们会尽快处理')
  })

  // ----- publishing (`submitCreate`) ----------------------------------------------------------

  app.post('/api/user/release/create', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const draftId = field(body, 'id')
    if (draftId !== undefined && draftId !== null) throw bad('不支持修改已有模板')
    const name = text(body, 'name', '标题', { max: 40 })
    const price = yuanToFen(field(body, 'price'))
    const categoryId = int(body, 'category_id', '分类', { min: 1, max: 4, fallback: 0 })
    const category = db.state.categories.find((c) => c.id === categoryId)
    if (!category) throw bad('请选择分类')
    const description = text(body, 'description', '任务描述', { required: false, max: 2000 })
    const userTaskLimit = int(body, 'user_task_limit', '单用户任务次数限制', {
      min: 0,
      max: 100,
      fallback: 0,
    })
    const totalLimit = int(body, 'total_task_limit', '用户任务总次数限制', {
      min: 0,
      max: 100_000,
      fallback: 0,
    })
    const duration = int(body, 'durationMinutes', '时间限制', { min: 1, max: 1440 })
    // A missing or null value counts as listed. Text and number forms are both accepted, which is
    // why both are compared again when open is set below.
    const isOpen = field(body, 'is_open') ?? '1'
    if (!['1', '0', 1, 0].includes(isOpen as string | number)) throw bad('上架状态格式不正确')
    const taskSteps = draftSteps(body, 'task_steps', '任务步骤', user, uploads)
    const verifySteps = draftSteps(body, 'verify_steps', '验证步骤', user, uploads)
    // Task steps may be empty but verification steps may not: they decide how many pictures a
    // submission must carry.
    if (verifySteps.length === 0) throw bad('请至少添加一个验证步骤')
    // Comes after the field checks and before an id is drawn or a row stored, so a refusal leaves
    // the state as it was.
    if (user.realName === null) throw new Refusal(403, '请先完成实名认证')
    const now = db.now()
    const template: TemplateRow = {
      id: db.nextId('template'),
      ownerId: user.id,
      name,
      subtitle: `${category.name} · 用户发布`,
      icon: demoPicture(CATEGORY_ICONS[categoryId] ?? 'icon-task'),
      price,
      description,
      durationMinutes: duration,
      picturesCount: verifySteps.length,
      taskSteps,
      verifySteps,
      switchReasons: DEFAULT_SWITCH_REASONS,
      regex: '',
      templateData: '',
      createdAt: now,
    }
    const open = isOpen === '1' || isOpen === 1
    // A total limit of 0 is stored as null, while userTaskLimit keeps its 0, which the take
    // handler reads as no limit. The estimate is the duration in seconds, capped at 300: 3 minutes
    // gives 180, 30 minutes gives 300.
    const task: TaskRow = {
      id: db.nextId('task'),
      templateId: template.id,
      ownerId: user.id,
      categoryId,
      data: '',
      totalCount: totalLimit === 0 ? null : totalLimit,
      userTaskLimit,
      estimatedSeconds: Math.min(duration * 60, 300),
      open,
      createdAt: now,
    }
    db.state.templates.set(template.id, template)
    db.state.tasks.set(task.id, task)
    // An unlisted task is stored as well, but the reply then carries null in place of its id.
    const saved: SavedTemplate = { template_id: template.id, task_id: open ? task.id : null }
    return ok(saved, '保存成功')
  })

  // ----- the publisher's review ---------------------------------------------------------------

  /** An order on one of the user's own tasks; other orders read as unknown. */
  const submissionTo = (user: UserRow, orderId: number): OrderRow => {
    // The order leads to its task and the task to its owner. An unknown order, a missing task and
    // a foreign owner give the same answer, so the reply does not tell which ids exist.
    const order = db.state.orders.get(orderId)
    const task = order && db.state.tasks.get(order.taskId)
    if (!order || !task || task.ownerId !== user.id) throw bad('提交记录不存在')
    return order
  }

  app.post('/api/user/slef_templates', async (request): Promise<SelfTemplatesReply> => {
    const user = me(request)
    // 1, which is also the fallback, limits the reply to orders on tasks that are still open; 0
    // takes in the unlisted tasks too.
    const onlyOpen =
      int(fields(request.body), 'status', '状态', { min: 0, max: 1, fallback: 1 }) === 1
    const mine = new Set(
      [...db.state.tasks.values()]
        .filter((t) => t.ownerId === user.id && (t.open || !onlyOpen))
        .map((t) => t.id),
    )
    const orders: PublishedOrder[] = [...db.state.orders.values()]
      .filter((o) => mine.has(o.taskId))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((o) => publishedOrder(model, o))
    // task_orders sits beside the fields of the usual reply, not inside its data.
    return { ...ok(null), task_orders: orders }
  })

  app.post('/api/user/find_task_data', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const userId = id(body, 'user_id', '用户id')
    // task_id carries an order id here, as it does in slef_examine below. The separate user_id
    // must name the user who took that order.
    const order = submissionTo(user, id(body, 'task_id', '订单id'))
    if (order.userId !== userId) throw bad('提交记录不存在')
    return ok(submissionRecord(model, order))
  })

  app.post('/api/user/slef_examine', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const order = submissionTo(user, id(body, 'task_id', '订单id'))
    // The range of 1 to 2 is what makes the cast hold; 1 approves the submission and 2 rejects it.
    const verdict = int(body, 'if_ok', '审核结果', { min: 1, max: 2 }) as 1 | 2
    const reason = text(body, 'refuse_data', '审核原因', { required: false, max: 200 })
    tasks.review(order, verdict, reason)
    return ok(null, verdict === 1 ? '审核通过' : '已驳回')
  })

  // ----- operations that no page calls --------------------------------------------------------

  app.get('/api/user/orders/stats', async () => ok(null))
  app.get('/api/user/release/count', { config: { auth: 'public' } }, async () => ok(null))
}
