// The backend's in-memory model: one set of tables (`db`) and the domains that work on them.
// Routes check their input first and then call these operations, which change the state in one
// synchronous step, so a refusal leaves the state unchanged.
import type { Clock } from '../time'
import { Accounts } from './accounts'
import { Content } from './content'
import { Db, type ModelConfig } from './db'
import { Invites } from './invites'
import { Tasks } from './tasks'
import { Wallet } from './wallet'

export interface Model {
  db: Db
  accounts: Accounts
  tasks: Tasks
  wallet: Wallet
  invites: Invites
  content: Content
}

export function createModel(clock: Clock, config: ModelConfig): Model {
  const db = new Db(clock, config)
  const wallet = new Wallet(db)
  const tasks = new Tasks(db, wallet)
  return {
    db,
    accounts: new Accounts(db, tasks),
    tasks,
    wallet,
    invites: new Invites(db),
    content: new Content(db),
  }
}
