import { defineConfig } from '@playwright/test'
import { BROWSER_ARGS, PHONE } from './scripts/phone-browser'
import { TEST_APP_ORIGIN, TEST_APP_PORT } from './server/ports'

const chromium = process.env.CHROMIUM_PATH

// Each worker starts its own local services (e2e/fixtures.ts); only the build's preview server
// is shared, on a port of the tests' own.
export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: TEST_APP_ORIGIN,
    ...PHONE,
    trace: 'off',
    launchOptions: { executablePath: chromium, args: BROWSER_ARGS },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --port ${TEST_APP_PORT} --strictPort`,
    url: `${TEST_APP_ORIGIN}/`,
    // Never a server someone already runs: a busy port fails the run instead.
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
