/*
 * Checks that yuan become exact integer fen, and that each withdrawal status, an unknown one
 * included, gets its text and colour.
 */
import { describe, expect, it } from 'vitest'
import { getStatusColor, getStatusText, withdrawAmounts, yuanToFen } from './amounts'

describe('yuanToFen', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would give 28; 0.1
  // covers padding a single decimal to 10.
  it.each([
    [0.1, 10],
    [0.3, 30],
    [0.5, 50],
    [1.1, 110],
    [1.15, 115],
    [0.29, 29],
    [4.35, 435],
    [10, 1000],
    [200, 20000],
    [0, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('gives every chip a whole number of fen', () => {
    expect(withdrawAmounts.map(yuanToFen)).toEqual([
      10, 50, 100, 500, 1000, 3000, 5000, 10000, 20000,
    ])
  })
})

describe('withdrawal status', () => {
  it.each([
    [0, '已完成', '#ff9500'],
    [1, '待处理', '#52c41a'],
    [2, '异常', '#ff4d4f'],
    [3, '已拒绝', ''],
    [9, '未知状态', ''],
  ])('%s reads %s', (status, text, color) => {
    expect(getStatusText(status)).toBe(text)
    expect(getStatusColor(status)).toBe(color)
  })
})
