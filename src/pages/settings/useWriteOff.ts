// Account deletion: a check of the bound number's last four digits, then the SMS code.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'
import { navigateToPage } from '@/utils/navigation'

/** The bound number as the account gave it; empty text until the account has loaded. */
export type BoundPhone = number | string | null | undefined

export function useWriteOff(boundPhone: Ref<BoundPhone>) {
  const show = ref(false)
  const lastFour = ref('')
  const code = ref('')
  const fresh = useFreshReplies()

  /** Every tap sends again; what the backend answers is not shown. */
  function requestCode(): void {
    show.value = true
    api.user.sendVerifyCode(boundPhone.value ?? '').catch(() => {})
  }

  async function confirmDelete(): Promise<void> {
    const phone = boundPhone.value
    if (phone === null || phone === undefined) {
      showToast({ title: '注销失败', icon: 'error' })
      return
    }
    if (String(phone).slice(-4) !== lastFour.value) {
      showToast({ title: '手机号输入错误', icon: 'error' })
      return
    }
    const isFresh = fresh.begin()
    let reply: Awaited<ReturnType<typeof api.user.delUsers>>
    try {
      reply = await api.user.delUsers(phone, code.value)
    } catch {
      if (isFresh()) showToast({ title: '注销失败', icon: 'error' })
      return
    }
    if (!isFresh()) return
    if (reply.code !== 200) {
      showToast({ title: '验证码错误', icon: 'error' })
      return
    }
    showToast({ title: '注销成功', icon: 'success' })
    // The stored log-in and the store stay as they are; the log-in page goes on top.
    // The account is gone by now, so a failed push must not read as a failed deletion.
    navigateToPage('pages/login/login').catch((error: unknown) =>
      console.error('[writeOff] 打开登录页失败', error),
    )
  }

  return { show, lastFour, code, requestCode, confirmDelete }
}
