// How one partner task reads as a row of the task hall.
import type { PartnerTask } from '@/utils/partnerTypes'

export interface LobbyRowView {
  id: number
  headImg: string
  title: string
  name: string
  categoryName: string
  settled: string
  /** Yuan, as the partner sends it. */
  price: string
  surplus: string
  /** A task the user may take no more: faded, and it takes no taps. */
  dimmed: boolean
}

/** A count the partner may leave out, send as a number or as its text. */
function readCount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function isLobbyTaskDimmed(
  task: Pick<PartnerTask, 'user_task_limit' | 'remaining_count'>,
): boolean {
  const limit = readCount(task.user_task_limit)
  const remaining = readCount(task.remaining_count)
  return limit !== null && remaining !== null && limit > 0 && remaining <= 0
}

export function describeLobbyRow(task: PartnerTask): LobbyRowView {
  return {
    id: task.id,
    headImg: text(task.headImg),
    title: text(task.title),
    name: text(task.name),
    categoryName: text(task.categoryName),
    settled: text(task.settledQuantity),
    price: text(task.unitPrice),
    surplus: text(task.surplusQuantity),
    dimmed: isLobbyTaskDimmed(task),
  }
}
