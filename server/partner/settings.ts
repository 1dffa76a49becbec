// The stand-in expects the credentials the app is built with: it reads them from the repo's .env
// defaults (or the environment) rather than keeping a second copy.
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'

export function appSetting(name: string): string {
  const fromEnv = process.env[name]
  if (fromEnv) return fromEnv
  try {
    return parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8'))[name] ?? ''
  } catch {
    return ''
  }
}

export const partnerSettings = () => ({
  accessCode: appSetting('VITE_PARTNER_ACCESS_CODE'),
  channelKey: appSetting('VITE_PARTNER_CHANNEL_KEY'),
  deviceId: appSetting('VITE_PARTNER_DEVICE_ID'),
  webBase: appSetting('VITE_PARTNER_WEB_BASE'),
})
