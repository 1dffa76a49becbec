// The "我的" page's account state, its log-in checks and the WeChat binding.
import { ref } from 'vue'
import {
  getStorage,
  getUserProfile,
  navigateTo,
  oauthLogin,
  reLaunch,
  removeStorage,
  setClipboardData,
  showToast,
} from '@/platform'
import { api } from '@/utils/api'
import { readLoginRecord } from '@/utils/loginRecord'
import { LOGIN_KEYS, useUserStore } from '@/utils/stores'
import type { LoginRecord } from '@/utils/types'

export const LOGIN_PAGE = '/pages/login/login'

export type OrderKey = 'processing' | 'pending' | 'approved' | 'rejected'

/** Grid entries by index: 0 inviter code, 1 customer service, 2 feedback. */
const GRID_TARGETS = [
  { url: '/pages/invitationCode/invitationCode', needsLogin: true },
  { url: '/pages/wxkf/wxkf', needsLogin: true },
  { url: '/pages/feedback/feedback', needsLogin: false },
] as const

function open(url: string): void {
  navigateTo(url).catch((error: unknown) => console.error('[user] 跳转失败', url, error))
}

function tell(title: string): void {
  showToast({ title, icon: 'none' })
}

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

  async function loadUserInfo(): Promise<void> {
    try {
      const reply = await api.user.getUserInfo()
      if (reply.code !== 200) {
        isLogin.value = false
        // The stale log-in leaves storage; the store itself is left alone.
        if (holdsValue(getStorage('user'))) for (const key of LOGIN_KEYS) removeStorage(key)
        return
      }
      isLogin.value = true
      username.value = reply.data.user
      invite_code.value = reply.data.invite_code
      wx_openid.value = reply.data.wx_openid
      userStore.updateUserInfo(reply.data)
      const stored = readLoginRecord()
      if (!stored) throw new Error('no stored login record')
      record.value = stored
    } catch {
      isLogin.value = false
    }
  }

  /** Each show: a stored token counts as logged in until the account load says otherwise. */
  function onPageShow(): void {
    const token = getStorage('token')
    if (typeof token === 'string' && token !== '') isLogin.value = true
    if (isLogin.value) void loadUserInfo()
  }

  function requireLogin(): boolean {
    if (!isLogin.value) tell('请先登录')
    return isLogin.value
  }

  async function goTOwx(): Promise<void> {
    if (!requireLogin()) return
    try {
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

  function viewMyOrders(key: OrderKey): void {
    if (requireLogin()) open(`/pages/viewMyOrders/viewMyOrders?status=${key}`)
  }

  function iconClick(index: number): void {
    const target = GRID_TARGETS[index]
    if (!target) return
    if (target.needsLogin && !requireLogin()) return
    open(target.url)
  }

  async function copyInviteCode(): Promise<void> {
    try {
      await setClipboardData(invite_code.value)
    } catch {
      return // a failed copy shows nothing
    }
    tell('邀请码已复制')
  }

  function handleLogout2(): void {
    reLaunch(LOGIN_PAGE).catch((error: unknown) => console.error('[user] 打开登录页失败', error))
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
    contactService: () => open('/pages/wxkf/wxkf'),
    goToSettings: () => open('/pages/settings/settings'),
    openCashback: open,
  }
}
