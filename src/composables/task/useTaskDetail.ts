// The detail load of a task page: one at a time, and a refusal leaves for the home page.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { reLaunchPage, type PlainRoute } from '@/utils/navigation'
import { UnusableTaskData } from '@/utils/taskContent'
import type { ApiResponse } from '@/utils/types'

export interface TaskDetailOptions<D> {
  fetchDetail: (taskId: string) => Promise<ApiResponse<D>>
  /** Puts a loaded detail on the page; it may throw on data it cannot use. */
  fill: (data: D) => void
  home: PlainRoute
}

export function useTaskDetail<D>({ fetchDetail, fill, home }: TaskDetailOptions<D>) {
  const taskId = ref('')
  const loading = ref(false)
  const fresh = useFreshReplies()

  async function loadDetail(): Promise<void> {
    if (loading.value) return
    loading.value = true
    const isFresh = fresh.begin()
    try {
      const reply = await fetchDetail(taskId.value)
      // A refusal leaves for home whenever it lands; anything else needs the page still there.
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '获取任务失败1' })
        setTimeout(() => {
          reLaunchPage(home).catch((error: unknown) => console.error('[task] 返回首页失败', error))
        }, 1000)
        return
      }
      if (isFresh()) fill(reply.data)
    } catch (error) {
      if (error instanceof UnusableTaskData) console.error('[task] 任务数据无法使用', error.message)
      if (isFresh()) showToast({ title: '获取任务失败3' })
    } finally {
      loading.value = false
    }
  }

  return { taskId, loading, loadDetail }
}
