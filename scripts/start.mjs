import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// `npm start`: the stand-in servers on their usual ports, then the Vite dev server pointed at them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const host = '127.0.0.1'
const ports = {
  api: process.env.VELNOR_API_PORT ?? '8360',
  im: process.env.VELNOR_IM_PORT ?? '9501',
  imHttp: process.env.VELNOR_IM_HTTP_PORT ?? '8361',
  app: process.env.VELNOR_APP_PORT ?? '5173',
}

const children = new Set()
let stopping = false

function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  process.exitCode = code
}

function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
  })
  children.add(child)
  child.stdout.setEncoding('utf8')
  child.stdout.on('data', (text) => {
    process.stdout.write(text)
    onLine?.(text)
  })
  child.on('exit', (code, signal) => {
    children.delete(child)
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`)
      stopAll(code || 1)
    }
  })
  return child
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

let viteStarted = false
run(
  'stand-in servers',
  ['--import', 'tsx', 'mock-server/main.ts'],
  { VELNOR_API_PORT: ports.api, VELNOR_IM_PORT: ports.im, VELNOR_IM_HTTP_PORT: ports.imHttp },
  (text) => {
    if (viteStarted || !text.includes('stand-in API server')) return
    viteStarted = true
    const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
    run('Vite dev server', [vite, '--host', host, '--port', ports.app, '--strictPort'], {
      VITE_API_ORIGIN: `http://${host}:${ports.api}`,
      VITE_IM_SOCKET_URL: `ws://${host}:${ports.im}/?version=v1&token_key=`,
      VITE_IM_HTTP_URL: `http://${host}:${ports.imHttp}`,
    })
    console.log(`\nVelnor: open http://${host}:${ports.app}/ (Ctrl-C stops the app and the stand-in servers)\n`)
  },
)
