// Withdrawal amounts: the chips are yuan values, the request and the balance are fen.
import type { WithdrawStatus } from '@/utils/types'

/** The fixed chips, in yuan, in the order they are shown. */
export const withdrawAmounts: readonly number[] = [0.1, 0.5, 1, 5, 10, 30, 50, 100, 200]

/**
 * 100 times a yuan amount, as integer fen, read from the number's decimal digits
 * (1.15 * 100 is 114.99999999999999 in floating point; this gives 115).
 * Digits past the second decimal are dropped.
 */
export function yuanToFen(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0
  const text = String(Math.abs(yuan))
  // Exponent forms only come from amounts far outside any chip.
  if (text.includes('e')) return Math.trunc(yuan * 100)
  const [whole = '0', fraction = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  return yuan < 0 ? -fen : fen
}

interface StatusLook {
  text: string
  /** Empty for the page's plain text colour. */
  color: string
}

const statusLooks: Record<WithdrawStatus, StatusLook> = {
  0: { text: '已完成', color: '#ff9500' },
  1: { text: '待处理', color: '#52c41a' },
  2: { text: '异常', color: '#ff4d4f' },
  3: { text: '已拒绝', color: '' },
}

function lookOf(status: number | null): StatusLook {
  return (
    (status !== null && statusLooks[status as WithdrawStatus]) || { text: '未知状态', color: '' }
  )
}

export function getStatusText(status: number | null): string {
  return lookOf(status).text
}

export function getStatusColor(status: number | null): string {
  return lookOf(status).color
}
