// How one task of the home list reads: pure, so every rule can be checked on its own.
import { getImage } from '@/utils/image'
import { convertFenToYuan } from '@/utils/money'
import type { TaskListItem } from '@/utils/types'

export const LIMIT_COLOURS = {
  open: '#ff9500',
  exhausted: '#f5222d',
  unlimited: '#52c41a',
} as const

export interface TaskRowView {
  id: number
  icon: string
  name: string
  duration: string
  pictures: string
  /** Yuan with two decimals, without the currency sign. */
  price: string
  earners: number
  limitText: string
  limitColour: string
  /** Sold out for a limited task: drawn faded and deaf to taps. */
  dimmed: boolean
}

export function describeTaskRow(task: TaskListItem): TaskRowView {
  const limited = task.user_task_limit > 0
  const exhausted = task.remaining_count <= 0
  return {
    id: task.id,
    icon: getImage(task.icon),
    name: task.name,
    duration: `${task.duration}秒`,
    pictures: `${task.pictures_count === 0 ? '多' : task.pictures_count}张图片`,
    price: convertFenToYuan(task.price),
    earners: task.total_count - task.remaining_count,
    limitText: limited ? ` 剩余: ${task.remaining_count}` : '不限次数',
    limitColour: limited
      ? exhausted
        ? LIMIT_COLOURS.exhausted
        : LIMIT_COLOURS.open
      : LIMIT_COLOURS.unlimited,
    dimmed: limited && exhausted,
  }
}

/** Tabs show the categories last first, and the first tab is the one selected. */
export function orderCategories<T>(received: readonly T[]): T[] {
  return [...received].reverse()
}
