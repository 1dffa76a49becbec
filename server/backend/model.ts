// The backend's in-memory model: the stored state and the operations that every route shares
// (accounts, sessions, SMS codes, WeChat codes, the wallet, order expiry, task places).
// All money is integer fen. Routes check their input first and then call these operations,
// which change the state in one synchronous step, so a refusal leaves the state unchanged.
import type {
  BackendPath,
  InviteStepStatus,
  OrderStatus,
  SwitchReason,
  TaskStep,
  WithdrawStatus,
} from '../../src/utils/types'
import { bad, Refusal } from './errors'
import { newInviteCode, newSmsCode, newToken, sameText } from './secrets'
import { type Clock, MINUTE, dayKey, formatDateTime, startOfDay } from './time'

// ---------------------------------------------------------------------------------------------
// Stored state
// ---------------------------------------------------------------------------------------------

export interface UserRow {
  id: number
  /** Display name (`user` on the wire). */
  name: string
  avatar: BackendPath
  /** Account name for the password log-in; null for none. */
  account: string | null
  passwordHash: string | null
  /** Bound phone number, 11 digits; null for none. */
  phone: string | null
  wxOpenid: string | null
  inviteCode: string
  /** The inviter's id. */
  pid: number | null
  /** The checked real name; null until the real-name check passes. */
  realName: string | null
  idCardMasked: string | null
  /** Wallet balance, fen. */
  balance: number
  /** Rewarded videos watched to the end. */
  videoCount: number
  createdAt: number
  deleted: boolean
}

export interface Session {
  userId: number
  expiresAt: number
}

export interface WechatIdentity {
  /** The simulated device's identity ("demo", ...). */
  identity: string
  openid: string
  nickname: string
}

export interface SmsMessage {
  phone: string
  code: string
  text: string
  sentAt: number
}

export interface SmsCodeState {
  code: string
  sentAt: number
  expiresAt: number
  attempts: number
  used: boolean
}

export interface CategoryRow {
  id: number
  name: string
  /** Position in the reply list. */
  sort: number
}

export interface TemplateRow {
  id: number
  ownerId: number
  name: string
  /** Second line of an order row. */
  subtitle: string
  icon: BackendPath
  /** Reward per completion, fen. */
  price: number
  description: string
  /** Time limit of an order, minutes. */
  durationMinutes: number
  picturesCount: number
  taskSteps: TaskStep[]
  verifySteps: TaskStep[]
  switchReasons: SwitchReason[]
  regex: string
  templateData: string
  createdAt: number
}

export interface TaskRow {
  id: number
  templateId: number
  ownerId: number
  categoryId: number
  /** The task's own values that the template's pattern picks out. */
  data: string
  /** Completions offered in all; null for no limit. */
  totalCount: number | null
  /** Completions per user; 0 for no limit. */
  userTaskLimit: number
  /** Seconds the task is said to take. */
  estimatedSeconds: number
  open: boolean
  createdAt: number
}

export type OrderState =
  'in_progress' | 'awaiting_review' | 'approved' | 'rejected' | 'cancelled' | 'expired'

export const ORDER_STATUS: Record<OrderState, OrderStatus> = {
  in_progress: 1,
  awaiting_review: 2,
  approved: 3,
  rejected: 4,
  cancelled: 0,
  expired: 0,
}

/** Orders in these states hold a place of their task (and count toward the per-user limit). */
export const HOLDING: ReadonlySet<OrderState> = new Set([
  'in_progress',
  'awaiting_review',
  'approved',
])

export interface OrderRow {
  id: number
  taskId: number
  userId: number
  state: OrderState
  createdAt: number
  expireAt: number
  submittedAt: number | null
  verifyImages: BackendPath[]
  reviewedAt: number | null
  rejectReason: string
  /** The price has been paid into the taker's wallet. */
  paid: boolean
}

export interface ReportRow {
  id: number
  userId: number
  taskId: number
  orderId: number | null
  reason: string
  createdAt: number
}

export type TransactionKind = 'task' | 'ad' | 'invite' | 'bonus' | 'withdraw' | 'refund'

export interface TransactionRow {
  id: number
  userId: number
  /** 1 income, 2 expense. */
  type: 1 | 2
  kind: TransactionKind
  remark: string
  /** Fen, without sign. */
  amount: number
  createdAt: number
}

export interface WithdrawalRow {
  id: number
  userId: number
  /** Fen. */
  amount: number
  status: WithdrawStatus
  createdAt: number
}

