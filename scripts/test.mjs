// `npm test`: type-check, lint, unit tests and the build side by side, then the end-to-end tests
// as soon as the build is done. Each stage's output is shown whole when it ends, then a summary
// with each stage's time; the run fails if any stage fails.
import { spawn } from 'node:child_process'
import { performance } from 'node:perf_hooks'

const STAGES = [
  { name: 'type-check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit tests', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'end-to-end tests', script: 'test:e2e', after: 'build' },
]

const children = new Set()
const env = { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) }
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

function run(stage) {
  return new Promise((resolve) => {
    const started = performance.now()
    const output = []
    // Its own process group, so that Ctrl+C stops everything it started.
    const child = spawn('npm', ['run', '--silent', stage.script], {
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.add(child)
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const finish = (code) => {
      children.delete(child)
      resolve({ ...stage, ok: code === 0, ms: performance.now() - started, output })
    }
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`))
      finish(1)
    })
    child.on('close', finish)
  })
}

function report(result) {
  const line = `${result.ok ? 'passed' : 'FAILED'}: ${result.name} (${seconds(result.ms)})`
  process.stdout.write(`\n── ${result.name} ${'─'.repeat(Math.max(0, 60 - result.name.length))}\n`)
  process.stdout.write(Buffer.concat(result.output))
  process.stdout.write(`── ${line}\n`)
  return result
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) {
      try {
        process.kill(-child.pid, signal)
      } catch {
        // already gone
      }
    }
    process.exit(130)
  })
}

const began = performance.now()
console.log(`Running ${STAGES.map((s) => s.name).join(', ')}...`)
const pending = new Map()
for (const stage of STAGES) {
  if (stage.after) continue
  pending.set(stage.name, run(stage).then(report))
}
for (const stage of STAGES) {
  if (!stage.after) continue
  pending.set(
    stage.name,
    pending
      .get(stage.after)
      .then((before) =>
        before.ok
          ? run(stage).then(report)
          : { ...stage, ok: false, skipped: true, ms: 0, output: [] },
      ),
  )
}
const results = await Promise.all(pending.values())

console.log('\nStage times:')
for (const r of results) {
  const status = r.skipped ? `skipped (${r.after} failed)` : r.ok ? 'passed' : 'FAILED'
  console.log(`  ${r.name.padEnd(18)} ${(r.skipped ? '' : seconds(r.ms)).padStart(8)}  ${status}`)
}
const failed = results.filter((r) => !r.ok)
console.log(`  ${'all'.padEnd(18)} ${seconds(performance.now() - began).padStart(8)}`)
if (failed.length > 0) {
  console.log(`\nnpm test failed: ${failed.map((r) => r.name).join(', ')}.`)
  process.exit(1)
}
console.log('\nnpm test passed.')
