// Date-time texts of the wire: "YYYY-MM-DD HH:mm:ss" in local time (see src/utils/types/).

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** The moment at which the local day of `ms` began. */
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The clock the backend reads; tests and `/__dev/clock` move it by an offset. */
export interface Clock {
  now(): number
}

export class OffsetClock implements Clock {
  private offset = 0
  constructor(private readonly base: Clock = { now: () => Date.now() }) {}
  now(): number {
    return this.base.now() + this.offset
  }
  advance(ms: number): void {
    this.offset += ms
  }
  reset(): void {
    this.offset = 0
  }
}
