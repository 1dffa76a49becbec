// The publish form: its fields, the category picker, the two step lists with one example
// picture each, and the save.
import { reactive, ref } from 'vue'
import { chooseImage, getStorage, previewImage, showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { useTapGuard } from '@/composables/useTapGuard'
import { api } from '@/utils/api'
import { redirectToPage } from '@/utils/navigation'
import type { TaskStep } from '@/utils/types'
import { TASK_CATEGORIES, buildDraft, newForm, realNamePassed } from './publishForm'

export type StepKind = 'task_steps' | 'verify_steps'

export function usePublishForm() {
  const fromdata = reactive(newForm())
  /** The chosen category's name, shown in "分类"; not sent. */
  const category_ids = ref('')
  const showPicker = ref(false)
  /** One save per tap: a second one would publish the same task twice. */
  const saveGuard = useTapGuard()
  const fresh = useFreshReplies()

  /** Sends users without a passed real-name check to it; true when the form may stay. */
  function checkRealName(): boolean {
    if (realNamePassed(getStorage('onlyName'))) return true
    void redirectToPage('pages/authentication/authentication').catch(() => {})
    showToast({ title: '请先填写实名信息', icon: 'none' })
    return false
  }

  function bindPicker(): void {
    showPicker.value = true
  }

  function pickerConfirm(name: string): void {
    const chosen = TASK_CATEGORIES.find((c) => c.name === name)
    if (chosen) {
      fromdata.category_id = chosen.id
      category_ids.value = chosen.name
    }
    showPicker.value = false
  }

  const addStep = (kind: StepKind) => fromdata[kind].push({ name: '', url: '' })
  const removeStep = (kind: StepKind, index: number) => fromdata[kind].splice(index, 1)

  async function uploadInto(kind: StepKind, index: number): Promise<void> {
    // The upload writes into the step that started it, even if steps move or it is removed.
    const step: TaskStep | undefined = fromdata[kind][index]
    if (!step) return
    const isFresh = fresh.begin()
    let paths: string[]
    try {
      paths = await chooseImage({ count: 1 })
    } catch {
      return
    }
    const path = paths[0]
    if (!path || !isFresh()) return
    let reply
    try {
      reply = await api.task.uploadPicture(path)
    } catch {
      if (isFresh()) showToast({ title: '上传失败', icon: 'none' })
      return
    }
    if (!isFresh()) return
    if (reply.code !== 200) {
      // A refusal says why (the user's upload space is full, say).
      showToast({ title: reply.msg || '上传失败', icon: 'none' })
      return
    }
    step.url = reply.data.url
    showToast({ title: '上传成功', icon: 'success' })
  }

  function clickImg(url: string): void {
    const full = api.baseURL + url
    previewImage({ urls: [full], current: full })
  }

  function submit(): void {
    void saveGuard.run(async () => {
      if (fromdata.name === '') {
        showToast({ title: '请填写标题', icon: 'none' })
        return false
      }
      const isFresh = fresh.begin()
      try {
        const reply = await api.task.submitCreate(buildDraft(fromdata))
        if (!isFresh()) return
        if (reply.code === 200) showToast({ title: '保存成功666', icon: 'success' })
        else showToast({ title: reply.msg || '提交失败', icon: 'none' })
      } catch {
        if (isFresh()) showToast({ title: '提交失败', icon: 'none' })
      }
    })
  }

  return {
    fromdata,
    category_ids,
    showPicker,
    checkRealName,
    bindPicker,
    pickerConfirm,
    addTaskStep: () => addStep('task_steps'),
    addVerifyStep: () => addStep('verify_steps'),
    removeTaskStep: (index: number) => removeStep('task_steps', index),
    removeVerifyStep: (index: number) => removeStep('verify_steps', index),
    uploadStepImage: (index: number) => uploadInto('task_steps', index),
    uploadVerifyStepImage: (index: number) => uploadInto('verify_steps', index),
    clickImg,
    submit,
    saving: saveGuard.running,
  }
}
