// The example steps and the verification steps of a task page, with the pictures the user
// picks and uploads for each verification step.
import { ref } from 'vue'
import { chooseImage as pickImages, previewImage, showToast } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'
import { pickerLimit, type VerifyStep } from '@/utils/taskContent'
import type { TaskStep } from '@/utils/types'

export function useVerifyUploads() {
  const sampleImageUrls = ref<TaskStep[]>([])
  const verification = ref<VerifyStep[]>([])
  const requiredImages = ref(0)
  const uploadedImages = ref<string[]>([])
  const showUploadingToast = ref(false)
  const fresh = useFreshReplies()

  /** Picks pictures for one verification step and uploads them one after another. */
  async function chooseImage(index: number): Promise<void> {
    const isFresh = fresh.begin()
    let paths: string[]
    try {
      paths = await pickImages({
        count: pickerLimit(requiredImages.value, uploadedImages.value.length),
      })
    } catch {
      return
    }
    if (paths.length === 0 || !isFresh()) return
    const steps = verification.value
    showUploadingToast.value = true
    try {
      for (const path of paths) {
        try {
          const reply = await api.task.uploadImage(path)
          // Once the page is gone, the files left are not sent either.
          if (!isFresh()) return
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
          if (!isFresh()) return
          showToast({ title: '上传失败' })
        }
      }
    } finally {
      showUploadingToast.value = false
    }
  }

  function clickImg(path: string): void {
    previewImage({ urls: [api.baseURL + path], current: 0 })
  }

  return {
    sampleImageUrls,
    verification,
    requiredImages,
    uploadedImages,
    showUploadingToast,
    chooseImage,
    clickImg,
  }
}
