import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { devServerEnv, portFree, spawnDevServer } from './devServer.mjs'

// `npm start`: the stand-in servers on their usual ports, then the Vite dev server pointed at them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const host = '127.0.0.1'
const ports = {
  api: process.env.VELNOR_API_PORT ?? '8360',
  im: process.env.VELNOR_IM_PORT ?? '9501',
  imHttp: process.env.VELNOR_IM_HTTP_PORT ?? '8361',
  h5: process.env.VELNOR_H5_PORT ?? '8362',
  app: process.env.VELNOR_APP_PORT ?? '5173',
}
const PORT_SETTINGS = {
  api: 'VELNOR_API_PORT',
  im: 'VELNOR_IM_PORT',
  imHttp: 'VELNOR_IM_HTTP_PORT',
  h5: 'VELNOR_H5_PORT',
  app: 'VELNOR_APP_PORT',
}

// a port in use is said in one line before anything starts
for (const [name, port] of Object.entries(ports)) {
  if (!(await portFree(host, port))) {
    console.error(
      `Velnor: port ${port} is already in use (another npm start?): stop what holds it, or choose another port with ${PORT_SETTINGS[name]}=...`,
    )
    process.exit(1)
  }
}

const children = new Set()
let stopping = false

function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  process.exitCode = code
}

function watch(name, child, onLine) {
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
const standIn = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    VELNOR_API_PORT: ports.api,
    VELNOR_IM_PORT: ports.im,
    VELNOR_IM_HTTP_PORT: ports.imHttp,
    VELNOR_H5_PORT: ports.h5,
  },
  stdio: ['inherit', 'pipe', 'inherit'],
})
watch('stand-in servers', standIn, (text) => {
  if (viteStarted || !text.includes('stand-in API server')) return
  viteStarted = true
  watch('Vite dev server', spawnDevServer(host, ports.app, devServerEnv(host, ports)))
  console.log(`\nVelnor: open http://${host}:${ports.app}/ (Ctrl-C stops the app and the stand-in servers)\n`)
})
