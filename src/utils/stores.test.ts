import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearEvents, on } from '@/platform/events'
import { clearStorage, getStorage, hasStorage, removeStorage, setStorage } from '@/platform/storage'
import { decodeWith } from '@/utils/decode'
import { AccountInfo, type LoginRecord } from '@/utils/types'
import { useUserStore } from './stores'

const login = (token: string) => ({ id: 7, token, user: '13800000000' }) as unknown as LoginRecord
const account = (token: string) => ({ token, balance: 0 }) as unknown as AccountInfo

/** A fresh Pinia stands for a fresh start of the app: the store loads from storage again. */
function startApp() {
  setActivePinia(createPinia())
  return useUserStore()
}

function listen() {
  const events: string[] = []
  on('loginSuccess', () => events.push('loginSuccess'))
  on('logout', () => events.push('logout'))
  return events
}

let log: MockInstance<typeof console.log>

beforeEach(() => {
  clearStorage()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => clearEvents())

describe('user store', () => {
  it('is logged out at a first start with empty storage', () => {
    const store = startApp()
    expect(store.getToken()).toBe('')
    expect(store.checkLoginStatus()).toBe(false)
  })

  it('treats a stored null token as no token', () => {
    setStorage('token', null)
    expect(startApp().checkLoginStatus()).toBe(false)
  })

  it('stores a log-in token before it announces the log-in, and logs without secrets', () => {
    const store = startApp()
    const seen: unknown[] = []
    on('loginSuccess', () => seen.push([store.getToken(), getStorage('token')]))
    const events = listen()

    store.setUserInfo(login('tok-1'))

    expect(seen).toEqual([['tok-1', 'tok-1']])
    expect(events).toEqual(['loginSuccess'])
    expect(store.checkLoginStatus()).toBe(true)
    expect(log.mock.calls).toEqual([['[STORES] 写入用户信息与TOKEN']])
  })

  it('takes a refreshed token silently', () => {
    const store = startApp()
    store.setUserInfo(login('old'))
    log.mockClear()
    const events = listen()

    store.updateUserInfo(account('fresh'))

    expect(store.getToken()).toBe('fresh')
    expect(getStorage('token')).toBe('fresh')
    expect(events).toEqual([])
    expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['without a token', { balance: 0 }],
    ['with a null token', { token: null, balance: 0 }],
    ['with an empty token', { token: '', balance: 0 }],
  ])('keeps the held token for an account reply %s', (_name, body) => {
    const store = startApp()
    store.setUserInfo(login('held'))

    store.updateUserInfo(decodeWith(AccountInfo, body).value)

    expect(store.getToken()).toBe('held')
    expect(getStorage('token')).toBe('held')
    expect(store.checkLoginStatus()).toBe(true)
  })

  it('starts again with the token last written', () => {
    startApp().setUserInfo(login('first'))
    expect(startApp().getToken()).toBe('first')
    startApp().updateUserInfo(account('second'))
    expect(startApp().getToken()).toBe('second')
  })

  it('keeps its token when a page removes the storage key directly', () => {
    const store = startApp()
    store.setUserInfo(login('held'))
    removeStorage('token')
    expect(store.getToken()).toBe('held')
  })

  it('clears the log-in state on logout but leaves the task hand-over key', () => {
    const store = startApp()
    store.setUserInfo(login('tok'))
    for (const key of ['user', 'uid', 'userId', 'onlyName', 'current_task_id']) setStorage(key, 1)
    log.mockClear()
    const events = listen()

    store.logout()
    store.logout()

    for (const key of ['token', 'user', 'uid', 'userId', 'onlyName']) {
      expect(hasStorage(key), key).toBe(false)
    }
    expect(getStorage('current_task_id')).toBe(1)
    expect(store.getToken()).toBe('')
    expect(store.checkLoginStatus()).toBe(false)
    expect(events).toEqual(['logout', 'logout'])
    expect(log.mock.calls).toEqual([['[STORES] 退出登录成功'], ['[STORES] 退出登录成功']])
  })
})
