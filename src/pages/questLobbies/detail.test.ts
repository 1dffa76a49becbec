/*
 * Mounts the partner task page with a given query and reads the src of its web view: a readable
 * https link passes unchanged, while missing, broken or script input leaves about:blank.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, within } from '@/test-kit'
import DetailPage from './detail.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

async function open(query: Record<string, string>) {
  const page = await mountPage(DetailPage, { query, attach: false })
  return within(page).getByTitle('任务详情').attributes('src')
}

describe('partner task page', () => {
  it('shows the handed-over link in its web view', async () => {
    expect(
      await open({
        url: JSON.stringify({ url: 'https://partner.test/#/pages/task/detail?taskId=1' }),
      }),
    ).toBe('https://partner.test/#/pages/task/detail?taskId=1')
  })

  // The inputs differ in kind: no url at all, JSON cut off before its value, and sound JSON
  // holding a javascript: address.
  it.each<Record<string, string>>([
    {},
    { url: '{"url":' },
    { url: '{"url":"javascript:alert(1)"}' },
  ])('stays empty for %j', async (query) => {
    expect(await open(query)).toBe('about:blank')
  })
})
