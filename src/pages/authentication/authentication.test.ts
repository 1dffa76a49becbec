// The real-name page with the platform and the API faked.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  api,
  deferred,
  mountPage,
  OFFLINE,
  ok,
  platform,
  refused,
  screen,
  stack,
  storedKeys,
  toasts,
} from '@/test-kit'
import Page from './authentication.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

/**
 * Mounts the page, types both texts, submits and waits for the reply to settle. Leaving `from` out
 * keeps a page underneath, which the first test lands on after going back; null opens the page
 * alone.
 */
async function fill(name: string, idCard: string, from?: null) {
  const wrapper = await mountPage(Page, { from })
  await screen.getByRole('textbox', { name: '姓名' }).setValue(name)
  await screen.getByRole('textbox', { name: '身份证号' }).setValue(idCard)
  await screen.getByRole('button', { name: '提交' }).trigger('click')
  await flushPromises()
  return wrapper
}

describe('real-name check', () => {
  it('sends both texts as typed, blanks included, and goes back at once on success', async () => {
    api.user.identity.reply(ok(null, '认证成功'))
    // The blanks pass because isValidName trims its own copy before matching, and a lower-case x
    // may end the 18-character form, so both values reach the request untouched.
    await fill(' 张三 ', '11010119900307123x')
    expect(api.user.identity).toHaveBeenCalledWith(' 张三 ', '11010119900307123x')
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(stack.top()?.route).toBe('pages/found/found')
    // The stored real name is the home page's to refresh.
    expect(storedKeys()).toEqual([])
  })

  it('sends nothing while the form is wrong', async () => {
    // The leading blank makes the number 19 characters long and isValidIdCard tests it untrimmed,
    // so the name passes and the number supplies the toast.
    await fill('张三', ' 110101199003071234')
    expect(toasts()).toEqual([{ title: '身份证号格式不正确' }])
    expect(api.user.identity).not.toHaveBeenCalled()
    expect(screen.getByRole('textbox', { name: '身份证号' }).element).toHaveProperty(
      'value',
      ' 110101199003071234',
    )
  })

  it.each([
    ['a refusal shows its msg', refused('已完成实名认证', 409), '已完成实名认证'],
    ['a failed request asks to retry', OFFLINE, '发送失败，请重试'],
  ])('%s and stays', async (_, answer, text) => {
    api.user.identity.reply(answer)
    await fill('张三', '110101199003071234')
    expect(toasts()).toEqual([{ title: text }])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a success answered after the page was left closes no other page', async () => {
    // Holding the reply back lets the unmount happen while the request is under way; answered at
    // once, it would navigate before the page was gone.
    const answer = deferred()
    api.user.identity.reply(answer)
    const wrapper = await fill('张三', '110101199003071234')
    wrapper.unmount()
    answer.answer(ok(null, ''))
    await flushPromises()
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.reLaunch).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('falls back to the home page when opened alone', async () => {
    api.user.identity.reply(ok(null, ''))
    // With null there is no page underneath to go back to, so success relaunches the home page,
    // which is then the whole stack.
    await fill('张三', '110101199003071234', null)
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(stack.pages()).toEqual([{ route: 'pages/index/index', query: {} }])
  })
})
