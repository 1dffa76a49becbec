// The publisher's submission list and review page, with the platform and the API faked.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SETTLE_MS } from '@/composables/useTapGuard'
import {
  api,
  mountPage,
  OFFLINE,
  ok,
  platform,
  screen,
  SLOW_WAIT,
  texts,
  toasts,
  within,
} from '@/test-kit'
import type { PublishedOrder } from '@/utils/types'
import ListPage from './TasklistPage.vue'
import ReviewPage from '@/pages/TasklistDetail/TasklistDetail.vue'

// Hoisted above the imports, so both pages load with the fakes in place.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * Strings, as a page address delivers them, whereas the orders below carry numbers.
 */
const query = { user_id: '10002', order_id: '50007' }
const order = (status: number, over: Partial<PublishedOrder> = {}) => ({
  user_id: 10002,
  order_id: 50007,
  task_id: 103,
  task_name: '问卷',
  time: '2027-01-01 08:00:00',
  status,
  ...over,
})

describe('submission list', () => {
  it('shows each order with its status chip and opens the review page for it', async () => {
    // The first five have a style of their own; 7 has none and stands for a status the table
    // doesn't know.
    const statuses = [0, 1, 2, 3, 4, 7]
    // The list sits beside the envelope's own fields, not inside `data`, hence the spread. Ids
    // count up from 50001 so that each card can be told apart.
    api.task.getslefTemplates.reply({
      ...ok(),
      task_orders: statuses.map((s, i) => order(s, { order_id: 50001 + i })),
    })
    await mountPage(ListPage, { query })
    expect(api.task.getslefTemplates).toHaveBeenCalledWith({ status: 1 })
    const cards = screen.getAllByRole('button')
    // Same order as `statuses`, because cards and chips are compared by index. The styles are
    // compared as raw attribute text, so spacing and letter case count.
    const chips: [string, string][] = [
      ['已取消', 'color: #999; background: #f5f5f5;'],
      ['进行中', 'color: #FF9500; background: #FFF5E6;'],
      ['待审核', 'color: #1890FF; background: #E6F7FF;'],
      ['已通过', 'color: #52C41A; background: #F6FFED;'],
      ['已拒绝', 'color: #F5222D; background: #FFF1F0;'],
      ['未知状态', 'color: #333; background: #f5f5f5;'],
    ]
    expect(cards).toHaveLength(chips.length)
    expect(
      cards.map((card, i) => [
        within(card).getByText(chips[i]![0]).text(),
        within(card).getByText(chips[i]![0]).attributes('style'),
      ]),
    ).toEqual(chips)
    // Index 2 is the order with id 50001 + 2 = 50003, which the address opened by the tap has to
    // carry.
    const third = within(cards[2]!)
    third.getByText('10002')
    third.getByText('订单编号：50003')
    third.getByText('创建时间：2027-01-01 08:00:00')
    await cards[2]!.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      '/pages/TasklistDetail/TasklistDetail?user_id=10002&order_id=50003',
    )
  })

  // A refusal has a text to show; a rejected request has none and stays silent. In both cases no
  // card may appear.
  it.each([
    [
      'refused: its text in a toast',
      { code: 401, msg: '请先登录' },
      [{ title: '请先登录', icon: 'none' }],
    ],
    ['failed: nothing shown', OFFLINE, []],
  ])('a list load %s, the page empty', async (_name, answer, shown) => {
    api.task.getslefTemplates.reply(answer)
    await mountPage(ListPage, { query })
    expect(toasts()).toEqual(shown)
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })
})

