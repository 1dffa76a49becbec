/*
 * Mounts the home page on a fake platform and backend and checks what it loads, shows and opens.
 * The shared calls array takes in log lines and backend requests alike, so their order can be
 * compared in one sequence. Before each test the clock is faked, the array is emptied and default
 * answers for a logged-in user are set. A test then swaps single answers before mounting, or
 * midway to play a log-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorage, hasStorage } from '@/platform/storage'
import { emit } from '@/platform/events'
import {
  api,
  mountPage,
  ok,
  pictures,
  platform,
  reportVideo,
  screen,
  SLOW_WAIT,
  within,
} from '@/test-kit'
import IndexPage from './index.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/** Log lines and backend calls, in the order they came. */
const calls: string[] = []
/**
 * By default a task is limited with five places left, so its row accepts taps; a patch overrides
 * single fields.
 */
const task = (id: number, patch: object = {}) => ({
  id,
  category_id: 1,
  name: `任务${id}`,
  icon: '',
  duration: 60,
  pictures_count: 2,
  price: 100,
  total_count: 10,
  remaining_count: 5,
  user_task_limit: 1,
  ...patch,
})

/**
 * The answer is a function, so its entry is written at the moment a request arrives. Being logged
 * out is played as a 401 reply and not as a failed request. Calling this again changes the answer
 * for later requests.
 */
function answerAs(loggedIn: boolean) {
  api.user.getUserInfo.reply(() => {
    calls.push('getUserInfo')
    return loggedIn ? ok({ token: 't2', only_name: '张三' }) : { code: 401, msg: '', data: null }
  })
}

const taskRow = (name: string) => screen.getByRole('heading', { name })
/**
 * The name is matched by a pattern, so other text in the card's accessible name does not matter.
 */
const rewardCard = () => screen.getByRole('button', { name: /看视频领随机红包/ })

beforeEach(() => {
  vi.useFakeTimers()
  // The array is emptied in place because the answer functions and the console spy all hold the
  // same one.
  calls.length = 0
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void calls.push(String(line)))
  answerAs(true)
  // Pictures and notice texts come from the same call and differ only in class, so the class goes
  // into the entry to tell the two requests apart.
  api.task.getSlideshow.reply((q: { class: string }) => {
    calls.push(`getSlideshow:${q.class}`)
    return ok(
      q.class === 'img' ? [{ img_url: 'http://p/1.png' }, { img_url: 'http://p/2.png' }] : [],
    )
  })
  api.user.getTaskVideoList.reply(() => {
    calls.push('getTaskVideoList')
    return ok([])
  })
  api.task.getTaskCategories.reply(() => {
    calls.push('getTaskCategories')
    return ok([{ id: 1, name: 'A' }])
  })
  api.task.getTaskTypes.reply(() => {
    calls.push('getTaskTypes')
    // Task 12 is limited with nothing left, which makes its row the dimmed one that ignores taps.
    return ok([task(11), task(12, { remaining_count: 0 })])
  })
})

