import { describe, expect, it } from 'vitest'
import { convertFenToYuan } from './money'

describe('convertFenToYuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [88, '0.88'],
    [100, '1.00'],
    [988, '9.88'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
    [-150, '-1.50'],
    // 0.29 * 100 is 28.999999999999996 in binary floating point
    [0.29 * 100, '0.29'],
    // a huge amount, as a malformed reply may carry, still reads as digits
    [1e21, '10000000000000000000.00'],
  ])('%s fen reads %s', (fen, yuan) => {
    expect(convertFenToYuan(fen)).toBe(yuan)
  })
})
