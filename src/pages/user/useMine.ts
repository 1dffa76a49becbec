// The "我的" page's account state, its log-in checks and the WeChat binding.
import { ref } from 'vue'
import { getStorage, getUserProfile, oauthLogin, setClipboardData, showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'
import type { OrderStatusKey } from '@/routes'
import { readLoginRecord } from '@/utils/loginRecord'
import { openPage, reLaunchPage, type QueryArg, type StackRoute } from '@/utils/navigation'
import { forgetStoredLogin, useUserStore } from '@/utils/stores'
import type { LoginRecord } from '@/utils/types'
import type { CashbackTarget } from './cashback'

export const LOGIN_PAGE = 'pages/login/login'

/** Grid entries by index: 0 inviter code, 1 customer service, 2 feedback. */
const GRID_TARGETS = [
  { route: 'pages/invitationCode/invitationCode', needsLogin: true },
  { route: 'pages/wxkf/wxkf', needsLogin: true },
  { route: 'pages/feedback/feedback', needsLogin: false },
] as const

/**
 * `R` ties the query to the route being opened. The rest parameter lets a route go without one, as
 * in `iconClick`, while `viewMyOrders` passes a status.
 */
function open<R extends StackRoute>(route: R, ...query: QueryArg<R>): void {
  openPage('user', route, ...query)
}

function tell(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * Only '', null and undefined count as empty; 0 and false would count as held.
 */
function holdsValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

export function useMine() {
  const userStore = useUserStore()
  const isLogin = ref(false)
  const username = ref('')
  const invite_code = ref('')
  const wx_openid = ref<string | null>(null)
  const record = ref<LoginRecord | null>(null)
  // Shows come one after another: only the account reply asked for last is applied.
  const fresh = useFreshReplies()

  async function loadUserInfo(): Promise<void> {
    // Taken before the request leaves, so the code after the await can tell whether a later load
    // has begun. The catch asks it too: an old request that fails late must not log out the state
    // a newer one has set.
    const isFresh = fresh.begin('account')
    try {
      const reply = await api.user.getUserInfo()
      if (!isFresh()) return
      if (reply.code !== 200) {
        isLogin.value = false
        // The stale log-in leaves storage; the store itself is left alone.
        if (holdsValue(getStorage('user'))) forgetStoredLogin()
        return
      }
      // Set before the stored record is read. If that record is missing, the throw below lands in
      // the catch and turns this back to false, while the name, invite code and openid keep the
      // new values.
      isLogin.value = true
      username.value = reply.data.user
      invite_code.value = reply.data.invite_code
      wx_openid.value = reply.data.wx_openid
      userStore.updateUserInfo(reply.data)
      const stored = readLoginRecord()
      if (!stored) throw new Error('no stored login record')
      record.value = stored
    } catch {
      // Unlike a reply with another code, a failure here leaves the stored log-in in place, so the
      // next show finds the token and tries again.
      if (isFresh()) isLogin.value = false
    }
  }

  /** Each show: a stored token counts as logged in until the account load says otherwise. */
  function onPageShow(): void {
    const token = getStorage('token')
    if (typeof token === 'string' && token !== '') isLogin.value = true
    if (isLogin.value) void loadUserInfo()
  }

  // Shows the hint itself, so callers just stop on false. It reads the ref, not storage.
  function requireLogin(): boolean {
    if (!isLogin.value) tell('请先登录')
    return isLogin.value
  }

  async function goTOwx(): Promise<void> {
    if (!requireLogin()) return
    try {
      // The code, the profile and the binding run in sequence, and a rejection in any of them ends
      // in the catch's toast.
      const { code } = await oauthLogin({ provider: 'weixin' })
      const profile = await getUserProfile({ provider: 'weixin' })
      const reply = await api.user.wxBangding({
        code,
        userInfo: profile.authResult ?? {},
        user: profile,
      })
      // The pill follows at the next account load, the next time the page shows.
      if (reply.code === 200) showToast({ title: '绑定成功', icon: 'success' })
      else tell('绑定错误')
    } catch {
      tell('请求失败，请重试')
    }
  }

  function viewMyOrders(key: OrderStatusKey): void {
    if (requireLogin()) open('pages/viewMyOrders/viewMyOrders', { status: key })
  }

  function iconClick(index: number): void {
    // An index outside the grid finds no entry and does nothing. Logged out, index 0 gives only
    // the log-in hint, while index 2 still opens its page.
    const target = GRID_TARGETS[index]
    if (!target) return
    if (target.needsLogin && !requireLogin()) return
    open(target.route)
  }

  async function copyInviteCode(): Promise<void> {
    try {
      await setClipboardData(invite_code.value)
    } catch {
      return // a failed copy shows nothing
    }
    tell('邀请码已复制')
  }

  // Relaunches the log-in page without touching storage or the refs; a failed navigation is
  // logged.
  function handleLogout2(): void {
    reLaunchPage(LOGIN_PAGE).catch((error: unknown) =>
      console.error('[user] 打开登录页失败', error),
    )
  }

  return {
    isLogin,
    username,
    invite_code,
    wx_openid,
    record,
    loadUserInfo,
    onPageShow,
    goTOwx,
    viewMyOrders,
    iconClick,
    handleLogout2,
    copyInviteCode,
    contactService: () => open('pages/wxkf/wxkf'),
    goToSettings: () => open('pages/settings/settings'),
    openCashback: (target: CashbackTarget) => open(target.page, target.query),
  }
}
