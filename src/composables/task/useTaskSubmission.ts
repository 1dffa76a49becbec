// Submitting the verification pictures before the order's time runs out; after a success
// the page shows "提交成功" and leaves.
import { ref, type Ref } from 'vue'
import { onUnload, showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { useTapGuard } from '@/composables/useTapGuard'
import { api } from '@/utils/api'
import { createOrderTimer, EXPIRED_TEXT } from '@/utils/orderTimer'
import { buildVerifyImages, type VerifyStep } from '@/utils/taskContent'
import type { IdParam, SubmitTaskRequest } from '@/utils/types'

export interface TaskSubmissionOptions {
  verification: Ref<VerifyStep[]>
  /** The page's own way out once the success has shown. */
  leave: () => Promise<void>
}

export function useTaskSubmission({ verification, leave }: TaskSubmissionOptions) {
  const inputValues: Record<string, unknown> = {}
  const showSuccessToast = ref(false)
  const { formattedTime, startOrderTimer, stopOrderTimer } = createOrderTimer()

  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    stopOrderTimer()
    // A back still pending from a submission must not close whatever page is on top by then.
    clearTimeout(backTimer)
  })

  /** One submission per tap; after a success the button stays blocked until the page is left. */
  const submitGuard = useTapGuard()
  const fresh = useFreshReplies()

  function submitTask(orderId: IdParam): Promise<void> {
    return submitGuard.run(async () => {
      if (formattedTime.value === EXPIRED_TEXT) {
        showToast({ title: '任务已超时', icon: 'error' })
        return false
      }
      const body: SubmitTaskRequest = {
        order_id: orderId,
        verify_images: buildVerifyImages(verification.value, api.baseURL),
        input_values: inputValues,
      }
      const isFresh = fresh.begin()
      let reply
      try {
        reply = await api.task.submitTask(body)
      } catch {
        if (isFresh()) showToast({ title: '提交失败' })
        return
      }
      if (!isFresh()) return
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '提交失败' })
        return
      }
      showSuccessToast.value = true
      clearTimeout(backTimer)
      await new Promise<void>((resolve) => {
        backTimer = setTimeout(() => {
          showSuccessToast.value = false
          resolve(leave())
        }, 2000)
      })
    })
  }

  return {
    inputValues,
    formattedTime,
    showSuccessToast,
    submitting: submitGuard.running,
    startOrderTimer,
    submitTask,
  }
}
