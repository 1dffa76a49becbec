// The publish form, mounted with the platform and the API stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SETTLE_MS } from '@/composables/useTapGuard'
import type { TemplateDraft } from '@/utils/types'

const storage = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  redirectTo: vi.fn(async () => {}),
  chooseImage: vi.fn<(o: { count: number }) => Promise<string[]>>(),
  previewImage: vi.fn(),
}))
const api = vi.hoisted(() => ({
  baseURL: 'http://api.test',
  task: {
    uploadPicture: vi.fn<(path: string) => Promise<unknown>>(),
    submitCreate: vi.fn<(d: TemplateDraft) => Promise<unknown>>(),
  },
}))
vi.mock('@/platform', () => ({
  ...platform,
  getStorage: (key: string) => (storage.has(key) ? storage.get(key) : ''),
}))
vi.mock('@/utils/api', () => ({ api }))

const Signup = (await import('./signup.vue')).default

const toasts = () =>
  platform.showToast.mock.calls.map(([o]) => o as { title: string; icon?: string })
const sentDraft = () => api.task.submitCreate.mock.calls.at(-1)?.[0]

async function open() {
  const w = mount(Signup, { attachTo: document.body })
  await flushPromises()
  return w
}
const field = (w: VueWrapper, label: string) =>
  w.findAll('.form-field').find((f) => f.find('.field-label').text() === label)!
const type = (w: VueWrapper, label: string, text: string) =>
  field(w, label).find('input').setValue(text)
async function save(w: VueWrapper) {
  await w.find('.save-button').trigger('click')
  await flushPromises()
}
async function choosePicture(w: VueWrapper, card: string, index: number) {
  await w.findAll(`${card} .upload-button`)[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  storage.clear()
  api.task.submitCreate.mockResolvedValue({ code: 200, msg: '保存成功', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('real-name gate', () => {
  it.each([
    ['a stored null', true, null, true],
    ['an absent key', false, undefined, false],
    ['a stored name', true, '张三', false],
    ['a stored empty text', true, '', false],
  ])('%s', async (_name, stored, value, redirected) => {
    if (stored) storage.set('onlyName', value)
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
    const w = await open()
    await type(w, '奖励金额（元）', '2')
    await save(w)
    expect(toasts()).toEqual([{ title: '请填写标题', icon: 'none' }])
    expect(api.task.submitCreate).not.toHaveBeenCalled()
  })

  it('with only a title it sends the start values', async () => {
    const w = await open()
    await type(w, '标题', '关注公众号')
    await save(w)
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
    const w = await open()
    await type(w, '标题', '下载App')
    await type(w, '奖励金额（元）', '1.5')
    await type(w, '任务次数', '99')
    await type(w, '单用户任务次数限制', '2')
    await type(w, '用户任务总次数限制(设置为0表示不限制)', '500')
    await type(w, '时间限制（分钟）', '')
    await w.find('.description-input').setValue('下载并注册')
    await field(w, '分类').trigger('click')
    await w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '下载任务', value: '下载任务' }],
    })
    await flushPromises()
    expect(field(w, '分类').find('input').element.value).toBe('下载任务')

    for (let i = 0; i < 3; i++) await w.find('.task-steps .add-button').trigger('click')
    const inputs = w.findAll('.task-steps .step-input')
    for (const [i, input] of inputs.entries()) await input.setValue(`第${i + 1}步`)
    await w.findAll('.task-steps .remove-button')[0]!.trigger('click')
    expect(w.findAll('.task-steps .step-label').map((l) => l.text())).toEqual(['步骤 1', '步骤 2'])
    expect(
      w.findAll('.task-steps .step-input').map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['第2步', '第3步'])
    await w.find('.verify-steps .add-button').trigger('click')
    await w.find('.verify-steps .step-input').setValue('截图')
    expect(w.find('.verify-steps .step-label').text()).toBe('验证步骤 1')
    expect(w.find('.verify-steps .step-picture').exists()).toBe(false)

    await save(w)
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

  it.each([
    [
      'saved',
      () => Promise.resolve({ code: 200, msg: '保存成功' }),
      { title: '保存成功666', icon: 'success' },
    ],
    [
      'refused with a text',
      () => Promise.resolve({ code: 400, msg: '请选择分类' }),
      { title: '请选择分类', icon: 'none' },
    ],
    [
      'refused without one',
      () => Promise.resolve({ code: 500, msg: '' }),
      { title: '提交失败', icon: 'none' },
    ],
    [
      'failed',
      () => Promise.reject(new Error('网络请求失败')),
      { title: '提交失败', icon: 'none' },
    ],
  ])('save %s: toast, and the form stays for another save', async (_name, reply, toast) => {
    vi.useFakeTimers()
    const w = await open()
    await type(w, '标题', '问卷')
    api.task.submitCreate.mockImplementation(reply)
    await save(w)
    expect(toasts()).toEqual([toast])
    expect(field(w, '标题').find('input').element.value).toBe('问卷')
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await save(w)
    expect(api.task.submitCreate).toHaveBeenCalledTimes(2)
    expect(api.task.submitCreate.mock.calls[1]![0]).toStrictEqual(
      api.task.submitCreate.mock.calls[0]![0],
    )
  })

  it.each([
    ['while the save is under way', 2000],
    ['after a fast reply, until a quiet second', 5],
  ])('taps %s send nothing more', async (_name, replyMs) => {
    vi.useFakeTimers()
    const w = await open()
    await type(w, '标题', '问卷')
    api.task.submitCreate.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ code: 200, msg: '保存成功' }), replyMs),
        ),
    )
    for (let i = 0; i < 10; i++) {
      await w.find('.save-button').trigger('click')
      await vi.advanceTimersByTimeAsync(50 + ((i * 97) % 250))
    }
    await vi.advanceTimersByTimeAsync(replyMs)
    expect(api.task.submitCreate).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '保存成功666', icon: 'success' }])
  })
})