describe('review page', () => {
  // `verify_images` is passed as raw text, so a test can also feed in text that isn't a list.
  const record = (verify_images: string) =>
    ok({
      task_data: { order_id: 50007, verify_images, template_id: 12, status: 2, submit_time: null },
      user_data: { userid: 10002, user_name: '138****0001' },
    })
  const pictures = () => screen.queryAllByRole('img', { name: /^图片内容/ })
  const verdict = (name: '通过审核' | '拒绝审核') => screen.getByRole('button', { name })

  async function openReview(answer: unknown) {
    api.task.getfindTask_data.reply(answer)
    return mountPage(ReviewPage, { query })
  }

  it('loads the submission named by the query and numbers its pictures', async () => {
    await openReview(record('["/uploads/a.png","/uploads/b.png","/uploads/c.png"]'))
    // The query's `order_id` travels as `task_id` in this request.
    expect(api.task.getfindTask_data).toHaveBeenCalledWith({ user_id: '10002', task_id: '50007' })
    screen.getByText('任务编号：12')
    screen.getByText('用户名：138****0001')
    screen.getByText('用户id：10002')
    // The pattern takes texts of exactly one digit, so the ids 12 and 10002 elsewhere on the page
    // don't get into the count.
    expect(texts(screen.getAllByText(/^\d$/))).toEqual(['1', '2', '3'])
    expect(pictures()[1]!.attributes('src')).toBe(`${api.baseURL}/uploads/b.png`)
    await pictures()[1]!.trigger('click')
    // Just the tapped picture is previewed, and `current` is its address here, not an index.
    expect(platform.previewImage).toHaveBeenCalledWith({
      urls: [`${api.baseURL}/uploads/b.png`],
      current: `${api.baseURL}/uploads/b.png`,
    })
  })

  // An empty list, empty text, broken JSON and JSON that is no list all read as no pictures. The
  // card's heading has to go too, while the user's data still shows.
  it.each([['[]'], [''], ['not json'], ['{"a":1}']])(
    'verify_images %j gives no picture card',
    async (images) => {
      await openReview(record(images))
      expect(pictures()).toHaveLength(0)
      expect(screen.queryByText('图片内容')).toBeNull()
      screen.getByText('用户id：10002')
    },
  )

  it('a refused load opens the message popup, which only "确定" closes', async () => {
    await openReview({ code: 400, msg: '提交记录不存在', data: null })
    const popup = screen.getByRole('dialog')
    expect(popup.text()).toContain('提交记录不存在')
    screen.getByText('任务编号：')
    expect(pictures()).toHaveLength(0)
    // A tap on the mask around it.
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // Lets the tap take effect before the check; otherwise the popup would count as open simply
    // because nothing had been redrawn yet.
    await flushPromises()
    expect(popup.isVisible()).toBe(true)
    await within(popup).getByRole('button', { name: '确定' }).trigger('click')
    // The popup doesn't have to vanish in the same tick as the tap, so its disappearance is polled
    // for.
    await vi.waitFor(() => expect(popup.isVisible()).toBe(false), SLOW_WAIT)
  })

  it.each([
    ['通过审核', 1, '', ok(undefined, '审核通过'), { title: '审核通过', icon: 'success' }],
    [
      '拒绝审核 with no reason',
      2,
      '',
      ok(undefined, '已驳回'),
      { title: '审核通过', icon: 'success' },
    ],
    [
      '拒绝审核 refused',
      2,
      '图不清楚',
      { code: 400, msg: '该订单不在待审核状态' },
      { title: '该订单不在待审核状态', icon: 'none' },
    ],
  ] as const)('%s', async (name, if_ok, reason, answer, toast) => {
    // Needed for stepping over the guard's quiet period further down.
    vi.useFakeTimers()
    await openReview(record('[]'))
    if (reason) await screen.getByPlaceholderText('请输入内容').setValue(reason)
    api.task.getslefExamine.reply(answer)
    // Row titles carry extra words, so the button's exact name is derived from how the title
    // starts.
    const button = name.startsWith('通过') ? '通过审核' : '拒绝审核'
    await verdict(button).trigger('click')
    // Taps on either button right after belong to the same verdict.
    await verdict('通过审核').trigger('click')
    // Three taps in a row, on both buttons, must yield a single request carrying the first tap's
    // verdict. That holds only if the two buttons share one guard.
    await verdict('拒绝审核').trigger('click')
    await flushPromises()
    const sent = { task_id: '50007', if_ok, refuse_data: reason }
    expect(api.task.getslefExamine.mock.calls).toEqual([[sent]])
    expect(toasts()).toEqual([toast])
    // Once the outcome has shown, the buttons are live again: a new tap sends the verdict again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await verdict(button).trigger('click')
    await flushPromises()
    expect(api.task.getslefExamine.mock.calls).toEqual([[sent], [sent]])
    expect(api.task.getfindTask_data).toHaveBeenCalledTimes(1)
  })

  it('a failed verdict shows nothing; the header button only turns busy', async () => {
    await openReview(record('[]'))
    api.task.getslefExamine.reply(OFFLINE)
    await verdict('通过审核').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    const refresh = screen.getByRole('button', { name: '刷新' })
    await refresh.trigger('click')
    await refresh.trigger('click')
    expect(refresh.attributes('aria-busy')).toBe('true')
    expect(api.task.getfindTask_data).toHaveBeenCalledTimes(1)
  })
})
