// The feedback, records and collection pages with the platform and the API faked.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorage } from '@/platform/storage'
import {
  api,
  deferred,
  mountPage,
  OFFLINE,
  ok,
  pickImages,
  pictureSources,
  platform,
  refused,
  screen,
  stack,
  storedKeys,
  toastTitles,
} from '@/test-kit'
import FeedbackPage from './feedback.vue'
import RecordsPage from './feedbackRecording.vue'
import CollectionPage from './collection.vue'

// Vitest hoists these calls above the imports, so the pages already receive the fakes when they
// load, although the calls stand below the import lines.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const button = (name: string) => screen.getByRole('button', { name })
const field = (name: string) => screen.getByRole('textbox', { name })

describe('feedback form', () => {
  async function pick(paths: string[]) {
    // The paths are set before the tap because the tap is what opens the picker. The flush
    // afterwards lets the awaited answer reach the picture list.
    pickImages(...paths)
    await button('添加图片').trigger('click')
    await flushPromises()
  }

  it('asks the picker for the room left and hides "+" at three pictures', async () => {
    await mountPage(FeedbackPage)
    await pick(['blob:1'])
    await pick(['blob:2', 'blob:3'])
    // With nothing held the room is 3 - 0 = 3, and with one held it is 3 - 1 = 2.
    expect(platform.chooseImage.mock.calls.map(([o]) => o.count)).toEqual([3, 2])
    expect(pictureSources()).toEqual(['blob:1', 'blob:2', 'blob:3'])
    // queryByRole answers null for a missing button, where getByRole would throw before the
    // expectation could run.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()

    // Removal goes by index, so the first of the three goes and the other two keep their order.
    // That leaves room for 3 - 2 = 1, the count asked for below.
    await screen.getAllByRole('button', { name: '删除图片' })[0]!.trigger('click')
    expect(pictureSources()).toEqual(['blob:2', 'blob:3'])
    await pick(['blob:4'])
    expect(platform.chooseImage).toHaveBeenLastCalledWith({ count: 1 })
  })

  it('writes its control texts exactly, without padding', async () => {
    await mountPage(FeedbackPage)
    await pick(['blob:1'])
    // Buttons are found by their accessible name but compared by their drawn text, so "+" and "×"
    // can stand for longer names. The text is not trimmed, so a line break inside a button's
    // template would fail here.
    expect(
      ['提交反馈', '查看提交的意见反馈', '添加图片', '删除图片'].map(
        (name) => button(name).element.textContent,
      ),
    ).toEqual(['提交反馈', '查看提交的意见反馈', '+', '×'])
  })

  it('sends an empty form as five empty fields', async () => {
    // The form checks no field itself: empty values go to the backend, and the msg of its refusal
    // becomes the toast.
    api.user.agreeadd.reply(refused('请填写标题'))
    await mountPage(FeedbackPage)
    await button('提交反馈').trigger('click')
    await flushPromises()
    expect(api.user.agreeadd).toHaveBeenCalledWith({
      agree_title: '',
      agree_data: '',
      agree_img: [],
      number: '',
      wx_number: '',
    })
    expect(toastTitles()).toEqual(['请填写标题'])
  })

  it('sends the uploaded paths, shows "提交成功" and leaves 1500 ms later', async () => {
    vi.useFakeTimers()
    // Cutting the five characters of "blob:" turns blob:a into a, so the answer is /uploads/a.png
    // and each backend path can be traced to its picture.
    api.task.uploadPicture.reply((path: string) => ok({ url: `/uploads/${path.slice(5)}.png` }))
    api.user.agreeadd.reply(ok(null, '提交成功'))
    await mountPage(FeedbackPage)
    await field('标题').setValue('闪退')
    await field('描述内容').setValue('打开就闪退')
    await field('手机号').setValue('13800000000')
    await field('微信号').setValue('wx_1')
    await pick(['blob:a', 'blob:b'])
    await button('提交反馈').trigger('click')
    await flushPromises()
    expect(api.user.agreeadd).toHaveBeenCalledWith({
      agree_title: '闪退',
      agree_data: '打开就闪退',
      agree_img: ['/uploads/a.png', '/uploads/b.png'],
      number: '13800000000',
      wx_number: 'wx_1',
    })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })

    // The first send is over by now, so the sending flag no longer blocks this tap; the flag set
    // on success does. That is why agreeadd is counted once at the end.
    await button('提交反馈').trigger('click')
    // 1499 ms and then 1 ms more stand on either side of the 1500 ms delay, so a shorter or a
    // longer wait both fail.
    await vi.advanceTimersByTimeAsync(1499)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(api.user.agreeadd).toHaveBeenCalledTimes(1)
  })

  it('keeps the form after a failure, and a page left early does not go back', async () => {
    vi.useFakeTimers()
    // The first send fails at the network and the second succeeds. The toast shows the error's own
    // message, as the form's fallback text is used only when an error has none.
    api.user.agreeadd.replyOnce(OFFLINE, ok(null))
    await mountPage(FeedbackPage)
    await field('标题').setValue('标题一')
    await button('提交反馈').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['网络请求失败'])
    expect(field('标题').element).toHaveProperty('value', '标题一')

    await button('提交反馈').trigger('click')
    await flushPromises()
    // The page is left inside the 1500 ms wait. Its unload hook clears the timer, without which
    // the return would close whatever page is on top by then.
    await stack.back()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('does not close a page opened over the form; it leaves once the form shows again', async () => {
    vi.useFakeTimers()
    api.user.agreeadd.reply(ok(null))
    await mountPage(FeedbackPage)
    await button('提交反馈').trigger('click')
    await flushPromises()
    // Opening the records page hides the form before the delay ends. When the timer fires, the
    // form only notes that it still has to leave.
    await stack.open('/pages/feedback/feedbackRecording')
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await stack.back()
    // On showing again the form schedules its return with a zero timeout, so the fake clock has to
    // be run once, even by 0 ms, for it to happen.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    // The return went to the page beneath the form and not to the fallback pages/user/user.
    expect(stack.top()?.route).toBe('pages/found/found')
  })

  it('does not go back when the page was left while sending', async () => {
    vi.useFakeTimers()
    // The reply is held open so that the page can go away while the send is still under way.
    const answer = deferred()
    api.user.agreeadd.reply(answer)
    const wrapper = await mountPage(FeedbackPage)
    await button('提交反馈').trigger('click')
    wrapper.unmount()
    answer.answer(ok(null))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    // Neither the success toast nor the return timer is started, as the freshness check after the
    // reply comes before both.
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('sends nothing when a picture fails to upload', async () => {
    // Here the toast is "上传失败" and not the network's message, because uploadPictures replaces a
    // rejected upload with its own error.
    api.task.uploadPicture.reply(OFFLINE)
    await mountPage(FeedbackPage)
    await pick(['blob:a'])
    await button('提交反馈').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['上传失败'])
    expect(api.user.agreeadd).not.toHaveBeenCalled()
    // The picture stays in the list, so the user can send again without picking it anew.
    expect(pictureSources()).toHaveLength(1)
  })
})

