// The account as the settings pages read it: loaded once when the page is created.
import { ref } from 'vue'
import { useFreshReplies } from '@/composables/useFreshReplies'
import { api } from '@/utils/api'
import type { AccountInfo } from '@/utils/types'

export function useAccount() {
  const account = ref<AccountInfo | null>(null)
  // The reload after a binding must not be overtaken by the first load.
  const fresh = useFreshReplies()

  /** A refused or failed load keeps what is shown and says nothing. */
  async function loadAccount(): Promise<void> {
    const isFresh = fresh.begin('account')
    try {
      const reply = await api.user.getUserInfo()
      if (isFresh() && reply.code === 200) account.value = reply.data
    } catch {
      // Defaults stay.
    }
  }

  void loadAccount()
  return { account, loadAccount }
}

export const UNBOUND = '未绑定'

/** An eleven-digit JSON number shows masked; anything else counts as no bound phone. */
export function phoneText(phone: unknown): string {
  if (typeof phone !== 'number') return UNBOUND
  const digits = String(phone)
  return digits.length === 11 ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : UNBOUND
}

export function wechatText(user: string | null | undefined): string {
  return user ? user : UNBOUND
}

/** A made-up cache size from 1.1 up to 10 MB, one decimal, no trailing ".0". */
export function cacheLabel(random: () => number = Math.random): string {
  const size = Math.round((1.1 + random() * 8.9) * 10) / 10
  return `清除缓存 ${size}MB`
}
