// What the parts of the demo data share: the settings, the fixed ids that tests and the README
// name, and times relative to the backend's clock, so "today" always has something in it.
import type { Model } from '../model'
import { startOfDay } from '../time'

export interface SeedSettings {
  /** Account name of the password account. */
  demoAccount: string
  /** Its password; only a salted hash of it is stored. */
  demoPassword: string
  /** Phone number of the phone account (log-in by SMS code). */
  demoPhone: string
  /** Phone number bound to the password account. */
  demoAccountPhone: string
}

export const DEFAULT_SEED: SeedSettings = {
  demoAccount: 'demo',
  demoPassword: 'tavelo123',
  demoPhone: '13800000001',
  demoAccountPhone: '13800000002',
}

/** Fixed ids of the seeded records that tests and the README name. */
export const SEED_IDS = {
  platform: 10000,
  demo: 10001,
  phoneUser: 10002,
  xiaowang: 10003,
  xiaoli: 10004,
  aqiang: 10005,
  /** Published tasks. */
  taskDownload: 101,
  taskFollow: 102,
  taskNote: 103,
  taskVideo: 104,
  taskReview: 105,
  taskSurvey: 106,
  taskWeibo: 107,
  adSlot: 1,
} as const

/** The model being seeded, with moments relative to its clock. */
export interface Seeding {
  model: Model
  /** The moment this long before now. */
  ago(ms: number): number
  /** A moment of today that is already past (a few seconds ago at the earliest moment of a day). */
  earlierToday(ms: number): number
}

export function seeding(model: Model): Seeding {
  const now = model.db.now()
  return {
    model,
    ago: (ms) => now - ms,
    earlierToday: (ms) => Math.max(startOfDay(now), now - ms),
  }
}
