// The task hall's data: the notice, the partner token and the partner's task
// list. Every reply is applied when it arrives, so the last one to land wins.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { api } from '@/utils/api'
import { readLoginRecord } from '@/utils/loginRecord'
import { switchToTab } from '@/utils/navigation'
import { fetchPartnerToken, openPartnerTask, partnerApi } from '@/utils/partner'
import type {
  PartnerAuthToken,
  PartnerTask,
  PartnerTaskGroup,
  PartnerTaskQuery,
} from '@/utils/partnerTypes'
import type { LoginRecord } from '@/utils/types'
import type { LobbyRowView } from './lobbyRow'

const NOTICE_TITLE = '大厅'
const PAGE_STEP = 10
/** Each fetch hides the indicator this long after it starts, whatever happens. */
const LOADING_CAP_MS = 3000
const LOGIN_TAB_DELAY_MS = 2000

/** Tab index → partner group: "全部", "热门". */
export const LOBBY_GROUPS: readonly PartnerTaskGroup[] = [2, 9]

export function useLobby() {
  const record = ref<LoginRecord | null>(null)
  const lobbyNotice = ref('')
  const lobbyTasks = ref<PartnerTask[]>([])
  const partnerToken = ref<PartnerAuthToken | null>(null)
  // The one query every fetch sends as it stands; only Group, PageSize and UserToken change.
  const lobbyQuery = reactive<PartnerTaskQuery>({
    FilterDownloadTask: 0,
    FilterWechatTask: 0,
    DeviceType: 1,
    Group: 2,
    Page: 1,
    PageSize: PAGE_STEP,
    Key: '',
    UserToken: '',
  })
  const refreshing = ref(false)

  async function loadLobbyNotice(): Promise<void> {
    try {
      const reply = await api.task.getSlideshow({ class: 'text', title: NOTICE_TITLE })
      const first = reply.code === 200 ? reply.data[0] : undefined
      if (first) lobbyNotice.value = first.describe
    } catch {
      // The notice stays as it was.
    }
  }

  async function fetchLobbyToken(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    let token: PartnerAuthToken | null
    try {
      token = await fetchPartnerToken(record.value)
    } catch {
      token = null
    }
    if (!token) {
      hideLoading()
      return
    }
    partnerToken.value = token
    lobbyQuery.UserToken = token.userToken
    await fetchLobbyTasks()
  }

  async function fetchLobbyTasks(): Promise<void> {
    setTimeout(hideLoading, LOADING_CAP_MS)
    if (!lobbyQuery.UserToken) {
      await fetchLobbyToken()
      return
    }
    try {
      const reply = await partnerApi.getTasks({ ...lobbyQuery })
      if (reply.success) {
        lobbyTasks.value = reply.data
        hideLoading()
      } else {
        lobbyTasks.value = []
      }
    } catch {
      // A failed request leaves the list as it was; the timer hides the indicator.
    }
  }

  /** Every show: a stored record exchanges the token again and refetches. */
  function onLobbyShow(): void {
    record.value = readLoginRecord()
    if (!record.value) {
      showToast({ title: '请先登录', icon: 'error' })
      return
    }
    void loadLobbyNotice()
    void fetchLobbyToken()
  }

  function onLobbyTabClick(index: number): void {
    lobbyQuery.Group = LOBBY_GROUPS[index] ?? LOBBY_GROUPS[0]!
    void fetchLobbyTasks()
  }

  function loadMoreLobbyTasks(): void {
    showLoading({ title: '加载中...', mask: true })
    lobbyQuery.PageSize += PAGE_STEP
    void fetchLobbyTasks()
  }

  function refreshLobby(): void {
    showLoading({ title: '加载中...', mask: true })
    try {
      void fetchLobbyTasks()
    } catch {
      showToast({ title: '刷新失败', icon: 'error' })
    } finally {
      refreshing.value = false
      hideLoading()
    }
  }

  function openLobbyTask(row: LobbyRowView): void {
    if (row.dimmed) return
    if (!readLoginRecord()) {
      setTimeout(() => {
        switchToTab('pages/user/user').catch((error: unknown) =>
          console.error('[questLobbies] 切换失败', error),
        )
      }, LOGIN_TAB_DELAY_MS)
    }
    openPartnerTask(row.id, partnerToken.value?.userToken ?? '').catch((error: unknown) =>
      console.error('[questLobbies] 打开任务失败', error),
    )
  }

  return {
    lobbyNotice,
    lobbyTasks,
    lobbyQuery,
    refreshing,
    onLobbyShow,
    onLobbyTabClick,
    loadMoreLobbyTasks,
    refreshLobby,
    openLobbyTask,
  }
}
