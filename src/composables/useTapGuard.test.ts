/*
 * Checks which taps the guard lets through to the action and when it frees the control again. The
 * tests tap through run, move faked time to just before and then onto a boundary, and read
 * blocked, running and the number of calls. Work started by hold is covered too: it blocks taps
 * but is not itself turned away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTLE_MS, useTapGuard } from './useTapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Its timer is faked, so an action built on it ends only when a test has advanced time that far.
 */
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Taps `count` times with the given gaps (ms), letting promises run between taps. */
async function tapBurst(tap: () => unknown, gaps: number[]) {
  // Taps are not awaited: the action may still be pending when the next one comes, as with a real
  // burst.
  void tap()
  for (const gap of gaps) {
    await vi.advanceTimersByTimeAsync(gap)
    void tap()
  }
}

describe('useTapGuard', () => {
  it.each([
    ['replies at once', 0],
    ['replies after 2 s', 2000],
  ])('runs one action for ten taps 50 to 300 ms apart when the page %s', async (_name, delay) => {
    const guard = useTapGuard()
    const action = vi.fn(() => later(delay))
    // Nine gaps make ten taps, spread over 1450 ms.
    await tapBurst(() => guard.run(action), [50, 300, 120, 80, 300, 200, 60, 250, 90])
    await vi.advanceTimersByTimeAsync(delay + SETTLE_MS)
    expect(action).toHaveBeenCalledTimes(1)
    void guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('frees a quiet second after the last tap, not the first', async () => {
    const guard = useTapGuard()
    // Taps fall at 0, 300 and 600 ms, so the block lasts until SETTLE_MS after 600. Even the
    // refused taps push the end back.
    await tapBurst(() => guard.run(() => undefined), [300, 300])
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(guard.blocked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.blocked.value).toBe(false)
  })

  it('stays blocked for as long as the action takes, and shows it as running', async () => {
    const guard = useTapGuard()
    const action = vi.fn(() => later(15_000))
    void guard.run(action)
    await vi.advanceTimersByTimeAsync(14_500)
    expect(guard.running.value).toBe(true)
    // This tap at 14,500 ms is refused. At 15,000 ms the action ends and running drops, but
    // blocked holds on for the quiet time.
    void guard.run(action)
    await vi.advanceTimersByTimeAsync(500)
    expect(guard.running.value).toBe(false)
    expect(guard.blocked.value).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('is free at once when the action sent nothing', async () => {
    const guard = useTapGuard()
    // Returning false is the sign that nothing was sent, so no quiet time follows. An action that
    // returns undefined, as in the burst test above, does keep the block.
    await guard.run(() => false)
    expect(guard.blocked.value).toBe(false)
    const action = vi.fn()
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('frees after a failed action too, and passes the failure on', async () => {
    const guard = useTapGuard()
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    // A failure still gets the quiet time, so a burst of taps cannot repeat a failing action at
    // once.
    expect(guard.blocked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(guard.blocked.value).toBe(false)
  })

  it('with a minimum time turns taps away for that long from the accepted one', async () => {
    // With no quiet time the minimum alone decides. The refused tap at 1000 ms does not extend it:
    // the control is blocked at 2999 ms and free at 3000 ms.
    const guard = useTapGuard({ minMs: 3000, settleMs: 0 })
    const action = vi.fn()
    await guard.run(action)
    await vi.advanceTimersByTimeAsync(1000)
    await guard.run(action)
    await vi.advanceTimersByTimeAsync(1999)
    expect(guard.blocked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('holds the control while work that no tap started runs, and always runs that work', async () => {
    const guard = useTapGuard({ settleMs: 0 })
    const work = vi.fn(() => later(500))
    // Both holds run although they overlap, while the tap that follows is dropped, not queued for
    // later.
    void guard.hold(work)
    void guard.hold(work)
    const action = vi.fn()
    await guard.run(action)
    expect(work).toHaveBeenCalledTimes(2)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(guard.blocked.value).toBe(false)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
