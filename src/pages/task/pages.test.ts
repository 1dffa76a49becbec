// The three task detail pages, with the platform and the API faked.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorage } from '@/platform/storage'
import {
  api,
  mountPage,
  OFFLINE,
  ok,
  pictureSources,
  refused,
  screen,
  toastTitles,
  within,
} from '@/test-kit'
import type { TaskTemplate } from '@/utils/types'
import TaskPage from './task.vue'
import OrderPage from '@/pages/ordersDetail/ordersDetail.vue'
import AuditPage from '@/pages/auditDetail/auditDetail.vue'

// Vitest hoists `vi.mock` above the imports, so the pages imported above already get the fake
// platform and backend.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * One valid template for both the task and the order replies. `over` is spread last, so a test
 * names only the fields it cares about. The price is in fen: 150 reads "¥1.5" on the page.
 * `switch_reasons` and `input_structure` are lists sent as JSON text, hence '[]' and not an array.
 */
function template(over: Partial<TaskTemplate> = {}): TaskTemplate {
  return {
    id: 3,
    name: '下载注册',
    icon: '/demo/icon.svg',
    price: 150,
    description: '描述',
    collect: false,
    duration_text: '30分钟',
    duration: 30,
    pictures_count: 1,
    task_steps: [{ name: '示例一', url: '/e/1.png' }],
    verify_steps: [
      { name: '验证一', url: '/v/1.png' },
      { name: '验证二', url: '/v/2.png' },
    ],
    switch_reasons: '[]',
    regex: '',
    template_data: '',
    input_structure: '[]',
    ...over,
  }
}
/**
 * Puts the code first, since several cases differ only by code; the message stays empty unless a
 * test looks for it.
 */
const refuse = (code: number, msg = '') => refused(msg, code)
const open = (page: Component) => mountPage(page)
/**
 * The pattern is anchored only at the start because the submit label carries the remaining time
 * after it.
 */
const bottomButton = () => screen.getByRole('button', { name: /^(领取任务|提交任务)/ })
/**
 * Uses the query form, so a page without tiles gives an empty array to count and does not throw.
 */
const uploadTiles = () => screen.queryAllByRole('button', { name: /添加验证图/ })
/** The task's icon heads the page, before any step picture. */
const taskIcon = () => pictureSources()[0]

