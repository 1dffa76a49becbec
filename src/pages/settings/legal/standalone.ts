// The legal texts as stand-alone web pages for the static folder, made from the
// same documents the app shows so the two can't drift apart. Two forms each:
// a styled page for reading on a phone and a plain one for filing forms.
import { agreement } from './agreement'
import type { LegalBlock, LegalDocument } from './document'
import { privacyPolicy } from './privacyPolicy'

export type StandaloneForm = 'styled' | 'plain'

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

function blockHtml(block: LegalBlock): string {
  const text = escapeHtml(block.text)
  switch (block.kind) {
    case 'chapter':
      return `<h2>${text}</h2>`
    case 'section':
      return `<h3>${text}</h3>`
    case 'note':
      return `<p class="note"><strong>${text}</strong></p>`
    case 'underline':
      return `<p><u>${text}</u></p>`
    default:
      return `<p>${text}</p>`
  }
}

const STYLE = `body{margin:0;padding:20px 18px 32px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff;word-break:break-word}
h1{margin:4px 0 18px;text-align:center;font-size:19px;color:#222;line-height:1.4}
h2{margin:22px 0 10px;font-size:17px;color:#222;line-height:1.5}
h3{margin:16px 0 8px;font-size:15px;line-height:1.5}
p{margin:0 0 8px;font-size:14px;line-height:1.75;text-align:justify}
.note{margin:4px 0;font-size:12px;color:#555}
u{text-underline-offset:3px}`

export function standalonePage(doc: LegalDocument, form: StandaloneForm): string {
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(doc.heading)}</title>`,
    ...(form === 'styled' ? [`<style>\n${STYLE}\n</style>`] : []),
  ]
  const body = [`<h1>${escapeHtml(doc.heading)}</h1>`, ...doc.blocks.map(blockHtml)]
  return `<!doctype html>\n<html lang="zh-CN">\n<head>\n${head.join('\n')}\n</head>\n<body>\n${body.join('\n')}\n</body>\n</html>\n`
}

/** The four pages of the static folder, by file name. */
export function standalonePages(): Record<string, string> {
  const pages: Record<string, string> = {}
  for (const [name, doc] of [
    ['privacy-policy', privacyPolicy],
    ['user-agreement', agreement],
  ] as const) {
    pages[`${name}.html`] = standalonePage(doc, 'styled')
    pages[`${name}-plain.html`] = standalonePage(doc, 'plain')
  }
  return pages
}
