// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildGameCentre } from './app'
import { buildGameCentreUrl, generateMD5 } from '../../src/pages/juhaoliang/gameCentreLink'
import { parseEnv, readCredentials } from './settings'

/**
 * The app gets its own credentials here, so only the cases that call buildGameCentre() or
 * readCredentials() without arguments depend on the repo's .env. The literal digest below ends in
 * this same secret, so changing either value means changing that literal too.
 */
const credentials = { appId: '12345', appSecret: 'abcdef0123456789' }
const app = buildGameCentre(credentials)

const good = {
  ptype: '2',
  androidosv: '33',
  deviceid: '0',
  msaoaid: 'oaid-x',
  appid: '12345',
  appsign: '10001',
}
// The partner's digest order: appid, deviceid, msaoaid, androidosv, ptype, appsign, secret.
const keycode = createHash('md5').update('123450oaid-x33210001abcdef0123456789').digest('hex')

/**
 * Values are joined without percent-encoding, so a test value must not hold characters such as &
 * or #. The order of the entries has no effect, because the server picks fields by name.
 */
function link(q: Record<string, string>): string {
  return `/newlist/gamecenter?${Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`
}

describe('game centre stand-in', () => {
  it('shows the game list for a good signature', async () => {
    const res = await app.inject(link({ ...good, keycode }))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('id="game-list"')
    expect(res.body).toContain('星际矿工')
  })

  // An empty deviceid or msaoaid still passes: the server only wants those two to be present as
  // strings, while an empty appid, appsign or androidosv is refused.
  it.each(['860000000000001', ''])(
    "accepts the app's own link, signed with the repo's credentials (IMEI %j)",
    async (deviceid) => {
      const { appId, appSecret } = readCredentials()
      const params = {
        ptype: 2,
        androidosv: 28,
        deviceid,
        msaoaid: '',
        appid: appId,
        appsign: 10001,
        appsecre: appSecret,
      }
      const url = buildGameCentreUrl('http://gc.test', params, generateMD5(params))
      // With no argument, buildGameCentre reads the same .env credentials that signed the link.
      // The host is cut off to leave just the path and query for inject.
      const res = await buildGameCentre().inject(url.replace('http://gc.test', ''))
      expect(res.statusCode).toBe(200)
    },
  )

  // Each row breaks one condition of the check. The other app id is refused before any digest is
  // computed, and the capitals fail because the digests are compared byte by byte.
  it.each<[string, Record<string, string>]>([
    ['a changed identifier', { ...good, msaoaid: 'oaid-y', keycode }],
    ['another app id', { ...good, appid: '54321', keycode }],
    [
      'a digest in the query order',
      {
        ...good,
        keycode: createHash('md5').update('2330oaid-x1234510001abcdef0123456789').digest('hex'),
      },
    ],
    ['the keycode in capitals', { ...good, keycode: keycode.toUpperCase() }],
    ['no keycode', good],
    ['no appsign', { ...good, appsign: '', keycode }],
  ])('refuses %s', async (_name, q) => {
    const res = await app.inject(link(q))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('签名校验失败')
    expect(res.body).not.toContain('game-list')
  })

  it('reads its credentials from an env file', () => {
    // The split is at the first "=", so " B = x=y " gives B the value "x=y". "bad" has no "=" and
    // is dropped.
    expect(parseEnv('# c\nA=1\n\n B = x=y \nbad\n')).toEqual({ A: '1', B: 'x=y' })
    const dir = mkdtempSync(join(tmpdir(), 'gc-'))
    const file = join(dir, '.env')
    writeFileSync(file, 'VITE_GAME_CENTRE_APP_ID=11111\nVITE_GAME_CENTRE_APP_SECRET=s3cr3t\n')
    expect(readCredentials(file)).toEqual({ appId: '11111', appSecret: 's3cr3t' })
    // Writing again replaces the whole file, so the secret from the first write is gone and the
    // read must throw.
    writeFileSync(file, 'VITE_GAME_CENTRE_APP_ID=11111\n')
    expect(() => readCredentials(file)).toThrow(/missing/)
    // The repo's own defaults are there.
    expect(readCredentials().appId).toMatch(/^\d{5}$/)
  })
})
