// Where the local services and the app listen; the app's .env defaults point here.
export const HOST = '127.0.0.1'
export const PORTS = {
  backend: 8787,
  partner: 8788,
  gameCentre: 8789,
  pages: 8790,
} as const

export type ServiceName = keyof typeof PORTS

/** The app's server, in development (`npm start`) and in preview. */
export const APP_PORT = 5180

/** Origins the app is served from, in development and in preview. */
export const APP_ORIGINS = [`http://${HOST}:${APP_PORT}`, `http://localhost:${APP_PORT}`]

/**
 * The end-to-end tests' own preview of the build, so that a running `npm start` is left alone.
 * Their services listen on free ports the system picks, one set per test worker.
 */
export const TEST_APP_PORT = 5190
export const TEST_APP_ORIGIN = `http://${HOST}:${TEST_APP_PORT}`
