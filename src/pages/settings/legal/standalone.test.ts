// The static folder's legal pages are made from the in-app texts; `vitest -u` rewrites them.
import { describe, expect, it } from 'vitest'
import { agreement } from './agreement'
import { privacyPolicy } from './privacyPolicy'
import { escapeHtml, standalonePage } from './standalone'

const STATIC = '../../../../public/static/legal'

describe('stand-alone legal pages', () => {
  it.each([
    ['privacy-policy', privacyPolicy],
    ['user-agreement', agreement],
  ] as const)('%s matches the text the app shows, in both forms', async (name, doc) => {
    await expect(standalonePage(doc, 'styled')).toMatchFileSnapshot(`${STATIC}/${name}.html`)
    await expect(standalonePage(doc, 'plain')).toMatchFileSnapshot(`${STATIC}/${name}-plain.html`)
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
