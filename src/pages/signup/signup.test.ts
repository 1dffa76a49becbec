// The publish form, with the platform and the API faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { SETTLE_MS } from '@/composables/useTapGuard'
import {
  after,
  api,
  cancelPicker,
  deferred,
  mountPage,
  OFFLINE,
  ok,
  pickImages,
  platform,
  screen,
  texts,
  toasts,
  within,
} from '@/test-kit'
import type { TemplateDraft } from '@/utils/types'
import Signup from './signup.vue'

// Both fakes are in place before signup.vue loads, since Vitest moves these calls above the
// imports.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * The body of the latest save, or undefined when none was sent.
 */
const sentDraft = () => api.task.submitCreate.mock.calls.at(-1)?.[0] as TemplateDraft | undefined

const open = () => mountPage(Signup)
const field = (label: string) => screen.getByRole('textbox', { name: label })
const type = (label: string, text: string) => field(label).setValue(text)
/** The card headed `title`. */
const card = (title: string) =>
  within(screen.getByRole('heading', { name: title }).element.closest('section')!)
/**
 * Both cards have buttons with the same names, such as 上传图片, so step queries are limited to one
 * card. The card is looked up anew on each call.
 */
const taskSteps = () => card('任务步骤')
const verifySteps = () => card('验证步骤')
/**
 * The flush lets an immediate reply and its toast land before the test reads them. It does not
 * move fake timers.
 */
async function save() {
  await screen.getByRole('button', { name: '保存' }).trigger('click')
  await flushPromises()
}
/**
 * `index` counts the upload buttons within the card from 0. One flush carries the picker, the
 * upload and the toast when all of them answer at once.
 */
async function choosePicture(steps: ReturnType<typeof card>, index: number) {
  await steps.getAllByRole('button', { name: '上传图片' })[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Saves are accepted by default; a test that wants another answer sets it before pressing save.
  api.task.submitCreate.reply(ok(null, '保存成功'))
})

describe('real-name gate', () => {
  // The columns are the case, whether the key is stored, its value and whether the page redirects.
  // The second one is needed to tell a stored null from an absent key, as only the null blocks the
  // form.
  it.each([
    ['a stored null', true, null, true],
    ['an absent key', false, undefined, false],
    ['a stored name', true, '张三', false],
    ['a stored empty text', true, '', false],
  ])('%s', async (_name, stored, value, redirected) => {
    if (stored) setStorage('onlyName', value)
    await open()
    if (redirected) {
      expect(platform.redirectTo).toHaveBeenCalledWith('/pages/authentication/authentication')
      expect(toasts()).toEqual([{ title: '请先填写实名信息', icon: 'none' }])
    } else {
      expect(platform.redirectTo).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
    }
  })
})

