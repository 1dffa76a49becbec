// The shared kit for tests that need the platform or the backend faked. A test file wires it
// in with
//   vi.mock('@/platform', () => import('@/test-kit/platform'))
//   vi.mock('@/platform/http', () => import('@/test-kit/backend'))
// and imports what it scripts and reads from here. Each test starts from a clean slate: an
// empty page stack and storage, no listeners, a fresh Pinia, nothing scripted or recorded.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearEvents } from '@/platform/events'
import { clearStorage } from '@/platform/storage'
import { resetApi } from './api'
import { resetBackend, strayRequests } from './backend'
import { unmountPages, usePinia } from './page'
import { resetPlatform } from './platform'

export { api, ok, refused } from './api'
export { after, deferred, HttpStatus, OFFLINE } from './backend'
export { mountPage, stack } from './page'
export {
  answerModal,
  cancelPicker,
  childWebviews,
  device,
  nativePlugins,
  pickImages,
  reportVideo,
  toastTitles,
  toasts,
  WECHAT_CODE,
  WECHAT_PROFILE,
} from './platform'
export * as platform from './platform'
export { exactly, pictures, pictureSources, screen, SLOW_WAIT, texts, within } from './queries'

/** The keys in storage, in the order they were first stored. */
export function storedKeys(): string[] {
  return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!)
}

/** A new Pinia, as after a restart of the app: stores read storage again. */
export function freshPinia(): void {
  const pinia = createPinia()
  setActivePinia(pinia)
  usePinia(pinia)
}

beforeEach(() => {
  clearStorage()
  clearEvents()
  resetPlatform()
  resetApi()
  resetBackend()
  freshPinia()
})

afterEach(() => {
  unmountPages()
  vi.useRealTimers()
  document.body.innerHTML = ''
  expect(strayRequests(), 'requests sent outside any operation').toEqual([])
})
