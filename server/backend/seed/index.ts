// The demo data that the backend starts with (and returns to on `POST /__dev/reset`). The parts
// run in this order, which fixes the ids that the sequences hand out.
import type { Model } from '../model'
import { type Sequence, type State, emptyState } from '../model/tables'
import { seedAccounts } from './accounts'
import { seedContent } from './content'
import { seedInvites } from './invites'
import { seedOrders } from './orders'
import { type SeedSettings, seeding } from './shared'
import { seedTasks } from './tasks'
import { seedWallet } from './wallet'

export function seed(model: Model, settings: SeedSettings, passwordHash: string): void {
  model.db.state = emptyState()
  const at = seeding(model)
  const users = seedAccounts(at, settings, passwordHash)
  seedTasks(at, users)
  seedOrders(at, users)
  seedWallet(at, users)
  seedInvites(at, users)
  seedContent(at, users)
  startPastSeed(model.db.state)
}

/**
 * Moves every id sequence past the highest id the seed put down, so that a new record never
 * takes the id of a seeded one (seeded tasks have fixed ids).
 */
function startPastSeed(s: State): void {
  const seeded: Record<Sequence, Iterable<{ id: number }>> = {
    user: s.users.values(),
    template: s.templates.values(),
    task: s.tasks.values(),
    order: s.orders.values(),
    report: s.reports,
    transaction: s.transactions,
    withdrawal: s.withdrawals,
    notice: s.notices,
    advertisement: s.advertisements,
    collection: s.collections,
    feedback: s.feedback,
  }
  for (const [seq, rows] of Object.entries(seeded) as [Sequence, Iterable<{ id: number }>][]) {
    for (const row of rows) s.seq[seq] = Math.max(s.seq[seq], row.id + 1)
  }
}