describe('the draft a save sends', () => {
  it('an empty title is refused and nothing is sent', async () => {
    await open()
    // Another field is filled, so the refusal can only be about the missing title.
    await type('奖励金额（元）', '2')
    await save()
    expect(toasts()).toEqual([{ title: '请填写标题', icon: 'none' }])
    expect(api.task.submitCreate).not.toHaveBeenCalled()
  })

  it('with only a title it sends the start values', async () => {
    await open()
    await type('标题', '关注公众号')
    await save()
    // `toStrictEqual` also rejects keys that hold undefined, so the body has exactly these keys.
    // The limit 0 and the 60 minutes are still numbers because nobody typed in their fields.
    expect(sentDraft()).toStrictEqual({
      id: null,
      name: '关注公众号',
      price: '',
      category_id: '',
      description: '',
      user_task_limit: '',
      total_task_limit: 0,
      durationMinutes: 60,
      is_open: '1',
      task_steps: [],
      verify_steps: [],
    })
  })

  it('sends fields as typed, the chosen category and the steps in screen order', async () => {
    const w = await mountPage(Signup)
    await type('标题', '下载App')
    await type('奖励金额（元）', '1.5')
    // This field fills `organization`, which `buildDraft` leaves out, so 99 must not turn up in
    // the body below.
    await type('任务次数', '99')
    await type('单用户任务次数限制', '2')
    await type('用户任务总次数限制(设置为0表示不限制)', '500')
    // A cleared field has to go out as empty text, not as the starting 60.
    await type('时间限制（分钟）', '')
    await screen.getByPlaceholderText('请输入任务描述').setValue('下载并注册')
    await field('分类').trigger('click')
    // Emits the picker's confirm event directly instead of scrolling its column. The option
    // carries only the name 下载任务; the draft must hold the matching id, 4.
    await w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '下载任务', value: '下载任务' }],
    })
    await flushPromises()
    expect(field('分类').element).toHaveProperty('value', '下载任务')

    const add = (steps: ReturnType<typeof card>, name: string) =>
      steps.getByRole('button', { name }).trigger('click')
    for (let i = 0; i < 3; i++) await add(taskSteps(), '添加任务步骤')
    const stepFields = () => taskSteps().getAllByPlaceholderText('请输入步骤说明')
    // Each step gets its own text, so the next lines can tell which one was removed.
    for (const [i, input] of stepFields().entries()) await input.setValue(`第${i + 1}步`)
    // Removing the first of three steps renumbers the labels to 1 and 2, while the remaining texts
    // 第2步 and 第3步 move up unchanged.
    await taskSteps().getAllByRole('button', { name: '删除' })[0]!.trigger('click')
    expect(texts(taskSteps().getAllByText(/^步骤 \d+$/))).toEqual(['步骤 1', '步骤 2'])
    expect(stepFields().map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '第2步',
      '第3步',
    ])
    await add(verifySteps(), '添加验证步骤')
    await verifySteps().getByPlaceholderText('请输入验证步骤说明').setValue('截图')
    expect(texts(verifySteps().getAllByText(/^验证步骤 \d+$/))).toEqual(['验证步骤 1'])
    expect(verifySteps().queryByRole('img')).toBeNull()

    await save()
    // Typed numbers stay text, such as '1.5' and '500', while the category id is a number. Steps
    // without a picture carry an empty url.
    expect(sentDraft()).toStrictEqual({
      id: null,
      name: '下载App',
      price: '1.5',
      category_id: 4,
      description: '下载并注册',
      user_task_limit: '2',
      total_task_limit: '500',
      durationMinutes: '',
      is_open: '1',
      task_steps: [
        { name: '第2步', url: '' },
        { name: '第3步', url: '' },
      ],
      verify_steps: [{ name: '截图', url: '' }],
    })
  })

  // A success shows the page's own text instead of the reply's msg. A refusal shows the msg, or
  // 提交失败 when that is empty, the same text as for a failed request.
  it.each([
    ['saved', { code: 200, msg: '保存成功' }, { title: '保存成功666', icon: 'success' }],
    [
      'refused with a text',
      { code: 400, msg: '请选择分类' },
      { title: '请选择分类', icon: 'none' },
    ],
    ['refused without one', { code: 500, msg: '' }, { title: '提交失败', icon: 'none' }],
    ['failed', OFFLINE, { title: '提交失败', icon: 'none' }],
  ])('save %s: toast, and the form stays for another save', async (_name, reply, toast) => {
    vi.useFakeTimers()
    await open()
    await type('标题', '问卷')
    api.task.submitCreate.reply(reply)
    await save()
    expect(toasts()).toEqual([toast])
    expect(field('标题').element).toHaveProperty('value', '问卷')
    // The tap guard would swallow a second save made too soon, so the test first lets it settle.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await save()
    expect(api.task.submitCreate).toHaveBeenCalledTimes(2)
    // Equal bodies show that the first save, whatever its answer, neither cleared nor changed the
    // form.
    expect(api.task.submitCreate.mock.calls[1]![0]).toStrictEqual(
      api.task.submitCreate.mock.calls[0]![0],
    )
  })

  // The two delays cover both halves of the guard: at 2000 ms every tap falls before the reply, at
  // 5 ms the reply is back before the second tap.
  it.each([
    ['while the save is under way', 2000],
    ['after a fast reply, until a quiet second', 5],
  ])('taps %s send nothing more', async (_name, replyMs) => {
    vi.useFakeTimers()
    await open()
    await type('标题', '问卷')
    api.task.submitCreate.reply(after(replyMs, { code: 200, msg: '保存成功' }))
    const saveButton = screen.getByRole('button', { name: '保存' })
    for (let i = 0; i < 10; i++) {
      await saveButton.trigger('click')
      // The gaps vary from 50 to 285 ms, for example 50 + 97 = 147 for the second tap, so there is
      // never a quiet second between taps. Together they last 1615 ms, less than the slow reply.
      await vi.advanceTimersByTimeAsync(50 + ((i * 97) % 250))
    }
    // Gives the slow reply time to land, so its toast is there to be counted.
    await vi.advanceTimersByTimeAsync(replyMs)
    expect(api.task.submitCreate).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '保存成功666', icon: 'success' }])
  })
})

