/*
 * Pins the form rules at their edges: which names and ID numbers match the patterns, and which
 * single message a pair of values gets.
 */
import { describe, expect, it } from 'vitest'
import { identityProblem, isValidIdCard, isValidName } from './identityRules'

describe('isValidName', () => {
  it.each([
    ['张三', true],
    [' 张三 ', true],
    ['张 三', true],
    ['Li Lei', true],
    ['张'.repeat(10), true],
    ['张', false],
    ['张'.repeat(11), false],
    ['   ', false],
    ['张三1', false],
    ['阿·木', false],
    ['José', false],
    ['龥龦', false], // U+9FA6 lies past the allowed range
    ['𠀀𠀀', false],
  ])('%j → %s', (name, ok) => {
    expect(isValidName(name)).toBe(ok)
  })
})

describe('isValidIdCard', () => {
  // 110101199003071234 reads as 110101, year 1990, month 03, day 07, then 1234. Year 1790, month
  // 13, day 00 and day 32 each break one part.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101190002311234', true], // 31 February: the day is not matched to the month
    ['110101900307123', true],
    ['010101199003071234', false],
    ['110101179003071234', false],
    ['110101199013071234', false],
    ['110101199003001234', false],
    ['110101199003321234', false],
    ['1101011990030712', false],
    ['11010119900307123', false],
    [' 110101199003071234', false],
    ['110101199003071234 ', false],
    ['11010119900307123Y', false],
    ['11010190030712X', false],
  ])('%j → %s', (idCard, ok) => {
    expect(isValidIdCard(idCard)).toBe(ok)
  })
})

describe('identityProblem', () => {
  // The first failure wins: '' in either place hides a bad number, while two blanks are not '' and
  // fail as a name.
  it.each([
    ['', '', '请填写完整信息'],
    ['张三', '', '请填写完整信息'],
    ['', 'abc', '请填写完整信息'],
    ['  ', 'abc', '姓名格式不正确'],
    ['张三', 'abc', '身份证号格式不正确'],
    ['张三', '110101199003071234', null],
  ])('%j / %j → %j', (name, idCard, problem) => {
    expect(identityProblem(name, idCard)).toBe(problem)
  })
})
