/*
 * Tests readPartnerPageLink twice over: on single query values, and in a round trip through the
 * path partnerTaskPagePath builds. An accepted http(s) link must come back character for
 * character; other input gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/test-kit/platform'
import { buildPartnerTaskUrl, partnerTaskPagePath } from '@/utils/partner'
import { readPartnerPageLink } from './partnerPageQuery'

/**
 * The %2B is what makes a second decoding visible: it would turn a%2Bb into a+b, and the link
 * would no longer match.
 */
const LINK =
  'http://partner.test/#/pages/task/detail?taskId=3&userToken=a%2Bb&extra={"channel":"0"}'
const json = (value: unknown) => JSON.stringify(value)

describe('the partner task page query', () => {
  it.each<[string, unknown, string]>([
    ['JSON as the container decodes it', json({ url: LINK }), LINK],
    ['JSON encoded twice, which is not decoded again', encodeURIComponent(json({ url: LINK })), ''],
    ['an https link', json({ url: 'https://partner.test/x' }), 'https://partner.test/x'],
    ['no query', undefined, ''],
    ['empty text', '', ''],
    ['not JSON', 'http://partner.test/x', ''],
    ['broken escapes', '%E0%A4%A', ''],
    ['JSON without url', json({ link: LINK }), ''],
    ['url not a text', json({ url: 42 }), ''],
    ['JSON null', 'null', ''],
    ['JSON text', json(LINK), ''],
    ['a script address', json({ url: 'javascript:alert(1)' }), ''],
    ['a file address', json({ url: 'file:///etc/passwd' }), ''],
    ['a relative address', json({ url: '/pages/index/index' }), ''],
  ])('%s', (_, raw, expected) => {
    expect(readPartnerPageLink(raw)).toBe(expected)
  })

  // The token holds +, /, = and %, characters that a missing or repeated encoding step could
  // change on the way.
  it('gets back the very link the task hall hands over, escapes and JSON extra included', () => {
    const link = buildPartnerTaskUrl(9, 'tok+/=%')
    const { route, query } = parseUrl(partnerTaskPagePath(link))
    expect(route.path).toBe('pages/questLobbies/detail')
    expect(readPartnerPageLink(query.url)).toBe(link)
  })
})
