import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The send text after each whole second, from the start to `seconds` later. */
function texts(countdown: ReturnType<typeof useCountdown>, seconds: number): string[] {
  const seen = [countdown.sendText.value]
  for (let s = 1; s <= seconds; s++) {
    vi.advanceTimersByTime(1000)
    seen.push(countdown.sendText.value)
  }
  return seen
}

describe('useCountdown', () => {
  it.each([
    // The log-in page shows 0 for a second and is usable again at 61 s.
    { options: {}, shown: [60, 0], offAt: 61 },
    // The account security page stops at 1 and is usable again at 60 s.
    { options: { last: 1 }, shown: [60, 1], offAt: 60 },
  ])('with $options counts $shown and ends at $offAt s', ({ options, shown, offAt }) => {
    const c = useCountdown(options)
    c.startCountdown()
    const seen = texts(c, offAt + 2)
    const [from, to] = shown as [number, number]
    const expected = Array.from({ length: from - to + 1 }, (_, i) => `${from - i}s后重发`)
    expect(seen.slice(0, offAt)).toEqual(expected)
    expect(seen.slice(offAt)).toEqual(['获取验证码', '获取验证码', '获取验证码'])
    expect(c.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins again at 60 with one timer', () => {
    const c = useCountdown()
    c.startCountdown()
    vi.advanceTimersByTime(10_000)
    c.startCountdown()
    expect(c.sendText.value).toBe('60s后重发')
    vi.advanceTimersByTime(1000)
    expect(c.countdown.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops with the scope that owns it', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.startCountdown()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.counting.value).toBe(false)
  })
})
