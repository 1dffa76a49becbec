// The task orders page with the platform, the backend and the partner faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import {
  api,
  deferred,
  HttpStatus,
  mountPage,
  OFFLINE,
  ok,
  platform,
  screen,
  stack,
  texts,
  toasts,
  within,
} from '@/test-kit'
import { buildPartnerTaskUrl } from '@/utils/partner'
import Details from './details.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * Without a zone suffix this parses as local time, just as secondsUntil reads an order's timeout,
 * so the seconds left come out the same in any time zone.
 */
const NOW = new Date('2027-01-01T10:00:00').getTime()
/**
 * The default timeout lies five seconds after NOW, so an order built without one starts its
 * countdown at 5.
 */
const order = (id: number, status: number, timeout = '2027-01-01 10:00:05') => ({
  id,
  task_id: 101,
  status,
  timeout,
  create_time: '2027-01-01 09:30:00',
  template: { name: `自营${id}`, title: '副标题', icon: '/demo/i.svg', price: 200 },
  reject_reason: '',
})
/**
 * taskId is kept apart from receiveId (7 gives 1007) because cancelling sends the first-named
 * receiveId and opening a task sends taskId; a mix-up would show in the assertions.
 */
const receive = (receiveId: number, stateDesc = '进行中') => ({
  receiveId,
  taskId: receiveId + 1000,
  name: `合作${receiveId}`,
  title: '合作副标题',
  headImg: `http://partner.test/${receiveId}.svg`,
  stateDesc,
  unitPrice: '1.20',
  receiveDate: '2027-01-01 09:00:00',
})
const page = (list: unknown[]) => ok({ list, total: list.length, page: 1, page_size: 20 })
const records = (list: unknown[]) => ({ success: true, data: list })

const rows = () => screen.queryAllByTestId('order-row')
/**
 * Reads the rows in display order. The pattern matches only the generated names, such as 合作7 or
 * 自营1, so the prefix also tells which side a row came from.
 */
const titles = () =>
  rows().map((r) =>
    within(r)
      .getByText(/^(合作|自营)\d+$/)
      .text(),
  )
const endButtons = () => screen.queryAllByRole('button', { name: '结束任务' })
const tab = (name: string) => screen.getByRole('tab', { name })
const ownQueries = () => api.task.getTaskList.mock.calls.map(([q]) => q)
const partnerTypes = () => api.partner.GetReceiveLists.mock.calls.map(([q]) => q.Type)

const open = (query: Record<string, string> = { status: 'processing' }) =>
  mountPage(Details, { query })

// The clock is faked before the page mounts, so secondsUntil and the one-second intervals share
// the same time. Of the two own orders, the second timed out an hour ago and gets 0 seconds, hence
// no interval. Tests override single replies on top of these defaults.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setStorage('token', 'backend-token')
  setStorage('user', JSON.stringify({ id: 10001, token: 'backend-token', user: '13800000001' }))
  api.task.getTaskList.reply(page([order(1, 1), order(2, 1, '2027-01-01 09:00:00')]))
  api.task.cancelOrders.reply(ok(null))
  api.partner.GetAuthToken.reply({ success: true, data: { userToken: 'ut-1' } })
  api.partner.GetReceiveLists.reply(records([receive(7), receive(8, '已超时')]))
})

