/*
 * Runs the frame's template and script against the test environment's document and checks what is
 * left in it. `load` builds the page with `withFirstFrame`, puts its body into the document and
 * runs the script with a chosen hash; the tests then look for the frame, its template and the
 * launch screen. The document is shared between cases, so `load` overwrites the body and
 * `afterEach` empties it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FIRST_FRAME_ID } from '../../src/platform/first-frame.ts'
import { firstFrameScript, withFirstFrame } from './first-frame.ts'

const ROUTE = 'pages/index/index'
const MARKUP =
  '<div class="tv-app"><section class="tv-page" data-route="pages/index/index"><p>查看任务</p></section></div>'
const PAGE = `<!doctype html><html><head></head><body><div id="app"></div><div id="launch-screen">Tavelo</div></body></html>`

/** index.html's body as the parser leaves it after the frame's script has run at `hash`. */
function load(hash: string) {
  const html = withFirstFrame(PAGE, ROUTE, MARKUP)
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.lastIndexOf('</body>'))
  // A script set through innerHTML does not run, so it is run by hand. The parameter shadows the
  // global `location`, while `document` is still the global one.
  new Function('location', firstFrameScript(ROUTE))({ hash })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the first frame in index.html', () => {
  it('goes in at the end of the body, inert until its route is opened', () => {
    const html = withFirstFrame(PAGE, ROUTE, MARKUP)
    expect(
      html.indexOf(`<template id="${FIRST_FRAME_ID}-markup">${MARKUP}</template>`),
    ).toBeGreaterThan(html.indexOf('launch-screen'))
    expect(html.endsWith('</script></body></html>')).toBe(true)
    expect(() => withFirstFrame('<html></html>', ROUTE, MARKUP)).toThrow('</body>')
  })

  it('is shown in place of the launch screen when the address names its route', () => {
    for (const hash of ['#/pages/index/index', '#pages/index/index?x=1', '#//pages/index/index']) {
      load(hash)
      const frame = document.getElementById(FIRST_FRAME_ID)
      expect(frame?.querySelector('[data-route="pages/index/index"]')?.textContent, hash).toBe(
        '查看任务',
      )
      // A drawing: no taps, no focus, nothing read out.
      expect(frame?.hasAttribute('inert')).toBe(true)
      expect(frame?.getAttribute('aria-hidden')).toBe('true')
      expect(document.getElementById('launch-screen'), hash).toBeNull()
      expect(document.getElementById(`${FIRST_FRAME_ID}-markup`)).toBeNull()
    }
  })

  it('leaves the launch screen up for any other start', () => {
    // The route is compared whole, so neither the shorter `pages/index` nor the longer
    // `pages/index/index2` counts as a match.
    for (const hash of ['', '#/pages/login/login', '#/pages/index', '#/pages/index/index2']) {
      load(hash)
      expect(document.getElementById(FIRST_FRAME_ID), hash).toBeNull()
      expect(document.getElementById('launch-screen'), hash).not.toBeNull()
    }
  })
})
