// How one wallet movement reads: only a numeric type 1 is income.
import { convertFenToYuan } from '@/utils/money'
import type { TransactionRecord } from '@/utils/types'

export interface TransactionRowView {
  label: '收入' | '支出'
  remark: string
  time: string
  /** "+1.00元 " or "-1.00元 ". */
  amountText: string
  /** Empty for the plain text colour. */
  color: string
}

export function transactionRow(record: TransactionRecord): TransactionRowView {
  const income = record.type === 1
  return {
    label: income ? '收入' : '支出',
    remark: record.remark,
    time: record.create_time,
    amountText: `${income ? '+' : '-'}${convertFenToYuan(record.amount)}元 `,
    color: income ? '#4caf50' : record.type === 2 ? '#f56c6c' : '',
  }
}
