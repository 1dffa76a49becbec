// State and work of the task orders page: own orders from the backend, the partner's receive
// records, one countdown per own order, and what ending, cancelling and tapping a row do.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { setStorage, showToast } from '@/platform'
import { api } from '@/utils/api'
import { navigateToPage } from '@/utils/navigation'
import { CancelReceive, fetchPartnerToken, openPartnerTask, partnerApi } from '@/utils/partner'
import type { PartnerReceive, PartnerReceiveQuery } from '@/utils/partnerTypes'
import { useUserStore } from '@/utils/stores'
import {
  isPartnerAction,
  mergeTasks,
  receiveTypeOf,
  secondsUntil,
  statusCodeOf,
  type OrderListRow,
  type OwnOrderRow,
} from './orderRows'

const PAGE_SIZE = 20

export function useTaskOrders() {
  const currentStatus = ref('')
  const taskList = ref<OwnOrderRow[]>([])
  const partnerReceives = shallowRef<PartnerReceive[]>([])
  const mergedTasks = computed<OrderListRow[]>(() =>
    mergeTasks(partnerReceives.value, taskList.value),
  )
  let partnerToken = ''
  const receiveQuery: PartnerReceiveQuery = { Type: 1, Page: 1, PageSize: 999, UserToken: '' }
  const countdowns = new Map<number, ReturnType<typeof setInterval>>()
  // Only the latest request of each kind fills the list: a slow reply for a tab the user has
  // left must not show up under the new one, nor a reply of a page that is gone.
  const replies = useFreshReplies()

  function stopCountdown(id: number): void {
    clearInterval(countdowns.get(id))
    countdowns.delete(id)
  }

  function clearCountdowns(): void {
    for (const id of [...countdowns.keys()]) stopCountdown(id)
  }

  // The page is gone: its timers stop with it (a reply still under way is stale by then).
  if (getCurrentScope()) onScopeDispose(clearCountdowns)

  function startCountdown(order: OwnOrderRow): void {
    const id = order.id
    countdowns.set(
      id,
      setInterval(() => {
        const current = taskList.value.find((o) => o.id === id)
        if (!current) return stopCountdown(id)
        current.countdown = secondsUntil(current.timeout)
        if (!current.countdown) stopCountdown(id)
      }, 1000),
    )
  }

  async function fetchOrderList(key: string): Promise<void> {
    clearCountdowns()
    const fresh = replies.begin('own')
    try {
      const reply = await api.task.getTaskList({
        status: statusCodeOf(key),
        page: 1,
        page_size: PAGE_SIZE,
      })
      if (!fresh() || reply.code !== 200) return
      taskList.value = reply.data.list.map((order) => ({
        ...order,
        countdown: secondsUntil(order.timeout),
      }))
      for (const order of taskList.value) if ((order.countdown ?? 0) > 0) startCountdown(order)
    } catch {
      if (fresh()) showToast({ title: '获取任务列表失败', icon: 'none' })
    }
  }

  async function fetchPartnerReceives(): Promise<void> {
    if (!partnerToken) return
    const type = receiveTypeOf(currentStatus.value)
    if (type) receiveQuery.Type = type
    const fresh = replies.begin('partner')
    try {
      const reply = await partnerApi.GetReceiveLists({ ...receiveQuery })
      if (fresh() && reply.success) partnerReceives.value = reply.data
    } catch {
      // A failed partner list leaves the partner part as it is; the page says nothing.
    }
  }

  async function exchangePartnerToken(): Promise<void> {
    try {
      const token = await fetchPartnerToken()
      if (!token) return
      partnerToken = token.userToken
      receiveQuery.UserToken = token.userToken
      await fetchPartnerReceives()
    } catch {
      // Without a partner token the page lists own orders only.
    }
  }

  function switchStatus(key: string): void {
    currentStatus.value = key
    const type = receiveTypeOf(key)
    if (type) receiveQuery.Type = type
    partnerReceives.value = []
    taskList.value = []
    void fetchPartnerReceives()
    void fetchOrderList(key)
  }

  /** The mount step: the partner exchange for a logged-in user, the log-in page otherwise. */
  function start(): void {
    if (useUserStore().checkLoginStatus()) void exchangePartnerToken()
    else void navigateToPage('pages/login/login')
  }

  async function cancelOwnOrder(order: OwnOrderRow): Promise<void> {
    const fresh = replies.begin()
    let reply
    try {
      reply = await api.task.cancelOrders({ order_id: order.id })
    } catch {
      return
    }
    if (!fresh()) return
    if (reply.code === 200) {
      void fetchOrderList('processing')
      showToast({ title: '结束成功', icon: 'success' })
    } else {
      showToast({ title: '失败', icon: 'none' })
    }
  }

  async function cancelPartnerReceive(record: PartnerReceive): Promise<void> {
    const fresh = replies.begin()
    let cancelled: boolean
    try {
      cancelled = await CancelReceive(record.receiveId, partnerToken)
    } catch {
      if (fresh()) showToast({ title: '请求失败', icon: 'none' })
      return
    }
    if (!fresh()) return
    if (cancelled) {
      showToast({ title: '取消成功', icon: 'success' })
      void fetchPartnerReceives()
    } else {
      showToast({ title: '任务超时', icon: 'none' })
    }
  }

  function endTask(row: OrderListRow): void {
    if (isPartnerAction(row)) void cancelPartnerReceive(row)
    else void cancelOwnOrder(row)
  }

  function openRow(row: OrderListRow): void {
    if (isPartnerAction(row)) {
      if (row.stateDesc === '已超时') showToast({ title: '该任务已超时', icon: 'none' })
      else void openPartnerTask(row.taskId, partnerToken)
      return
    }
    const target =
      currentStatus.value === 'processing'
        ? 'pages/ordersDetail/ordersDetail'
        : currentStatus.value === 'pending'
          ? 'pages/auditDetail/auditDetail'
          : null
    if (!target) return
    setStorage('current_task_id', row.id)
    void navigateToPage(target)
  }

  return {
    currentStatus,
    mergedTasks,
    fetchOrderList,
    switchStatus,
    start,
    endTask,
    openRow,
  }
}
