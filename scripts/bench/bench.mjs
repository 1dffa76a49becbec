// `npm run bench`: builds the app and two baselines (a blank Vue page; a Vue
// page with nine Vant components), serves them, drives Chromium at 4x CPU
// slowdown with interleaved runs and prints each figure beside its baselines,
// with the medians and the goals. Options: --runs N (timed runs, 5),
// --lighthouse-runs N (3; 0 skips it), --no-build (measure the last builds again).
import { parseArgs } from 'node:util'
import { buildAll, TARGETS, weigh } from './builds.mjs'
import { lighthouseRun, startLighthouseBrowser } from './lighthouse.mjs'
import { contentTime, demoLogin, hall, launch, tapToTask } from './measure.mjs'
import { printReport } from './report.mjs'
import { ORIGINS, serveAll } from './serve.mjs'

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'lighthouse-runs': { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
  },
})
const runs = Math.max(1, Number(values.runs) || 5)
const lighthouseRuns = Math.max(0, Number(values['lighthouse-runs'] ?? 3))

const say = (line) => process.stderr.write(`[bench] ${line}\n`)

if (!values['no-build']) {
  say('building the app and the baselines...')
  await buildAll()
}
const weights = Object.fromEntries(
  Object.keys(TARGETS).map((name) => [name, weigh(TARGETS[name].outDir)]),
)

const stop = await serveAll()
const samples = {
  content: { app: [], blank: [], vant: [] },
  tap: [],
  hall: [],
  lighthouse: { entry: [], home: [], blank: [], vant: [] },
}
const order = ['blank', 'vant', 'app']
try {
  const login = await demoLogin()
  const browser = await launch()
  for (let run = 0; run < runs; run += 1) {
    say(`timed run ${run + 1} of ${runs}`)
    // Each run starts with another target, so that drift spreads evenly.
    for (let k = 0; k < order.length; k += 1) {
      const name = order[(run + k) % order.length]
      samples.content[name].push(await contentTime(browser, name))
    }
    samples.tap.push(await tapToTask(browser, login))
    samples.hall.push(await hall(browser, login))
  }
  await browser.close()

  const lhBrowser = await startLighthouseBrowser()
  const pages = {
    blank: `${ORIGINS.blank}/`,
    vant: `${ORIGINS.vant}/`,
    entry: `${ORIGINS.app}/`,
    home: `${ORIGINS.app}/#/pages/index/index`,
  }
  for (let run = 0; run < lighthouseRuns; run += 1) {
    say(`lighthouse run ${run + 1} of ${lighthouseRuns}`)
    for (const [name, url] of Object.entries(pages)) {
      samples.lighthouse[name].push(await lighthouseRun(url))
    }
  }
  await lhBrowser.close()
} finally {
  await stop()
}

const allMet = printReport({ weights, samples, runs, lighthouseRuns })
process.exit(allMet ? 0 : 1)