describe('step pictures', () => {
  it('an upload fills its step, draws it and previews it full-screen', async () => {
    const w = await open()
    await w.find('.verify-steps .add-button').trigger('click')
    platform.chooseImage.mockResolvedValueOnce(['blob:local-1'])
    api.task.uploadPicture.mockResolvedValueOnce({
      code: 200,
      msg: 'ok',
      data: { url: '/uploads/a.png' },
    })
    await choosePicture(w, '.verify-steps', 0)
    expect(platform.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(api.task.uploadPicture).toHaveBeenCalledWith('blob:local-1')
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success' }])
    const img = w.find('.verify-steps .step-picture')
    expect(img.attributes('src')).toBe('http://api.test/uploads/a.png')
    await img.trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({
      urls: ['http://api.test/uploads/a.png'],
      current: 'http://api.test/uploads/a.png',
    })
  })

  it.each([
    [
      'refused with a text',
      () => Promise.resolve({ code: 429, msg: '您上传的图片已达上限，无法继续上传', data: null }),
      ['您上传的图片已达上限，无法继续上传'],
    ],
    [
      'refused without one',
      () => Promise.resolve({ code: 500, msg: '', data: null }),
      ['上传失败'],
    ],
    ['failed', () => Promise.reject(new Error('上传失败')), ['上传失败']],
  ])('an upload %s says why and keeps the previous picture', async (_name, reply, shown) => {
    const w = await open()
    await w.find('.task-steps .add-button').trigger('click')
    platform.chooseImage.mockResolvedValue(['blob:x'])
    api.task.uploadPicture.mockResolvedValueOnce({
      code: 200,
      msg: 'ok',
      data: { url: '/uploads/old.png' },
    })
    await choosePicture(w, '.task-steps', 0)
    platform.showToast.mockClear()
    api.task.uploadPicture.mockImplementationOnce(reply)
    await choosePicture(w, '.task-steps', 0)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(w.find('.task-steps .step-picture').attributes('src')).toBe(
      'http://api.test/uploads/old.png',
    )
  })

  it('a cancelled picker does nothing', async () => {
    const w = await open()
    await w.find('.task-steps .add-button').trigger('click')
    platform.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await choosePicture(w, '.task-steps', 0)
    expect(api.task.uploadPicture).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('an upload whose step is removed meanwhile lands in no other step', async () => {
    const w = await open()
    await w.find('.task-steps .add-button').trigger('click')
    await w.find('.task-steps .add-button').trigger('click')
    let finish!: (reply: unknown) => void
    platform.chooseImage.mockResolvedValueOnce(['blob:slow'])
    api.task.uploadPicture.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    await choosePicture(w, '.task-steps', 0)
    await w.findAll('.task-steps .remove-button')[0]!.trigger('click')
    finish({ code: 200, msg: 'ok', data: { url: '/uploads/late.png' } })
    await flushPromises()
    await type(w, '标题', 't')
    await save(w)
    expect(sentDraft()!.task_steps).toEqual([{ name: '', url: '' }])
  })
})
