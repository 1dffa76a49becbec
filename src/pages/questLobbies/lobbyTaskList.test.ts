// The hall's list draws only the rows near the screen, whatever the list holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { exactly, pictures, texts, within } from '@/test-kit/queries'
import type { PartnerTask } from '@/utils/partnerTypes'

const describeSpy = vi.hoisted(() => ({ calls: 0 }))
vi.mock('./lobbyRow', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lobbyRow')>()
  return {
    ...real,
    describeLobbyRow: (task: PartnerTask) => {
      describeSpy.calls += 1
      return real.describeLobbyRow(task)
    },
  }
})

const { default: LobbyTaskList } = await import('./components/LobbyTaskList.vue')

const ROW_PX = 97
const task = (i: number): PartnerTask => ({
  id: 5000 + i,
  headImg: `http://partner.test/${i}.png`,
  title: `任务${i}`,
  name: '快应用',
  categoryName: '注册',
  settledQuantity: i,
  unitPrice: '1.20',
  surplusQuantity: 5,
  ...(i % 3 === 0 ? { user_task_limit: 1, remaining_count: 0 } : {}),
})
const many = (n: number) => Array.from({ length: n }, (_, i) => task(i))

let scroller: HTMLElement

beforeEach(() => {
  describeSpy.calls = 0
  scroller = document.createElement('div')
  scroller.className = 'lobby-scroll'
  document.body.appendChild(scroller)
  // No layout here: the scroller is a phone's height, every row 97 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this === scroller ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('lobby-row') ? ROW_PX : 0
  })
})

afterEach(() => scroller.remove())

function mountList(tasks: PartnerTask[]) {
  return mount(LobbyTaskList, { props: { tasks, scroller }, attachTo: scroller })
}

const rows = (list: VueWrapper) => within(list).queryAllByRole('listitem')
const titles = (list: VueWrapper) => texts(within(list).getAllByRole('heading'))

async function scrollTo(top: number) {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the hall list with 5,000 tasks', () => {
  it('draws a window of rows, as they read, over the height of the whole list', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    const drawn = rows(list)
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(30)
    expect(within(list).getByRole('list').attributes('style')).toContain(
      `height: ${5000 * ROW_PX + 4999 * 10}px`,
    )
    // Only the drawn rows were described.
    expect(describeSpy.calls).toBe(drawn.length)

    const [dimmed, plain] = drawn
    expect(dimmed!.classes()).toContain('is-dimmed')
    expect(dimmed!.attributes('aria-disabled')).toBe('true')
    expect(plain!.classes()).not.toContain('is-dimmed')
    const row = within(plain!)
    expect(row.getByRole('heading').text()).toBe('任务1')
    expect(texts([row.getByText('快应用'), row.getByText('注册')])).toEqual(['快应用', '注册'])
    row.getByText(exactly('1人已赚'))
    row.getByText('¥1.20')
    expect(row.getByText('剩余: 5').element.textContent).toBe(' 剩余: 5')
    expect(pictures(plain!)[0]!.attributes('loading')).toBe('lazy')
  })

  it('follows the scroll, and a tap on a drawn row opens it unless it is dimmed', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    await scrollTo(2000 * (ROW_PX + 10))
    expect(titles(list)).toContain('任务2000')
    expect(titles(list)).not.toContain('任务1')
    expect(rows(list).length).toBeLessThan(30)

    const tap = (title: string) =>
      within(list).getByRole('heading', { name: title }).trigger('click')
    await tap('任务2001')
    await tap('任务2002')
    expect(list.emitted('open')?.map(([view]) => (view as { id: number }).id)).toEqual([7002])
  })

  it('a new reply redraws only the window, and an empty one reads "暂无任务"', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    const drawn = describeSpy.calls
    await list.setProps({ tasks: many(5010) })
    await flushPromises()
    expect(describeSpy.calls - drawn).toBeLessThanOrEqual(drawn)
    expect(rows(list).length).toBeLessThan(30)

    await list.setProps({ tasks: [] })
    expect(rows(list)).toHaveLength(0)
    within(list).getByText('暂无任务')
  })
})
