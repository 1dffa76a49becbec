import { defineConfig, devices } from '@playwright/test'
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
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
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
