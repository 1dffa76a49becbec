import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import {
  buildGameCentreUrl,
  generateMD5,
  keycodeInput,
  usesOaid,
  type GameCentreParams,
} from './gameCentreLink'

const base: GameCentreParams = {
  ptype: 2,
  androidosv: 33,
  deviceid: 0,
  msaoaid: 'oaid-abc',
  appid: '20571',
  appsign: 10001,
  appsecre: 'tv7d2k9m4q8x1c5b',
}

describe('game-centre link', () => {
  it.each([
    [28, false],
    [29, true],
    [30, true],
    [21, false],
  ])('API level %i takes the OAID path: %s', (level, oaid) => {
    expect(usesOaid(level)).toBe(oaid)
  })

  it.each<[string, Partial<GameCentreParams>, string]>([
    ['OAID path: deviceid 0 joins as one digit', {}, '205710oaid-abc33210001tv7d2k9m4q8x1c5b'],
    [
      'IMEI path: empty OAID',
      { androidosv: 28, deviceid: '860000000000001', msaoaid: '' },
      '20571860000000000001282' + '10001tv7d2k9m4q8x1c5b',
    ],
    ['id held as text', { appsign: '77' }, '205710oaid-abc33277tv7d2k9m4q8x1c5b'],
  ])('digest input, %s', (_name, over, input) => {
    const p = { ...base, ...over }
    expect(keycodeInput(p)).toBe(input)
    expect(generateMD5(p)).toBe(createHash('md5').update(input).digest('hex'))
  })

  it('writes the query in its own order, without the secret', () => {
    const url = buildGameCentreUrl('http://games.example', base, 'k'.repeat(32))
    expect(url).toBe(
      'http://games.example/newlist/gamecenter?ptype=2&androidosv=33&deviceid=0&msaoaid=oaid-abc&appid=20571&appsign=10001&keycode=' +
        'k'.repeat(32),
    )
    expect(url).not.toContain(base.appsecre)
  })
})