describe('task page', () => {
  // The stored id and the reply must both be in place before the page mounts, because it requests
  // the task while opening.
  async function openTask(over: Partial<TaskTemplate> = {}) {
    setStorage('current_task_id', 101)
    api.task.getTaskDetail.replyOnce(ok({ task: { data: '' }, template: template(over) }))
    return open(TaskPage)
  }
  // Matches either label, so the same helper finds the button before and after a tap has turned
  // it.
  const starButton = () => screen.getByRole('button', { name: /^(收藏|取消收藏)$/ })

  it('loads the stored task and shows its first card', async () => {
    const w = await openTask()
    // The number 101 from storage goes out as the string '101'. It is the id of the released task;
    // the 3 shown as 任务编号 below comes from the template.
    expect(api.task.getTaskDetail).toHaveBeenCalledWith({ task_id: '101' })
    screen.getByText('¥1.5')
    screen.getByText('任务编号：3')
    expect(w.text()).toContain('30分钟')
    // Uploading belongs to a taken task, so no tile may show before the take.
    expect(uploadTiles()).toHaveLength(0)
    expect(bottomButton().text()).toBe('领取任务')
  })

  it('with no stored id asks for an empty task_id', async () => {
    // The relaunch that follows the refusal must not fire in a later test.
    vi.useFakeTimers()
    // The request still goes out without an id, and it is the backend's refusal that the user gets
    // to read.
    api.task.getTaskDetail.replyOnce(refuse(400, '任务不存在'))
    await open(TaskPage)
    expect(api.task.getTaskDetail).toHaveBeenCalledWith({ task_id: '' })
    expect(toastTitles()).toEqual(['任务不存在'])
  })

  // Columns: case name, starting star, reply to the add, reply to the removal (null when none may
  // be sent), final `aria-pressed`, toasts. A tap sends the add first, even on a filled star; a
  // 400 there means already collected and leads to the removal. An answered removal empties the
  // star whatever its code, but only a 200 is announced. A rejected removal keeps the star filled.
  it.each([
    ['added', false, ok(null), null, 'true', ['已收藏']],
    ['already collected, removed', true, refuse(400), ok(null), 'false', ['取消收藏']],
    ['removal answered otherwise', true, refuse(400), refuse(500), 'false', []],
    ['removal rejected', true, refuse(400), OFFLINE, 'true', ['取消失败']],
    ['add answered otherwise', false, refuse(500), null, 'false', []],
    ['add rejected', false, OFFLINE, null, 'false', ['收藏失败']],
  ])('star: %s', async (_name, collected, add, del, pressed, shown) => {
    await openTask({ collect: collected })
    api.user.addcollect.replyOnce(add)
    if (del) api.user.delcollect.replyOnce(del)
    await starButton().trigger('click')
    // The removal starts only after the add has been answered, so the whole chain has to settle
    // before the checks.
    await flushPromises()
    expect(api.user.addcollect).toHaveBeenCalledWith({ task_id: '101' })
    expect(api.user.delcollect).toHaveBeenCalledTimes(del ? 1 : 0)
    expect(starButton().attributes('aria-pressed')).toBe(pressed)
    expect(toastTitles()).toEqual(shown)
  })

  it('a refused take shows its msg and keeps the take button', async () => {
    await openTask()
    api.task.getTask.replyOnce(refuse(400, '任务名额已满'))
    await bottomButton().trigger('click')
    await flushPromises()
    expect(api.task.getTask).toHaveBeenCalledWith({ task_release_id: '101' })
    // The reason appears in a dialog, not a toast, and the button must stay on 领取任务 so that the
    // user can try again.
    within(screen.getByRole('dialog')).getByText('任务名额已满')
    expect(bottomButton().text()).toBe('领取任务')
  })

  it('a take opens the uploads and the countdown; the submission carries its order id', async () => {
    // The clock is faked before the page mounts, so the countdown's timer and `Date.now()` move
    // together under the test's control.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    await openTask()
    // 125 seconds ahead: after the one second advanced below, 124 are left, which reads 2分4秒.
    const due = new Date(Date.now() + 125_000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts because the text carries no time zone; taking them from
    // `toISOString()` would shift the due time by the machine's UTC offset.
    const expire = `${due.getFullYear()}-${p(due.getMonth() + 1)}-${p(due.getDate())} ${p(due.getHours())}:${p(due.getMinutes())}:${p(due.getSeconds())}`
    api.task.getTask.replyOnce(
      ok({ order_id: 50009, create_time: '', expire_time: expire }, '领取成功'),
    )
    await bottomButton().trigger('click')
    await flushPromises()
    const popup = screen.getByRole('dialog')
    within(popup).getByText('领取成功')
    // The remaining time stays blank until the first tick, one second after the take.
    // `textContent` is compared untrimmed, spaces included.
    expect(bottomButton().element.textContent).toBe(' 提交任务(剩余时间：) ')
    expect(uploadTiles()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bottomButton().text()).toBe('提交任务(剩余时间：2分4秒)')

    await within(popup).getByRole('button', { name: '确定' }).trigger('click')
    api.task.submitTask.replyOnce(refuse(400, '请上传全部验证图'))
    await bottomButton().trigger('click')
    await flushPromises()
    // The order id comes from the reply to the take, 50009, and not from the stored task id 101.
    // Nothing was uploaded or typed, yet the submission is still sent with empty values; the
    // refusal of missing pictures comes from the backend.
    expect(api.task.submitTask).toHaveBeenCalledWith({
      order_id: 50009,
      verify_images: [],
      input_values: {},
    })
  })
})

describe('order pages', () => {
  // The due time lies far in the past, so an order page opened with this reply is overdue from the
  // start.
  const order = (over: Partial<TaskTemplate> = {}) =>
    ok({
      id: 50001,
      status: 1,
      create_time: '',
      expire_time: '2000-01-01 00:00:00',
      task: { data: '' },
      template: template(over),
    })

  // Unlike the task page, which asks with an empty `task_id`, this page skips its request when no
  // id is stored. The placeholders ¥0 and the logo then stay on screen.
  it('in progress, with no stored id: nothing is requested and a tap submits an empty order', async () => {
    await open(OrderPage)
    expect(api.task.getOrdersDetail).not.toHaveBeenCalled()
    screen.getByText('¥0')
    expect(taskIcon()).toBe('/static/logo.png')
    api.task.submitTask.replyOnce(refuse(400))
    await bottomButton().trigger('click')
    expect(api.task.submitTask).toHaveBeenCalledWith({
      order_id: '',
      verify_images: [],
      input_values: {},
    })
  })

  it('in progress: uploads open at once, and a past due time reads "已超时" a second later', async () => {
    vi.useFakeTimers()
    setStorage('current_task_id', '50001')
    api.task.getOrdersDetail.replyOnce(order())
    await open(OrderPage)
    expect(api.task.getOrdersDetail).toHaveBeenCalledWith('50001')
    expect(uploadTiles()).toHaveLength(2)
    screen.getByText('¥1.5')
    // The overdue text also waits for the first tick, so the test has to advance one second before
    // reading it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bottomButton().text()).toBe('提交任务(剩余时间：已超时)')
  })

  it('under review: fixed cards for every order, and no steps without example steps', async () => {
    setStorage('current_task_id', '50002')
    // `regex` and `template_data` are filled here to show that the fixed card texts appear even
    // for an order that carries its own data.
    api.task.getOrdersDetail.replyOnce(order({ task_steps: [], regex: '(.*)', template_data: 'x' }))
    const bare = await open(AuditPage)
    expect(bare.text()).toContain('任务名称-测试测试')
    expect(bare.text()).toContain('测试测试测试测试测试测试文本')
    expect(within(bare).queryByRole('heading', { name: '做单步骤' })).toBeNull()
    // The first page goes before the second mounts, so the tile count at the end can come only
    // from the second.
    bare.unmount()

    api.task.getOrdersDetail.replyOnce(order({ name: '别的任务' }))
    const full = await open(AuditPage)
    expect(full.text()).not.toContain('别的任务')
    within(full).getByRole('heading', { name: '做单步骤' })
    // The heading is absent although both upload tiles are there, so the two must be checked
    // apart.
    expect(within(full).queryByRole('heading', { name: '添加验证图' })).toBeNull()
    expect(uploadTiles()).toHaveLength(2)
  })
})
