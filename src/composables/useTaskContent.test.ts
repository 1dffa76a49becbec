/*
 * Exercises the task page's content logic inside a bare mounted page, with the platform and the
 * backend replaced by fakes. The usual path is to queue a reply on a fake API call, await the
 * composable's method, then read its refs and the recorded platform calls. Replies must be queued
 * before the call that consumes them, and timed behaviour needs fake timers switched on before the
 * timer is set. The API fakes are shared across tests, while each test mounts its own page and so
 * gets fresh refs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  api,
  deferred,
  mountPage,
  OFFLINE,
  ok,
  pickImages,
  platform,
  stack,
  toastTitles,
} from '@/test-kit'
import type { TaskDetail, TaskTemplate } from '@/utils/types'
import { SETTLE_MS } from './useTapGuard'
import { useTaskContent } from './useTaskContent'

// Vitest hoists these calls above the imports, so the composable already receives the fakes when
// it loads. The factories import the kit lazily because top-level bindings are not initialised yet
// at that point.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const BASE = api.baseURL

/**
 * The defaults fit together: `regex` has one capture group and `template_data` one `{0}` slot for
 * it. `switch_reasons` and `input_structure` are JSON text, not arrays, so an override has to be
 * text as well.
 */
function template(over: Partial<TaskTemplate> = {}): TaskTemplate {
  return {
    id: 7,
    name: '任务',
    icon: '',
    price: 150,
    description: '',
    collect: false,
    duration_text: '30分钟',
    duration: 30,
    pictures_count: 0,
    task_steps: [{ name: '示例', url: '/e/1.png' }],
    verify_steps: [
      { name: '第一步', url: '/v/1.png' },
      { name: '第二步', url: '/v/2.png' },
    ],
    switch_reasons: '[{"text":"打不开"}]',
    regex: 'code=(\\w+)',
    template_data: '邀请码<copy>{0}</copy>',
    input_structure: '[]',
    ...over,
  }
}

/**
 * With the default data, `code=(\w+)` captures "ABC" from "code=ABC", and that fills `{0}` to give
 * one line of type `copy` with the content "ABC". Passing data that doesn't match is the way to
 * test a load without lines of its own.
 */
function detail(over: Partial<TaskTemplate> = {}, data = 'code=ABC') {
  return ok({ task: { id: 1, template_id: 7, data, create_time: '' }, template: template(over) })
}

/** The page's detail operation, as the task page hands it over. */
const fetchDetail = vi.fn((id: string) => api.task.getTaskDetail({ task_id: id }))
/**
 * Replies are queued on the API fake, while calls are counted on `fetchDetail`, which wraps it.
 * The wrapper takes the bare id, so assertions on it see '101' and not `{ task_id: '101' }`.
 */
const detailReplies = api.task.getTaskDetail

/** The composable in a task page on top of the stack (or alone at its bottom). */
async function setup(from?: null) {
  // Assigned while `mountPage` runs the page's setup, hence the `!`. Calling the composable there
  // gives it a component scope, which scope-bound cleanup such as the tap guard's timer depends
  // on.
  let content!: ReturnType<typeof useTaskContent<TaskDetail>>
  const Page = defineComponent({
    setup() {
      content = useTaskContent<TaskDetail>({ fetchDetail })
      content.taskId.value = '101'
      return () => null
    },
  })
  // An omitted `from` leaves a page below this one, while null puts it at the bottom of the stack.
  // The back tests rely on that difference: one case goes back, the other relaunches the home
  // page.
  await mountPage(Page, { route: 'pages/task/task', from })
  return content
}

/**
 * True means the page took the back over itself, be it to show the popup or to leave by another
 * route; false means the back goes through.
 */
const back = (from: 'backbutton' | 'navigateBack') => stack.holdsBack(from)
const toasts = toastTitles
const uploaded = (url: string) => ok({ url })

// `fetchDetail` lives as long as the module, so its call counts would leak into the next test.
// `mockClear` drops the recorded calls but keeps the implementation.
afterEach(() => fetchDetail.mockClear())

