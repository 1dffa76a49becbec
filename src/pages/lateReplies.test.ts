// A reply that lands after its page has been left shows nothing: no toast, no popup, no
// navigation, no stored log-in.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { getStorage } from '@/platform/storage'
import { api, deferred, mountPage, ok, platform, refused, screen, stack, within } from '@/test-kit'
import type { PageOptions } from '@/test-kit/page'
import InviteList from './invite/inviteList.vue'
import InvitationCode from './invitationCode/invitationCode.vue'
import Login from './login/login.vue'
import NoticeDetails from './noticeDetails/noticeDetails.vue'
import NoticePage from './noticePage/noticePage.vue'
import TaskPage from './task/task.vue'
import ReviewPage from './TasklistDetail/TasklistDetail.vue'
import SubmissionList from './TasklistPage/TasklistPage.vue'

vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const tap = (name: string | RegExp) => screen.getAllByRole('button', { name })[0]!.trigger('click')

interface Case {
  page: Component
  options?: PageOptions
  /** The operation whose reply comes late. */
  late: { replyOnce(...answers: unknown[]): unknown }
  /** What it answers once the page has gone. */
  answer: unknown
  /** What the user does on the page to send it, when the page's load does not. */
  act?: (page: VueWrapper) => Promise<unknown>
  before?: () => void
}

const cases: Record<string, Case> = {
  'the submission list load, refused': {
    page: SubmissionList,
    late: api.task.getslefTemplates,
    answer: refused('无权查看'),
  },
  'the notice load, refused': {
    page: NoticeDetails,
    options: { query: { id: '3' } },
    late: api.task.getfindall,
    answer: refused('公告不存在'),
  },
  'the notice list load, refused': {
    page: NoticePage,
    late: api.task.getfindallUser,
    answer: refused('请先登录'),
  },
  'the invitee list load, refused': {
    page: InviteList,
    late: api.user.inviteList,
    answer: refused('请先登录'),
  },
  'a verdict': {
    page: ReviewPage,
    options: { query: { user_id: '1', order_id: '2' } },
    before: () => api.task.getfindTask_data.replyOnce(refused()),
    act: () => tap('通过审核'),
    late: api.task.getslefExamine,
    answer: ok(),
  },
  'starring a task': {
    page: TaskPage,
    options: { storage: { current_task_id: 7 } },
    before: () => api.task.getTaskDetail.replyOnce(ok({ template: { name: '任务' } })),
    act: () => tap('收藏'),
    late: api.user.addcollect,
    answer: ok(),
  },
  'binding an invite code': {
    page: InvitationCode,
    act: async () => {
      await screen.getByPlaceholderText('请输入邀请码').setValue('ABC123')
      await tap('绑定邀请码')
    },
    late: api.user.bindCode,
    answer: ok(),
  },
  'a password log-in': {
    page: Login,
    act: async (page) => {
      await tap('手机号登陆')
      await within(within(page).getByRole('main')).getAllByRole('button').at(-1)!.trigger('click')
      await screen.getByPlaceholderText('请输入账号').setValue('demo')
      await screen.getByPlaceholderText('请输入密码').setValue('pw-Secret-99')
      await screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).trigger('click')
      await tap('账号密码登录')
    },
    late: api.user.submitUserLogin,
    answer: ok({ id: 10001, token: 'tok-late', user: '演示用户' }),
  },
}

const shown = {
  showToast: platform.showToast,
  showModal: platform.showModal,
  showRewardVideo: platform.showRewardVideo,
  navigateTo: platform.navigateTo,
  redirectTo: platform.redirectTo,
  reLaunch: platform.reLaunch,
  switchTab: platform.switchTab,
  navigateBack: platform.navigateBack,
}
const calledNow = () =>
  Object.entries(shown)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name)

describe('a reply that lands after its page was left', () => {
  it.each(Object.entries(cases))('%s shows nothing', async (_name, c) => {
    const answer = deferred()
    c.before?.()
    c.late.replyOnce(answer)
    const page = await mountPage(c.page, c.options)
    await c.act?.(page)
    await flushPromises()
    expect(vi.mocked(c.late as never)).toHaveBeenCalled()
    await stack.leave()
    const left = stack.pages()
    for (const fn of Object.values(shown)) fn.mockClear()

    answer.answer(c.answer)
    await flushPromises()
    expect(calledNow()).toEqual([])
    expect(screen.queryAllByRole('dialog')).toEqual([])
    expect(getStorage('token')).toBe('')
    expect(stack.pages()).toEqual(left)
  })
})
