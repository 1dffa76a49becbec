// The real-name page with the platform and the API stubbed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PlainReply } from '@/utils/types'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => true),
  reLaunch: vi.fn(async () => {}),
  setStorage: vi.fn(),
}))
const api = vi.hoisted(() => ({
  user: { identity: vi.fn<(name: string, idcard: string) => Promise<PlainReply>>() },
}))
vi.mock('@/platform', () => platform)
vi.mock('@/utils/api', () => ({ api }))

const Page = (await import('./authentication.vue')).default

async function fill(name: string, idCard: string) {
  const wrapper = mount(Page)
  const [nameInput, idInput] = wrapper.findAll('input')
  await nameInput!.setValue(name)
  await idInput!.setValue(idCard)
  await wrapper.find('.auth-submit').trigger('click')
  await flushPromises()
  return wrapper
}
const toasts = () => platform.showToast.mock.calls.map(([o]) => o)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('real-name check', () => {
  it('sends both texts as typed, blanks included, and goes back at once on success', async () => {
    api.user.identity.mockResolvedValue({ code: 200, msg: '认证成功', data: null })
    await fill(' 张三 ', '11010119900307123x')
    expect(api.user.identity).toHaveBeenCalledWith(' 张三 ', '11010119900307123x')
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(platform.setStorage).not.toHaveBeenCalled()
  })

  it('sends nothing while the form is wrong', async () => {
    const wrapper = await fill('张三', ' 110101199003071234')
    expect(toasts()).toEqual([{ title: '身份证号格式不正确' }])
    expect(api.user.identity).not.toHaveBeenCalled()
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe(
      ' 110101199003071234',
    )
  })

  it.each([
    [
      'a refusal shows its msg',
      () => Promise.resolve({ code: 409, msg: '已完成实名认证', data: null }),
      '已完成实名认证',
    ],
    [
      'a failed request asks to retry',
      () => Promise.reject(new Error('网络请求失败')),
      '发送失败，请重试',
    ],
  ])('%s and stays', async (_, answer, text) => {
    api.user.identity.mockImplementation(answer)
    await fill('张三', '110101199003071234')
    expect(toasts()).toEqual([{ title: text }])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a success answered after the page was left closes no other page', async () => {
    let answer!: (r: PlainReply) => void
    api.user.identity.mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = await fill('张三', '110101199003071234')
    wrapper.unmount()
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.reLaunch).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('falls back to the home page when opened alone', async () => {
    api.user.identity.mockResolvedValue({ code: 200, msg: '', data: null })
    platform.navigateBack.mockResolvedValueOnce(false)
    await fill('张三', '110101199003071234')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
