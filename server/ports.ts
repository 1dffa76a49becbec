// Where the local services listen; the app's .env defaults point here.
export const HOST = '127.0.0.1'
export const PORTS = {
  backend: 8787,
  partner: 8788,
  gameCentre: 8789,
  pages: 8790,
} as const

/** Where the app itself is served, in development and in preview. */
export const APP_PORT = 5180

/** Origins the app is served from, in development and in preview. */
export const APP_ORIGINS = [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`]