export interface AdSlotRow {
  id: number
  position: string
  dailyLimit: number
  /** Reward range, fen. */
  minReward: number
  maxReward: number
}

export interface AdClaimRow {
  userId: number
  slotId: number
  /** Fen. */
  amount: number
  createdAt: number
}

export interface LadderStepRow {
  id: number
  title: string
  /** Invitees with a bound WeChat account needed. */
  num: number
  /** Reward, yuan. */
  priceYuan: number
}

export interface LadderClaimRow {
  userId: number
  stepId: number
  createdAt: number
}

export interface NoticeRow {
  id: number
  title: string
  overview: string
  body: string
  /** The identifier shown after "公告id：". */
  code: string
  people: string
  createdAt: number
}

export interface AdvertisementRow {
  id: number
  class: 'img' | 'text'
  title: string
  picture: BackendPath | null
  describe: string
}

export interface CollectionRow {
  id: number
  userId: number
  taskId: number
  createdAt: number
}

export interface FeedbackRow {
  id: number
  userId: number
  title: string
  body: string
  images: string[]
  phone: string
  wechat: string
  createdAt: number
}

export type Sequence =
  | 'user'
  | 'template'
  | 'task'
  | 'order'
  | 'report'
  | 'transaction'
  | 'withdrawal'
  | 'notice'
  | 'advertisement'
  | 'collection'
  | 'feedback'

/** First id of each kind: the ranges keep ids of tasks and orders apart (see `switchTask`). */
export const FIRST_ID: Record<Sequence, number> = {
  user: 10001,
  template: 301,
  task: 101,
  order: 50001,
  report: 1,
  transaction: 90001,
  withdrawal: 7001,
  notice: 1,
  advertisement: 1,
  collection: 1,
  feedback: 1,
}

export interface State {
  seq: Record<Sequence, number>
  users: Map<number, UserRow>
  sessions: Map<string, Session>
  wechat: Map<string, WechatIdentity>
  usedWechatCodes: Set<string>
  outbox: SmsMessage[]
  smsCodes: Map<string, SmsCodeState>
  /** Phones and WeChat accounts of deleted accounts, which cannot sign up again. */
  blockedPhones: Set<string>
  blockedOpenids: Set<string>
  loginFailures: Map<string, number[]>
  categories: CategoryRow[]
  templates: Map<number, TemplateRow>
  tasks: Map<number, TaskRow>
  orders: Map<number, OrderRow>
  reports: ReportRow[]
  transactions: TransactionRow[]
  withdrawals: WithdrawalRow[]
  adSlots: AdSlotRow[]
  adClaims: AdClaimRow[]
  ladder: LadderStepRow[]
  ladderClaims: LadderClaimRow[]
  notices: NoticeRow[]
  advertisements: AdvertisementRow[]
  collections: CollectionRow[]
  feedback: FeedbackRow[]
}

export function emptyState(): State {
  return {
    seq: { ...FIRST_ID },
    users: new Map(),
    sessions: new Map(),
    wechat: new Map(),
    usedWechatCodes: new Set(),
    outbox: [],
    smsCodes: new Map(),
    blockedPhones: new Set(),
    blockedOpenids: new Set(),
    loginFailures: new Map(),
    categories: [],
    templates: new Map(),
    tasks: new Map(),
    orders: new Map(),
    reports: [],
    transactions: [],
    withdrawals: [],
    adSlots: [],
    adClaims: [],
    ladder: [],
    ladderClaims: [],
    notices: [],
    advertisements: [],
    collections: [],
    feedback: [],
  }
}

// ---------------------------------------------------------------------------------------------
// Settings
// ---------------------------------------------------------------------------------------------

export interface ModelConfig {
  /** Scheme, host and port of the backend, for the full picture URLs that some records carry. */
  publicBaseUrl: string
  tokenTtlMs: number
  smsTtlMs: number
  smsResendMs: number
  smsDailyLimit: number
  smsMaxAttempts: number
  outboxSize: number
  loginMaxFailures: number
  loginLockMs: number
  withdrawDailyLimit: number
  /** Smallest and largest withdrawal, fen. */
  withdrawMin: number
  withdrawMax: number
  /** A random integer from min to max, both included (ad rewards). */
  randomInt: (min: number, max: number) => number
}

// ---------------------------------------------------------------------------------------------
// The store
// ---------------------------------------------------------------------------------------------

export const WECHAT_CODE = /^wxcode-([A-Za-z0-9]{1,32})-([A-Za-z0-9]{1,64})$/

