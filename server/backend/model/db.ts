// What every domain of the model shares: the tables, the settings, the clock and the id
// sequences. The domains hold this one object, so a reset (a fresh `state`) reaches them all.
import type { BackendPath } from '../../../src/utils/types'
import { type Clock, dayKey, formatDateTime } from '../time'
import { type Sequence, type State, emptyState } from './tables'

export interface ModelConfig {
  /** Scheme, host and port of the backend, for the full picture URLs that some records carry. */
  publicBaseUrl: string
  tokenTtlMs: number
  smsTtlMs: number
  smsResendMs: number
  smsDailyLimit: number
  smsMaxAttempts: number
  outboxSize: number
  loginMaxFailures: number
  loginLockMs: number
  withdrawDailyLimit: number
  /** Smallest and largest withdrawal, fen. */
  withdrawMin: number
  withdrawMax: number
  /** A random integer from min to max, both included (ad rewards). */
  randomInt: (min: number, max: number) => number
}

export class Db {
  state: State = emptyState()

  constructor(
    private readonly clock: Clock,
    readonly config: ModelConfig,
  ) {}

  now(): number {
    return this.clock.now()
  }

  nextId(seq: Sequence): number {
    return this.state.seq[seq]++
  }

  /** A full URL of a picture path (for the records that carry full addresses). */
  url(path: BackendPath): string {
    if (path === '' || /^https?:\/\//.test(path)) return path
    return this.config.publicBaseUrl + path
  }

  time(ms: number): string {
    return formatDateTime(ms)
  }

  isToday(ms: number): boolean {
    return dayKey(ms) === dayKey(this.now())
  }
}
