// Build step: index.html carries the first frame of one page (the home page), drawn once
// at build time, and shows it from the first paint when the address names that page,
// in place of the launch screen, until the app has drawn the page itself (the container
// then drops it). The frame is what the page shows before any reply: a Chromium opens
// the built app with every request off its own origin left unanswered and takes the
// page's markup, with the build's own class names and scoped attributes, so the build's
// stylesheets (which the address's route script loads as render-blocking) draw it as the
// page. Without a Chromium the build goes on without a frame.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { preview, type Plugin } from 'vite'
import { findChromium } from '../chromium.mjs'
import { FIRST_FRAME_ID } from '../../src/platform/first-frame.ts'
import { HASH_ROUTE } from './route-preload.ts'

/** The script that shows the frame when the address names its route. */
export function firstFrameScript(route: string): string {
  return `(function(){var t=document.getElementById('${FIRST_FRAME_ID}-markup');if(!t||${HASH_ROUTE}!==${JSON.stringify(route)})return;var d=document.createElement('div');d.id='${FIRST_FRAME_ID}';d.setAttribute('inert','');d.setAttribute('aria-hidden','true');d.appendChild(t.content);t.replaceWith(d);var l=document.getElementById('launch-screen');if(l)l.remove()})()`
}

/** index.html with the frame's markup (inert until shown) and its script, at the body's end. */
export function withFirstFrame(html: string, route: string, markup: string): string {
  const at = html.lastIndexOf('</body>')
  if (at < 0) throw new Error('index.html has no </body>')
  const block =
    `<template id="${FIRST_FRAME_ID}-markup">${markup}</template>` +
    `<script>${firstFrameScript(route)}</script>`
  return html.slice(0, at) + block + html.slice(at)
}

/** The page's markup in its first frame, from the built app in `root`. */
async function drawFrame(root: string, route: string): Promise<string> {
  const found = await findChromium()
  if (!found.path) throw new Error(found.error ?? 'no Chromium')
  const { chromium } = await import('@playwright/test')
  const { BROWSER_ARGS, PHONE } = await import('../phone-browser.ts')
  const browser = await chromium.launch({ executablePath: found.path, args: BROWSER_ARGS })
  try {
    // The build as a host serves it, on a free port of this machine only.
    const server = await preview({
      configFile: false,
      root,
      logLevel: 'silent',
      build: { outDir: root },
      preview: { host: '127.0.0.1', port: 0, open: false },
    })
    try {
      const origin = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
      const page = await (await browser.newContext(PHONE)).newPage()
      // Left unanswered: the frame is the page before its replies.
      await page.route(
        (url) => url.origin !== origin,
        () => {},
      )
      await page.goto(`${origin}/#/${route}`)
      await page.waitForFunction(() => document.querySelector('.tv-page-window > *'))
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
      const markup = await page.evaluate(() => document.querySelector('.tv-app')?.outerHTML ?? '')
      if (!markup) throw new Error('the page drew nothing')
      if (markup.includes(origin)) throw new Error('the markup names the build server')
      return markup
    } finally {
      await server.close()
    }
  } finally {
    await browser.close()
  }
}

export function firstFrame(route: string): Plugin {
  let outDir = ''
  let warn: (message: string) => void = console.warn
  return {
    name: 'tavelo:first-frame',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      warn = (message) => config.logger.warn(message)
    },
    async closeBundle() {
      const file = join(outDir, 'index.html')
      if (!existsSync(file)) return
      try {
        const markup = await drawFrame(outDir, route)
        writeFileSync(file, withFirstFrame(readFileSync(file, 'utf8'), route, markup))
      } catch (error) {
        warn(`[first-frame] none in index.html: ${(error as Error).message}`)
      }
    },
  }
}
