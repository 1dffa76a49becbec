/*
 * Checks the order of the launch steps by handing `startLaunch` fake dependencies that log their
 * calls into one shared list. The SDK's answer picks the page to push, and closing the launch
 * screen must come after a successful push. An event missing from the list is as telling as its
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startLaunch, type LaunchDeps } from './launch'

function deps(answer: unknown | 'never', push: 'ok' | 'fail' = 'ok') {
  const events: string[] = []
  const d: LaunchDeps = {
    initAdSdk: (cb) => {
      events.push('init')
      // Answers after `startLaunch` has returned, as a real SDK would; 'never' leaves the callback
      // uncalled.
      if (answer !== 'never') queueMicrotask(() => cb(answer))
    },
    navigateTo: async (url) => {
      events.push(`push ${url}`)
      if (push === 'fail') throw new Error('no page')
    },
    closeLaunchScreen: () => events.push('close'),
  }
  return { d, events }
}

const launch = { path: 'pages/found/found' as const, query: {}, byAddress: false }
/**
 * A zero timeout runs after the pending microtasks, so the answer, the push and the close are done
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.restoreAllMocks())

describe('launch sequence', () => {
  // Only the number 1 leads to the splash page: the string '1' and `{ code: 1 }` go to the home
  // page.
  it.each([
    [1, '/pages/splash/splash'],
    [0, '/pages/index/index'],
    ['1', '/pages/index/index'],
    [{ code: 1 }, '/pages/index/index'],
  ])('answer %j pushes %s and then closes the launch screen', async (answer, url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { d, events } = deps(answer)
    startLaunch(launch, d)
    expect(log).toHaveBeenCalledWith('App Launch')
    await settle()
    expect(events).toEqual(['init', `push ${url}`, 'close'])
    const shown = typeof answer === 'string' ? answer : JSON.stringify(answer)
    expect(log).toHaveBeenCalledWith('[App] 穿山甲SDK初始化结果: ' + shown)
  })

  it('keeps the launch screen up while the SDK has not answered, or when the push fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const silent = deps('never')
    startLaunch(launch, silent.d)
    const failing = deps(1, 'fail')
    startLaunch(launch, failing.d)
    await settle()
    expect(silent.events).toEqual(['init'])
    expect(failing.events).toEqual(['init', 'push /pages/splash/splash'])
  })

  it('skips the ad step when the app was started at a page address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { d, events } = deps(1)
    startLaunch({ ...launch, byAddress: true }, d)
    await settle()
    expect(events).toEqual([])
  })
})
