// What the three task detail pages share, put together from its parts: the detail load
// (useTaskDetail), the steps and their uploads (useVerifyUploads), the submission
// (useTaskSubmission) and the report with a reason (useTaskReport); here too the
// instruction lines, the back guard, the jump links and the copy overlay. Each page holds
// its own copy of this state.
import { ref } from 'vue'
import { getCurrentPages, onBackPress, openUrl as openSystemUrl, showToast } from '@/platform'
import { useCopyText } from '@/composables/useCopyText'
import { goBackOr } from '@/utils/pageBack'
import { formatTaskContent, parseSwitchReasons, verifySteps } from '@/utils/taskContent'
import type { ApiResponse, TaskContentLine, TaskRecord, TaskTemplate } from '@/utils/types'
import { useTaskDetail } from './useTaskDetail'
import { useTaskReport } from './useTaskReport'
import { useTaskSubmission } from './useTaskSubmission'
import { useVerifyUploads } from './useVerifyUploads'

const HOME = 'pages/index/index'

export interface DetailData {
  task: TaskRecord
  template: TaskTemplate
}

export interface TaskContentOptions<D extends DetailData> {
  /** The page's detail operation (`getTaskDetail` or `getOrdersDetail`). */
  fetchDetail: (taskId: string) => Promise<ApiResponse<D>>
  /** What the page fills of its own, before the shared steps. */
  fillOwn?: (data: D) => void
}

/** The stored id handed over by the page before: empty text when there is none. */
export function storedTaskId(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function useTaskContent<D extends DetailData>(options: TaskContentOptions<D>) {
  const formattedTaskContent = ref<TaskContentLine[]>([])
  const showBackConfirm = ref(false)

  /** A back the page starts itself; a page opened alone has nothing below, so home follows. */
  const goBack = () => goBackOr(HOME)

  const detail = useTaskDetail({ fetchDetail: options.fetchDetail, fill, home: HOME })
  const steps = useVerifyUploads()
  const submission = useTaskSubmission({ verification: steps.verification, leave: goBack })
  const report = useTaskReport({
    taskId: detail.taskId,
    loading: detail.loading,
    reload: detail.loadDetail,
  })
  const copy = useCopyText()

  // In this order: data a pattern cannot use stops the fill after the reasons.
  function fill(data: D): void {
    options.fillOwn?.(data)
    const { template, task } = data
    steps.verification.value = verifySteps(template.verify_steps)
    steps.sampleImageUrls.value = template.task_steps
    report.switchReasons.value = parseSwitchReasons(template.switch_reasons)
    // A task without data only matters once a pattern needs it.
    const lines = formatTaskContent(template, task)
    if (lines) formattedTaskContent.value = lines
    steps.requiredImages.value = template.pictures_count
    steps.uploadedImages.value = []
  }

  // The first back opens the confirm popup; a back while it shows goes through.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    if (showBackConfirm.value) {
      showBackConfirm.value = false
      if (getCurrentPages().length > 1) return false
      // Nothing below to go back to: leave the way " 确认返回 " does.
      void goBack()
      return true
    }
    showBackConfirm.value = true
    return true
  })

  function confirmBack(): void {
    showBackConfirm.value = false
    void goBack()
  }

  /** A jump link: the system browser opens only web addresses. */
  function openUrl(url: string): void {
    if (!openSystemUrl(url)) showToast({ title: '链接无效，无法打开' })
  }

  return {
    ...detail,
    ...steps,
    ...submission,
    ...report,
    ...copy,
    formattedTaskContent,
    showBackConfirm,
    confirmBack,
    openUrl,
  }
}

export type TaskContent = ReturnType<typeof useTaskContent>
