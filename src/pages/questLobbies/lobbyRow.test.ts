/*
 * Checks how a partner task turns into a hall row: when it counts as used up, and how its reward
 * reads. The cases patch one base task and run it through the PartnerTask decoder first, so the
 * row functions work on decoded values and not on the raw input.
 */
import { describe, expect, it } from 'vitest'
import { decodeWith } from '@/utils/decode'
import { PartnerTask } from '@/utils/partnerTypes'
import { describeLobbyRow, isLobbyTaskDimmed } from './lobbyRow'

/** A task as the partner sends it, read by the app's own decoder. */
const task = (patch: Record<string, unknown> = {}): PartnerTask =>
  decodeWith(PartnerTask, {
    id: 7,
    headImg: 'http://partner.test/7.png',
    title: '注册领红包',
    name: '快应用',
    categoryName: '注册',
    settledQuantity: 128,
    unitPrice: '1.50',
    surplusQuantity: 42,
    ...patch,
  }).value

describe('partner task rows', () => {
  // Dimming takes both fields, a limit above 0 and a count of 0 or less: limit 2 with count 0
  // dims, limit 0 with count 0 does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['limited and used up', { user_task_limit: 2, remaining_count: 0 }, true],
    ['limited and below zero', { user_task_limit: 1, remaining_count: -1 }, true],
    ['limited with places left', { user_task_limit: 2, remaining_count: 1 }, false],
    ['no limit', { user_task_limit: 0, remaining_count: 0 }, false],
    ['neither field', {}, false],
    ['only the limit', { user_task_limit: 2 }, false],
    ['only the count', { remaining_count: 0 }, false],
    ['both sent as text', { user_task_limit: '2', remaining_count: '0' }, true],
    ['null fields', { user_task_limit: null, remaining_count: null }, false],
  ])('%s → dimmed %s', (_, patch, dimmed) => {
    expect(isLobbyTaskDimmed(task(patch))).toBe(dimmed)
  })

  // No rounding or padding: the text keeps its final zero, and 0.3 does not become 0.30.
  it('shows the reward in yuan exactly as the partner sends it', () => {
    expect(describeLobbyRow(task({ unitPrice: '1.50' })).price).toBe('1.50')
    expect(describeLobbyRow(task({ unitPrice: 0.3 })).price).toBe('0.3')
    expect(describeLobbyRow(task({ unitPrice: 12 })).price).toBe('12')
  })
})
