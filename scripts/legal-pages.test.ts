// @vitest-environment node
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
import { renderLegalPages } from './legal-pages.ts'

/**
 * The URL of the parent folder ends in a slash, which is why `src` can be appended to root without
 * one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const app = { root, mode: 'production', alias: { '@': `${root}src` } }

describe('legal pages of the build', () => {
  it('are made with the settings of the build at hand', async () => {
    // The test's own values come after the spread, so they win over whatever the env files set.
    const env = {
      ...loadEnv('production', root, 'VITE_'),
      VITE_COMPANY_ADDRESS: '测试省测试市 <2号>',
      VITE_COMPANY_CONTACT_EMAIL: 'privacy@build.example',
    }
    const pages = await renderLegalPages(app, env)
    // In sorted order "-" precedes ".", which puts each plain page first.
    expect(Object.keys(pages).sort()).toEqual([
      'privacy-policy-plain.html',
      'privacy-policy.html',
      'user-agreement-plain.html',
      'user-agreement.html',
    ])
    for (const file of ['privacy-policy.html', 'privacy-policy-plain.html']) {
      // The angle brackets in the address must arrive escaped.
      expect(pages[file]).toContain('<p>注册地址：测试省测试市 &lt;2号&gt;</p>')
      expect(pages[file]).toContain('<p>隐私联系邮箱：privacy@build.example</p>')
    }
  })
})
