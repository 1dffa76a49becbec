// The order's countdown: the time left until its `expire_time`, ticking once a second.
import { ref, type Ref } from 'vue'
import { parseDateTime } from '@/utils/taskContent'
import type { DateTimeText } from '@/utils/types'

export const EXPIRED_TEXT = '已超时'

/** "2分5秒" for 125 s left; minutes are not capped at 59. */
export function orderTimeText(remainingMs: number): string {
  if (remainingMs <= 0) return EXPIRED_TEXT
  const seconds = Math.floor(remainingMs / 1000)
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`
}

export interface OrderTimer {
  /** Empty until the first tick, one second after a start. */
  formattedTime: Ref<string>
  /** Replaces the running timer, if any. */
  startOrderTimer(expireTime: DateTimeText): void
  stopOrderTimer(): void
}

export function createOrderTimer(): OrderTimer {
  const formattedTime = ref('')
  let handle: ReturnType<typeof setInterval> | undefined

  function stopOrderTimer(): void {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }

  function startOrderTimer(expireTime: DateTimeText): void {
    stopOrderTimer()
    const expireAt = parseDateTime(expireTime)
    // Without a readable due time there is nothing to count (the backend still enforces it),
    // and the text of an earlier order must not stay frozen on the button.
    if (Number.isNaN(expireAt)) {
      formattedTime.value = ''
      return
    }
    handle = setInterval(() => {
      formattedTime.value = orderTimeText(expireAt - Date.now())
      if (formattedTime.value === EXPIRED_TEXT) stopOrderTimer()
    }, 1000)
  }

  return { formattedTime, startOrderTimer, stopOrderTimer }
}
