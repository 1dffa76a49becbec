// Binding a phone number by SMS code on the account security page.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { useCountdown } from '@/composables/useCountdown'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'

/**
 * Eleven digits starting with 1 and then 3 to 9: 13900000000 passes, 1380000000 is one digit
 * short. Only `sendCode` applies it.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function usePhoneBinding(reloadAccount: () => Promise<void>) {
  const show = ref(false)
  const phone = ref('')
  const code = ref('')
  // This page shows 60 down to 1 and is free again 60 s after the start.
  const countdown = useCountdown({ last: 1 })
  // Shared by `sendCode` and `bind`. Both ask `isFresh()` after their request, in the catch as
  // well, so an outdated reply changes nothing and shows no toast.
  const fresh = useFreshReplies()

  async function sendCode(): Promise<void> {
    // Checked before the countdown, so a bad number gets its own message even while the countdown
    // runs.
    if (!PHONE_PATTERN.test(phone.value)) {
      showToast({ title: '请输入正确手机号', icon: 'error' })
      return
    }
    if (countdown.counting.value) {
      showToast({ title: '请等待倒计时结束', icon: 'none' })
      return
    }
    const isFresh = fresh.begin()
    try {
      const reply = await api.user.sendVerifyCode(phone.value)
      if (!isFresh()) return
      if (reply.code === 200) {
        // Starts only on a 200, so after a refused or failed send the user can try again at once.
        countdown.startCountdown()
        showToast({ title: '验证码已发送', icon: 'success' })
      } else {
        showToast({ title: reply.msg || '发送失败', icon: 'error' })
      }
    } catch {
      if (isFresh()) showToast({ title: '发送失败，请重试', icon: 'error' })
    }
  }

  /** The number is sent as typed: the backend is the judge here. */
  async function bind(): Promise<void> {
    if (phone.value === '' || code.value === '') {
      showToast({ title: '请输入手机号和验证码', icon: 'none' })
      return
    }
    const isFresh = fresh.begin()
    try {
      const reply = await api.task.numberBangding({ phone: phone.value, code: code.value })
      if (!isFresh()) return
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '绑定失败', icon: 'error' })
        return
      }
      showToast({ title: '绑定成功', icon: 'success' })
      show.value = false
      // Not awaited: `bind` resolves once the reload has started, so the new number may appear a
      // little later than the success toast.
      void reloadAccount()
    } catch {
      if (isFresh()) showToast({ title: '绑定失败，请重试', icon: 'error' })
    }
  }

  return { show, phone, code, sendText: countdown.sendText, sendCode, bind }
}