export class Store {
  state: State = emptyState()

  constructor(
    private readonly clock: Clock,
    readonly config: ModelConfig,
  ) {}

  now(): number {
    return this.clock.now()
  }

  nextId(seq: Sequence): number {
    return this.state.seq[seq]++
  }

  /** A full URL of a picture path (for the records that carry full addresses). */
  url(path: BackendPath): string {
    if (path === '' || /^https?:\/\//.test(path)) return path
    return this.config.publicBaseUrl + path
  }

  time(ms: number): string {
    return formatDateTime(ms)
  }

  isToday(ms: number): boolean {
    return dayKey(ms) === dayKey(this.now())
  }

  // ----- accounts ---------------------------------------------------------------------------

  user(id: number): UserRow | undefined {
    const user = this.state.users.get(id)
    return user && !user.deleted ? user : undefined
  }

  private findUser(test: (user: UserRow) => boolean): UserRow | undefined {
    for (const user of this.state.users.values()) if (!user.deleted && test(user)) return user
    return undefined
  }

  userByAccount(account: string): UserRow | undefined {
    return this.findUser((u) => u.account === account)
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.findUser((u) => u.phone === phone)
  }

  userByOpenid(openid: string): UserRow | undefined {
    return this.findUser((u) => u.wxOpenid === openid)
  }

  userByInviteCode(code: string): UserRow | undefined {
    const wanted = code.toUpperCase()
    return this.findUser((u) => u.inviteCode === wanted)
  }

  private freshInviteCode(): string {
    for (;;) {
      const code = newInviteCode()
      if (![...this.state.users.values()].some((u) => u.inviteCode === code)) return code
    }
  }

  createUser(init: Partial<UserRow> & { name: string }): UserRow {
    const id = init.id ?? this.nextId('user')
    const user: UserRow = {
      avatar: '/demo/avatar-7.svg',
      account: null,
      passwordHash: null,
      phone: null,
      wxOpenid: null,
      inviteCode: init.inviteCode ?? this.freshInviteCode(),
      pid: null,
      realName: null,
      idCardMasked: null,
      balance: 0,
      videoCount: 0,
      createdAt: this.now(),
      deleted: false,
      ...init,
      id,
    }
    this.state.users.set(id, user)
    return user
  }

  /** Deletes an account: its sessions end, its phone and WeChat account cannot sign up again. */
  deleteUser(user: UserRow): void {
    for (const order of this.state.orders.values()) {
      if (order.userId === user.id && order.state === 'in_progress') order.state = 'cancelled'
    }
    if (user.phone) this.state.blockedPhones.add(user.phone)
    if (user.wxOpenid) this.state.blockedOpenids.add(user.wxOpenid)
    user.deleted = true
    user.account = null
    user.passwordHash = null
    user.phone = null
    user.wxOpenid = null
    this.revokeSessions(user.id)
  }

  // ----- sessions ---------------------------------------------------------------------------

  issueToken(user: UserRow): string {
    const token = newToken()
    this.state.sessions.set(token, {
      userId: user.id,
      expiresAt: this.now() + this.config.tokenTtlMs,
    })
    return token
  }

  /** The user of a log-in token; an expired or unknown token gives null. */
  userForToken(token: string): UserRow | null {
    if (token === '') return null
    const session = this.state.sessions.get(token)
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.state.sessions.delete(token)
      return null
    }
    return this.user(session.userId) ?? null
  }

  /** Extends a session (the "refreshed token" of the account load keeps its text). */
  touchSession(token: string): void {
    const session = this.state.sessions.get(token)
    if (session) session.expiresAt = this.now() + this.config.tokenTtlMs
  }

  revokeSessions(userId: number): void {
    for (const [token, session] of this.state.sessions) {
      if (session.userId === userId) this.state.sessions.delete(token)
    }
  }

  // ----- password log-in lock ---------------------------------------------------------------

  checkLoginLock(key: string): void {
    const since = this.now() - this.config.loginLockMs
    const failures = (this.state.loginFailures.get(key) ?? []).filter((t) => t > since)
    if (failures.length >= this.config.loginMaxFailures) {
      throw new Refusal(
        429,
        `密码错误次数过多，请${Math.round(this.config.loginLockMs / MINUTE)}分钟后再试`,
      )
    }
  }

  noteLoginFailure(key: string): void {
    const since = this.now() - this.config.loginLockMs
    const failures = (this.state.loginFailures.get(key) ?? []).filter((t) => t > since)
    failures.push(this.now())
    this.state.loginFailures.set(key, failures)
  }

