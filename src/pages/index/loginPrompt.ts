import { navigateTo, showToast } from '@/platform'

export const LOGIN_DELAY = 1000

/** A logged-out tap: say why nothing happens, then open the log-in page. */
export function promptLogin(): void {
  showToast({ title: '请先登录', icon: 'none' })
  setTimeout(() => {
    navigateTo('/pages/login/login').catch((error: unknown) =>
      console.error('[index] 打开登录页失败', error),
    )
  }, LOGIN_DELAY)
}
