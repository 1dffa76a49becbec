// The SMS resend countdown and the send text it drives.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_SUFFIX = 's后重发'

export interface CountdownOptions {
  /** Seconds shown when the countdown starts. */
  seconds?: number
  /**
   * The last number shown: the first tick that finds it stops the countdown.
   * With 0 the countdown ends one second after it showed 0.
   */
  last?: number
}

export function useCountdown(options: CountdownOptions = {}) {
  const seconds = options.seconds ?? 60
  const last = options.last ?? 0

  const counting = ref(false)
  const countdown = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
  }

  function startCountdown(): void {
    // Never two timers at once.
    if (timer !== undefined) clearInterval(timer)
    counting.value = true
    countdown.value = seconds
    timer = setInterval(() => {
      if (countdown.value > last) countdown.value -= 1
      else stopCountdown()
    }, 1000)
  }

  const sendText = computed(() =>
    counting.value ? `${countdown.value}${RESEND_SUFFIX}` : SEND_CODE_TEXT,
  )

  // A page that goes away takes its timer with it.
  if (getCurrentScope()) onScopeDispose(stopCountdown)

  return { counting, countdown, sendText, startCountdown, stopCountdown }
}
