// Starts the local services and the app, and says where to open it.
import { spawn } from 'node:child_process'

const children = []
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (c) => console.log(prefix(c)))
  child.stderr.on('data', (c) => console.error(prefix(c)))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`)
    stop(code ?? 1)
  })
  children.push(child)
}

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('services', 'npx', ['tsx', 'server/main.ts'])
run('app', 'npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'])

setTimeout(() => {
  console.log(
    '\nTavelo is running.\n' +
      '  Open http://127.0.0.1:5180/ in a phone-sized window\n' +
      "  (for example Chromium's device toolbar at 390 x 844).\n" +
      '  Press Ctrl+C to stop.\n',
  )
}, 2500)
