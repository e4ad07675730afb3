import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export interface StandInOptions {
  /** port of the API server (0: a free one) */
  apiPort?: number
  host?: string
  /** folder of a built app to serve at "/" with a config.js that points it at these servers */
  appDir?: string
  quiet?: boolean
}

export interface StandIn {
  api: FastifyInstance
  apiUrl: string
  close(): Promise<void>
}

/** Headers the app sends across origins. */
export const ALLOWED_HEADERS = [
  'content-type',
  'Authorization-Uuid',
  'platform',
  'interest',
  'version-code',
  'token',
  'token-key',
  'app-user-id',
]

/** The stand-in for the operator's servers, on loopback. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const api = Fastify({ logger: !opts.quiet && { level: 'warn' }, bodyLimit: 1024 * 1024 })
  await api.register(cors, { origin: true, methods: ['GET', 'PUT', 'POST', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS })

  let apiUrl = ''
  if (opts.appDir) {
    const root = resolve(opts.appDir)
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no built app in ${root}`)
    api.get('/config.js', async (_req, reply) => {
      reply.type('application/javascript').header('cache-control', 'no-store')
      return `window.__VELNOR_CONFIG__ = ${JSON.stringify(appSettings(apiUrl))}\n`
    })
    await api.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] })
  }

  await api.listen({ port: opts.apiPort ?? 0, host })
  const address = api.server.address()
  const port = typeof address === 'object' && address ? address.port : opts.apiPort
  apiUrl = `http://${host}:${port}`
  return {
    api,
    apiUrl,
    close: () => api.close(),
  }
}

/** What the served app is told about where its servers are. */
export function appSettings(apiUrl: string) {
  return {
    baseUrl: `${apiUrl}/app_api/`,
    siteRoot: `${apiUrl}/`,
    agreementUrls: { ys: `${apiUrl}/agree.html`, xy: `${apiUrl}/service.html`, member: `${apiUrl}/member.html` },
  }
}
