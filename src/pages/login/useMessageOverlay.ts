// The log-in page's own message overlay: a text over the page for 2000 ms.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

export const OVERLAY_MS = 2000

export function useMessageOverlay() {
  const overlay = reactive({ show: false, text: '', icon: 'icon-info' })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /**
   * Every message has its own timer and none cancels an earlier one, so a
   * message that follows another within 2000 ms goes when the first one's
   * time is up.
   */
  function showErrorToast(text: string): void {
    overlay.text = text
    overlay.icon = 'icon-info'
    overlay.show = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      overlay.show = false
    }, OVERLAY_MS)
    timers.add(timer)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }

  return { overlay, showErrorToast }
}
