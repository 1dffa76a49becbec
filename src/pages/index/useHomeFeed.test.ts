/*
 * Drives useHomeFeed against a faked platform and backend: a test sets the replies, starts a load,
 * lets the replies land and then reads the refs and the calls made. The replies set before each
 * test give a refused account, no slides, three categories and a one-row task list. That row's id
 * is ten times the category id asked for, so 30 in taskRows proves that the request for category 3
 * filled it. A test overrides a default before it starts the load, since a load sends its request
 * as soon as it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getStorage, hasStorage } from '@/platform/storage'
import { api, deferred, OFFLINE, platform } from '@/test-kit'
import { useUserStore } from '@/utils/stores'
import type { TaskCategory, TaskListItem } from '@/utils/types'
import { useHomeFeed } from './useHomeFeed'

// Vitest lifts vi.mock calls above the imports, so useHomeFeed receives the fakes although its
// import stands earlier in the text.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const reply = (data: unknown, code = 200) => ({ code, msg: '', data })
const cat = (id: number, name: string): TaskCategory => ({ id, name })
const taskOf = (categoryId: number) => [{ id: categoryId * 10 }]
/** The ids of the listed tasks. */
const ids = (rows: TaskListItem[]) => rows.map((row) => row.id)
const account = (patch: object = {}) => ({ id: 7, token: 'fresh-token', only_name: null, ...patch })

/**
 * The counter is a spy, so tests can count reloads without the reward card. loggedIn starts false;
 * a test of logging out has to set it to true first.
 */
function setup() {
  const loggedIn = ref(false)
  const loadRewardCounter = vi.fn(async () => {})
  const feed = useHomeFeed({ loggedIn, loadRewardCounter })
  return { feed, loggedIn, loadRewardCounter }
}

