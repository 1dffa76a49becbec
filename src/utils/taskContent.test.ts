import { describe, expect, it } from 'vitest'
import {
  buildVerifyImages,
  formatTaskContent,
  parseSwitchReasons,
  pickerLimit,
  priceText,
  UnusableTaskData,
} from './taskContent'
import type { TaskContentLine } from './types'

const text = (content: string): TaskContentLine => ({ type: 'text', content })

describe('formatTaskContent', () => {
  const cases: {
    name: string
    regex: string
    data: string
    template: string
    lines: TaskContentLine[] | null
  }[] = [
    { name: 'no pattern', regex: '', data: 'a=1', template: 'x {0}', lines: null },
    { name: 'pattern without a group', regex: 'a=\\d', data: 'a=1', template: 'x', lines: null },
    { name: 'no match', regex: 'b=(\\d)', data: 'a=1', template: 'x {0}', lines: null },
    {
      name: 'every occurrence, groups counted from 0, a placeholder beyond the groups kept',
      regex: 'app=([^;]+);code=(\\S+)',
      data: 'app=省钱宝;code=SQB$&1',
      template: '搜索{0}，再搜{0}\n邀请码{1}，{2}不变',
      lines: [text('搜索省钱宝，再搜省钱宝'), text('邀请码SQB$&1，{2}不变')],
    },
    {
      name: 'a group that took no part puts empty text',
      regex: 'a=(\\d)(x)?',
      data: 'a=7',
      template: '[{0}][{1}]',
      lines: [text('[7][]')],
    },
    {
      name: 'the first match only, case-sensitive',
      regex: 'k=(\\w)',
      data: 'K=A k=b k=c',
      template: '{0}',
      lines: [text('b')],
    },
    {
      name: 'blank lines dropped, spaces kept inside a text line',
      regex: '(.)',
      data: 'z',
      template: '  first {0}  \n\n   \n\t\nlast',
      lines: [text('  first z  '), text('last')],
    },
    {
      name: 'the three tags, their text outside dropped',
      regex: '(.+)',
      data: 'V',
      template: '复制<copy>{0}</copy>尾\n<pis>注意{0}</pis>\n打开<jmp>https://x.test/{0}</jmp>',
      lines: [
        { type: 'copy', content: 'V' },
        { type: 'prompt', content: '注意V' },
        { type: 'jump', content: 'https://x.test/V' },
      ],
    },
    {
      name: 'jump wins over prompt, prompt over copy',
      regex: '(.)',
      data: 'q',
      template:
        '<jmp>J</jmp><copy>C</copy>\n<copy>C</copy><pis>P</pis>\n<pis>P</pis><jmp>J</jmp><copy>C</copy>',
      lines: [
        { type: 'jump', content: 'J' },
        { type: 'prompt', content: 'P' },
        { type: 'jump', content: 'J' },
      ],
    },
    {
      name: 'first opening tag to the first closing tag after it',
      regex: '(.)',
      data: 'q',
      template: '</copy>x<copy>a</copy>b<copy>c</copy>',
      lines: [{ type: 'copy', content: 'a' }],
    },
    {
      name: 'an unclosed tag is no tag',
      regex: '(.)',
      data: 'q',
      template: '复制<copy>{0}\n<jmp>https://a.test</jmp><copy>left open',
      lines: [text('复制<copy>q'), { type: 'jump', content: 'https://a.test' }],
    },
  ]

  it.each(cases)('$name', ({ regex, data, template, lines }) => {
    expect(formatTaskContent({ regex, template_data: template }, { data })).toEqual(lines)
  })

  it.each([
    ['an invalid pattern', { regex: '([a-', template_data: '{0}' }, { data: 'a' }],
    ['a task without data', { regex: '(a)', template_data: '{0}' }, {}],
    ['a match without template_data', { regex: '(a)' }, { data: 'a' }],
  ])('stops on %s', (_name, template, task) => {
    expect(() => formatTaskContent(template as never, task as never)).toThrow(UnusableTaskData)
  })
})

describe('parseSwitchReasons', () => {
  it.each([
    ['[{"text":"打不开"},{"text":"看不懂"}]', [{ text: '打不开' }, { text: '看不懂' }]],
    ['[]', []],
    ['not json', []],
    ['', []],
    [undefined, []],
    ['{"text":"x"}', []],
    ['[{"text":"ok"},null,{"name":"x"}]', [{ text: 'ok' }]],
  ])('%j', (input, reasons) => {
    expect(parseSwitchReasons(input)).toEqual(reasons)
  })
})

describe('pickerLimit', () => {
  it.each([
    [3, 1, 2],
    [0, 0, 9],
    [0, 5, 9],
    [2, 1, 1],
    // All asked-for pictures are in, yet a step still has none: let it have one.
    [2, 2, 1],
  ])('pictures_count %i with %i uploaded allows %i', (required, uploaded, limit) => {
    expect(pickerLimit(required, uploaded)).toBe(limit)
  })
})

describe('buildVerifyImages', () => {
  it('takes the backend paths in step order and leaves out steps without a picture', () => {
    const base = 'http://api.test'
    const steps = [
      { name: 'a', url: '/e/a.png', newKey: `${base}/up/2.png` },
      { name: 'b', url: '/e/b.png', newKey: '' },
      { name: 'c', url: '/e/c.png', newKey: `${base}/up/1.png` },
    ]
    expect(buildVerifyImages(steps, base)).toEqual(['/up/2.png', '/up/1.png'])
    expect(buildVerifyImages(steps, base)).toEqual(['/up/2.png', '/up/1.png'])
  })
})

describe('priceText', () => {
  it.each([
    [150, '¥1.5'],
    [100, '¥1'],
    [1, '¥0.01'],
    [0, '¥0'],
    [1234567, '¥12345.67'],
    [undefined, '¥0'],
  ])('%j fen', (fen, shown) => {
    expect(priceText(fen)).toBe(shown)
  })
})
