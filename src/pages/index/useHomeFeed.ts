// What the home page shows besides the reward card: account state, slides,
// notice, categories and the task list. Every load handles its own failure
// and applies its reply when it arrives; none waits for another.
import { ref, type Ref } from 'vue'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { hideLoading, setStorage, showLoading, showToast } from '@/platform'
import { api } from '@/utils/api'
import { useUserStore } from '@/utils/stores'
import type { TaskCategory, TaskListItem } from '@/utils/types'
import { orderCategories } from './taskRow'

const HOME_TITLE = '首页'

export interface HomeFeedDeps {
  loggedIn: Ref<boolean>
  loadRewardCounter: () => Promise<void>
}

export function useHomeFeed({ loggedIn, loadRewardCounter }: HomeFeedDeps) {
  const userStore = useUserStore()
  const slides = ref<string[]>([])
  const noticeText = ref('')
  const categories = ref<TaskCategory[]>([])
  const selectedCategoryId = ref<number>(1)
  const taskRows = ref<TaskListItem[]>([])
  const refreshing = ref(false)
  // A task list asked for before the latest one (another category, or the same) shows nothing.
  const replies = useFreshReplies()

  async function loadTaskList(): Promise<void> {
    const fresh = replies.begin('tasks')
    try {
      const reply = await api.task.getTaskTypes(selectedCategoryId.value)
      if (fresh() && reply.code === 200) taskRows.value = reply.data
    } catch {
      // The list stays as it was.
    }
  }

  async function loadAccountInfo(): Promise<void> {
    try {
      const reply = await api.user.getUserInfo()
      if (reply.code !== 200) {
        console.log('获取个人信息失败')
        loggedIn.value = false
        return
      }
      loggedIn.value = true
      // null stays null: the publish form reads it as "real-name check not passed".
      setStorage('onlyName', reply.data.only_name)
      userStore.updateUserInfo(reply.data)
      void loadTaskList()
    } catch {
      loggedIn.value = false
    }
  }

  async function loadSlides(): Promise<void> {
    try {
      const reply = await api.task.getSlideshow({ class: 'img', title: HOME_TITLE })
      if (reply.code !== 200) return
      slides.value = reply.data.map((item) => item.img_url)
      void loadRewardCounter()
    } catch {
      // No slides change.
    }
  }

  async function loadHomeNotice(): Promise<void> {
    try {
      const reply = await api.task.getSlideshow({ class: 'text', title: HOME_TITLE })
      const first = reply.code === 200 ? reply.data[0] : undefined
      if (first) noticeText.value = first.describe
    } catch {
      // The notice stays as it was.
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply = await api.task.getTaskCategories()
      // A reply without a list keeps the tabs; an empty list clears them.
      if (reply.code !== 200 || reply.data === null) return
      categories.value = orderCategories(reply.data)
      const first = categories.value[0]
      if (first) {
        selectedCategoryId.value = first.id
        void loadTaskList()
      }
    } catch {
      // The tabs stay as they were.
    }
  }

  function selectCategory(id: number): void {
    selectedCategoryId.value = id
    void loadTaskList()
  }

  /** The loads of the first drawing, in this order, none waiting for another. */
  function loadAll(): void {
    void loadAccountInfo()
    void loadSlides()
    void loadRewardCounter()
    void loadHomeNotice()
    void loadCategories()
  }

  async function refreshHome(): Promise<void> {
    try {
      showLoading({ title: '加载中...', mask: true })
      void loadTaskList()
      const account = loadAccountInfo()
      void loadSlides()
      const notice = loadHomeNotice()
      const tabs = loadCategories()
      void loadRewardCounter()
      await Promise.all([account, notice, tabs])
    } catch {
      showToast({ title: '刷新失败', icon: 'error' })
    } finally {
      refreshing.value = false
      hideLoading()
    }
  }

  return {
    slides,
    noticeText,
    categories,
    selectedCategoryId,
    taskRows,
    refreshing,
    loadAccountInfo,
    loadAll,
    selectCategory,
    refreshHome,
  }
}