/** Lets every pending reply land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // With the account refused, loadAccountInfo lists no tasks, so under these defaults a task
  // request in loadAll can come only from the categories.
  api.user.getUserInfo.reply(reply(null, 401))
  api.task.getSlideshow.reply(reply([]))
  api.task.getTaskCategories.reply(reply([cat(1, 'A'), cat(2, 'B'), cat(3, 'C')]))
  api.task.getTaskTypes.reply((id: number) => reply(taskOf(id)))
})

describe('categories', () => {
  it('show last first, select the first shown and list its tasks', async () => {
    const { feed } = setup()
    feed.loadAll()
    await settle()
    expect(feed.categories.value.map((c) => c.name)).toEqual(['C', 'B', 'A'])
    expect(feed.selectedCategoryId.value).toBe(3)
    expect(api.task.getTaskTypes).toHaveBeenCalledWith(3)
    expect(ids(feed.taskRows.value)).toEqual([30])
  })

  // The old tab shows which replies replace the tabs: an empty list with code 200 clears them,
  // while a null list, or a filled one under code 500, is dropped. None yields a first category,
  // so the selection stays at its initial 1 and no tasks are asked for.
  it.each([
    ['an empty list', reply([]), []],
    ['another code', reply([cat(5, 'E')], 500), [cat(9, 'old')]],
    ['no list', reply(null), [cat(9, 'old')]],
  ])('%s lists no tasks and keeps the selection', async (_name, answer, tabs) => {
    const { feed } = setup()
    feed.categories.value = [cat(9, 'old')]
    api.task.getTaskCategories.reply(answer)
    feed.loadAll()
    await settle()
    expect(feed.categories.value).toEqual(tabs)
    expect(feed.selectedCategoryId.value).toBe(1)
    expect(api.task.getTaskTypes).not.toHaveBeenCalled()
  })

  it('a task list asked for before the latest one changes nothing when it lands late', async () => {
    const { feed } = setup()
    const first = deferred()
    // Only the first request is held open; the one for category 2 gets the default reply. When
    // category 1 answers last, its freshness check fails. Without that check the rows would turn
    // from 20 to 10 under the tab of category 2.
    api.task.getTaskTypes.replyOnce(first)
    feed.selectCategory(1)
    feed.selectCategory(2)
    await settle()
    first.answer(reply(taskOf(1)))
    await settle()
    expect(feed.selectedCategoryId.value).toBe(2)
    expect(ids(feed.taskRows.value)).toEqual([20])
  })

  it('a tap on a tab lists its tasks; a refresh selects the first tab again', async () => {
    const { feed } = setup()
    feed.loadAll()
    await settle()
    feed.selectCategory(2)
    await settle()
    expect(ids(feed.taskRows.value)).toEqual([20])
    await feed.refreshHome()
    // refreshHome does not await the task list, so its rows need this extra turn. It first asks
    // for category 2 again, then the categories select 3 and ask once more, and the later request
    // stands.
    await settle()
    expect(feed.selectedCategoryId.value).toBe(3)
    expect(ids(feed.taskRows.value)).toEqual([30])
  })
})

describe('account', () => {
  it('a 200 reply logs in, keeps a null real name as null, refreshes the token and lists tasks', async () => {
    api.user.getUserInfo.reply(reply(account()))
    api.task.getTaskCategories.reply(deferred())
    const { feed, loggedIn } = setup()
    await feed.loadAccountInfo()
    await settle()
    expect(loggedIn.value).toBe(true)
    // Both checks are needed: the key must exist and its value must be null, so that a null name
    // counts as stored and not as skipped.
    expect(hasStorage('onlyName')).toBe(true)
    expect(getStorage('onlyName')).toBeNull()
    expect(useUserStore().getToken()).toBe('fresh-token')
    // Categories have not come: the list is for category id 1.
    expect(api.task.getTaskTypes).toHaveBeenCalledWith(1)
  })

  it.each([
    ['another code', reply(null, 401)],
    ['a failed request', OFFLINE],
  ])('%s logs out and lists nothing', async (_name, answer) => {
    api.user.getUserInfo.reply(answer)
    const { feed, loggedIn } = setup()
    loggedIn.value = true
    await feed.loadAccountInfo()
    expect(loggedIn.value).toBe(false)
    expect(api.task.getTaskTypes).not.toHaveBeenCalled()
    expect(hasStorage('onlyName')).toBe(false)
  })
})

describe('slides and notice', () => {
  it('take every slide picture in order, then reload the counter; the notice is the first text', async () => {
    // Slides and notice use the same endpoint and differ only in class, so the fake picks its
    // reply by the query.
    api.task.getSlideshow.reply((q: { class: string }) =>
      q.class === 'img'
        ? reply([{ img_url: 'http://p/1.png' }, { img_url: 'http://p/2.png' }])
        : reply([{ describe: '第一条' }, { describe: '第二条' }]),
    )
    const { feed, loadRewardCounter } = setup()
    feed.loadAll()
    await settle()
    expect(feed.slides.value).toEqual(['http://p/1.png', 'http://p/2.png'])
    expect(feed.noticeText.value).toBe('第一条')
    // Once on its own and once after the slides.
    expect(loadRewardCounter).toHaveBeenCalledTimes(2)
    expect(api.task.getSlideshow).toHaveBeenCalledWith({ class: 'img', title: '首页' })
    expect(api.task.getSlideshow).toHaveBeenCalledWith({ class: 'text', title: '首页' })
  })

  it('a refused or empty reply leaves them as they were', async () => {
    const { feed, loadRewardCounter } = setup()
    feed.slides.value = ['http://p/old.png']
    feed.noticeText.value = '旧公告'
    // The pictures get the refused reply and the notice the empty one. Code 500 ends loadSlides
    // before it reloads the counter, which leaves the single call made by loadAll itself.
    api.task.getSlideshow.reply((q: { class: string }) =>
      q.class === 'img' ? reply([{ img_url: 'x' }], 500) : reply([]),
    )
    feed.loadAll()
    await settle()
    expect(feed.slides.value).toEqual(['http://p/old.png'])
    expect(feed.noticeText.value).toBe('旧公告')
    expect(loadRewardCounter).toHaveBeenCalledTimes(1)
  })
})

describe('refreshHome', () => {
  it('blocks taps while it waits for account, notice and categories, not for the task list', async () => {
    // This reply never lands: if refreshHome awaited the task list, the test would run into its
    // timeout.
    api.task.getTaskTypes.reply(deferred())
    const { feed, loadRewardCounter } = setup()
    // refreshHome only clears this flag and does not set it, so the test raises it by hand to see
    // it fall.
    feed.refreshing.value = true
    await feed.refreshHome()
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(api.user.getUserInfo).toHaveBeenCalledTimes(1)
    expect(api.task.getSlideshow).toHaveBeenCalledTimes(2)
    expect(loadRewardCounter).toHaveBeenCalled()
    expect(feed.refreshing.value).toBe(false)
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
