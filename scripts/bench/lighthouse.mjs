// Lighthouse's mobile performance score (its own simulated slow network and
// 4x CPU), against a Chromium that Playwright started with a debugging port.
import lighthouse from 'lighthouse'
import { launch } from './measure.mjs'

const PORT = 9333

export async function startLighthouseBrowser() {
  return launch([`--remote-debugging-port=${PORT}`])
}

/** Score 0–100 and the metrics behind it, for one cold load of `url`. */
export async function lighthouseRun(url) {
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const { lhr } = result
  const metric = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
  }
}
