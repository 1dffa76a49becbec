// The stand-in knows the credentials the app is built with: it reads them
// from the repo's .env defaults rather than keeping a second copy.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface GameCentreCredentials {
  appId: string
  appSecret: string
}

/** KEY=value lines; blank lines and # comments are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim()
  }
  return out
}

export function readCredentials(
  envFile = fileURLToPath(new URL('../../.env', import.meta.url)),
): GameCentreCredentials {
  const env = parseEnv(readFileSync(envFile, 'utf8'))
  const appId = env.VITE_GAME_CENTRE_APP_ID ?? ''
  const appSecret = env.VITE_GAME_CENTRE_APP_SECRET ?? ''
  if (!appId || !appSecret) throw new Error('game centre credentials missing from .env')
  return { appId, appSecret }
}
