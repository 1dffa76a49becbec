/*
 * Sends one table of addresses through `safeHttpUrl`, a child view's `loadURL` and a mounted
 * `PageWebView`, so all three must agree on what loads and what falls back to `about:blank`. The
 * outcome is read from each iframe's `src` attribute, so no page has to load. Separate cases pin
 * the child view's geometry and the arguments that `openUrl` hands to `window.open`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createChildWebview, PageWebView } from './webview'
import { safeHttpUrl } from './url'
import { openUrl } from './system'

describe('web views load http(s) addresses only', () => {
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['http://127.0.0.1:8790/promotion', 'http://127.0.0.1:8790/promotion'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/task/task', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s', (address, expected) => {
    expect(safeHttpUrl(address)).toBe(expected)
    const view = createChildWebview({ id: 'v', title: '省钱', top: 0, bottom: 70 })
    expect(view.loadURL(address)).toBe(expected !== null)
    expect(view.frame.getAttribute('src')).toBe(expected ?? 'about:blank')
    const page = mount(PageWebView, { props: { src: address, title: '任务详情' } })
    expect(page.find('iframe').attributes('src')).toBe(expected ?? 'about:blank')
  })

  it('places the child view with its insets over the page window', () => {
    const view = createChildWebview({ id: 'custom-webview', title: '省钱', top: 0, bottom: 70 })
    const host = document.createElement('div')
    view.appendTo(host)
    expect(host.querySelector('#custom-webview')).toBe(view.frame)
    expect(view.frame.title).toBe('省钱')
    expect(view.frame.style.top).toBe('0px')
    // The height gives up both insets, 0 + 70, so the frame ends 70px above the window's lower
    // edge.
    expect(view.frame.style.height).toBe('calc(100% - 70px)')
  })
})

describe('openUrl', () => {
  it('opens http(s) without a handle on the app and refuses the rest', () => {
    const calls: unknown[][] = []
    const original = window.open
    // Returns null, as browsers do under `noopener`, so `openUrl` cannot take its result from the
    // handle.
    window.open = ((...args: unknown[]) => {
      calls.push(args)
      return null
    }) as typeof window.open
    try {
      expect(openUrl('https://chat.example/x')).toBe(true)
      expect(openUrl('javascript:alert(1)')).toBe(false)
    } finally {
      window.open = original
    }
    // A single entry shows that the refused address never reached `window.open`.
    expect(calls).toEqual([['https://chat.example/x', '_blank', 'noopener,noreferrer']])
  })
})
