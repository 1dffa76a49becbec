/*
 * Runs the order countdown on a fake clock, so a second passes only when a test advances it. Each
 * case turns an offset from START into a due text, starts a timer on it and reads the text after
 * whole ticks. The count of pending timers shows whether the interval was cleared, which the text
 * alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrderTimer } from './orderTimer'

const START = new Date('2025-03-01T10:00:00').getTime()

/** A due time `ms` after the start, as the backend writes it. */
function dueIn(ms: number): string {
  // START has no zone and the getters are local, so both use the machine's zone: 126_000 gives
  // "2025-03-01 10:02:06".
  const d = new Date(START + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

describe('order timer', () => {
  it.each([
    // Read at the first tick, one second after the start.
    ['125 s left', 126_000, '2分5秒'],
    ['59 s left', 60_000, '0分59秒'],
    ['3 hours left', 3 * 3600_000 + 1000, '180分0秒'],
    ['the last second', 1000, '0分0秒'],
  ])('%s reads %s', (_name, offset, text) => {
    const timer = createOrderTimer()
    // Half a second into the due second: whole seconds are rounded down.
    vi.setSystemTime(START - 500)
    // The tick comes at START + 500: 126_000 leaves 125_500 ms, floored to 125 s; 1000 leaves 500
    // ms, still above zero, so "0分0秒" and not expired.
    timer.startOrderTimer(dueIn(offset))
    expect(timer.formattedTime.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(timer.formattedTime.value).toBe(text)
  })

  it('counts down each second and stops at "已超时"', () => {
    const timer = createOrderTimer()
    timer.startOrderTimer(dueIn(3000))
    vi.advanceTimersByTime(1000)
    expect(timer.formattedTime.value).toBe('0分2秒')
    vi.advanceTimersByTime(1000)
    expect(timer.formattedTime.value).toBe('0分1秒')
    vi.advanceTimersByTime(1000)
    expect(timer.formattedTime.value).toBe('已超时')
    // Exactly 0 ms left already counts as expired, and that tick clears its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a due time in the past reads "已超时" at the first tick, empty before', () => {
    const timer = createOrderTimer()
    timer.startOrderTimer(dueIn(-60_000))
    vi.advanceTimersByTime(999)
    expect(timer.formattedTime.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(timer.formattedTime.value).toBe('已超时')
  })

  it('a new start replaces the running timer; stop ends it', () => {
    const timer = createOrderTimer()
    timer.startOrderTimer(dueIn(10_000))
    timer.startOrderTimer(dueIn(600_000))
    // Two live intervals would take turns writing to the one text.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(timer.formattedTime.value).toBe('9分59秒')
    timer.stopOrderTimer()
    vi.advanceTimersByTime(5000)
    expect(timer.formattedTime.value).toBe('9分59秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unreadable due time starts nothing and clears the text of the order before', () => {
    const timer = createOrderTimer()
    timer.startOrderTimer(dueIn(10_000))
    vi.advanceTimersByTime(1000)
    timer.startOrderTimer('不是时间')
    expect(vi.getTimerCount()).toBe(0)
    expect(timer.formattedTime.value).toBe('')
  })
})
