/*
 * Checks that values survive the trip through localStorage as JSON, and that absent keys and
 * foreign text are still readable. Storage is emptied before each test, so no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, hasStorage, removeStorage, setStorage } from './storage'

beforeEach(() => window.localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['null', null],
    ['an object', { id: 1, user: 'demo' }],
    ['the empty text', ''],
  ])('gives %s back as it was stored', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('keeps a stored null apart from an absent key', () => {
    setStorage('onlyName', null)
    expect(getStorage('onlyName')).toBeNull()
    // An absent key and a stored empty text both read as '', so hasStorage is what tells them
    // apart.
    expect(getStorage('absent')).toBe('')
    expect(hasStorage('onlyName')).toBe(true)
    expect(hasStorage('absent')).toBe(false)
  })

  it('stores each key under its own name as JSON text', () => {
    setStorage('uid', 7)
    setStorage('token', 'abc')
    expect(window.localStorage.getItem('uid')).toBe('7')
    expect(window.localStorage.getItem('token')).toBe('"abc"')
  })

  it('reads text that is not JSON as it stands, and removes keys', () => {
    // Written past setStorage, so the text is not valid JSON and the parse fails.
    window.localStorage.setItem('raw', 'not json')
    expect(getStorage('raw')).toBe('not json')
    removeStorage('raw')
    expect(getStorage('raw')).toBe('')
  })
})
