/*
 * Checks when the drawing in index.html leaves the document. start() puts the frame in place,
 * opens the home address and mounts the page host, while the page's chunk stays a promise that the
 * test settles by hand through the returned load or fail. The tests then read the document to see
 * whether the frame is still there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appRoutes } from '@/appRoutes'
import { startContainer, type AppRoutes } from './container'
import PageHost from './page-host.vue'

const Page = defineComponent({ setup: () => () => h('p', { class: 'live' }, '查看任务') })

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  document.body.innerHTML = ''
})

/** Starts at the home page's address with index.html's frame on show; its chunk comes when told. */
function start() {
  document.body.innerHTML = '<div id="first-frame"><p>查看任务</p></div>'
  // The address is set before startContainer runs, so that the container starts from this one.
  history.replaceState(null, '', '/#/pages/index/index')
  let answer!: { load: () => void; fail: () => void }
  const chunk = new Promise<{ __esModule: true; default: typeof Page }>((resolve, reject) => {
    answer = {
      load: () => resolve({ __esModule: true, default: Page }),
      fail: () => reject(new Error('offline')),
    }
  })
  // The real routes are kept; just the page loader is swapped, so the test decides when the chunk
  // arrives.
  const app: AppRoutes = { ...appRoutes, loadPage: () => () => chunk }
  startContainer(app)
  // A page that fails to load is the app's error to report, not this test's.
  const errorHandler = () => {}
  host = mount(PageHost, { attachTo: document.body, global: { config: { errorHandler } } })
  return answer
}

/**
 * Looks the frame up anew on each call, so a removal shows.
 */
const frame = () => document.getElementById('first-frame')

describe("index.html's first frame", () => {
  it('stays until the page itself is drawn, then goes', async () => {
    const chunk = start()
    await flushPromises()
    expect(frame()).not.toBeNull()
    chunk.load()
    await flushPromises()
    await vi.waitFor(() => expect(frame()).toBeNull())
    expect(document.querySelector('.live')?.textContent).toBe('查看任务')
  })

  it('goes when the page could not be loaded, for the app to show what it shows then', async () => {
    const chunk = start()
    chunk.fail()
    await vi.waitFor(() => expect(frame()).toBeNull())
  })
})
