// The invite list: the commission an invitee brings, and the segment filter.
import { convertFenToYuan } from '@/utils/money'
import type { Invitee } from '@/utils/types'

/** Ten ads earn 300 fen; otherwise a withdrawal of 1000 fen earns itself plus 300. */
export function formatCommission(invitee: Pick<Invitee, 'video_count' | 'pay_moeny'>): string {
  const videos = invitee.video_count ?? 0
  const paid = invitee.pay_moeny ?? 0
  if (videos >= 10) return `${convertFenToYuan(300)}元`
  if (paid >= 1000) return `${convertFenToYuan(paid + 300)}元`
  return '0元'
}

/** Right-hand withdrawal text: an amount when one is recorded. */
export function withdrawnText(payMoeny: number | null | undefined): string {
  return payMoeny == null ? ' 未提现 ' : ` 已提现：${convertFenToYuan(payMoeny)}元`
}

/** Segment 1 the completed, 2 the not completed, anything else all; reply order kept. */
export function filterInvitees(all: readonly Invitee[], index: number): Invitee[] {
  if (index === 1) return all.filter((i) => i.status === 1)
  if (index === 2) return all.filter((i) => i.status === 0)
  return [...all]
}
