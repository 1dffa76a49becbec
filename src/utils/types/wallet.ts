// Wallet: its movements and the withdrawals.
import { count, type Decoded, fallback, fen, id, list, oneOf, record, text } from '../decode'

/** `type` of `transactions`: 0 all, 1 income, 2 expense. */
export type TransactionType = 0 | 1 | 2

export interface TransactionQuery {
  type: TransactionType
}

/** One wallet movement, an element of `data.list` of `transactions`. */
export const TransactionRecord = record({
  id: fallback(id, 0),
  /** 1 income, 2 expense; any other value (the text "1" too) reads as null, an expense. */
  type: oneOf(1, 2),
  remark: text,
  create_time: text,
  /** Amount without sign, fen. */
  amount: fen,
})
export type TransactionRecord = Decoded<typeof TransactionRecord>

/** The `data` of `transactions`. */
export const TransactionList = record({ list: list(TransactionRecord) })
export type TransactionList = Decoded<typeof TransactionList>

/** Withdrawal status: 0 "已完成", 1 "待处理", 2 "异常", 3 "已拒绝". */
export type WithdrawStatus = 0 | 1 | 2 | 3

/** One withdrawal, an element of the `data` list of `getWithdrawRecords`. */
export const WithdrawRecord = record({
  id,
  /** Fen. */
  amount: fen,
  createTime: text,
  /** Any other value reads as null: "未知状态". */
  status: oneOf<WithdrawStatus>(0, 1, 2, 3),
})
export type WithdrawRecord = Decoded<typeof WithdrawRecord>

/** The `data` of `getWithdrawInfo`. */
export const WithdrawInfo = record({
  /** Withdrawable balance, fen. */
  balance: fen,
  /** Amount of the withdrawals under way, fen. */
  withdrawingAmount: fen,
  /** Withdrawals the user may still make today. */
  remainingWithdraws: count,
})
export type WithdrawInfo = Decoded<typeof WithdrawInfo>

/** Body of `withdraw`. */
export interface WithdrawRequest {
  /** The amount, fen. */
  withdrawData: number
}