describe('step pictures', () => {
  it('an upload fills its step, draws it and previews it full-screen', async () => {
    await open()
    await verifySteps().getByRole('button', { name: '添加验证步骤' }).trigger('click')
    // The picked file and the upload's reply are set before the tap, because the tap runs straight
    // through both.
    pickImages('blob:local-1')
    api.task.uploadPicture.replyOnce(ok({ url: '/uploads/a.png' }))
    await choosePicture(verifySteps(), 0)
    expect(platform.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(api.task.uploadPicture).toHaveBeenCalledWith('blob:local-1')
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success' }])
    const img = verifySteps().getByRole('img', { name: '验证步骤 1' })
    // The backend answers with a path only; the page puts `api.baseURL` in front of it for the
    // image and for the preview.
    expect(img.attributes('src')).toBe(`${api.baseURL}/uploads/a.png`)
    await img.trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({
      urls: [`${api.baseURL}/uploads/a.png`],
      current: `${api.baseURL}/uploads/a.png`,
    })
  })

  it.each([
    [
      'refused with a text',
      { code: 429, msg: '您上传的图片已达上限，无法继续上传', data: null },
      ['您上传的图片已达上限，无法继续上传'],
    ],
    ['refused without one', { code: 500, msg: '', data: null }, ['上传失败']],
    ['failed', OFFLINE, ['上传失败']],
  ])('an upload %s says why and keeps the previous picture', async (_name, reply, shown) => {
    await open()
    await taskSteps().getByRole('button', { name: '添加任务步骤' }).trigger('click')
    platform.chooseImage.mockResolvedValue(['blob:x'])
    // The first upload succeeds and gives the step a picture; the second gets the row's failing
    // reply.
    api.task.uploadPicture.replyOnce(ok({ url: '/uploads/old.png' }), reply)
    await choosePicture(taskSteps(), 0)
    // Drops the first upload's success toast, so only the second one's message is compared.
    platform.showToast.mockClear()
    await choosePicture(taskSteps(), 0)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(taskSteps().getByRole('img', { name: '步骤 1' }).attributes('src')).toBe(
      `${api.baseURL}/uploads/old.png`,
    )
  })

  it('a cancelled picker does nothing', async () => {
    await open()
    await taskSteps().getByRole('button', { name: '添加任务步骤' }).trigger('click')
    // Makes the picker end without a file; the page must then neither upload nor show a message.
    cancelPicker()
    await choosePicture(taskSteps(), 0)
    expect(api.task.uploadPicture).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('an upload whose step is removed meanwhile lands in no other step', async () => {
    await open()
    const add = taskSteps().getByRole('button', { name: '添加任务步骤' })
    await add.trigger('click')
    await add.trigger('click')
    // Keeps the upload open while its step is deleted. The second step then moves to position 0,
    // where a result stored by position would wrongly land.
    const finish = deferred()
    pickImages('blob:slow')
    api.task.uploadPicture.replyOnce(finish)
    await choosePicture(taskSteps(), 0)
    await taskSteps().getAllByRole('button', { name: '删除' })[0]!.trigger('click')
    finish.answer(ok({ url: '/uploads/late.png' }))
    await flushPromises()
    // The title is only there to let the save through; the sent draft shows whether the late url
    // reached the remaining step.
    await type('标题', 't')
    await save()
    expect(sentDraft()!.task_steps).toEqual([{ name: '', url: '' }])
  })
})
