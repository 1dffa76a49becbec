import { getCurrentScope, onScopeDispose } from 'vue'
import { showToast } from '@/platform'
import { navigateToPage } from '@/utils/navigation'

export const LOGIN_DELAY = 1000

/**
 * A logged-out tap: say why nothing happens, then open the log-in page. One prompt serves the
 * whole page: further taps while it waits open no second log-in page, and a page that goes
 * away takes its pending push with it.
 */
export function useLoginPrompt(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(timer)
      timer = undefined
    })
  }

  return function promptLogin(): void {
    showToast({ title: '请先登录', icon: 'none' })
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      navigateToPage('pages/login/login').catch((error: unknown) =>
        console.error('[index] 打开登录页失败', error),
      )
    }, LOGIN_DELAY)
  }
}
