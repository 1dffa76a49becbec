import { ref } from 'vue'
import { defineStore } from 'pinia'
import { emit } from '@/platform/events'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { AccountInfo, LoginRecord } from '@/utils/types'

const TOKEN_KEY = 'token'
/** Everything a log-in leaves behind; `current_task_id` is page hand-over, not log-in state. */
const LOGIN_KEYS = [TOKEN_KEY, 'user', 'uid', 'userId', 'onlyName'] as const

/** Takes a log-in's keys out of storage; the store's token is left as it is. */
export function forgetStoredLogin(): void {
  for (const key of LOGIN_KEYS) removeStorage(key)
}

function storedToken(): string {
  const value = getStorage(TOKEN_KEY)
  return typeof value === 'string' ? value : ''
}

export const useUserStore = defineStore('user', () => {
  const token = ref(storedToken())

  function getToken(): string {
    return token.value
  }

  function keepToken(value: string): void {
    token.value = value
    setStorage(TOKEN_KEY, value)
  }

  function setUserInfo(record: LoginRecord): void {
    keepToken(record.token)
    // Listeners may send a request at once, so the new token is in place first.
    emit('loginSuccess')
    console.log('[STORES] 写入用户信息与TOKEN')
  }

  /**
   * The backend hands back a refreshed token with the account; no log-in happened. An account
   * without one (it decodes as empty text) refreshes nothing: it must not log the user out.
   */
  function updateUserInfo(info: AccountInfo): void {
    if (info.token !== '') keepToken(info.token)
  }

  function logout(): void {
    token.value = ''
    forgetStoredLogin()
    emit('logout')
    console.log('[STORES] 退出登录成功')
  }

  function checkLoginStatus(): boolean {
    return token.value !== ''
  }

  return { token, getToken, setUserInfo, updateUserInfo, logout, checkLoginStatus }
})
