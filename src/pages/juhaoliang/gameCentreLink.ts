// The game-centre link: the device identifiers the partner asks for, signed
// with an MD5 `keycode`. The secret goes into the digest only, never into the link.
import SparkMD5 from 'spark-md5'

export interface GameCentreParams {
  ptype: number
  androidosv: number
  /** 0 from API level 29 on; the IMEI below. */
  deviceid: number | string
  /** The OAID; stays empty below API level 29. */
  msaoaid: string
  appid: string
  /** The stored login record's id. */
  appsign: number | string
  appsecre: string
}

/** From API level 29 on the IMEI is out of reach and the OAID takes its place. */
export const OAID_API_LEVEL = 29

export function usesOaid(apiLevel: number): boolean {
  return apiLevel >= OAID_API_LEVEL
}

/** The digest input: the partner's order, which is not the link's order. */
export function keycodeInput(p: GameCentreParams): string {
  return [p.appid, p.deviceid, p.msaoaid, p.androidosv, p.ptype, p.appsign, p.appsecre]
    .map((v) => String(v))
    .join('')
}

/** 32 lowercase hex digits. */
export function generateMD5(p: GameCentreParams): string {
  return SparkMD5.hash(keycodeInput(p))
}

/** `base` with its scheme; values go in as plain text, as the partner reads them. */
export function buildGameCentreUrl(base: string, p: GameCentreParams, keycode: string): string {
  const query: [string, unknown][] = [
    ['ptype', p.ptype],
    ['androidosv', p.androidosv],
    ['deviceid', p.deviceid],
    ['msaoaid', p.msaoaid],
    ['appid', p.appid],
    ['appsign', p.appsign],
    ['keycode', keycode],
  ]
  return `${base}/newlist/gamecenter?${query.map(([k, v]) => `${k}=${String(v)}`).join('&')}`
}
