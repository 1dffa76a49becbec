// Prints the bench's table: each figure beside its baselines, the ratio, the
// goal and whether it is met, then every run's values.

export function median(values) {
  // Number.isFinite drops NaN, null and undefined, so a failed sample does not count. filter also
  // makes a new array, so sort leaves the caller's list in run order, which the list under "Every
  // run" relies on.
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  // With nothing finite to go on the result is NaN. Comparisons such as NaN <= 50 are false, so a
  // figure without samples counts as not met.
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  // Samples 120, 100, 140 give 120; with an even count, 100 and 120, the two middle values average
  // to 110.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (n) => `${n.toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
const pick = (rows, key) => rows.map((r) => r[key])

function table(rows) {
  // The first row sets the number of columns. Cells must be strings already, because they are
  // spread into characters here and padded below.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`
  // Two extra dashes per column cover the spaces that line() puts around a cell: a width of 4
  // gives 6 dashes.
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`]
    .concat(rows.slice(1).map(line))
    .join('\n')
}

export function printReport({ weights, samples, runs, lighthouseRuns }) {
  const { app, blank, vant } = weights
  const content = {
    app: median(samples.content.app),
    blank: median(samples.content.blank),
    vant: median(samples.content.vant),
  }
  // Rounding is for display only, as the goal divides the raw medians: 902 ms over 500 ms prints
  // 1.80× but is 1.804 and misses 1.8.
  const ratio = (n) => `${(n / content.blank).toFixed(2)}×`
  const lh = Object.fromEntries(
    Object.entries(samples.lighthouse).map(([name, list]) => [name, median(pick(list, 'score'))]),
  )
  const tap = median(samples.tap)
  // The medians are taken separately, so the printed combination need not have occurred in any
  // single run.
  const hall = {
    elements: median(pick(samples.hall, 'elements')),
    longTasks: median(pick(samples.hall, 'longTasks')),
    longest: median(pick(samples.hall, 'longest')),
    fps: median(pick(samples.hall, 'fps')),
  }

  // A row is five strings and then a boolean, in the order of the headings below. An empty string
  // marks a figure that has no baseline.
  const rows = [
    [
      'entry JS, gzip',
      kb(app.entryJsKb),
      kb(blank.entryJsKb),
      kb(vant.entryJsKb),
      '≤ 60 kB',
      app.entryJsKb <= 60,
    ],
    [
      'entry CSS, gzip',
      kb(app.entryCssKb),
      kb(blank.entryCssKb),
      kb(vant.entryCssKb),
      '≤ 25 kB',
      app.entryCssKb <= 25,
    ],
    [
      `largest lazy chunk, gzip (${app.lazy.file})`,
      kb(app.lazy.kb),
      '',
      '',
      '≤ 20 kB',
      app.lazy.kb <= 20,
    ],
    [
      `home page: its own content on screen (${runs} runs)`,
      `${ms(content.app)} (${ratio(content.app)} blank)`,
      ms(content.blank),
      `${ms(content.vant)} (${ratio(content.vant)})`,
      '≤ 1.8× blank',
      content.app / content.blank <= 1.8,
    ],
    [
      `Lighthouse mobile performance, entry / home (${lighthouseRuns} runs)`,
      `${lh.entry} / ${lh.home}`,
      String(lh.blank),
      String(lh.vant),
      '100 / 100',
      lh.entry === 100 && lh.home === 100,
    ],
    [
      `tap on a task card to the task page's content, first push (${runs} runs)`,
      ms(tap),
      '',
      '',
      '≤ 150 ms',
      tap <= 150,
    ],
    [
      `task hall with 5,000 partner rows: elements (${runs} runs)`,
      String(hall.elements),
      '',
      '',
      '≤ 1,400',
      hall.elements <= 1400,
    ],
    [
      `task hall, 12,000 px scroll at 5,000 rows (${runs} runs)`,
      `${hall.longTasks} long tasks, longest ${ms(hall.longest)}, ${hall.fps} fps`,
      '',
      '',
      'no task over 50 ms',
      hall.longest <= 50,
    ],
  ]
  const head = ['figure (medians)', 'Tavelo', 'blank Vue', 'Vue + 9 Vant', 'goal', 'met']
  // The boolean is cut off and replaced by its word, since table() takes only strings.
  console.log(table([head, ...rows.map((r) => [...r.slice(0, 5), r[5] ? 'met' : 'NOT met'])]))

  console.log('\nEvery run:')
  for (const name of ['app', 'blank', 'vant']) {
    console.log(`  content ${name}: ${samples.content[name].map(ms).join(', ')}`)
  }
  console.log(`  tap to task page: ${samples.tap.map(ms).join(', ')}`)
  for (const h of samples.hall) {
    console.log(
      `  hall: ${h.elements} elements; scrolled ${h.scrolled} px, ${h.longTasks} long tasks, longest ${ms(h.longest)}, ${h.fps} fps`,
    )
  }
  for (const [name, list] of Object.entries(samples.lighthouse)) {
    const lines = list.map(
      (r) => `${r.score} (FCP ${r.fcp}, LCP ${r.lcp}, TBT ${r.tbt}, CLS ${r.cls.toFixed(3)})`,
    )
    console.log(`  lighthouse ${name}: ${lines.join('; ')}`)
  }
  // The same booleans feed the summary line and the return value, which is true when no goal was
  // missed.
  const unmet = rows.filter((r) => !r[5]).length
  console.log(unmet ? `\n${unmet} goal(s) not met.` : '\nEvery goal met.')
  return unmet === 0
}
