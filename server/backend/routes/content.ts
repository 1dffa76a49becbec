// Slides and notice texts, system notices, feedback and the task collection.
import type { FastifyInstance } from 'fastify'
import type {
  Advertisement,
  CollectedTask,
  FeedbackRecord,
  Notice,
  NoticeDetail,
} from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, Refusal } from '../errors'
import { fields, id, list, text } from '../input'
import { collectedTask } from '../views'

export function contentRoutes(app: FastifyInstance, model: BackendContext): void {
  const { db, content } = model
  // ----- slides and notice texts (also `advertisementFind` and `getadvertisement`) -------------

  app.get('/api/user/advertisement/find', { config: { auth: 'public' } }, async (request) => {
    const query = fields(request.query)
    const cls = text(query, 'class', '类型', { max: 10 })
    if (cls !== 'img' && cls !== 'text') throw bad('类型格式不正确')
    // The title has to match a stored one exactly; one that matches nothing gives an empty list
    // and no refusal.
    const title = text(query, 'title', '位置', { max: 20 })
    const items: Advertisement[] = db.state.advertisements
      .filter((a) => a.class === cls && a.title === title)
      .map((a) => ({
        id: a.id,
        class: a.class,
        title: a.title,
        img_url: a.picture ? db.url(a.picture) : '',
        describe: a.describe,
      }))
    return ok(items)
  })

  // ----- system notices -----------------------------------------------------------------------

  app.get('/api/user/overview/findall_user', { config: { auth: 'public' } }, async () => {
    // The copy matters because sort works in place and would otherwise reorder the stored notices
    // on a read.
    const notices: Notice[] = [...db.state.notices]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => ({
        id: n.id,
        title: n.title,
        overview: n.overview,
        create_time: db.time(n.createdAt),
      }))
    return ok(notices)
  })

  app.get('/api/user/overview/finonly', { config: { auth: 'public' } }, async (request) => {
    const noticeId = id(fields(request.query), 'id', '公告id')
    const notice = db.state.notices.find((n) => n.id === noticeId)
    if (!notice) throw bad('公告不存在')
    // Two fields change their names on the way out: the stored body is sent as data and the stored
    // code as taskId.
    const detail: NoticeDetail = {
      title: notice.title,
      create_time: db.time(notice.createdAt),
      data: notice.body,
      taskId: notice.code,
      overview: notice.overview,
      people: notice.people,
    }
    return ok(detail)
  })

  // ----- feedback -----------------------------------------------------------------------------

  app.post('/api/user/agree/add', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const title = text(body, 'agree_title', '标题', { max: 50 })
    const description = text(body, 'agree_data', '问题描述', { max: 1000 })
    // A missing picture field counts as an empty list, a fourth picture refuses the whole request,
    // and each entry must be a string of at most 500 characters.
    const images = list(
      body,
      'agree_img',
      '图片',
      (value) => {
        if (typeof value !== 'string' || value.length > 500) throw bad('图片格式不正确')
        return value
      },
      { max: 3, fallback: [] },
    )
    const contact = text(body, 'number', '手机号', { required: false, max: 20 })
    const wechat = text(body, 'wx_number', '微信号', { required: false, max: 50 })
    // The number is optional and arrives as an empty string when left out; it has to skip the
    // pattern, which demands at least five characters.
    if (contact !== '' && !/^[\d+\- ]{5,20}$/.test(contact)) throw bad('手机号格式不正确')
    // Reached only when every field has passed, so a refused request neither stores a record nor
    // takes an id.
    db.state.feedback.push({
      id: db.nextId('feedback'),
      userId: user.id,
      title,
      body: description,
      images,
      phone: contact,
      wechat,
      createdAt: db.now(),
    })
    return ok(null, '提交成功')
  })

  app.get('/api/user/agree/query', async (request) => {
    const user = me(request)
    // Filtering already gives a new array, so sorting it leaves the stored order alone. Records
    // made in the same millisecond are ordered by id, the newer first.
    const records: FeedbackRecord[] = db.state.feedback
      .filter((f) => f.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((f) => ({
        id: f.id,
        agree_title: f.title,
        agree_data: f.body,
        time: db.time(f.createdAt),
      }))
    return ok(records)
  })

  // ----- collection ---------------------------------------------------------------------------
  // `addcollect` answers code 400 for "already collected" (the task page then removes the task
  // from the collection), so its other refusals use 404 (unknown task) and 422.

  app.post('/api/user/collect/add', async (request) => {
    const user = me(request)
    // The id reader's refusal would carry code 400, which this route reserves for a task already
    // collected. It is therefore rethrown with the same text under 422, while any other error
    // passes through unchanged.
    let taskId: number
    try {
      taskId = id(fields(request.body), 'task_id', '任务id')
    } catch (error) {
      throw error instanceof Refusal ? new Refusal(422, error.message) : error
    }
    // Existence is tested first, so a task that is gone answers 404 even if the user still has it
    // in the collection.
    if (!db.state.tasks.has(taskId)) throw new Refusal(404, '任务不存在')
    if (content.isCollected(user, taskId)) throw bad('已收藏')
    db.state.collections.push({
      id: db.nextId('collection'),
      userId: user.id,
      taskId,
      createdAt: db.now(),
    })
    return ok(null, '收藏成功')
  })

  app.post('/api/user/collect/del', async (request) => {
    const user = me(request)
    const taskId = id(fields(request.body), 'task_id', '任务id')
    // The search includes the user, so nobody can remove another user's entry. Removing a single
    // match is enough because adding refuses duplicates. The task itself is not looked up, so an
    // entry can be removed even after its task is gone.
    const index = db.state.collections.findIndex((c) => c.userId === user.id && c.taskId === taskId)
    if (index < 0) throw bad('未收藏该任务')
    db.state.collections.splice(index, 1)
    return ok(null, '取消收藏')
  })

  app.get('/api/user/collect/query', async (request) => {
    const user = me(request)
    // The view can yield null for an entry; such entries are left out of the answer but stay
    // stored. The type guard on the last filter removes null from the element type as well.
    const items = db.state.collections
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((c) => collectedTask(model, c))
      .filter((c): c is CollectedTask => c !== null)
    return ok(items)
  })
}
