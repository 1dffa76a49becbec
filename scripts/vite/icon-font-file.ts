// Build plugin: the component kit's icon font as a woff2 file of its own.
// The kit inlines the font as base64 in its icon stylesheet, which every
// stylesheet that draws an icon pulls in; as a file, the browser fetches it
// only when an icon is on screen. The stylesheet is copied with the font cut
// out into Vite's cache folder, and imports of the original resolve to it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
// The woff2 data and the remote woff fallback after it: the file replaces both.
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
const FONT_FILE = 'vant-icon.woff2'

/** Writes the split copy; null when the stylesheet holds no inline font. */
export function splitIconFont(cssPath: string, outDir: string): string | null {
  const css = readFileSync(cssPath, 'utf8')
  const match = INLINE_FONT.exec(css)
  if (!match) return null
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, FONT_FILE), Buffer.from(match[1]!, 'base64'))
  const copy = join(outDir, 'icon.css')
  writeFileSync(copy, css.replace(INLINE_FONT, `url(./${FONT_FILE}) format("woff2")`))
  return copy
}

export function iconFontFile(): Plugin {
  let outDir = ''
  let copy: string | null | undefined
  return {
    name: 'tavelo:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      outDir = join(config.cacheDir, 'icon-font')
    },
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || copy === null) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved || !ICON_CSS.test(resolved.id)) return null
      if (copy === undefined) {
        copy = splitIconFont(resolved.id, outDir)
        if (!copy) this.warn('the icon stylesheet holds no inline font; it stays as it is')
      }
      return copy
    },
  }
}
