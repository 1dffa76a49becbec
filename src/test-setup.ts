import { afterAll, vi } from 'vitest'

// Vant re-measures its fixed bars 100–300 ms after they mount, on timers it
// never clears; let them run out before the test environment is torn down.
afterAll(async () => {
  if (vi.isFakeTimers()) return
  await new Promise((resolve) => setTimeout(resolve, 350))
})
