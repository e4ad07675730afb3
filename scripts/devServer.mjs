import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The Vite dev server as `npm start` runs it, pointed at stand-in servers; the dev-server browser test runs it so too.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)

/** Where the app finds its servers, as the dev server hands it to the app. */
export function devServerEnv(host, ports) {
  return {
    VITE_API_ORIGIN: `http://${host}:${ports.api}`,
    VITE_IM_SOCKET_URL: `ws://${host}:${ports.im}/?version=v1&token_key=`,
    VITE_IM_HTTP_URL: `http://${host}:${ports.imHttp}`,
    ...(ports.h5 ? { VITE_H5_SITE_URL: `http://${host}:${ports.h5}` } : {}),
  }
}

/** Starts the dev server on host:port (that port or none); `env` adds to the process environment. */
export function spawnDevServer(host, port, env = {}, stdio = ['inherit', 'pipe', 'inherit']) {
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  return spawn(process.execPath, [vite, '--host', host, '--port', String(port), '--strictPort'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
  })
}

/** Resolves true when nothing listens on host:port. */
export function portFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

/** A port that nothing listens on now, on host. */
export function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}
