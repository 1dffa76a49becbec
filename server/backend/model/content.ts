// Content: the user's collection of tasks. Slides, notices and feedback are plain rows that their
// routes read and write.
import type { Db } from './db'
import type { UserRow } from './tables'

export class Content {
  constructor(private readonly db: Db) {}

  isCollected(user: UserRow | null, taskId: number): boolean {
    return (
      !!user && this.db.state.collections.some((c) => c.userId === user.id && c.taskId === taskId)
    )
  }
}
