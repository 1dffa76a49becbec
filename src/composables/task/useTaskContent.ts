// What the three task detail pages share: the detail load, the instruction
// lines, the example and verification steps with their uploads, the order
// timer, the submission, the report with a reason, the back guard, the
// picture preview and the page's own overlays. Each page holds its own copy
// of this state.
import { ref } from 'vue'
import {
  chooseImage as pickImages,
  getCurrentPages,
  onBackPress,
  onUnload,
  openUrl as openSystemUrl,
  previewImage,
  showToast,
} from '@/platform'
import { useCopyText } from '@/composables/useCopyText'
import { useTapGuard } from '@/composables/useTapGuard'
import { reLaunchPage } from '@/utils/navigation'
import { goBackOr } from '@/utils/pageBack'
import { api } from '@/utils/api'
import { createOrderTimer, EXPIRED_TEXT } from '@/utils/orderTimer'
import {
  buildVerifyImages,
  formatTaskContent,
  parseSwitchReasons,
  pickerLimit,
  UnusableTaskData,
  verifySteps,
  type VerifyStep,
} from '@/utils/taskContent'
import type {
  ApiResponse,
  IdParam,
  SubmitTaskRequest,
  SwitchReason,
  TaskContentLine,
  TaskRecord,
  TaskStep,
  TaskTemplate,
} from '@/utils/types'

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
  const taskId = ref('')
  const loading = ref(false)
  const formattedTaskContent = ref<TaskContentLine[]>([])
  const sampleImageUrls = ref<TaskStep[]>([])
  const verification = ref<VerifyStep[]>([])
  const requiredImages = ref(0)
  const uploadedImages = ref<string[]>([])
  const switchReasons = ref<SwitchReason[]>([])
  const showSwitchReasons = ref(false)
  const showBackConfirm = ref(false)
  const inputValues: Record<string, unknown> = {}
  const showSuccessToast = ref(false)
  const showUploadingToast = ref(false)
  const { showSuccessCopyToast, showCopyToast, copyText } = useCopyText()
  const { formattedTime, startOrderTimer, stopOrderTimer } = createOrderTimer()

  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    stopOrderTimer()
    // A back still pending from a submission must not close whatever page is on top by then.
    clearTimeout(backTimer)
  })

  /** A back the page starts itself; a page opened alone has nothing below, so home follows. */
  const goBack = () => goBackOr(HOME)

  function fill(data: D): void {
    options.fillOwn?.(data)
    const { template, task } = data
    verification.value = verifySteps(template.verify_steps)
    sampleImageUrls.value = template.task_steps
    switchReasons.value = parseSwitchReasons(template.switch_reasons)
    // A task without data only matters once a pattern needs it.
    const lines = formatTaskContent(template, task)
    if (lines) formattedTaskContent.value = lines
    requiredImages.value = template.pictures_count
    uploadedImages.value = []
  }

  /** The detail load; a refusal leaves for the home page. */
  async function loadDetail(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const reply = await options.fetchDetail(taskId.value)
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '获取任务失败1' })
        setTimeout(() => {
          reLaunchPage(HOME).catch((error: unknown) => console.error('[task] 返回首页失败', error))
        }, 1000)
        return
      }
      fill(reply.data)
    } catch (error) {
      if (error instanceof UnusableTaskData) console.error('[task] 任务数据无法使用', error.message)
      showToast({ title: '获取任务失败3' })
    } finally {
      loading.value = false
    }
  }

  /** Picks pictures for one verification step and uploads them one after another. */
  async function chooseImage(index: number): Promise<void> {
    let paths: string[]
    try {
      paths = await pickImages({
        count: pickerLimit(requiredImages.value, uploadedImages.value.length),
      })
    } catch {
      return
    }
    if (paths.length === 0) return
    const steps = verification.value
    showUploadingToast.value = true
    try {
      for (const path of paths) {
        try {
          const reply = await api.task.uploadImage(path)
          // A refusal (the user's upload space is full, say) says why; the next file follows.
          if (reply.code !== 200) {
            if (reply.msg !== '') showToast({ title: reply.msg })
            continue
          }
          // A load in between has replaced the steps: this picture belongs to none of them.
          if (verification.value !== steps) continue
          const step = steps[index]
          if (step) step.newKey = api.baseURL + reply.data.url
          uploadedImages.value.push(path)
        } catch {
          showToast({ title: '上传失败' })
        }
      }
    } finally {
      showUploadingToast.value = false
    }
  }

  /** One submission per tap; after a success the button stays blocked until the page is left. */
  const submitGuard = useTapGuard()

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
      let reply
      try {
        reply = await api.task.submitTask(body)
      } catch {
        showToast({ title: '提交失败' })
        return
      }
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '提交失败' })
        return
      }
      showSuccessToast.value = true
      clearTimeout(backTimer)
      await new Promise<void>((resolve) => {
        backTimer = setTimeout(() => {
          showSuccessToast.value = false
          resolve(goBack())
        }, 2000)
      })
    })
  }

  function handleSwitchTask(): void {
    if (loading.value) return
    showSwitchReasons.value = true
  }

  async function selectSwitchReason(reason: SwitchReason): Promise<void> {
    showSwitchReasons.value = false
    loading.value = true
    try {
      const reply = await api.task.switchTask({ task_id: taskId.value, reason: reason.text })
      if (reply.code === 200) {
        loading.value = false
        await loadDetail()
      } else {
        showToast({ title: reply.msg || '反馈失败' })
      }
    } catch {
      showToast({ title: '反馈失败' })
    } finally {
      loading.value = false
    }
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

  function clickImg(path: string): void {
    previewImage({ urls: [api.baseURL + path], current: 0 })
  }

  /** A jump link: the system browser opens only web addresses. */
  function openUrl(url: string): void {
    if (!openSystemUrl(url)) showToast({ title: '链接无效，无法打开' })
  }

  return {
    taskId,
    loading,
    formattedTaskContent,
    sampleImageUrls,
    verification,
    requiredImages,
    uploadedImages,
    switchReasons,
    showSwitchReasons,
    showBackConfirm,
    inputValues,
    formattedTime,
    showSuccessCopyToast,
    showCopyToast,
    showSuccessToast,
    showUploadingToast,
    submitting: submitGuard.running,
    loadDetail,
    startOrderTimer,
    chooseImage,
    submitTask,
    handleSwitchTask,
    selectSwitchReason,
    confirmBack,
    clickImg,
    openUrl,
    copyText,
  }
}

export type TaskContent = ReturnType<typeof useTaskContent>
