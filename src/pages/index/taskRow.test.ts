/*
 * Checks how a task record becomes the texts, colour and dimmed flag of its row in the home list,
 * with no page mounted. One full comparison fixes the whole view of a plain task. The table then
 * changes a field or two of that task and looks at what should follow.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { TaskListItem } from '@/utils/types'
import { describeTaskRow } from './taskRow'

const base: TaskListItem = {
  id: 9,
  category_id: 1,
  name: '下载并注册',
  icon: '/uploads/icon.png',
  duration: 30,
  pictures_count: 3,
  price: 150,
  total_count: 100,
  remaining_count: 40,
  user_task_limit: 1,
}

const task = (patch: Partial<TaskListItem>): TaskListItem => ({ ...base, ...patch })

describe('describeTaskRow', () => {
  it('reads a plain limited task', () => {
    // 150 fen read as 1.50, and 100 places less 40 remaining give 60 earners. toEqual also fails
    // on a field that is not listed here.
    expect(describeTaskRow(base)).toEqual({
      id: 9,
      icon: config.backendBaseUrl + '/uploads/icon.png',
      name: '下载并注册',
      duration: '30秒',
      pictures: '3张图片',
      price: '1.50',
      earners: 60,
      limitText: ' 剩余: 40',
      limitColour: '#ff9500',
      dimmed: false,
    })
  })

  it.each([
    ['no picture count reads as several', { pictures_count: 0 }, { pictures: '多张图片' }],
    ['five fen', { price: 5 }, { price: '0.05' }],
    ['a price of whole yuan', { price: 1200 }, { price: '12.00' }],
    ['an empty icon', { icon: '' }, { icon: '/static/logo.png' }],
    [
      'limited and sold out',
      { user_task_limit: 2, remaining_count: 0 },
      { limitText: ' 剩余: 0', limitColour: '#f5222d', dimmed: true },
    ],
    [
      'limited and over-taken',
      { user_task_limit: 2, remaining_count: -1, total_count: 5 },
      { limitText: ' 剩余: -1', limitColour: '#f5222d', dimmed: true, earners: 6 },
    ],
    [
      'unlimited and sold out stays open',
      { user_task_limit: 0, remaining_count: 0 },
      { limitText: '不限次数', limitColour: '#52c41a', dimmed: false },
    ],
    [
      'limited with one left',
      { user_task_limit: 5, remaining_count: 1 },
      { limitText: ' 剩余: 1', limitColour: '#ff9500', dimmed: false },
    ],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject compares just the listed fields. In the over-taken case the earners are 5 -
    // (-1) = 6, one more than the total, and the negative remainder is shown unchanged.
    expect(describeTaskRow(task(patch))).toMatchObject(expected)
  })
})
