// The field decoders, the list and the record, run on the shapes a backend may send.
import { describe, expect, it } from 'vitest'
import {
  asReceived,
  count,
  type Decoder,
  decodeWith,
  fen,
  flag,
  id,
  list,
  listOrNull,
  nested,
  nullable,
  nullableText,
  oneOf,
  optionalAsReceived,
  optionalCount,
  optionalFen,
  record,
  requiredText,
  text,
  Unreadable,
} from './decode'

const HUGE = 'x'.repeat(200_000)
const run = <T>(decoder: Decoder<T>, value: unknown) => decodeWith(decoder, value).value

describe.each<[string, Decoder<unknown>, [unknown, unknown][]]>([
  [
    'fen',
    fen,
    [
      [12345, 12345],
      ['12345', 12345],
      [' 150 ', 150],
      ['-50', -50],
      [12.6, 13],
      [0, 0],
      [null, 0],
      [undefined, 0],
      ['abc', 0],
      ['12abc', 0],
      ['', 0],
      [true, 0],
      [{ fen: 1 }, 0],
      [[5], 0],
      [Infinity, 0],
      ['1e999', 0],
    ],
  ],
  [
    'optional fen',
    optionalFen,
    [
      [5000, 5000],
      ['1000', 1000],
      [null, null],
      [undefined, null],
      ['x', null],
    ],
  ],
  [
    'count',
    count,
    [
      [40, 40],
      ['40', 40],
      [1.5, 1.5],
      [null, 0],
      ['abc', 0],
      [false, 0],
      [NaN, 0],
    ],
  ],
  [
    'optional count',
    optionalCount,
    [
      [2, 2],
      ['0', 0],
      [null, undefined],
      [undefined, undefined],
      ['x', undefined],
    ],
  ],
  [
    'text',
    text,
    [
      ['张三', '张三'],
      ['', ''],
      [42, '42'],
      [null, ''],
      [undefined, ''],
      [{ name: 'x' }, ''],
      [['a'], ''],
      [true, ''],
      [NaN, ''],
      [HUGE, HUGE],
    ],
  ],
  [
    'nullable text',
    nullableText,
    [
      ['wx-1', 'wx-1'],
      ['', ''],
      [7, '7'],
      [null, null],
      [undefined, null],
      [{}, null],
    ],
  ],
  [
    'as received',
    asReceived,
    [
      [14, 14],
      ['14.00', '14.00'],
      [0.5, 0.5],
      [null, ''],
      [undefined, ''],
      [{}, ''],
      [NaN, ''],
    ],
  ],
  [
    'optional as received',
    optionalAsReceived,
    [
      [13800000002, 13800000002],
      ['13800000002', '13800000002'],
      [null, null],
      [undefined, null],
      [false, null],
    ],
  ],
  [
    'flag',
    flag,
    [
      [true, true],
      [1, true],
      [-1, true],
      [false, false],
      [0, false],
      ['1', false],
      [null, false],
      [NaN, false],
    ],
  ],
  [
    'a code of a set',
    oneOf(0, 1, 2, 3, 4),
    [
      [0, 0],
      [4, 4],
      [7, null],
      ['1', null],
      [null, null],
      [undefined, null],
      [1.5, null],
    ],
  ],
])('%s', (_, decoder, cases) => {
  it.each(cases)('%j reads as %j', (value, expected) => {
    expect(run(decoder, value)).toEqual(expected)
  })
})

describe('ids', () => {
  it.each([
    [101, 101],
    ['101', 101],
  ])('%j is the id %j', (value, expected) => {
    expect(run(id, value)).toBe(expected)
  })

  it.each([null, undefined, 'abc', '', 1.5, -0.5, {}, 2 ** 60])('%j is no id', (value) => {
    expect(() => run(id, value)).toThrow(Unreadable)
  })

  it('may be allowed to be missing', () => {
    expect(run(nullable(id), null)).toBeNull()
    expect(run(nullable(id), 'x')).toBeNull()
    expect(run(nullable(id), 9)).toBe(9)
  })
})

describe('records and lists', () => {
  const Row = record({ id, name: text, price: fen })

  it('keeps the named fields, reads the others as empty and leaves extra fields out', () => {
    expect(run(Row, { id: 1, name: null, price: '150', extra: 'x' })).toEqual({
      id: 1,
      name: '',
      price: 150,
    })
    expect(run(Row, { id: 1 })).toEqual({ id: 1, name: '', price: 0 })
    // Only the value's own fields count, never what every object inherits.
    expect(run(record({ constructor: text }), {})).toEqual({ constructor: '' })
  })

  it.each([null, undefined, 'text', 42, [1, 2]])('refuses %j as a record', (value) => {
    expect(() => run(Row, value)).toThrow(Unreadable)
  })

  it('leaves an optional field out when it is absent', () => {
    const Task = record({ id, limit: optionalCount })
    expect(run(Task, { id: 1 })).toEqual({ id: 1 })
    expect(Object.keys(run(Task, { id: 1, limit: null }))).toEqual(['id'])
    expect(run(Task, { id: 1, limit: '2' })).toEqual({ id: 1, limit: 2 })
  })

  it('drops the elements it cannot read, keeps the order and counts the dropped', () => {
    const { value, context } = decodeWith(list(Row), [
      { id: 1, name: 'a' },
      null,
      'x',
      { name: 'no id' },
      { id: '2', name: 'b' },
      [3],
    ])
    expect(value.map((r) => r.id)).toEqual([1, 2])
    expect(context.dropped).toBe(4)
  })

  it.each([null, undefined, {}, 'list', 3])('reads %j as the empty list', (value) => {
    expect(run(list(Row), value)).toEqual([])
  })

  it('tells "no list at all" from an empty one where that matters', () => {
    expect(run(listOrNull(Row), null)).toBeNull()
    expect(run(listOrNull(Row), {})).toBeNull()
    expect(run(listOrNull(Row), [])).toEqual([])
    expect(run(listOrNull(Row), [null, { id: 5 }])).toEqual([{ id: 5, name: '', price: 0 }])
  })

  it('reads a missing inner record as its empty fields, and a required one not at all', () => {
    const Template = record({ name: text, price: fen })
    const Order = record({ id, template: nested(Template) })
    expect(run(Order, { id: 1, template: null })).toEqual({
      id: 1,
      template: { name: '', price: 0 },
    })
    expect(run(Order, { id: 1, template: 'x' })).toEqual({
      id: 1,
      template: { name: '', price: 0 },
    })
    const Detail = record({ template: Template })
    expect(() => run(Detail, { template: null })).toThrow(Unreadable)
  })

  it('refuses a record whose required text is missing or empty', () => {
    const Upload = record({ url: requiredText })
    expect(run(Upload, { url: '/u/a.png' })).toEqual({ url: '/u/a.png' })
    for (const url of [undefined, null, '', {}]) {
      expect(() => run(Upload, { url })).toThrow(Unreadable)
    }
  })
})
