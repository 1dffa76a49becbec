// The task partner's in-memory state: its tasks, the users it has handed tokens to and their
// receive records. Records are kept per app user id (`pId`), so a new token sees the same list.
import { randomBytes } from 'node:crypto'
import { formatDateTime } from '../backend/time'
import type {
  PartnerReceive,
  PartnerReceiveType,
  PartnerStateText,
  PartnerTask,
  PartnerTaskGroup,
} from '../../src/utils/partnerTypes'

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export interface TaskEntry {
  id: number
  title: string
  name: string
  categoryName: string
  /** Yuan, two decimals, as the partner sends it. */
  unitPrice: string
  settledQuantity: number
  surplusQuantity: number
  hot: boolean
  download: boolean
  wechat: boolean
  /** Takings a user may have of this task; 0 means no limit. */
  userLimit: number
  timeLimitMinutes: number
  steps: string[]
  /** Picture colour and glyph. */
  colour: string
  glyph: string
}

/** Inner states; a record in progress past its deadline reads "已超时". */
export type ReceiveState = 'doing' | 'review' | 'passed' | 'rejected' | 'cancelled'

/**
 * Only `state` is stored. Timing out is worked out from `deadline` at each read, so no timer has
 * to update a record.
 */
export interface ReceiveEntry {
  receiveId: number
  taskId: number
  pId: string
  state: ReceiveState
  receivedAt: number
  deadline: number
}

export interface Session {
  pId: string
  tel: string
}

const STATE_TEXT: Record<Exclude<ReceiveState, 'cancelled'>, PartnerStateText> = {
  doing: '进行中',
  review: '待审核',
  passed: '已通过',
  rejected: '已驳回',
}

/**
 * Timed-out records are still 'doing' inside and so stay in list 1. Cancelled ones have no type
 * and appear in no list.
 */
const TYPE_STATE: Record<PartnerReceiveType, ReceiveState> = {
  1: 'doing',
  2: 'review',
  3: 'passed',
  4: 'rejected',
}

/**
 * A refusal whose message is meant for the user; the app's error handler tells it from other
 * errors by this class.
 */
export class Refused extends Error {}

export class PartnerStore {
  tasks: TaskEntry[] = []
  receives: ReceiveEntry[] = []
  sessions = new Map<string, Session>()
  private nextReceiveId = 1

  constructor(
    readonly now: () => number,
    readonly pictureBase: string,
  ) {}

  /**
   * Tasks are copied, steps included, because receive and cancel change surplusQuantity in place.
   * Ids restart at 880001, so seven seeded records take 880001 to 880007 and the next taking gets
   * 880008.
   */
  load(tasks: TaskEntry[], receives: Omit<ReceiveEntry, 'receiveId'>[]): void {
    this.tasks = tasks.map((t) => ({ ...t, steps: [...t.steps] }))
    this.sessions.clear()
    this.receives = []
    this.nextReceiveId = 880001
    for (const r of receives) this.receives.push({ ...r, receiveId: this.nextReceiveId++ })
  }

