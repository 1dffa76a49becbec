// Invites: a user's invitees and the ladder of rewards they earn.
import type { InviteStepStatus } from '../../../src/utils/types'
import type { Db } from './db'
import type { LadderStepRow, UserRow } from './tables'

export class Invites {
  constructor(private readonly db: Db) {}

  invitees(user: UserRow): UserRow[] {
    return [...this.db.state.users.values()].filter((u) => !u.deleted && u.pid === user.id)
  }

  /** Invitees with a bound WeChat account: the count that the ladder is measured by. */
  rankPosition(user: UserRow): number {
    return this.invitees(user).filter((u) => u.wxOpenid !== null).length
  }

  ladderStatus(user: UserRow, step: LadderStepRow): InviteStepStatus {
    const claimed = this.db.state.ladderClaims.some(
      (c) => c.userId === user.id && c.stepId === step.id,
    )
    if (claimed) return 2
    return this.rankPosition(user) >= step.num ? 1 : 0
  }
}
