/*
 * Checks the HTML built from the two legal documents: each page holds every block, escaped and in
 * document order, in the styled and the plain form, and special characters come out as text.
 */
import { describe, expect, it } from 'vitest'
import { agreement } from './agreement'
import { privacyPolicy } from './privacyPolicy'
import { escapeHtml, standalonePage, standalonePages } from './standalone'

describe('stand-alone legal pages', () => {
  it.each([
    ['privacy-policy', privacyPolicy],
    ['user-agreement', agreement],
  ] as const)('%s carries the text the app shows, in order, in both forms', (name, doc) => {
    const pages = standalonePages()
    for (const file of [`${name}.html`, `${name}-plain.html`]) {
      const html = pages[file]!
      // Starts at the `h1`, because the same heading also stands in the title further up.
      let at = html.indexOf(`<h1>${escapeHtml(doc.heading)}</h1>`)
      expect(at, file).toBeGreaterThan(0)
      for (const block of doc.blocks) {
        const next = html.indexOf(escapeHtml(block.text), at)
        // Each search resumes where the previous text began. A missing text gives -1, so it fails
        // here just as one out of order does.
        expect(next, `${file}: ${block.text}`).toBeGreaterThan(at)
        at = next
      }
    }
    expect(pages[`${name}.html`]).toContain('<style>')
    expect(pages[`${name}-plain.html`]).not.toContain('<style>')
  })

  it('writes the texts as text, never as markup', () => {
    const html = standalonePage(
      { heading: 'A & B', blocks: [{ kind: 'paragraph', text: '<script>x("1")</script>' }] },
      'plain',
    )
    expect(html).toContain('<title>A &amp; B</title>')
    expect(html).toContain('<p>&lt;script&gt;x(&quot;1&quot;)&lt;/script&gt;</p>')
    expect(html).not.toContain('<script>')
    expect(escapeHtml(`'`)).toBe('&#39;')
  })
})
