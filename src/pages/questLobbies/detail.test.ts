import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const loadHooks = vi.hoisted(() => [] as ((query: Record<string, string>) => void)[])
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (query: Record<string, string>) => void) => void loadHooks.push(fn),
}))

const { default: DetailPage } = await import('./detail.vue')

async function open(query: Record<string, string>) {
  loadHooks.length = 0
  const page = mount(DetailPage)
  loadHooks.forEach((fn) => fn(query))
  await page.vm.$nextTick()
  return page.find('iframe').attributes('src')
}

describe('partner task page', () => {
  it('shows the handed-over link in its web view', async () => {
    expect(
      await open({
        url: JSON.stringify({ url: 'https://partner.test/#/pages/task/detail?taskId=1' }),
      }),
    ).toBe('https://partner.test/#/pages/task/detail?taskId=1')
  })

  it.each<Record<string, string>>([
    {},
    { url: '{"url":' },
    { url: '{"url":"javascript:alert(1)"}' },
  ])('stays empty for %j', async (query) => {
    expect(await open(query)).toBe('about:blank')
  })
})
