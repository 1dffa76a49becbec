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

/** Only a task that carries both fields can be used up. */
export function isLobbyTaskDimmed(
  task: Pick<PartnerTask, 'user_task_limit' | 'remaining_count'>,
): boolean {
  const { user_task_limit: limit, remaining_count: remaining } = task
  return limit !== undefined && remaining !== undefined && limit > 0 && remaining <= 0
}

export function describeLobbyRow(task: PartnerTask): LobbyRowView {
  return {
    id: task.id,
    headImg: task.headImg,
    title: task.title,
    name: task.name,
    categoryName: task.categoryName,
    settled: String(task.settledQuantity),
    price: String(task.unitPrice),
    surplus: String(task.surplusQuantity),
    dimmed: isLobbyTaskDimmed(task),
  }
}