  clearLoginFailures(key: string): void {
    this.state.loginFailures.delete(key)
  }

  // ----- SMS codes --------------------------------------------------------------------------

  /** Sends a new code to the outbox; it replaces any earlier code of the number. */
  sendSmsCode(phone: string): void {
    const now = this.now()
    const last = this.state.smsCodes.get(phone)
    if (last && now - last.sentAt < this.config.smsResendMs) {
      const wait = Math.ceil((this.config.smsResendMs - (now - last.sentAt)) / 1000)
      throw new Refusal(429, `发送过于频繁，请${wait}秒后再试`)
    }
    const today = this.state.outbox.filter((m) => m.phone === phone && this.isToday(m.sentAt))
    if (today.length >= this.config.smsDailyLimit)
      throw new Refusal(429, '今日验证码发送次数已达上限')
    const code = newSmsCode()
    const minutes = Math.round(this.config.smsTtlMs / MINUTE)
    this.state.smsCodes.set(phone, {
      code,
      sentAt: now,
      expiresAt: now + this.config.smsTtlMs,
      attempts: 0,
      used: false,
    })
    this.state.outbox.push({
      phone,
      code,
      text: `【Tavelo】您的验证码是${code}，${minutes}分钟内有效，请勿告诉他人。`,
      sentAt: now,
    })
    if (this.state.outbox.length > this.config.outboxSize) this.state.outbox.shift()
  }

  /**
   * Checks a code without using it up; `useSmsCode` then uses it. A wrong code counts as an
   * attempt; after too many the code is void.
   */
  checkSmsCode(phone: string, code: string): SmsCodeState {
    const entry = this.state.smsCodes.get(phone)
    if (!entry || entry.used || entry.expiresAt <= this.now()) throw bad('验证码已失效，请重新获取')
    if (entry.attempts >= this.config.smsMaxAttempts) throw bad('验证码错误次数过多，请重新获取')
    if (!sameText(entry.code, code)) {
      entry.attempts++
      throw bad('验证码错误')
    }
    return entry
  }

  useSmsCode(entry: SmsCodeState): void {
    entry.used = true
  }

  // ----- WeChat codes -----------------------------------------------------------------------

  /**
   * The WeChat identity of a one-time code of the simulated device ("wxcode-<identity>-<nonce>"),
   * without using the code up. An identity not seen before is a new WeChat user.
   */
  wechatIdentity(code: string): WechatIdentity {
    const identity = WECHAT_CODE.exec(code)?.[1]
    if (identity === undefined) throw bad('微信授权码无效')
    if (this.state.usedWechatCodes.has(code)) throw bad('微信授权码已使用，请重新授权')
    return (
      this.state.wechat.get(identity) ?? {
        identity,
        openid: `wx-openid-${identity}`,
        nickname: `微信用户${identity.slice(0, 8)}`,
      }
    )
  }

  /** Uses a code up (each is accepted once) and keeps its identity. */
  useWechatCode(code: string, identity: WechatIdentity): void {
    this.state.usedWechatCodes.add(code)
    if (!this.state.wechat.has(identity.identity))
      this.state.wechat.set(identity.identity, identity)
  }

  // ----- wallet -----------------------------------------------------------------------------

