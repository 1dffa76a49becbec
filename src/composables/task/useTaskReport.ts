// Reporting a task with one of its reasons; a report the backend takes reloads the detail.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'
import type { SwitchReason } from '@/utils/types'

export interface TaskReportOptions {
  taskId: Ref<string>
  /**
   * Shared with the detail load: while it is true, the reason list does not open and loadDetail
   * returns at once.
   */
  loading: Ref<boolean>
  reload: () => Promise<void>
}

export function useTaskReport({ taskId, loading, reload }: TaskReportOptions) {
  const switchReasons = ref<SwitchReason[]>([])
  const showSwitchReasons = ref(false)
  const fresh = useFreshReplies()

  function handleSwitchTask(): void {
    if (loading.value) return
    showSwitchReasons.value = true
  }

  async function selectSwitchReason(reason: SwitchReason): Promise<void> {
    showSwitchReasons.value = false
    loading.value = true
    const isFresh = fresh.begin()
    try {
      const reply = await api.task.switchTask({ task_id: taskId.value, reason: reason.text })
      if (!isFresh()) return
      if (reply.code === 200) {
        // Must come before the reload, which does nothing while loading is true; the page would
        // otherwise keep the task just reported.
        loading.value = false
        await reload()
      } else {
        showToast({ title: reply.msg || '反馈失败' })
      }
    } catch {
      if (isFresh()) showToast({ title: '反馈失败' })
    } finally {
      // Runs on every way out, the early return for a stale reply included, so the flag does not
      // stay set.
      loading.value = false
    }
  }

  return { switchReasons, showSwitchReasons, handleSwitchTask, selectSwitchReason }
}