describe('detail load', () => {
  it('fills the steps, reasons, lines and count; a reload without a match keeps the lines', async () => {
    const c = await setup()
    detailReplies.replyOnce(detail({ pictures_count: 2 }))
    await c.loadDetail()
    expect(fetchDetail).toHaveBeenCalledWith('101')
    expect(c.verification.value.map((s) => s.newKey)).toEqual(['', ''])
    expect(c.sampleImageUrls.value).toEqual([{ name: '示例', url: '/e/1.png' }])
    expect(c.switchReasons.value).toEqual([{ text: '打不开' }])
    expect(c.formattedTaskContent.value).toEqual([{ type: 'copy', content: 'ABC' }])
    expect(c.requiredImages.value).toBe(2)

    // Leaves marks of a finished upload behind, so that the reload below has something to reset;
    // without them the empty `newKey` and list would prove nothing.
    c.verification.value[0]!.newKey = BASE + '/up/1.png'
    c.uploadedImages.value.push('blob:1')
    // "nothing" doesn't match the pattern, so the old lines stay, while the steps are replaced.
    // This template also falls back to a `pictures_count` of 0, which brings `requiredImages` down
    // from 2.
    detailReplies.replyOnce(detail({ verify_steps: [{ name: '新', url: '/v/3.png' }] }, 'nothing'))
    await c.loadDetail()
    expect(c.formattedTaskContent.value).toEqual([{ type: 'copy', content: 'ABC' }])
    expect(c.verification.value).toEqual([{ name: '新', url: '/v/3.png', newKey: '' }])
    expect(c.uploadedImages.value).toEqual([])
    expect(c.requiredImages.value).toBe(0)
  })

  it('does nothing while a load is under way', async () => {
    const c = await setup()
    // The unanswered reply keeps the first load pending for as long as the test needs it.
    const answer = deferred()
    detailReplies.replyOnce(answer)
    const first = c.loadDetail()
    expect(c.loading.value).toBe(true)
    // This await would hang if the second call waited for the pending first one, so it also shows
    // that the extra call returns at once.
    await c.loadDetail()
    expect(fetchDetail).toHaveBeenCalledTimes(1)
    answer.answer(detail())
    await first
    expect(c.loading.value).toBe(false)
  })

  it.each([
    ['任务不存在', '任务不存在'],
    ['', '获取任务失败1'],
  ])(
    'a refusal with msg %j shows %s, then relaunches the home page 1000 ms later',
    async (msg, shown) => {
      // Switched on before the load so that the relaunch timer is a fake one. Promises still
      // settle as usual, which is why the load can be awaited.
      vi.useFakeTimers()
      const c = await setup()
      detailReplies.replyOnce({ code: 400, msg, data: null as never })
      await c.loadDetail()
      expect(toasts()).toEqual([shown])
      vi.advanceTimersByTime(999)
      expect(platform.reLaunch).not.toHaveBeenCalled()
      // Leaving the page meanwhile does not stop it.
      await stack.leave()
      // 999 ms have passed already, so this step reaches exactly 1000 ms.
      vi.advanceTimersByTime(1)
      expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    },
  )

  // Each reply breaks the load at a different point: the request itself, compiling "(unclosed" as
  // a regular expression, reading the missing template, or reading the data of a missing task. All
  // four end in the same toast.
  it.each([
    ['a rejected request', OFFLINE],
    ['an invalid pattern', detail({ regex: '(unclosed', verify_steps: [] })],
    ['a detail without a template', ok({}, '')],
    [
      'a pattern while the detail has no task',
      ok({ template: template({ verify_steps: [] }) }, ''),
    ],
  ])('%s shows "获取任务失败3" and keeps what was filled', async (_name, reply) => {
    vi.useFakeTimers()
    const c = await setup()
    // A good load comes first, so that there are lines for the failing one to keep.
    detailReplies.replyOnce(detail())
    await c.loadDetail()
    detailReplies.replyOnce(reply)
    await c.loadDetail()
    expect(toasts()).toEqual(['获取任务失败3'])
    expect(c.formattedTaskContent.value).toEqual([{ type: 'copy', content: 'ABC' }])
    expect(c.loading.value).toBe(false)
    // Twice the delay that a refusal takes to relaunch, so a relaunch wrongly scheduled here would
    // have shown up.
    vi.advanceTimersByTime(2000)
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('a detail without a task still fills when no pattern needs its data', async () => {
    const c = await setup()
    // With an empty `regex` the task's data isn't needed, so its absence does no harm; the two
    // steps counted below are the template's defaults.
    detailReplies.replyOnce(ok({ template: template({ regex: '' }) }, ''))
    await c.loadDetail()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(c.verification.value).toHaveLength(2)
  })
})

describe('verification pictures', () => {
  it('asks the picker for what is left of pictures_count', async () => {
    const c = await setup()
    detailReplies.replyOnce(detail({ pictures_count: 3 }))
    await c.loadDetail()
    // One picture is already there, so 3 - 1 = 2 are left to ask for. The picker then rejects, as
    // on a cancel, and that must neither upload anything nor leave the overlay up.
    c.uploadedImages.value.push('blob:0')
    platform.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    await c.chooseImage(0)
    expect(platform.chooseImage).toHaveBeenCalledWith({ count: 2 })
    expect(api.task.uploadImage).not.toHaveBeenCalled()
    expect(c.showUploadingToast.value).toBe(false)
  })

  it('uploads the files one by one in order; the step keeps the last success', async () => {
    const c = await setup()
    detailReplies.replyOnce(detail())
    await c.loadDetail()
    pickImages('blob:a', 'blob:b', 'blob:c', 'blob:d')
    const order: string[] = []
    let overlayDuringUpload = false
    // The reply runs while an upload is in flight, which makes it the place to sample the overlay
    // and to record the order. The second file rejects and the fourth is refused, so both kinds of
    // failure fall between or after successes.
    api.task.uploadImage.reply((path: string) => {
      order.push(path)
      overlayDuringUpload = c.showUploadingToast.value
      if (path === 'blob:b') return OFFLINE
      if (path === 'blob:d') return { code: 500, msg: 'no', data: null }
      // `slice(5)` cuts off "blob:", so 'blob:c' comes back as '/up/c.png'.
      return uploaded(`/up/${path.slice(5)}.png`)
    })
    await c.chooseImage(1)
    // The third file is still sent after the second has failed: one failure doesn't end the batch.
    expect(order).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d'])
    expect(overlayDuringUpload).toBe(true)
    expect(c.showUploadingToast.value).toBe(false)
    // A refusal with a text says why; a failed upload says "上传失败".
    expect(toasts()).toEqual(['上传失败', 'no'])
    // The first file's key is overwritten by the third's, and the refused fourth leaves that in
    // place. The key carries the base URL, while the list below holds the local paths of both
    // successes.
    expect(c.verification.value.map((s) => s.newKey)).toEqual(['', BASE + '/up/c.png'])
    expect(c.uploadedImages.value).toEqual(['blob:a', 'blob:c'])
  })
})

describe('submission', () => {
  // Fills the third step first, then the first, and leaves the second empty. Upload order and step
  // order therefore differ, and a gap has to be skipped. Picks are used up in the order they are
  // queued, so 'blob:3' goes to index 2.
  async function withPictures() {
    const c = await setup()
    detailReplies.replyOnce(
      detail({ verify_steps: [1, 2, 3].map((n) => ({ name: `${n}`, url: '' })) }),
    )
    await c.loadDetail()
    pickImages('blob:3')
    pickImages('blob:1')
    api.task.uploadImage.reply((p: string) => uploaded(`/up/${p.slice(5)}.png`))
    await c.chooseImage(2)
    await c.chooseImage(0)
    return c
  }

  it('sends the pictures in step order without the base URL; a refusal keeps them for a retry', async () => {
    const c = await withPictures()
    // Switched on after the uploads, so that the guard's quiet period can be stepped through by
    // hand.
    vi.useFakeTimers()
    api.task.submitTask.replyOnce({ code: 400, msg: '请上传全部验证图', data: null })
    await c.submitTask(50001)
    // A tap right after the refusal is part of the same action; a later one is a retry.
    await c.submitTask(50001)
    // The clock stood still during both taps, so one full quiet period from here frees the
    // control. Without this step the next submission would be turned away as well.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    api.task.submitTask.replyOnce(OFFLINE)
    await c.submitTask(50001)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    api.task.submitTask.replyOnce({ code: 400, msg: '', data: null })
    await c.submitTask(50001)
    // Step order puts '/up/1.png' first although it was uploaded second. Four calls are made
    // above, but the one during the quiet period sends nothing, which leaves three equal bodies.
    const body = { order_id: 50001, verify_images: ['/up/1.png', '/up/3.png'], input_values: {} }
    expect(api.task.submitTask.mock.calls.map(([b]) => b)).toEqual([body, body, body])
    expect(toasts()).toEqual(['请上传全部验证图', '提交失败', '提交失败'])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('on success shows "提交成功" for 2000 ms, then goes back without the guard holding it', async () => {
    const c = await withPictures()
    vi.useFakeTimers()
    api.task.submitTask.replyOnce(ok(null))
    // Not awaited: the action is still under way while the success overlay shows, and that lasts
    // until the fake clock is moved on.
    void c.submitTask(50001)
    await flushPromises()
    expect(c.showSuccessToast.value).toBe(true)
    expect(c.submitting.value).toBe(true)
    vi.advanceTimersByTime(1999)
    // Until the page has left, a tap sends nothing more.
    void c.submitTask(50001)
    expect(api.task.submitTask).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(c.showSuccessToast.value).toBe(false)
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    // A first back would normally be held by the popup; after a successful submission it has to
    // pass straight through.
    expect(back('navigateBack')).toBe(false)
    expect(c.showBackConfirm.value).toBe(false)
  })

  it('after "已超时" only shows a toast', async () => {
    vi.useFakeTimers()
    const c = await setup()
    // The deadline is long past, so the first tick, one second later, already marks the order as
    // timed out.
    c.startOrderTimer('2000-01-01 00:00:00')
    vi.advanceTimersByTime(1000)
    await c.submitTask(1)
    expect(api.task.submitTask).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '任务已超时', icon: 'error' })
  })
})

describe('report with a reason', () => {
  it('is ignored while loading; a success reloads the detail', async () => {
    const c = await setup()
    // Holds the load open so that the tap on the report control falls within it; the same tap
    // works once the load has finished.
    const answer = deferred()
    detailReplies.replyOnce(answer)
    const loading = c.loadDetail()
    c.handleSwitchTask()
    expect(c.showSwitchReasons.value).toBe(false)
    answer.answer(detail())
    await loading
    c.handleSwitchTask()
    expect(c.showSwitchReasons.value).toBe(true)

    api.task.switchTask.replyOnce(ok(null))
    // One step instead of the default two, so the length checked below tells the reloaded detail
    // from the first. The two fetches are the initial load and this reload.
    detailReplies.replyOnce(detail({ verify_steps: [{ name: 'x', url: '' }] }))
    await c.selectSwitchReason({ text: '打不开' })
    expect(c.showSwitchReasons.value).toBe(false)
    expect(api.task.switchTask).toHaveBeenCalledWith({ task_id: '101', reason: '打不开' })
    expect(fetchDetail).toHaveBeenCalledTimes(2)
    expect(c.verification.value).toHaveLength(1)
    expect(c.loading.value).toBe(false)
  })

  // A refusal's own text wins, and an empty text or a rejected request falls back to "反馈失败". No
  // detail is loaded beforehand, so the fetch count must stay at zero.
  it.each([
    ['a refusal', { code: 500, msg: '今日反馈次数已用完', data: null }, '今日反馈次数已用完'],
    ['a refusal without msg', { code: 500, msg: '', data: null }, '反馈失败'],
    ['a rejected request', OFFLINE, '反馈失败'],
  ])('%s shows %s and reloads nothing', async (_name, reply, shown) => {
    const c = await setup()
    api.task.switchTask.replyOnce(reply)
    await c.selectSwitchReason({ text: 'r' })
    expect(toasts()).toEqual([shown])
    expect(fetchDetail).not.toHaveBeenCalled()
    expect(c.loading.value).toBe(false)
  })
})

describe('back guard', () => {
  it('holds the first back with the confirm popup and lets the second through', async () => {
    const c = await setup()
    // The first back uses up the hold: with the popup open, both ways of going back pass.
    expect(back('backbutton')).toBe(true)
    expect(c.showBackConfirm.value).toBe(true)
    expect(back('backbutton')).toBe(false)
    expect(back('navigateBack')).toBe(false)
  })

  it('at the bottom of the stack the second back leaves for the home page', async () => {
    const c = await setup(null)
    back('backbutton')
    // Still true, unlike with a page below: there is nothing to go back to, so the page handles
    // this back itself by relaunching.
    expect(back('backbutton')).toBe(true)
    await flushPromises()
    expect(c.showBackConfirm.value).toBe(false)
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('" 确认返回 " closes the popup and goes back; with nothing below it opens the home page', async () => {
    const c = await setup()
    back('backbutton')
    c.confirmBack()
    await flushPromises()
    expect(c.showBackConfirm.value).toBe(false)
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(platform.reLaunch).not.toHaveBeenCalled()

    // Back on the page below, at the bottom of the stack, there is nothing further to go to.
    c.confirmBack()
    await flushPromises()
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('copy, jump and preview', () => {
  it('copies with its own overlay for 2000 ms, and says so when the clipboard refuses', async () => {
    vi.useFakeTimers()
    const c = await setup()
    await c.copyText('ABC')
    expect(platform.setClipboardData).toHaveBeenCalledWith('ABC')
    expect(c.showSuccessCopyToast.value).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(c.showSuccessCopyToast.value).toBe(false)

    // The refusal raises the other overlay, and the success one has to stay down. Both are the
    // page's own, so the platform's toast isn't used in either case.
    platform.setClipboardData.mockRejectedValueOnce(new Error('denied'))
    await c.copyText('ABC')
    expect(c.showCopyToast.value).toBe(true)
    expect(c.showSuccessCopyToast.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(c.showCopyToast.value).toBe(false)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('a refused jump link says so; a picture previews alone with the base URL', async () => {
    const c = await setup()
    c.openUrl('javascript:alert(1)')
    expect(toasts()).toEqual(['链接无效，无法打开'])
    // The relative path gets the base URL, and the preview list holds just this picture, which is
    // why `current` is 0.
    c.clickImg('/e/1.png')
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: [BASE + '/e/1.png'], current: 0 })
  })
})
