// The status chip of the publisher's submission list.
export interface StatusStyle {
  text: string
  color: string
  background: string
}

const STYLES: Record<number, StatusStyle> = {
  0: { text: '已取消', color: '#999', background: '#f5f5f5' },
  1: { text: '进行中', color: '#FF9500', background: '#FFF5E6' },
  2: { text: '待审核', color: '#1890FF', background: '#E6F7FF' },
  3: { text: '已通过', color: '#52C41A', background: '#F6FFED' },
  4: { text: '已拒绝', color: '#F5222D', background: '#FFF1F0' },
}
const UNKNOWN: StatusStyle = { text: '未知状态', color: '#333', background: '#f5f5f5' }

/**
 * Accepts any value: 2 gives "待审核", while 7, the string '2' and null give `UNKNOWN`.
 * `Object.hasOwn` limits the lookup to the table's own keys, so callers get a complete style in
 * every case.
 */
export function getStatusStyle(status: unknown): StatusStyle {
  return (
    (typeof status === 'number' && Object.hasOwn(STYLES, status) ? STYLES[status] : undefined) ??
    UNKNOWN
  )
}
