// The instructions card as the user sees it: which texts show, where the buttons stand.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pictures, pictureSources, within } from '@/test-kit/queries'
import { api } from '@/utils/api'
import type { TaskContentLine } from '@/utils/types'
import TaskSteps from './task-steps.vue'

/**
 * The three copy lines stand apart, at rows 0, 3 and 4, with other types between them. Grouping
 * lines by type would change the row order, and a button wired to the wrong line would emit the
 * wrong content.
 */
const lines: TaskContentLine[] = [
  { type: 'copy', content: 'FIRST' },
  { type: 'text', content: '1. 打开应用' },
  { type: 'prompt', content: '必须填写邀请码' },
  { type: 'copy', content: 'SQB2025' },
  { type: 'copy', content: 'https://dl.test/ref' },
  { type: 'jump', content: 'https://dl.test/app' },
]

/**
 * Mounts the card with one verification step per entry of `newKeys`; an empty entry stands for a
 * step with no uploaded picture yet. Names and example paths count from 1, so index 0 becomes 验证1
 * with /v/1.png.
 */
function steps(props: { uploadsOpen?: boolean; newKeys?: string[] } = {}) {
  const keys = props.newKeys ?? ['', '']
  return mount(TaskSteps, {
    props: {
      lines,
      samples: [{ name: '示例一', url: '/e/1.png' }],
      verification: keys.map((newKey, i) => ({
        name: `验证${i + 1}`,
        url: `/v/${i + 1}.png`,
        newKey,
      })),
      uploadsOpen: props.uploadsOpen ?? true,
      verifyTitle: true,
    },
  })
}

describe('task steps', () => {
  it('gives every line its own row, in order; a copy line shows its text and its own button', async () => {
    const w = steps()
    // Each line is laid out as a row of its own.
    const rows = w.findAll('.content-row')
    expect(rows.map((r) => r.element.textContent)).toEqual([
      'FIRST复制',
      '1. 打开应用',
      '!必须填写邀请码',
      'SQB2025复制',
      'https://dl.test/ref复制',
      '跳转',
    ])
    // The jump row shows only its button, so the address reaches the parent through the event
    // alone.
    expect(w.text()).not.toContain('dl.test/app')

    const tap = (row: number, name: string) =>
      within(rows[row]!).getByRole('button', { name }).trigger('click')
    // Tapping rows 4, 3, 0 out of order ties each emitted text to the tapped row.
    await tap(4, '复制')
    await tap(3, '复制')
    await tap(0, '复制')
    await tap(5, '跳转')
    expect(w.emitted('copy')).toEqual([['https://dl.test/ref'], ['SQB2025'], ['FIRST']])
    expect(w.emitted('jump')).toEqual([['https://dl.test/app']])
  })

  it('gives each verification step its number, name, example and one tile or picture', async () => {
    const w = steps({ newKeys: ['', `${api.baseURL}/up/2.png`] })
    const [first, second] = within(w).getAllByRole('group')
    expect(first!.element.textContent).toBe('1验证1+添加验证图')
    expect(second!.element.textContent).toBe('2验证2')
    // The step's example picture comes first and is skipped here; the second is the uploaded one.
    const [, uploaded] = pictures(second!)
    expect(pictureSources(second!)).toEqual([`${api.baseURL}/v/2.png`, `${api.baseURL}/up/2.png`])
    await within(first!)
      .getByRole('button', { name: /添加验证图/ })
      .trigger('click')
    await uploaded!.trigger('click')
    await within(second!).getByRole('img', { name: '验证2' }).trigger('click')
    // Three taps give two events: the tile emits its zero-based index and the example its path
    // without `api.baseURL`, while the uploaded picture emits neither.
    expect(w.emitted('choose')).toEqual([[0]])
    expect(w.emitted('preview')).toEqual([['/v/2.png']])

    const closed = steps({ uploadsOpen: false })
    expect(within(closed).queryByRole('button', { name: /添加验证图/ })).toBeNull()
  })
})
