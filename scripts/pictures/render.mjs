// Renders the app's pictures into public/static with headless Chromium.
// Usage: node scripts/pictures/render.mjs [--sheet] [name-filter]
// An authoring tool only: the build and the tests never run it.
import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import brand from './brand.mjs'
import icons from './icons.mjs'
import cards from './cards.mjs'
import illustrations from './illustrations.mjs'
import qr from './qr.mjs'
import spinner from './spinner.mjs'
import { BG, FONT } from './common.mjs'

/**
 * Paths start from this script's own place, so the tool works from any current directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const outDir = join(root, 'public/static')

const args = process.argv.slice(2)
const wantSheet = args.includes('--sheet')
/**
 * The first argument without leading dashes is matched anywhere in `out`: `wx` picks both wx_2.png
 * and wxgzh.jpg.
 */
const filter = args.find((a) => !a.startsWith('--'))

/**
 * The svg is made a block because an inline one sits on a text baseline and can leave a gap.
 * Hidden overflow keeps scrollbars out of the shot.
 */
function page(markup, bg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${bg};overflow:hidden}
    svg{display:block}
  </style></head><body>${markup}</body></html>`
}

/**
 * Window size and pixel scale are set per context, so each picture gets a new one. This also keeps
 * equal gradient and mask ids in different pictures apart.
 */
async function shoot(browser, entry, markup, path) {
  // Multiplies the output pixels, not the layout: a width of 90 at scale 2 gives 180 px.
  const scale = entry.scale ?? 1
  const jpeg = path.endsWith('.jpg')
  // PNGs are transparent unless the entry says `transparent: false`; JPEG has no alpha channel and
  // always gets a background.
  const transparent = !jpeg && entry.transparent !== false
  const context = await browser.newContext({
    viewport: { width: entry.width, height: entry.height },
    deviceScaleFactor: scale,
  })
  const p = await context.newPage()
  await p.setContent(page(markup, transparent ? 'transparent' : (entry.background ?? '#fff')))
  // Waits for the fonts, or the text could be captured before they are ready.
  await p.evaluate(() => document.fonts.ready)
  // `quality` must stay undefined for PNG, as Playwright accepts it only for JPEG.
  await p.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 88 : undefined,
    omitBackground: transparent,
  })
  await context.close()
}

const entries = [
  ...brand,
  ...icons,
  ...cards,
  ...illustrations,
  ...(await qr()),
  ...spinner,
].filter((e) => !filter || e.out.includes(filter))

// /usr/bin first: a wrapper of the same name may sit earlier on PATH.
const convert = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert'

// Chromium writes loosely packed PNGs; repack them, and reduce the big gradient
// ones to a dithered palette to keep them small.
function repack(entry, path) {
  try {
    const palette = entry.palette ? ['-dither', 'FloydSteinberg', '-colors', '256'] : []
    // Reads and writes the same path, so later steps see the repacked file.
    execFileSync(convert, [path, '-strip', ...palette, '-define', 'png:compression-level=9', path])
  } catch {
    // Without ImageMagick the unpacked file is still a valid picture.
  }
}

// A WebP beside the PNG, from the same pixels, for pages that offer both (<picture>).
async function webpBeside(browser, path, quality) {
  const context = await browser.newContext()
  const p = await context.newPage()
  const png = readFileSync(path).toString('base64')
  const url = await p.evaluate(
    async ({ png, quality }) => {
      const img = new Image()
      // A data URL counts as same-origin, so the canvas stays readable; an image from elsewhere
      // would taint it and toDataURL would throw.
      img.src = `data:image/png;base64,${png}`
      // Until decoding is done the natural width and height can be 0, which would give an empty
      // canvas.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { png, quality },
  )
  // The data after the comma is the image itself. The path has to end in .png: any other name is
  // left unchanged by replace(), and the write would go over the source picture.
  writeFileSync(path.replace(/\.png$/, '.webp'), Buffer.from(url.split(',')[1], 'base64'))
  await context.close()
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
})
for (const entry of entries) {
  const out = join(outDir, entry.out)
  // Creates subfolders such as img/ and does nothing if they exist.
  mkdirSync(dirname(out), { recursive: true })
  if (entry.frames) {
    // Chromium has no GIF encoder: shoot each frame, then let ImageMagick assemble them.
    const tmp = join(tmpdir(), `tavelo-frames-${process.pid}`)
    mkdirSync(tmp, { recursive: true })
    const files = []
    for (let i = 0; i < entry.frames.length; i++) {
      const f = join(tmp, `f${String(i).padStart(3, '0')}.png`)
      await shoot(browser, entry, entry.frames[i], f)
      files.push(f)
    }
    // The delay counts hundredths of a second: 4 is 40 ms, so 24 frames last 0.96 s. A loop of 0
    // repeats forever, and 'previous' removes each frame before the next, which see-through frames
    // need. ImageMagick is required here: unlike in repack, a failure ends the run.
    execFileSync(convert, [
      '-delay',
      String(entry.delay ?? 4),
      '-loop',
      '0',
      '-dispose',
      'previous',
      ...files,
      '-layers',
      'OptimizeTransparency',
      out,
    ])
    rmSync(tmp, { recursive: true, force: true })
  } else {
    // Repacking comes before the WebP, which therefore starts from the palette-reduced pixels when
    // `palette` is set.
    await shoot(browser, entry, entry.svg ?? entry.html, out)
    if (out.endsWith('.png')) repack(entry, out)
    if (entry.webp) await webpBeside(browser, out, entry.webp)
  }
  console.log(`${entry.out}  ${(statSync(out).size / 1024).toFixed(1)} KB`)
}

if (wantSheet) {
  // A contact sheet of everything, for a quick look by eye.
  const all = [...brand, ...icons, ...cards, ...illustrations, ...(await qr()), ...spinner]
  const cells = all
    .map((e) => {
      const w = Math.min(e.width, 260)
      return `<figure><div class="pic"><img src="file://${join(outDir, e.out)}" style="max-width:${w}px;max-height:220px"></div><figcaption>${e.out}</figcaption></figure>`
    })
    .join('')
  const sheet = `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;padding:16px;background:${BG};font:12px ${FONT};color:#666;display:flex;flex-wrap:wrap;gap:12px;width:1568px}
    figure{margin:0;width:280px;background:#fff;border-radius:12px;padding:10px;box-sizing:border-box;text-align:center}
    .pic{height:226px;display:flex;align-items:center;justify-content:center;background:repeating-conic-gradient(#f2f2f2 0 25%,#fff 0 50%) 0 0/16px 16px;border-radius:8px}
    figcaption{margin-top:6px;word-break:break-all}
  </style></head><body>${cells}</body></html>`
  const context = await browser.newContext({ viewport: { width: 1600, height: 800 } })
  const p = await context.newPage()
  const sheetPath = join(tmpdir(), 'tavelo-sheet.html')
  writeFileSync(sheetPath, sheet)
  await p.goto(`file://${sheetPath}`)
  await p.waitForLoadState('load')
  await p.screenshot({ path: join(tmpdir(), 'tavelo-sheet.png'), fullPage: true })
  console.log(`contact sheet: ${join(tmpdir(), 'tavelo-sheet.png')}`)
  await context.close()
}
// An open browser would keep the Node process from ending.
await browser.close()