describe('opening', () => {
  it('lists partner records first, then own orders, with buttons and countdowns on "进行中"', async () => {
    await open()
    expect(titles()).toEqual(['合作7', '合作8', '自营1', '自营2'])
    expect(ownQueries()).toEqual([{ status: 1, page: 1, page_size: 20 }])
    expect(api.partner.GetReceiveLists).toHaveBeenCalledWith({
      Type: 1,
      Page: 1,
      PageSize: 999,
      UserToken: 'ut-1',
    })
    expect(screen.getByRole('tab', { selected: true }).text()).toBe('进行中')
    // Partner rows carry the button too, the timed-out one included: two partner records plus two
    // own orders make four.
    expect(endButtons()).toHaveLength(4)
    expect(endButtons()[0]?.element.textContent).toBe(' 结束任务 ')
    // only the order with time left carries a badge
    expect(texts(screen.getAllByRole('timer'))).toEqual(['5'])
  })

  it.each([[{}], [{ status: 'bogus' }]])(
    'with %j lights no tab and asks for no status',
    async (query) => {
      // Statuses 2 and 4 show that off the "进行中" tab an own order is labelled by its own status,
      // not by the tab.
      api.task.getTaskList.reply(page([order(1, 2), order(2, 4)]))
      await open(query)
      expect(screen.queryByRole('tab', { selected: true })).toBeNull()
      expect(ownQueries()).toEqual([{ status: undefined, page: 1, page_size: 20 }])
      // receiveTypeOf finds no tab for either key, so the query keeps the Type 1 it was created
      // with.
      expect(partnerTypes()).toEqual([1])
      expect(
        rows().map((r) =>
          within(r)
            .getByText(/^(进行中|已超时|待审核|已驳回)$/)
            .text(),
        ),
      ).toEqual(['进行中', '已超时', '待审核', '已驳回'])
      expect(endButtons()).toHaveLength(0)
      expect(screen.queryByRole('timer')).toBeNull()
      // Index 2 is the first own order, after two partner rows. openRow has a target for own
      // orders on "processing" and "pending" only, so this tap does nothing, while the partner row
      // below opens under any tab.
      await rows()[2]?.trigger('click')
      expect(platform.navigateTo).not.toHaveBeenCalled()
      expect(stack.partnerPages()).toEqual([])
      await rows()[0]?.trigger('click')
      expect(stack.partnerPages()).toEqual([buildPartnerTaskUrl(1007, 'ut-1')])
    },
  )

  // "allList" has a status code but no tab: statusCodeOf gives 0, a real value distinct from
  // undefined, and receiveTypeOf gives undefined, which leaves Type at 1.
  it('with "allList" asks for code 0 and partner Type 1', async () => {
    await open({ status: 'allList' })
    expect(ownQueries()[0]?.status).toBe(0)
    expect(partnerTypes()).toEqual([1])
  })

  it('without a log-in pushes the log-in page once and still reloads own orders on a return', async () => {
    // Removes the token and user stored by beforeEach, so start() takes the log-in branch instead
    // of the partner exchange.
    clearStorage()
    await open()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(api.partner.GetAuthToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // Back from the log-in page without logging in.
    await stack.back()
    await flushPromises()
    // One load on opening and one on the return. The log-in check belongs to the mount step, so
    // coming back does not push the log-in page again.
    expect(api.task.getTaskList).toHaveBeenCalledTimes(2)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { success: false, data: null }],
    ['answered HTTP 500', new HttpStatus(500)],
  ])('lists own orders only when the exchange is %s', async (_, answer) => {
    api.partner.GetAuthToken.reply(answer)
    await open()
    expect(api.partner.GetReceiveLists).not.toHaveBeenCalled()
    expect(titles()).toEqual(['自营1', '自营2'])
    // The token stays empty after a failed exchange, and fetchPartnerReceives returns early on an
    // empty token, so a tab switch asks the partner for nothing either.
    await tab('待审核').trigger('click')
    await flushPromises()
    expect(api.partner.GetReceiveLists).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('lists the elements the clients could read, a bad element dropped', async () => {
    api.partner.GetReceiveLists.reply(records([null, receive(7)]))
    api.task.getTaskList.reply(page([order(1, 1), null]))
    await open()
    expect(titles()).toEqual(['合作7', '自营1'])
  })

  it('says "获取任务列表失败" when the own list fails and keeps rows on a refusal', async () => {
    await open()
    // A refusal returns before taskList is assigned, so the old rows stay and no toast appears; a
    // request that throws reaches the catch, which does show one.
    api.task.getTaskList.replyOnce({ code: 500, msg: '忙', data: null })
    await stack.visitAndReturn()
    expect(titles()).toContain('自营1')
    expect(toasts()).toEqual([])
    api.task.getTaskList.replyOnce(OFFLINE)
    await stack.visitAndReturn()
    expect(toasts()).toEqual([{ title: '获取任务列表失败', icon: 'none' }])
  })
})

describe('tabs and returns', () => {
  it('empties the list on a tab tap and asks both sides for the new status', async () => {
    await open()
    const answer = deferred()
    api.task.getTaskList.replyOnce(answer)
    api.partner.GetReceiveLists.replyOnce({ success: false, data: [] })
    await tab('待审核').trigger('click')
    // switchStatus empties both lists before either request answers, so the empty text shows while
    // the own reply is still held back.
    screen.getByText('暂无相关任务')
    await flushPromises()
    expect(partnerTypes()).toEqual([1, 2])
    expect(ownQueries()[1]?.status).toBe(2)
    answer.answer(page([order(9, 2)]))
    await flushPromises()
    expect(titles()).toEqual(['自营9'])
  })

  it('drops a slow reply for a tab the user has left', async () => {
    await open()
    const late = deferred()
    // The first tap gets the held reply and the second gets order 5. Starting the second "own"
    // request makes the first one stale, so order 4 is discarded when it lands last.
    api.task.getTaskList.replyOnce(late, page([order(5, 4)]))
    await tab('已通过').trigger('click')
    await tab('已驳回').trigger('click')
    await flushPromises()
    late.answer(page([order(4, 3)]))
    await flushPromises()
    // Partner rows are filtered out because the default partner reply fills them on the new tab as
    // well.
    expect(titles().filter((t) => t.startsWith('自营'))).toEqual(['自营5'])
  })

  it('reloads own orders on a return and leaves partner rows as they were', async () => {
    await open()
    await stack.visitAndReturn()
    expect(api.task.getTaskList).toHaveBeenCalledTimes(2)
    expect(api.partner.GetReceiveLists).toHaveBeenCalledTimes(1)
    expect(api.partner.GetAuthToken).toHaveBeenCalledTimes(1)
  })

  it('drops a badge at 0 and keeps the order listed without a reload', async () => {
    await open()
    // Each tick recomputes the seconds from the timeout rather than subtracting one: four seconds
    // in, 10:00:05 is 1 away. The fifth tick gives 0, which clears the interval and hides the
    // badge.
    await vi.advanceTimersByTimeAsync(4000)
    expect(screen.getByRole('timer').text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.queryByRole('timer')).toBeNull()
    expect(titles()).toContain('自营1')
    expect(api.task.getTaskList).toHaveBeenCalledTimes(1)
    // Order 2 never had an interval, so once order 1's has cleared itself none is left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdowns when the page goes, and a reply landing later starts none', async () => {
    const w = await open()
    const late = deferred()
    api.task.getTaskList.replyOnce(late)
    await stack.visitAndReturn()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // This order has an hour left and would start an interval if its reply were taken; with the
    // page gone the reply is stale and is dropped before that.
    late.answer(page([order(3, 1, '2027-01-01 11:00:00')]))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ending', () => {
  // The last column counts own-list loads: code 200 triggers a reload, giving 2, while a refusal
  // leaves the opening load as the only one.
  it.each([
    [ok(null), [{ title: '结束成功', icon: 'success' }], 2],
    [{ code: 400, msg: '只能结束进行中的任务', data: null }, [{ title: '失败', icon: 'none' }], 1],
  ])('an own order answered %j', async (reply, shown, loads) => {
    await open()
    api.task.cancelOrders.replyOnce(reply)
    // The buttons follow the row order, so index 2 belongs to own order 1, behind the two partner
    // records.
    await endButtons()[2]?.trigger('click')
    await flushPromises()
    expect(api.task.cancelOrders).toHaveBeenCalledWith({ order_id: 1 })
    expect(toasts()).toEqual(shown)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(loads)
    expect(ownQueries()[loads - 1]?.status).toBe(1)
    expect(api.partner.GetReceiveLists).toHaveBeenCalledTimes(1)
    // A tap on the row itself would open the order detail page on this tab, so this shows the
    // button's tap does not count as a row tap.
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('says nothing when the own end request fails', async () => {
    await open()
    api.task.cancelOrders.replyOnce(OFFLINE)
    await endButtons()[2]?.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  // The HTTP 400 reply counts as "not cancelled" rather than as a thrown error, so it reads 任务超时;
  // OFFLINE is the case that reaches the catch. The last column counts partner-list loads, and
  // only a cancelled record adds one.
  it.each([
    ['cancelled', { success: true }, { title: '取消成功', icon: 'success' }, 2],
    ['refused', new HttpStatus(400, { success: false }), { title: '任务超时', icon: 'none' }, 1],
    ['unanswered', OFFLINE, { title: '请求失败', icon: 'none' }, 1],
  ])('a partner record %s', async (_, answer, shown, lists) => {
    await open()
    api.partner.CancelReceive.reply(answer)
    await endButtons()[0]?.trigger('click')
    await flushPromises()
    expect(api.partner.CancelReceive).toHaveBeenCalledWith({ receiveId: 7, userToken: 'ut-1' })
    expect(toasts()).toEqual([shown])
    expect(api.partner.GetReceiveLists).toHaveBeenCalledTimes(lists)
    expect(api.task.getTaskList).toHaveBeenCalledTimes(1)
    expect(stack.partnerPages()).toEqual([])
  })
})

describe('tapping a row', () => {
  it.each([
    ['processing', '/pages/ordersDetail/ordersDetail'],
    ['pending', '/pages/auditDetail/auditDetail'],
    ['approved', undefined],
    ['rejected', undefined],
  ])('an own order on %s opens %s', async (status, target) => {
    await open({ status })
    await rows()[2]?.trigger('click')
    if (target) {
      // The target path carries no id: the order's id is handed over through storage, which
      // openRow writes before it navigates.
      expect(getStorage('current_task_id')).toBe(1)
      expect(platform.navigateTo).toHaveBeenCalledWith(target)
    } else {
      expect(getStorage('current_task_id')).toBe('')
      expect(platform.navigateTo).not.toHaveBeenCalled()
    }
  })

  it('a partner record opens its task, or says "该任务已超时"', async () => {
    await open({ status: 'approved' })
    await rows()[0]?.trigger('click')
    expect(stack.partnerPages()).toEqual([buildPartnerTaskUrl(1007, 'ut-1')])
    // Record 8 is 已超时, so openRow shows the toast instead of opening a second partner page.
    await rows()[1]?.trigger('click')
    expect(toasts()).toEqual([{ title: '该任务已超时', icon: 'none' }])
    expect(stack.partnerPages()).toHaveLength(1)
  })
})
