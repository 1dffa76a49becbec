// The instructions card as the user sees it: which texts show, where the buttons stand.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TaskContentLine } from '@/utils/types'

vi.mock('@/utils/api', () => ({ api: { baseURL: 'http://api.test' } }))
const TaskSteps = (await import('./task-steps.vue')).default

const lines: TaskContentLine[] = [
  { type: 'copy', content: 'FIRST' },
  { type: 'text', content: '1. 打开应用' },
  { type: 'prompt', content: '必须填写邀请码' },
  { type: 'copy', content: 'SQB2025' },
  { type: 'copy', content: 'https://dl.test/ref' },
  { type: 'jump', content: 'https://dl.test/app' },
]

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
    const rows = w.findAll('.content-row')
    expect(rows.map((r) => r.element.textContent)).toEqual([
      'FIRST复制',
      '1. 打开应用',
      '!必须填写邀请码',
      'SQB2025复制',
      'https://dl.test/ref复制',
      '跳转',
    ])
    expect(w.text()).not.toContain('dl.test/app')

    await rows[4]!.find('.is-copy').trigger('click')
    await rows[3]!.find('.is-copy').trigger('click')
    await rows[0]!.find('.is-copy').trigger('click')
    await rows[5]!.find('.is-jump').trigger('click')
    expect(w.emitted('copy')).toEqual([['https://dl.test/ref'], ['SQB2025'], ['FIRST']])
    expect(w.emitted('jump')).toEqual([['https://dl.test/app']])
  })

  it('gives each verification step its number, name, example and one tile or picture', async () => {
    const w = steps({ newKeys: ['', 'http://api.test/up/2.png'] })
    const [first, second] = w.findAll('.verify-step')
    expect(first!.element.textContent).toBe('1验证1+添加验证图')
    expect(second!.element.textContent).toBe('2验证2')
    expect(second!.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'http://api.test/v/2.png',
      'http://api.test/up/2.png',
    ])
    await first!.find('.upload-tile').trigger('click')
    await second!.find('.uploaded-picture').trigger('click')
    await second!.find('.verify-picture').trigger('click')
    expect(w.emitted('choose')).toEqual([[0]])
    expect(w.emitted('preview')).toEqual([['/v/2.png']])

    expect(steps({ uploadsOpen: false }).find('.upload-tile').exists()).toBe(false)
  })
})
