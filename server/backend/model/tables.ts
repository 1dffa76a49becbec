// The backend's stored state: one set of tables that every domain of the model reads and writes
// (accounts, tasks and orders, the wallet, invites, content). All money is integer fen.
import type { BackendPath, SwitchReason, TaskStep, WithdrawStatus } from '../../../src/utils/types'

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
