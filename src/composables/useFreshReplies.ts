// Replies that land too late: one that arrives after its page has gone, or after a newer
// request for the same data was sent, must change nothing on screen.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface FreshReplies {
  /**
   * Call right before a request (or a plugin call). The check it returns tells, when the
   * answer comes, whether it may still be applied: the page is still there and, for a `key`,
   * no later request of that key has been sent since.
   */
  begin(key?: string): () => boolean
}

/** For a page or a component of one: its answers go stale once it is gone. */
export function useFreshReplies(): FreshReplies {
  let gone = false
  const latest = new Map<string, number>()
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  return {
    begin(key) {
      if (key === undefined) return () => !gone
      const ticket = (latest.get(key) ?? 0) + 1
      latest.set(key, ticket)
      return () => !gone && latest.get(key) === ticket
    },
  }
}
