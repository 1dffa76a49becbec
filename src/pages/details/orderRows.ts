// The task orders page's tabs and how one row of its list reads: pure, so each rule stands alone.
import { getImage } from '@/utils/image'
import { convertFenToYuan } from '@/utils/money'
import type { PartnerReceive, PartnerReceiveType } from '@/utils/partnerTypes'
import type { OrderStatus, TaskOrder, TaskOrderTemplate } from '@/utils/types'
import type { OrderStatusKey } from '@/routes'

export type StatusKey = OrderStatusKey | 'allList'

export interface StatusTab {
  label: string
  key: Exclude<StatusKey, 'allList'>
  code: PartnerReceiveType
}

export const statusTabs: readonly StatusTab[] = [
  { label: '进行中', key: 'processing', code: 1 },
  { label: '待审核', key: 'pending', code: 2 },
  { label: '已通过', key: 'approved', code: 3 },
  { label: '已驳回', key: 'rejected', code: 4 },
]

const STATUS_CODES: Record<StatusKey, OrderStatus> = {
  processing: 1,
  pending: 2,
  approved: 3,
  rejected: 4,
  allList: 0,
}

/** The code a key asks for; undefined for a key the page does not know (or none). */
export function statusCodeOf(key: string): OrderStatus | undefined {
  return Object.hasOwn(STATUS_CODES, key) ? STATUS_CODES[key as StatusKey] : undefined
}

/** The partner `Type` of a tab key; undefined when the key is no tab. */
export function receiveTypeOf(key: string): PartnerReceiveType | undefined {
  return statusTabs.find((tab) => tab.key === key)?.code
}

/** An own order with its seconds left; null when its `timeout` does not read as a date. */
export type OwnOrderRow = TaskOrder & { countdown: number | null }

export type OrderListRow = OwnOrderRow | PartnerReceive

/** Whole seconds from now until a "YYYY-MM-DD HH:mm:ss" text, never below 0. */
export function secondsUntil(date: unknown, now = Date.now()): number | null {
  if (typeof date !== 'string' || date.trim() === '') return null
  const at = new Date(date.trim().replace(' ', 'T')).getTime()
  if (Number.isNaN(at)) return null
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** Partner records first, each part in the order received. */
export function mergeTasks(
  partner: readonly PartnerReceive[],
  own: readonly OwnOrderRow[],
): OrderListRow[] {
  return [...partner, ...own]
}

/** Every field a row of either kind may carry; the rules below read them loosely. */
interface LooseRow {
  id?: number
  receiveId?: number
  name?: string
  title?: string
  headImg?: string
  stateDesc?: string
  unitPrice?: number | string
  receiveDate?: string
  status?: number
  create_time?: string
  template?: Partial<TaskOrderTemplate> | null
  reject_reason?: string | null
  countdown?: number | null
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A tap (on the row or its button) goes the partner's way when the row has a `name`. */
export function isPartnerAction(row: OrderListRow): row is PartnerReceive {
  return present((row as LooseRow).name)
}

const STATUS_LABELS: Record<number, string> = { 1: '进行中', 2: '待审核', 3: '已通过', 4: '已驳回' }
const STATE_TONES: Record<string, ToneCode> = { 进行中: 1, 待审核: 2, 已通过: 3, 已驳回: 4 }

type ToneCode = 1 | 2 | 3 | 4

export const STATUS_TONES: Record<ToneCode, { color: string; background: string }> = {
  1: { color: '#ff9500', background: '#fff5e6' },
  2: { color: '#1890ff', background: '#e6f7ff' },
  3: { color: '#52c41a', background: '#f6ffed' },
  4: { color: '#f5222d', background: '#fff1f0' },
}

export interface OrderRowView {
  key: string
  partner: boolean
  badge: '官方优选' | '优质合作商'
  statusLabel: string
  /** Label colours; null shows the label without colours. */
  tone: { color: string; background: string } | null
  /** Seconds left for the badge; null shows none. */
  countdown: number | null
  picture: string
  title: string
  subtitle: string
  amount: string
  rejectReason: string
  orderNumber: string
  time: string
  /** " 结束任务 " and the tappable look: the "进行中" tab only. */
  inProgressTab: boolean
}

function toneCode(value: unknown): ToneCode | undefined {
  return value === 1 || value === 2 || value === 3 || value === 4 ? value : undefined
}

export function describeOrderRow(
  source: OrderListRow,
  tabKey: string,
  index: number,
): OrderRowView {
  const row = source as LooseRow
  const inProgressTab = tabKey === 'processing'
  const partner = present(row.headImg)
  let statusLabel: string
  let tone: ToneCode | undefined
  if (partner) {
    statusLabel = String(row.stateDesc ?? '')
    tone = STATE_TONES[statusLabel]
  } else {
    statusLabel = inProgressTab ? '进行中' : (STATUS_LABELS[row.status ?? -1] ?? '未知状态')
    tone = toneCode(row.status)
  }
  if (inProgressTab) tone = 1
  const countdown =
    !partner && inProgressTab && (row.countdown ?? 0) > 0 ? (row.countdown ?? null) : null
  const number = row.id ?? row.receiveId
  return {
    key: `${isPartnerAction(source) ? 'p' : 'o'}-${number ?? `i${index}`}`,
    partner,
    badge: partner ? '优质合作商' : '官方优选',
    statusLabel,
    tone: tone ? STATUS_TONES[tone] : null,
    countdown,
    picture: partner ? String(row.headImg) : getImage(row.template?.icon),
    title: String(row.template?.name || row.name || ''),
    subtitle: String(row.title || row.template?.title || ''),
    amount: `${partner ? String(row.unitPrice ?? '') : convertFenToYuan(row.template?.price ?? 0)}元`,
    rejectReason: present(row.reject_reason) ? `驳回理由: ${String(row.reject_reason)}` : '',
    orderNumber: `订单编号：${number ?? ''}`,
    time: String(row.create_time || row.receiveDate || ''),
    inProgressTab,
  }
}
