// Copying a text for the user: the clipboard itself stays silent, so the page
// shows its own overlay, "复制成功" or "复制失败，请手动复制", for 2000 ms.
import { onScopeDispose, ref } from 'vue'
import { setClipboardData } from '@/platform'

const OVERLAY_MS = 2000

export function useCopyText() {
  const showSuccessCopyToast = ref(false)
  const showCopyToast = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function flash(which: typeof showSuccessCopyToast): void {
    clearTimeout(timer)
    showSuccessCopyToast.value = false
    showCopyToast.value = false
    which.value = true
    timer = setTimeout(() => (which.value = false), OVERLAY_MS)
  }

  async function copyText(text: string): Promise<boolean> {
    try {
      await setClipboardData(text)
      flash(showSuccessCopyToast)
      return true
    } catch {
      flash(showCopyToast)
      return false
    }
  }

  onScopeDispose(() => clearTimeout(timer))

  return { showSuccessCopyToast, showCopyToast, copyText }
}
