// State and sending of the feedback form. Pictures go up first; the feedback
// then names their backend paths, which the backend can show, rather than the
// phone's local paths, which it cannot open.
import { ref } from 'vue'
import { useFreshReplies } from '@/composables/useFreshReplies'
import {
  chooseImage,
  hideLoading,
  onHide,
  onShow,
  onUnload,
  PickCancelled,
  showLoading,
  showToast,
} from '@/platform'
import { api } from '@/utils/api'
import { goBackOr } from '@/utils/pageBack'
import type { FeedbackRequest } from '@/utils/types'
import { pickerCount, uploadPictures, withPicked } from './feedbackForm'

const BACK_DELAY = 1500
const FALLBACK = 'pages/user/user'

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

export function useFeedbackForm() {
  const title = ref('')
  const description = ref('')
  const phone = ref('')
  const wechat = ref('')
  const pictures = ref<string[]>([])
  const sending = ref(false)
  const uploaded = new Map<string, string>()
  let sent = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // The return after a success only ever closes this page: a reply that comes once it is
  // gone changes nothing, and while another page stands over it the return waits for it
  // to show again.
  const replies = useFreshReplies()
  let hidden = false
  let backOnShow = false

  function leave(): void {
    if (hidden) backOnShow = true
    else void goBackOr(FALLBACK)
  }

  onHide(() => {
    hidden = true
  })
  onShow(() => {
    hidden = false
    if (!backOnShow) return
    backOnShow = false
    // Once the page that covered it has finished closing.
    backTimer = setTimeout(leave, 0)
  })
  onUnload(() => clearTimeout(backTimer))

  async function pickFeedbackImages(): Promise<void> {
    const count = pickerCount(pictures.value.length)
    if (count === 0) return
    let paths: string[]
    try {
      paths = await chooseImage({ count })
    } catch (error) {
      if (!(error instanceof PickCancelled)) console.error('[feedback] 选择图片失败', error)
      return
    }
    pictures.value = withPicked(pictures.value, paths)
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  async function submitFeedback(): Promise<void> {
    // One send at a time; after a success the page is on its way out.
    if (sending.value || sent) return
    sending.value = true
    showLoading({ title: '提交中', mask: true })
    const fresh = replies.begin()
    try {
      let images: string[]
      try {
        images = await uploadPictures(pictures.value, uploaded, api.task.uploadPicture)
      } catch (error) {
        if (fresh()) showToast({ title: messageOf(error, '上传失败') })
        return
      }
      if (!fresh()) return
      const body: FeedbackRequest = {
        agree_title: title.value,
        agree_data: description.value,
        agree_img: images,
        number: phone.value,
        wx_number: wechat.value,
      }
      let reply
      try {
        reply = await api.user.agreeadd(body)
      } catch (error) {
        if (fresh()) showToast({ title: messageOf(error, '提交失败') })
        return
      }
      if (!fresh()) return
      if (reply.code === 200) {
        sent = true
        showToast({ title: '提交成功', icon: 'success' })
        backTimer = setTimeout(leave, BACK_DELAY)
      } else {
        showToast({ title: reply.msg })
      }
    } finally {
      hideLoading()
      sending.value = false
    }
  }

  return {
    title,
    description,
    phone,
    wechat,
    pictures,
    sending,
    pickFeedbackImages,
    removePicture,
    submitFeedback,
  }
}
