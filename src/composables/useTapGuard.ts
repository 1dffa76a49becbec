// One deliberate action sends one request. A guarded control runs its action once per tap and
// stays blocked from the tap until the page shows the outcome: the action's promise settles only
// once the outcome is on screen (a reload after a success included). Taps that keep coming in
// quick succession meanwhile are the same action, so the control frees only after a short quiet.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** Taps closer than this to the one before belong to the same action. */
export const SETTLE_MS = 1000

export interface TapGuardOptions {
  /** The control stays blocked at least this long from an accepted tap. */
  minMs?: number
  /** Quiet needed after the last tap before the control takes a new one. */
  settleMs?: number
}

/**
 * An action resolves to `false` when the control should be free again at once: a check on the
 * page turned the tap away before anything was sent.
 */
export type GuardedAction = () => Promise<unknown> | unknown

export function useTapGuard(options: TapGuardOptions = {}) {
  const minMs = options.minMs ?? 0
  const settleMs = options.settleMs ?? SETTLE_MS
  /** Taps are turned away. */
  const blocked = ref(false)
  /** An action, or work held by `hold`, is under way. */
  const running = ref(false)
  let underWay = 0
  let acceptedAt = 0
  let lastTap = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function free(): void {
    clearTimeout(timer)
    timer = undefined
    blocked.value = false
  }

  function freeWhenQuiet(): void {
    clearTimeout(timer)
    if (underWay > 0) return
    const wait = Math.max(acceptedAt + minMs, lastTap + settleMs) - Date.now()
    if (wait <= 0) free()
    else timer = setTimeout(freeWhenQuiet, wait)
  }

  async function during<T>(work: () => Promise<T> | T): Promise<T> {
    underWay++
    running.value = true
    blocked.value = true
    clearTimeout(timer)
    try {
      return await work()
    } finally {
      underWay--
      running.value = underWay > 0
    }
  }

  /** The tap handler: runs `action` unless the control is blocked. */
  async function run(action: GuardedAction): Promise<void> {
    lastTap = Date.now()
    if (blocked.value) return
    acceptedAt = lastTap
    let outcome: unknown
    try {
      outcome = await during(action)
    } finally {
      if (outcome === false && underWay === 0) free()
      else freeWhenQuiet()
    }
  }

  /**
   * Keeps the control blocked while work runs that no tap started (a plugin's callback) but
   * whose outcome the control must wait for; the work itself always runs.
   */
  async function hold<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await during(work)
    } finally {
      freeWhenQuiet()
    }
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { blocked: readonly(blocked), running: readonly(running), run, hold }
}
