// Runs the end-to-end tests in Chromium against the production build and the
// local services (Playwright starts both).
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'End-to-end tests need Chromium, and none was found.\n' +
      'Install it (on Debian: `sudo apt-get install chromium fonts-noto-cjk`) so that `chromium` is on PATH,\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  process.exit(1)
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