describe('home page', () => {
  it('starts its loads on mount in order, without waiting for one another', async () => {
    await mountPage(IndexPage)
    // Only the first six entries are compared in order. Later ones start when some reply has come
    // in, so they are counted instead.
    expect(calls.slice(0, 6)).toEqual([
      '[index] onMounted',
      'getUserInfo',
      'getSlideshow:img',
      'getTaskVideoList',
      'getSlideshow:text',
      'getTaskCategories',
    ])
    // The counter once more after the slides; the task list after categories and account.
    expect(calls.filter((c) => c === 'getTaskVideoList')).toHaveLength(2)
    expect(calls.filter((c) => c === 'getTaskTypes')).toHaveLength(2)
    expect(getStorage('onlyName')).toBe('张三')
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
  })

  it('a logged-out user gets every load but the account-driven task list; a tap asks for a log-in', async () => {
    answerAs(false)
    await mountPage(IndexPage)
    // Of the two task-list requests a logged-in user causes, the one that follows the categories
    // remains.
    expect(calls.filter((c) => c === 'getTaskTypes')).toHaveLength(1)
    expect(calls).toContain('获取个人信息失败')
    await taskRow('任务11').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    // The log-in page opens 1000 ms after the toast, which leaves time to read it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // A tap that was turned away must leave no task id behind for the task page to pick up later.
    expect(hasStorage('current_task_id')).toBe(false)
  })

  it('logged-out taps in a row open one log-in page, and none once the page is gone', async () => {
    answerAs(false)
    const wrapper = await mountPage(IndexPage)
    await taskRow('任务11').trigger('click')
    // The second tap comes 500 ms into the first one's 1000 ms wait. It shows its toast but finds
    // the timer running and starts no other, so two toasts go with one page. The row and the
    // reward card share that one prompt.
    await vi.advanceTimersByTimeAsync(500)
    await rewardCard().trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.showToast).toHaveBeenCalledTimes(2)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)

    // The earlier wait is over, so this tap starts a new one. Unmounting disposes the scope and
    // clears the timer, and the count stays at one.
    await taskRow('任务11').trigger('click')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a logged-in tap hands the task over; a sold-out limited row ignores taps', async () => {
    await mountPage(IndexPage)
    // The sold-out row is tapped first, while navigateTo has no calls yet; after the other tap
    // this check could not be made.
    await taskRow('任务12').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await taskRow('任务11').trigger('click')
    expect(getStorage('current_task_id')).toBe(11)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/task/task')
  })

  it.each([
    [
      'a slide',
      () => pictures().find((p) => p.attributes('src') === 'http://p/2.png')!,
      '/pages/invite/invite1',
    ],
    [
      'the invite picture',
      () => screen.getByRole('button', { name: '邀请好友' }),
      '/pages/invite/invite1',
    ],
    ['the notice bar', () => screen.getByText('公告'), '/pages/noticePage/noticePage'],
  ])('%s opens its page', async (_name, target, url) => {
    // The targets in the table are functions because their elements exist only once the page is
    // mounted.
    await mountPage(IndexPage)
    await target().trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it('follows loginSuccess and logout while mounted, and stops listening once unmounted', async () => {
    answerAs(false)
    const wrapper = await mountPage(IndexPage)
    // The account answer changes before the event is sent, so a request the page makes on hearing
    // it already gets the logged-in reply.
    answerAs(true)
    emit('loginSuccess')
    await flushPromises()
    expect(calls).toContain('[index] 监听到登录成功')
    await taskRow('任务11').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/task/task')

    // Nothing is flushed before the next check, so the page has to react to the logout within the
    // emit itself.
    emit('logout')
    expect(calls).toContain('[index] 监听到登出')
    await taskRow('任务11').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })

    wrapper.unmount()
    // Emptied after the unmount, the array can only fill again through a listener that was left
    // behind.
    calls.length = 0
    emit('loginSuccess')
    emit('logout')
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('makes the red envelope only for the first granted reward, and opens it for every one', async () => {
    api.user.getTaskVideoList.reply(
      ok([{ id: 3, position: 'home_reward', remaining_times: 2, daily_limit: 10 }]),
    )
    api.user.getTriggerAdEarnings.reply(ok({ amount: 88, remaining_times: 1 }))
    api.user.satisfyNewuserTask.reply(ok(null))
    // The fake video reports 100 straight away, the status that leads to a claim, so each tap runs
    // through to the envelope.
    platform.showRewardVideo.mockImplementation((cb: (status: unknown) => void) => cb(100))
    await mountPage(IndexPage)
    // The envelope counts as shown while its close button can be found.
    const envelopeShown = () => screen.queryByRole('button', { name: '关闭' }) !== null
    expect(envelopeShown()).toBe(false)
    // The first round covers the envelope being made, the second that the same one opens again
    // after it was closed.
    for (let grant = 0; grant < 2; grant += 1) {
      await rewardCard().trigger('click')
      // vi.waitFor repeats the check until it holds, and under fake timers it moves the clock on
      // between tries.
      await vi.waitFor(() => expect(envelopeShown()).toBe(true), SLOW_WAIT)
      await screen.getByRole('button', { name: '关闭' }).trigger('click')
      await flushPromises()
      expect(envelopeShown()).toBe(false)
      // The busy overlay of the tap runs out before the next one.
      await vi.advanceTimersByTimeAsync(5000)
    }
  })

  it('shows a reward message in its own dialog, which its one button closes', async () => {
    api.user.getTaskVideoList.reply(
      ok([{ id: 3, position: 'home_reward', remaining_times: 2, daily_limit: 10 }]),
    )
    await mountPage(IndexPage)
    await rewardCard().trigger('click')
    await flushPromises()
    // 500 is a status of the video here, not a reply code of the backend. It leads to the message
    // about an ad not watched to its end.
    reportVideo(500)
    await flushPromises()
    const dialog = screen.getByRole('dialog')
    expect(dialog.isVisible()).toBe(true)
    // getByText throws when the text is missing, so these bare calls are checks in themselves.
    within(dialog).getByText('提示')
    within(dialog).getByText('领取失败，请完整观看广告')
    const buttons = within(dialog).getAllByRole('button')
    expect(buttons).toHaveLength(1)
    await buttons[0]!.trigger('click')
    // The dialog may take up to 400 ms to close before it has to be gone.
    await vi.advanceTimersByTimeAsync(400)
    expect(dialog.isVisible()).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
