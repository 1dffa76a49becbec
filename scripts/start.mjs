// Starts the local services and the app, and says where to open it once every
// port answers. A port already taken stops the start before anything runs;
// Ctrl+C (or any part stopping) stops every part.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { tsImport } from 'tsx/esm/api'

const { APP_PORT, HOST, PORTS } = await tsImport('../server/ports.ts', import.meta.url)
const READY_WITHIN_MS = 90_000

const ports = [
  { name: 'app', port: APP_PORT },
  { name: 'backend', port: PORTS.backend },
  { name: 'task partner', port: PORTS.partner },
  { name: 'game centre', port: PORTS.gameCentre },
  { name: 'pages', port: PORTS.pages },
]

/** Whether nothing listens on the port yet: it can be bound for a moment. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

/** Whether the port answers HTTP (any status will do). */
async function answers(port) {
  try {
    await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

const taken = []
for (const p of ports) if (!(await isFree(p.port))) taken.push(p)
if (taken.length > 0) {
  for (const { name, port } of taken)
    console.error(`[start] port ${port} (${name}) on ${HOST} is already in use.`)
  console.error(
    '[start] Nothing was started. Stop what holds the port (another `npm start`?) and try again.',
  )
  process.exit(1)
}

const children = []
let stopping = false

function run(name, command, args) {
  // Each part leads a process group of its own, so that stopping it stops what it started.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (c) => console.log(prefix(c)))
  child.stderr.on('data', (c) => console.error(prefix(c)))
  child.on('exit', (code, signal) => {
    child.exited = true
    if (stopping) return
    console.error(`[${name}] stopped (${signal ?? code})`)
    void stop(1)
  })
  children.push(child)
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

async function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) signalGroup(child, 'SIGTERM')
  const deadline = Date.now() + 5000
  while (children.some((c) => !c.exited) && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 100))
  for (const child of children) if (!child.exited) signalGroup(child, 'SIGKILL')
  process.exit(code)
}
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))
process.on('SIGHUP', () => void stop(0))

run('services', 'npx', ['tsx', 'server/main.ts'])
run('app', 'npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'])

const deadline = Date.now() + READY_WITHIN_MS
let waiting = ports
while (waiting.length > 0 && !stopping) {
  const answered = await Promise.all(waiting.map((p) => answers(p.port)))
  waiting = waiting.filter((_, i) => !answered[i])
  if (waiting.length === 0 || stopping) break
  if (Date.now() > deadline) {
    for (const { name, port } of waiting)
      console.error(
        `[start] port ${port} (${name}) did not answer within ${READY_WITHIN_MS / 1000} s.`,
      )
    await stop(1)
  }
  await new Promise((r) => setTimeout(r, 250))
}

if (!stopping) {
  console.log(
    '\nTavelo is running.\n' +
      `  Open http://${HOST}:${APP_PORT}/ in a phone-sized window\n` +
      "  (for example Chromium's device toolbar at 390 x 844).\n" +
      '  Press Ctrl+C to stop.\n',
  )
}
