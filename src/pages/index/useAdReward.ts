// The reward card: a rewarded video for a logged-in user, a limited number of
// times a day; the backend decides the count and the amount.
import { reactive, ref, type Ref } from 'vue'
import { showRewardVideo } from '@/platform'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { useTapGuard } from '@/composables/useTapGuard'
import { api } from '@/utils/api'
import { readLoginRecord } from '@/utils/loginRecord'
import { convertFenToYuan } from '@/utils/money'
import type { HongbaoOptions } from '@/components/hongbao.vue'
import type { IdParam } from '@/utils/types'

export const AD_POSITION = 'home_reward'
/**
 * A second tap within this time is turned away, however short the flow; the card also stays busy
 * while the slot request or a claim is under way.
 */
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
  const cardGuard = useTapGuard({ minMs: BUSY_TIME, settleMs: 0 })
  // The count reloads on every show and after each claim: the one asked for last stands.
  const fresh = useFreshReplies()
  const envelopeAmount = ref('0.88')
  const envelopeOptions = reactive<HongbaoOptions>({
    userImg: '',
    userName: '',
    coverTitle: '恭喜发财，大吉大利',
    openTitle: '恭喜您获得',
    openTips: '已存入钱包，可直接提现',
    btnText: '查看我的钱包',
  })

  async function loadRewardCounter(): Promise<void> {
    const isFresh = fresh.begin('count')
    try {
      const reply = await api.user.getTaskVideoList({ position: AD_POSITION })
      if (!isFresh()) return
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
    const isFresh = fresh.begin()
    let reply
    try {
      reply = await api.user.getTriggerAdEarnings({ ad_id: slotId, position: AD_POSITION })
    } catch {
      return
    }
    if (reply.code !== 200) {
      if (isFresh()) openDialog(reply.msg)
      return
    }
    // The reward is earned even when the page has gone meanwhile: the follow-up still goes.
    api.user.satisfyNewuserTask().catch(() => {})
    if (!isFresh()) return
    envelopeAmount.value = convertFenToYuan(reply.data.amount)
    fillEnvelopeSender()
    showEnvelope()
    void loadRewardCounter()
  }

  function onVideoResult(status: unknown, slotId: IdParam): void {
    // The card waits for the envelope (or the refusal) of each claim.
    if (status === 100) void cardGuard.hold(() => claimAdReward(slotId))
    else if (status === 500 || status === 0) openDialog(REWARD_MESSAGES.notWatched)
  }

  function onRewardCardTap(): Promise<void> {
    if (!loggedIn.value) {
      promptLogin()
      return Promise.resolve()
    }
    return cardGuard.run(async () => {
      if (remainingCount.value === 0 || remainingCount.value === '0') {
        openDialog(REWARD_MESSAGES.usedUp)
        return
      }
      const isFresh = fresh.begin()
      let reply
      try {
        reply = await api.user.getTaskVideoList({ position: AD_POSITION })
      } catch {
        return
      }
      // No video starts over a page that has replaced this one.
      if (!isFresh()) return
      const slot = reply.code === 200 ? reply.data[0] : undefined
      if (!slot?.id) {
        openDialog(REWARD_MESSAGES.noSlot)
        // The card takes a new try at once.
        return false
      }
      const slotId = slot.id
      // The SDK may call back more than once; each call is acted on.
      showRewardVideo((status) => onVideoResult(status, slotId))
    })
  }

  return {
    remainingCount,
    busy: cardGuard.blocked,
    envelopeAmount,
    envelopeOptions,
    loadRewardCounter,
    fillEnvelopeSender,
    claimAdReward,
    onRewardCardTap,
  }
}
