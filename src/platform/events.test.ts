/*
 * Checks that the shared bus calls a handler while it is registered and no longer once it is
 * removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on } from './events'

describe('events', () => {
  it('delivers to listeners until they stop listening', () => {
    const heard = vi.fn()
    on('loginSuccess', heard)
    emit('loginSuccess')
    off('loginSuccess', heard)
    emit('loginSuccess')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
