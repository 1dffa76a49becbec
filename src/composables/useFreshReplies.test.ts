/*
 * Checks when a reply may still be applied, with a stopped effect scope playing the page that has
 * gone.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useFreshReplies } from './useFreshReplies'

/**
 * The composable ties itself to a scope only if one is active when it is called, hence scope.run.
 */
function inScope() {
  const scope = effectScope()
  const replies = scope.run(() => useFreshReplies())!
  return { replies, leave: () => scope.stop() }
}

describe('fresh replies', () => {
  it('keeps only the latest request of a key, each key on its own', () => {
    const { replies } = inScope()
    const first = replies.begin('list')
    const other = replies.begin('stats')
    const second = replies.begin('list')
    // The second 'list' request outdates the first; 'stats' keeps its own count.
    expect([first(), second(), other()]).toEqual([false, true, true])
  })

  it('lets nothing through once the page is gone, keyed or not', () => {
    const { replies, leave } = inScope()
    const keyed = replies.begin('list')
    const plain = replies.begin()
    expect([keyed(), plain()]).toEqual([true, true])
    leave()
    expect([keyed(), plain(), replies.begin('list')()]).toEqual([false, false, false])
  })
})
