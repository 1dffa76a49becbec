// The hall's list draws only the rows near the screen, whatever the list holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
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

async function scrollTo(top: number) {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the hall list with 5,000 tasks', () => {
  it('draws a window of rows, as they read, over the height of the whole list', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    const rows = list.findAll('.lobby-row')
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(30)
    expect(list.find('.lobby-window').attributes('style')).toContain(
      `height: ${5000 * ROW_PX + 4999 * 10}px`,
    )
    // Only the drawn rows were described.
    expect(describeSpy.calls).toBe(rows.length)

    const [dimmed, plain] = rows
    expect(dimmed!.classes()).toContain('is-dimmed')
    expect(dimmed!.attributes('aria-disabled')).toBe('true')
    expect(plain!.classes()).not.toContain('is-dimmed')
    expect(plain!.find('.lobby-row-title').text()).toBe('任务1')
    expect(plain!.findAll('.lobby-row-tag').map((t) => t.text())).toEqual(['快应用', '注册'])
    expect(plain!.find('.lobby-row-earned').text()).toBe('1人已赚')
    expect(plain!.find('.lobby-row-price').text()).toBe('¥1.20')
    expect(plain!.find('.lobby-row-left').element.textContent).toBe(' 剩余: 5')
    expect(plain!.find('img').attributes('loading')).toBe('lazy')
  })

  it('follows the scroll, and a tap on a drawn row opens it unless it is dimmed', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    await scrollTo(2000 * (ROW_PX + 10))
    const titles = list.findAll('.lobby-row-title').map((t) => t.text())
    expect(titles).toContain('任务2000')
    expect(titles).not.toContain('任务1')
    expect(list.findAll('.lobby-row').length).toBeLessThan(30)

    const row = (title: string) => list.findAll('.lobby-row').find((r) => r.text().includes(title))!
    await row('任务2001').trigger('click')
    await row('任务2002').trigger('click')
    expect(list.emitted('open')?.map(([view]) => (view as { id: number }).id)).toEqual([7002])
  })

  it('a new reply redraws only the window, and an empty one reads "暂无任务"', async () => {
    const list = mountList(many(5000))
    await flushPromises()
    const drawn = describeSpy.calls
    await list.setProps({ tasks: many(5010) })
    await flushPromises()
    expect(describeSpy.calls - drawn).toBeLessThanOrEqual(drawn)
    expect(list.findAll('.lobby-row').length).toBeLessThan(30)

    await list.setProps({ tasks: [] })
    expect(list.findAll('.lobby-row')).toHaveLength(0)
    expect(list.find('.van-empty__description').text()).toBe('暂无任务')
  })
})