  private move(
    user: UserRow,
    type: 1 | 2,
    kind: TransactionKind,
    amount: number,
    remark: string,
    at: number,
  ) {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`bad amount ${amount}`)
    this.state.transactions.push({
      id: this.nextId('transaction'),
      userId: user.id,
      type,
      kind,
      remark,
      amount,
      createdAt: at,
    })
    user.balance += type === 1 ? amount : -amount
  }

  credit(
    user: UserRow,
    amount: number,
    kind: TransactionKind,
    remark: string,
    at = this.now(),
  ): void {
    this.move(user, 1, kind, amount, remark, at)
  }

  debit(
    user: UserRow,
    amount: number,
    kind: TransactionKind,
    remark: string,
    at = this.now(),
  ): void {
    if (amount > user.balance) throw bad('余额不足')
    this.move(user, 2, kind, amount, remark, at)
  }

  /** Income credited today, fen (refunds of withdrawals are no income). */
  todayIncome(user: UserRow): number {
    const from = startOfDay(this.now())
    return this.state.transactions
      .filter(
        (t) => t.userId === user.id && t.type === 1 && t.kind !== 'refund' && t.createdAt >= from,
      )
      .reduce((sum, t) => sum + t.amount, 0)
  }

  withdrawalsToday(user: UserRow): number {
    return this.state.withdrawals.filter((w) => w.userId === user.id && this.isToday(w.createdAt))
      .length
  }

  /** Amount of the user's withdrawals under way, fen. */
  withdrawing(user: UserRow): number {
    return this.state.withdrawals
      .filter((w) => w.userId === user.id && w.status === 1)
      .reduce((sum, w) => sum + w.amount, 0)
  }

  /** Amount the user has withdrawn, fen. */
  withdrawn(user: UserRow): number {
    return this.state.withdrawals
      .filter((w) => w.userId === user.id && w.status === 0)
      .reduce((sum, w) => sum + w.amount, 0)
  }

  // ----- tasks and orders -------------------------------------------------------------------

  /** Ends the in-progress orders whose time is up. Runs before every operation. */
  expireDue(): void {
    const now = this.now()
    for (const order of this.state.orders.values()) {
      if (order.state === 'in_progress' && order.expireAt <= now) order.state = 'expired'
    }
  }

  template(id: number): TemplateRow | undefined {
    return this.state.templates.get(id)
  }

  /** A task with its template; unknown ids are refused. */
  task(id: number): { task: TaskRow; template: TemplateRow } {
    const task = this.state.tasks.get(id)
    const template = task && this.state.templates.get(task.templateId)
    if (!task || !template) throw bad('任务不存在')
    return { task, template }
  }

  ordersOfTask(taskId: number): OrderRow[] {
    return [...this.state.orders.values()].filter((o) => o.taskId === taskId)
  }

  heldPlaces(task: TaskRow): number {
    return this.ordersOfTask(task.id).filter((o) => HOLDING.has(o.state)).length
  }

  /** Places still open; a task without a total limit reports 9999 open places. */
  remainingCount(task: TaskRow): number {
    if (task.totalCount === null) return 9999
    return Math.max(0, task.totalCount - this.heldPlaces(task))
  }

  /** A user's own order; another user's order reads as unknown. */
  ownOrder(user: UserRow, id: number): OrderRow {
    const order = this.state.orders.get(id)
    if (!order || order.userId !== user.id) throw bad('订单不存在')
    return order
  }

  /** Pays an approved order's price into the taker's wallet, once. */
  payOrder(order: OrderRow, at = this.now()): void {
    if (order.paid) return
    const taker = this.state.users.get(order.userId)
    const { template } = this.task(order.taskId)
    if (!taker) return
    order.paid = true
    this.credit(taker, template.price, 'task', `任务奖励：${template.name}`, at)
  }

  /** The publisher's verdict on a submission: approval pays the price, rejection keeps a reason. */
  review(order: OrderRow, verdict: 1 | 2, reason: string): void {
    if (order.state !== 'awaiting_review') throw bad('该订单不在待审核状态')
    order.reviewedAt = this.now()
    if (verdict === 1) {
      order.state = 'approved'
      this.payOrder(order)
    } else {
      order.state = 'rejected'
      order.rejectReason = reason || '未通过审核'
    }
  }

  isCollected(user: UserRow | null, taskId: number): boolean {
    return !!user && this.state.collections.some((c) => c.userId === user.id && c.taskId === taskId)
  }

  // ----- invites ----------------------------------------------------------------------------

  invitees(user: UserRow): UserRow[] {
    return [...this.state.users.values()].filter((u) => !u.deleted && u.pid === user.id)
  }

  /** Invitees with a bound WeChat account: the count that the ladder is measured by. */
  rankPosition(user: UserRow): number {
    return this.invitees(user).filter((u) => u.wxOpenid !== null).length
  }

  ladderStatus(user: UserRow, step: LadderStepRow): InviteStepStatus {
    if (this.state.ladderClaims.some((c) => c.userId === user.id && c.stepId === step.id)) return 2
    return this.rankPosition(user) >= step.num ? 1 : 0
  }

  // ----- ads --------------------------------------------------------------------------------

  adSlot(position: string): AdSlotRow | undefined {
    return this.state.adSlots.find((s) => s.position === position)
  }

  adRemaining(user: UserRow, slot: AdSlotRow): number {
    const used = this.state.adClaims.filter(
      (c) => c.userId === user.id && c.slotId === slot.id && this.isToday(c.createdAt),
    ).length
    return Math.max(0, slot.dailyLimit - used)
  }
}
