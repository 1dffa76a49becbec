// Runs the end-to-end tests in Chromium against the production build and the
// local services (Playwright starts both).
import { spawnSync } from 'node:child_process'
import { chromiumVersion, findChromium } from './chromium.mjs'

const chromium = await findChromium()
if ('error' in chromium) {
  console.error(
    `End-to-end tests need Chromium, and none could be had. ${chromium.error}\n` +
      'Install one so that `chromium` is on PATH (on Debian: `sudo apt-get install chromium`),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  process.exit(1)
}
console.log(
  `[e2e] browser: ${chromiumVersion(chromium.path)} (${chromium.source}: ${chromium.path})`,
)

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium.path },
})
process.exit(result.status ?? 1)
