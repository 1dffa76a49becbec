// The shipped legal texts: what they may name and what their links may claim.
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { agreement } from './agreement'
import { privacyPolicy } from './privacyPolicy'
import type { LegalDocument } from './document'

/**
 * Joins heading and blocks with line breaks, so an address match, which stops at white space,
 * cannot run from one block into the next.
 */
const textOf = (doc: LegalDocument) => [doc.heading, ...doc.blocks.map((b) => b.text)].join('\n')

describe('legal texts', () => {
  it('the SDK appendix gives each vendor policy as a home address or a marked placeholder, never a deep link', () => {
    const policyLines = privacyPolicy.blocks
      .map((b) => b.text)
      .filter((t) => t.startsWith('隐私政策：'))
    // Guards the loop below, which would pass on an empty list. Adding or dropping a policy line
    // means changing this count.
    expect(policyLines).toHaveLength(5)
    for (const line of policyLines) expect(line).toMatch(/为准）?$/)
    // The match stops before a closing bracket of either width, so it is not taken for part of the
    // path. An address without a path parses to '/'; `?? []` covers a text with no address.
    for (const address of textOf(privacyPolicy).match(/https?:\/\/[^\s）)]+/g) ?? []) {
      expect(new URL(address).pathname, address).toBe('/')
      expect(new URL(address).search, address).toBe('')
    }
  })

  it('the agreement names neither the app nor its maker; the policy names the app and ends with the contact lines', () => {
    const text = textOf(agreement)
    for (const name of [config.appName, config.company.name, 'Brenmoor'])
      expect(text).not.toContain(name)
    expect(privacyPolicy.heading).toContain(config.appName)
    // The contact lines must be the last three blocks, in this order.
    expect(privacyPolicy.blocks.slice(-3).map((b) => b.text)).toEqual([
      '公司主体：Brenmoor',
      `注册地址：${config.company.address}`,
      `隐私联系邮箱：${config.company.contactEmail}`,
    ])
  })
})