  /**
   * Each call adds a session and leaves the user's earlier tokens valid until the next load.
   */
  issueToken(pId: string, tel: string): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, { pId, tel })
    return token
  }

  session(token: unknown): Session | undefined {
    return typeof token === 'string' && token !== '' ? this.sessions.get(token) : undefined
  }

  task(id: number): TaskEntry | undefined {
    return this.tasks.find((t) => t.id === id)
  }

  picture(task: TaskEntry): string {
    return `${this.pictureBase}/img/task-${task.id}.svg`
  }

  stateText(r: ReceiveEntry): PartnerStateText | '已取消' {
    if (r.state === 'cancelled') return '已取消'
    // The deadline itself already counts as timed out. Only 'doing' can expire; a record in review
    // or decided keeps its text however old it is.
    if (r.state === 'doing' && this.now() >= r.deadline) return '已超时'
    return STATE_TEXT[r.state]
  }

  /** Takings of a task that count against its per-user limit. */
  private heldBy(pId: string, taskId: number): number {
    // Passed, rejected and in-review takings all count. Cancelled and timed-out ones do not, so
    // the user may take the task again.
    return this.receives.filter(
      (r) =>
        r.pId === pId &&
        r.taskId === taskId &&
        r.state !== 'cancelled' &&
        this.stateText(r) !== '已超时',
    ).length
  }

  listTasks(
    pId: string,
    group: PartnerTaskGroup,
    filterDownload: boolean,
    filterWechat: boolean,
    key: string,
  ): PartnerTask[] {
    return this.tasks
      .filter((t) => group === 2 || t.hot)
      .filter((t) => !(filterDownload && t.download) && !(filterWechat && t.wechat))
      .filter((t) => key === '' || t.title.includes(key) || t.name.includes(key))
      .map((t) => this.taskView(pId, t))
  }

  taskView(pId: string, t: TaskEntry): PartnerTask {
    const view: PartnerTask = {
      id: t.id,
      headImg: this.picture(t),
      title: t.title,
      name: t.name,
      categoryName: t.categoryName,
      settledQuantity: t.settledQuantity,
      unitPrice: t.unitPrice,
      surplusQuantity: t.surplusQuantity,
    }
    // The two limit fields are left out for unlimited tasks. With a limit of 1 and one passed
    // taking, remaining_count is 0.
    if (t.userLimit > 0) {
      view.user_task_limit = t.userLimit
      view.remaining_count = Math.max(0, t.userLimit - this.heldBy(pId, t.id))
    }
    return view
  }

  listReceives(pId: string, type: PartnerReceiveType): PartnerReceive[] {
    const state = TYPE_STATE[type]
    // filter returns a new array, so the sort leaves the order of this.receives alone. Newest
    // comes first, and equal times fall back to the higher id.
    return this.receives
      .filter((r) => r.pId === pId && r.state === state)
      .sort((a, b) => b.receivedAt - a.receivedAt || b.receiveId - a.receiveId)
      .flatMap((r) => {
        const t = this.task(r.taskId)
        // A record whose task is gone is dropped, since its name, price and picture come from the
        // task.
        if (!t) return []
        return [
          {
            receiveId: r.receiveId,
            taskId: t.id,
            name: t.name,
            title: t.title,
            headImg: this.picture(t),
            stateDesc: this.stateText(r),
            unitPrice: t.unitPrice,
            receiveDate: formatDateTime(r.receivedAt),
          },
        ]
      })
  }

  /** The user's open taking of a task: in progress and not timed out. */
  openReceive(pId: string, taskId: number): ReceiveEntry | undefined {
    return this.receives.find(
      (r) => r.pId === pId && r.taskId === taskId && this.stateText(r) === '进行中',
    )
  }

  /**
   * All checks come before the first change, so a refusal leaves the store as it was. Nothing here
   * awaits, so no other request can take the last place between the check and the decrement.
   */
  receive(pId: string, taskId: number): ReceiveEntry {
    const t = this.task(taskId)
    if (!t) throw new Refused('任务不存在')
    // Checked before the limit, so a user with the task in progress is told to finish it rather
    // than that the limit is reached. It also holds unlimited tasks to one open taking at a time.
    if (this.openReceive(pId, taskId)) throw new Refused('你已领取该任务，请先完成')
    if (t.surplusQuantity <= 0) throw new Refused('任务名额已满')
    if (t.userLimit > 0 && this.heldBy(pId, taskId) >= t.userLimit) {
      throw new Refused('已达到该任务的领取上限')
    }
    const now = this.now()
    const entry: ReceiveEntry = {
      receiveId: this.nextReceiveId++,
      taskId,
      pId,
      state: 'doing',
      receivedAt: now,
      deadline: now + t.timeLimitMinutes * MINUTE,
    }
    t.surplusQuantity -= 1
    this.receives.push(entry)
    return entry
  }

  cancel(pId: string, receiveId: number): void {
    // Another user's record id gets the same answer as one that does not exist.
    const r = this.receives.find((e) => e.receiveId === receiveId && e.pId === pId)
    if (!r) throw new Refused('记录不存在')
    // Works on the shown text rather than `state`, because a timed-out record is still 'doing'
    // inside.
    const text = this.stateText(r)
    if (text === '已超时') throw new Refused('任务已超时')
    if (text !== '进行中') throw new Refused('任务已提交，无法取消')
    r.state = 'cancelled'
    const t = this.task(r.taskId)
    // Gives back the place that receive took. A second cancel fails the check above, so a place is
    // returned only once.
    if (t) t.surplusQuantity += 1
  }
}
