// The wallet: every change of a balance is a transaction row, so the records always add up to
// the balance. Also the withdrawals under way and the rewarded-video slots' daily counts.
import { bad } from '../errors'
import { startOfDay } from '../time'
import type { Db } from './db'
import type { AdSlotRow, TransactionKind, UserRow, WithdrawalRow } from './tables'

export class Wallet {
  constructor(private readonly db: Db) {}

  private move(
    user: UserRow,
    type: 1 | 2,
    kind: TransactionKind,
    amount: number,
    remark: string,
    at: number,
  ) {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`bad amount ${amount}`)
    this.db.state.transactions.push({
      id: this.db.nextId('transaction'),
      userId: user.id,
      type,
      kind,
      remark,
      amount,
      createdAt: at,
    })
    user.balance += type === 1 ? amount : -amount
  }

  credit(
    user: UserRow,
    amount: number,
    kind: TransactionKind,
    remark: string,
    at = this.db.now(),
  ): void {
    this.move(user, 1, kind, amount, remark, at)
  }

  debit(
    user: UserRow,
    amount: number,
    kind: TransactionKind,
    remark: string,
    at = this.db.now(),
  ): void {
    if (amount > user.balance) throw bad('余额不足')
    this.move(user, 2, kind, amount, remark, at)
  }

  /** Takes `amount` fen off the balance as a withdrawal in `status` (1: under review). */
  withdraw(
    user: UserRow,
    amount: number,
    status: WithdrawalRow['status'] = 1,
    at = this.db.now(),
  ): void {
    this.debit(user, amount, 'withdraw', '提现', at)
    this.db.state.withdrawals.push({
      id: this.db.nextId('withdrawal'),
      userId: user.id,
      amount,
      status,
      createdAt: at,
    })
  }

  /** Income credited today, fen (refunds of withdrawals are no income). */
  todayIncome(user: UserRow): number {
    const from = startOfDay(this.db.now())
    return this.db.state.transactions
      .filter(
        (t) => t.userId === user.id && t.type === 1 && t.kind !== 'refund' && t.createdAt >= from,
      )
      .reduce((sum, t) => sum + t.amount, 0)
  }

  withdrawalsToday(user: UserRow): number {
    return this.db.state.withdrawals.filter(
      (w) => w.userId === user.id && this.db.isToday(w.createdAt),
    ).length
  }

  /** Amount of the user's withdrawals under way, fen. */
  withdrawing(user: UserRow): number {
    return this.db.state.withdrawals
      .filter((w) => w.userId === user.id && w.status === 1)
      .reduce((sum, w) => sum + w.amount, 0)
  }

  /** Amount the user has withdrawn, fen. */
  withdrawn(user: UserRow): number {
    return this.db.state.withdrawals
      .filter((w) => w.userId === user.id && w.status === 0)
      .reduce((sum, w) => sum + w.amount, 0)
  }

  // ----- rewarded videos --------------------------------------------------------------------

  adRemaining(user: UserRow, slot: AdSlotRow): number {
    const used = this.db.state.adClaims.filter(
      (c) => c.userId === user.id && c.slotId === slot.id && this.db.isToday(c.createdAt),
    ).length
    return Math.max(0, slot.dailyLimit - used)
  }
}
