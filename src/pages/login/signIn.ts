// The three ways in, and what a log-in leaves behind.
import {
  getUserProfile,
  hideLoading,
  oauthLogin,
  removeStorage,
  setStorage,
  showLoading,
  showToast,
} from '@/platform'
import { api } from '@/utils/api'
import { switchToTab } from '@/utils/navigation'
import { useUserStore } from '@/utils/stores'
import type { ApiResponse, LoginRecord } from '@/utils/types'

export const ENTRY_TAB = 'pages/found/found'

/** A WeChat attempt starts from a clean slate; the last three are no longer written by anyone. */
const WECHAT_CLEARED_KEYS = ['token', 'uid', 'userId', 'code', 'userInfo', 'loginRes']

/** The store keeps the token; the record and its id go to storage as they are. */
export function keepLogin(record: LoginRecord): void {
  useUserStore().setUserInfo(record)
  setStorage('uid', record.id)
  setStorage('userId', record.id)
  setStorage('user', JSON.stringify(record))
}

/** The WeChat service marks some failures with a `code`; 0 and empty mean none. */
export function carriesCode(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false
  const code = (error as { code: unknown }).code
  return code !== undefined && code !== null && code !== '' && code !== 0
}

/**
 * `isFresh` tells, when the answer comes, whether the log-in page is still there: one that
 * lands after the user left it stores no session and goes nowhere.
 */
export async function wechatLogin(isFresh: () => boolean): Promise<void> {
  showLoading({ title: '登录中...' })
  for (const key of WECHAT_CLEARED_KEYS) removeStorage(key)
  let reply: ApiResponse<LoginRecord>
  try {
    const { code } = await oauthLogin({ provider: 'weixin' })
    const profile = await getUserProfile({ provider: 'weixin', forceAuthorize: true })
    reply = await api.user.wxLogin({ code, userInfo: profile.authResult ?? {}, user: profile })
  } catch (error) {
    hideLoading()
    if (isFresh()) {
      showToast({ title: carriesCode(error) ? '绑定失败' : '请求失败，请重试', icon: 'none' })
    }
    return
  }
  hideLoading()
  if (!isFresh()) return
  if (reply.code !== 200) {
    showToast({ title: '登录错误', icon: 'none' })
    return
  }
  showToast({ title: '登录成功', icon: 'success' })
  keepLogin(reply.data)
  void switchToTab(ENTRY_TAB)
}

export const LOGIN_FAILED = '登录失败，请重试'

/**
 * A phone-code or password log-in: on success the user lands on the entry tab,
 * otherwise `tell` gets the text to show and the page stays as it is. A reply for a page
 * that `isFresh` says is gone changes nothing.
 */
export async function submitLogin(
  send: () => Promise<ApiResponse<LoginRecord>>,
  tell: (text: string) => void,
  isFresh: () => boolean,
): Promise<void> {
  let reply: ApiResponse<LoginRecord>
  try {
    reply = await send()
  } catch {
    if (isFresh()) tell(LOGIN_FAILED)
    return
  }
  if (!isFresh()) return
  if (reply.code !== 200) {
    tell(reply.msg || LOGIN_FAILED)
    return
  }
  keepLogin(reply.data)
  void switchToTab(ENTRY_TAB)
}
