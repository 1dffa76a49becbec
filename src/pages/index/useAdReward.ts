// The reward card: a rewarded video for a logged-in user, a limited number of
// times a day; the backend decides the count and the amount.
import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { showRewardVideo } from '@/platform'
import { api } from '@/utils/api'
import { readLoginRecord } from '@/utils/loginRecord'
import { convertFenToYuan } from '@/utils/money'
import type { HongbaoOptions } from '@/components/hongbao.vue'
import type { IdParam } from '@/utils/types'

export const AD_POSITION = 'home_reward'
/** A second tap within this time is turned away, however long the video runs. */
export const BUSY_TIME = 3000

export const REWARD_MESSAGES = {
  usedUp: '今日次数已用尽',
  noSlot: '系统异常',
  notWatched: '领取失败，请完整观看广告',
} as const

export interface AdRewardDeps {
  loggedIn: Ref<boolean>
  openDialog: (text: string) => void
  /** Shows the envelope's cover. */
  showEnvelope: () => void
  promptLogin: () => void
}

export function useAdReward({ loggedIn, openDialog, showEnvelope, promptLogin }: AdRewardDeps) {
  const remainingCount = ref<number | string>('100')
  const busy = ref(false)
  const envelopeAmount = ref('0.88')
  const envelopeOptions = reactive<HongbaoOptions>({
    userImg: '',
    userName: '',
    coverTitle: '恭喜发财，大吉大利',
    openTitle: '恭喜您获得',
    openTips: '已存入钱包，可直接提现',
    btnText: '查看我的钱包',
  })
  let busyTimer: ReturnType<typeof setTimeout> | undefined

  async function loadRewardCounter(): Promise<void> {
    try {
      const reply = await api.user.getTaskVideoList({ position: AD_POSITION })
      const slot = reply.code === 200 ? reply.data[0] : undefined
      if (slot) remainingCount.value = slot.remaining_times
    } catch {
      // The card keeps the count it shows.
    }
  }

  function fillEnvelopeSender(): void {
    const record = readLoginRecord()
    if (!record) return
    envelopeOptions.userImg = record.avatarUrl
    envelopeOptions.userName = record.user
  }

  async function claimAdReward(slotId: IdParam): Promise<void> {
    let reply
    try {
      reply = await api.user.getTriggerAdEarnings({ ad_id: slotId, position: AD_POSITION })
    } catch {
      return
    }
    if (reply.code !== 200) {
      openDialog(reply.msg)
      return
    }
    api.user.satisfyNewuserTask().catch(() => {})
    envelopeAmount.value = convertFenToYuan(reply.data.amount)
    fillEnvelopeSender()
    showEnvelope()
    void loadRewardCounter()
  }

  function onVideoResult(status: unknown, slotId: IdParam): void {
    if (status === 100) void claimAdReward(slotId)
    else if (status === 500 || status === 0) openDialog(REWARD_MESSAGES.notWatched)
  }

  function endBusy(): void {
    clearTimeout(busyTimer)
    busy.value = false
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(busyTimer))

  async function onRewardCardTap(): Promise<void> {
    if (!loggedIn.value) {
      promptLogin()
      return
    }
    if (busy.value) return
    busy.value = true
    busyTimer = setTimeout(endBusy, BUSY_TIME)

    if (remainingCount.value === 0 || remainingCount.value === '0') {
      openDialog(REWARD_MESSAGES.usedUp)
      return
    }
    let reply
    try {
      reply = await api.user.getTaskVideoList({ position: AD_POSITION })
    } catch {
      return
    }
    const slot = reply.code === 200 ? reply.data[0] : undefined
    if (!slot?.id) {
      endBusy()
      openDialog(REWARD_MESSAGES.noSlot)
      return
    }
    const slotId = slot.id
    // The SDK may call back more than once; each call is acted on.
    showRewardVideo((status) => onVideoResult(status, slotId))
  }

  return {
    remainingCount,
    busy,
    envelopeAmount,
    envelopeOptions,
    loadRewardCounter,
    fillEnvelopeSender,
    claimAdReward,
    onRewardCardTap,
  }
}