describe('feedback records', () => {
  it('shows one blank card until the list comes, then the records or the empty state', async () => {
    const answer = deferred()
    api.task.getAgreequery.reply(answer)
    const wrapper = await mountPage(RecordsPage)
    expect(api.task.getAgreequery).toHaveBeenCalledWith({})
    // The blank card has the article role as well, so one article at this point is the placeholder
    // and not a record.
    expect(screen.getAllByRole('article')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无反馈记录')

    answer.answer(ok([]))
    await flushPromises()
    expect(screen.queryAllByRole('article')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无反馈记录')
  })

  it('keeps the blank card when the load fails', async () => {
    // The reply carries no list, so showing the empty state would claim there are no records when
    // that is not known.
    api.task.getAgreequery.reply({ code: 401, msg: '请先登录', data: null })
    const wrapper = await mountPage(RecordsPage)
    expect(screen.getAllByRole('article')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无反馈记录')
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('collection', () => {
  // The entry id and the task id differ on purpose, so a mix-up of the two shows. The price is in
  // fen: 150 reads as ¥1.50.
  const entry = (over: object = {}) => ({
    id: 1,
    task_id: 101,
    icon: '',
    task_data: '下载注册',
    price: 150,
    create_time: '2026-12-30 10:00:00',
    ...over,
  })
  const cards = () => screen.queryAllByRole('article')

  it('shows the logo for an empty icon and the price in yuan', async () => {
    api.user.collectQuery.reply(ok([entry(), entry({ id: 2, icon: '/i.png' })]))
    await mountPage(CollectionPage)
    // An empty icon falls back to the bundled logo, while a relative path gets the backend's base
    // address put in front.
    expect(pictureSources()).toEqual(['/static/logo.png', `${api.baseURL}/i.png`])
    expect(screen.getAllByText('¥1.50')).toHaveLength(2)
    expect(screen.getAllByRole('button', { name: '取消收藏' })[0]!.element.textContent).toBe(
      '取消收藏',
    )
  })

  it('opens the task by its task id, not the entry id', async () => {
    api.user.collectQuery.reply(ok([entry({ id: 7, task_id: 103 })]))
    await mountPage(CollectionPage)
    await cards()[0]!.trigger('click')
    // The task id travels through storage and not through the address, which is why the page is
    // opened without a query.
    expect(getStorage('current_task_id')).toBe(103)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/task/task')
  })

  it('removes through the button alone, reloads and says "取消收藏"', async () => {
    // The two answers are used in turn: the first fills the list on mount, the second is what the
    // reload after the removal receives.
    api.user.collectQuery.replyOnce(ok([entry({ id: 7, task_id: 103 })]), ok([]))
    api.user.delcollect.reply(ok(null))
    const wrapper = await mountPage(CollectionPage)
    await button('取消收藏').trigger('click')
    await flushPromises()
    expect(api.user.delcollect).toHaveBeenCalledWith({ task_id: 103 })
    expect(toastTitles()).toEqual(['取消收藏'])
    expect(cards()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无收藏任务,快去收藏几个吧～')
    // A tap on the button must not count as a tap on its card too, which would store a task id and
    // open the task page.
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(storedKeys()).toEqual([])
  })

  it.each([
    ['a refusal shows nothing', refused('未收藏该任务'), []],
    ['a failed request shows "取消失败"', OFFLINE, ['取消失败']],
  ])('%s and keeps the card', async (_, answer, shown) => {
    api.user.collectQuery.reply(ok([entry()]))
    api.user.delcollect.reply(answer)
    await mountPage(CollectionPage)
    await button('取消收藏').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(shown)
    // The single call is the load on mount; a removal that did not succeed triggers no reload.
    expect(api.user.collectQuery).toHaveBeenCalledTimes(1)
    expect(cards()).toHaveLength(1)
  })
})
