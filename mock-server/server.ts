import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import qs from 'qs'
import { WebSocketServer } from 'ws'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadFixtures, registerApiRoutes, type Answer, type ApiHub, type LoggedRequest, type StoredUpload } from './api'
import { attachImSocket, createImHub, registerImHttpRoutes, type ImHub } from './im'
import { mergeAreas, type StandInArea } from './areas'
import { imHttpHandlers, registerImUpload } from './routes/im-http'
import { membershipHandlers, registerMembershipControls } from './routes/association-membership'
import { APPLICATION_FOLDER, applicationPapers } from './circles'
import { loginHandlers } from './routes/login'
import { agreementHandlers } from './routes/agreements'
import { circleAdminHandlers } from './routes/circle-admin'
import { circleCatalogHandlers } from './routes/circle-catalog'
import { contactsCircleHandlers } from './routes/contacts-circles'
import { searchHandlers } from './routes/search'
import { circleComposeHandlers } from './routes/circle-compose'
import { circleHandlers } from './routes/circles'
import { associationHandlers } from './routes/associations'
import { circlePostHandlers } from './routes/circle-posts'
import { discussHandlers } from './routes/circle-discuss'
import { homeHandlers } from './routes/home'
import { accountHandlers } from './routes/account'
import { homeListsHandlers } from './routes/home-lists'
import { cardHandlers } from './routes/card'
import { ownCardHandlers } from './routes/own-card'
import { registerPaymentPage } from './routes/payment'
import { scanHandlers } from './routes/scan'
import { startH5Site } from './h5Site'
import { messageHandlers } from './routes/messages'
import { groupChatCommands } from './routes/group-chat'
import { registerImSocketControls } from './routes/im-socket'
import { imSocialCommands } from './routes/im-social'
import { groupAdminCommands } from './routes/group-admin'
import { imCardCommands } from './routes/im-card'
import { momentsImCommands } from './routes/moments'
import { geocodeHandlers } from './routes/geocode'
import { roomChatImCommands } from './routes/room-chat'
import { groupComplaintHandlers, groupJoinCommands } from './routes/group-join'
import { apiHandlers } from './handlers'
import { demoPicture } from './demoImages'
import { social } from './social'
import { StandInState } from './state'

const here = dirname(fileURLToPath(import.meta.url))

export interface StandInOptions {
  /** port of the API server (0: a free one) */
  apiPort?: number
  /** port of the IM websocket (0, the default here: a free one; `npm run mock` uses 9501) */
  imPort?: number
  /** port of the IM HTTP API (0: a free one) */
  imHttpPort?: number
  /** port of the operator's H5 site (0: a free one) */
  h5Port?: number
  host?: string
  /** folder of a built app to serve at "/" with a config.js that points it at these servers */
  appDir?: string
  /** folder of the <area>.json fixtures */
  fixturesDir?: string
  /** where uploads are kept (a fresh temporary folder when not given; removed on close) */
  uploadDir?: string
  /** largest accepted upload, in bytes */
  uploadLimit?: number
  quiet?: boolean
}

export interface StandIn {
  api: FastifyInstance
  apiUrl: string
  /** the IM HTTP server */
  imHttp: FastifyInstance
  imHttpUrl: string
  /** the IM websocket's base, such as ws://127.0.0.1:9501 */
  imUrl: string
  /** the operator's H5 site, such as http://127.0.0.1:8362 */
  h5Url: string
  /** every request to /app_api/ and /im/v1/ (preflights included), oldest first */
  requests: LoggedRequest[]
  uploads: StoredUpload[]
  state: StandInState
  im: ImHub
  /** answer a path (under /app_api/) with this envelope, or a {statusCode, body}; null gives it back */
  setAnswer(path: string, answer: Answer | null): void
  clearRequests(): void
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
  'merchcode',
  // the session check's consent flags
  'isagree',
  'insertagree',
]

const BODY_LIMIT = 1024 * 1024

/** Where the test controls live: reached by the tests from Node and by the stand-in's own pages only. */
const CONTROL_PREFIX = '/__standin/'

/** By the route that answers it and by its decoded path, so that no spelling of the path slips past. */
function isControlRoute(req: FastifyRequest): boolean {
  let path = req.url.split('?')[0]
  try {
    path = decodeURIComponent(path)
  } catch {
    // a path that does not decode reaches no route
  }
  return (req.routeOptions.url ?? '').startsWith(CONTROL_PREFIX) || path.startsWith(CONTROL_PREFIX)
}

/** A control request that a page of another site sends (its Origin says so) is refused. */
function refuseOtherSites(app: FastifyInstance, ownOrigin: () => string): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (!isControlRoute(req) || origin === undefined || origin === ownOrigin()) return
    return reply.status(403).send({ status: 403, msg: 'test controls answer the tests and the stand-in only' })
  })
}

function normalisePath(path: string): string {
  return path.replace(/^\/?(app_api\/)?/, '')
}

/** Form bodies use bracketed indices for lists and nested records, as the app sends them. */
function parseForm(text: string): Record<string, unknown> {
  return qs.parse(text, { arrayLimit: 1000, depth: 10, parameterLimit: 5000, allowDots: false })
}

function makeServer(quiet: boolean | undefined): FastifyInstance {
  const app = Fastify({ logger: !quiet && { level: 'warn' }, bodyLimit: BODY_LIMIT })
  app.removeContentTypeParser('application/x-www-form-urlencoded')
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseForm(body as string))
    } catch (e) {
      done(e as Error)
    }
  })
  // bad input gets a clear JSON answer; the server goes on
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // an upload whose body is cut off or malformed fails in the form parser: the sender's fault, not ours
    const badUpload = !err.statusCode && String(req.headers['content-type'] ?? '').startsWith('multipart/')
    const statusCode = err.statusCode && err.statusCode >= 400 ? err.statusCode : badUpload ? 400 : 500
    reply.status(statusCode).send({ status: statusCode, msg: err.message, code: err.code, data: [] })
  })
  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send({ status: 404, msg: `route not found: ${req.url.split('?')[0]}`, data: [] })
  })
  return app
}

function logPreflights(app: FastifyInstance, hub: ApiHub, prefixes: string[]): void {
  // runs before the CORS plugin answers the preflight
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' && prefixes.some((p) => req.url.startsWith(p))) {
      const q = req.url.indexOf('?')
      hub.requests.push({
        method: 'OPTIONS',
        path: q < 0 ? req.url : req.url.slice(0, q),
        query: {},
        headers: { ...req.headers },
        body: {},
        time: Date.now(),
      })
    }
  })
}

function portOf(server: { address(): unknown }, fallback: number | undefined): number {
  const a = server.address()
  return typeof a === 'object' && a && 'port' in a ? (a as { port: number }).port : (fallback ?? 0)
}

/** The operator's agreement pages and product page, as demo texts. */
const AGREEMENT_PAGES: Record<string, string> = {
  'agree.html': '隐私政策',
  'service.html': '用户协议',
  'member.html': '会员协议',
  'about.html': '产品介绍',
}

function agreementPage(title: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Velnor${title}</title>
    <style>
      body { font: 15px/1.7 sans-serif; margin: 0; padding: 16px; color: #333; }
      h1 { font-size: 18px; text-align: center; }
    </style>
  </head>
  <body>
    <h1>Velnor${title}</h1>
    <p>本页为演示环境中的《${title}》文本。正式版本由运营方提供。</p>
    <p>Velnor，留存人脉！</p>
  </body>
</html>
`
}

/**
 * What the stand-in answers beyond its fixtures: each area's own tables, merged once per stand-in. `h5Origin`
 * names the running stand-in's H5 site, which the scan results recognise.
 */
export function standInAreas(site: { h5Origin: () => string }): StandInArea[] {
  return [
    { name: 'device, session and user', api: apiHandlers },
    { name: 'logins and binding', api: loginHandlers },
    { name: 'agreements', api: agreementHandlers },
    { name: 'scan results', api: scanHandlers(site.h5Origin) },
    { name: 'messages', api: messageHandlers },
    { name: 'home', api: homeHandlers },
    { name: 'home lists', api: homeListsHandlers },
    { name: 'business card', api: cardHandlers },
    { name: 'own card', api: ownCardHandlers },
    { name: 'circles', api: circleHandlers },
    { name: 'circle posts', api: circlePostHandlers },
    { name: 'associations', api: associationHandlers },
    { name: 'circle discussions and user circles', api: discussHandlers },
    { name: 'circle catalog', api: circleCatalogHandlers },
    { name: 'circle creation and editing', api: circleAdminHandlers },
    { name: 'post composer', api: circleComposeHandlers },
    { name: 'places', api: geocodeHandlers },
    { name: 'contacts circles', api: contactsCircleHandlers },
    { name: 'search', api: searchHandlers },
    { name: 'account settings, security and cancellation', api: accountHandlers },
    {
      name: 'association membership',
      api: membershipHandlers,
      privateFolders: { [APPLICATION_FOLDER]: applicationPapers },
    },
    { name: 'group chat', imCommands: groupChatCommands },
    { name: 'group administration', imCommands: groupAdminCommands },
    { name: 'social model', imCommands: imSocialCommands },
    { name: 'business card', imCommands: imCardCommands },
    { name: 'moments', imCommands: momentsImCommands },
    { name: 'circle rooms', imCommands: roomChatImCommands },
    { name: 'group QR codes', imCommands: groupJoinCommands(site.h5Origin) },
    { name: 'group complaints', api: groupComplaintHandlers },
    { name: 'IM HTTP', imHttp: imHttpHandlers },
  ]
}

/** The stand-in for the operator's servers, on loopback. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const state = new StandInState()
  let h5Url = ''
  const tables = mergeAreas(standInAreas({ h5Origin: () => h5Url }))
  const ownUploadDir = !opts.uploadDir
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'velnor-uploads-'))
  const hub: ApiHub = {
    requests: [],
    uploads: [],
    answers: new Map(),
    fixtures: loadFixtures(opts.fixturesDir ?? join(here, 'fixtures')),
    handlers: tables.api,
    privateFolders: tables.privateFolders,
  }
  const im = createImHub(tables)
  let apiUrl = ''
  let imUrl = ''
  let imHttpUrl = ''

  const api = makeServer(opts.quiet)
  logPreflights(api, hub, ['/app_api/'])
  // the test controls hold tokens, phone numbers and codes: no CORS for them
  await api.register(cors, {
    delegator: (req, done) =>
      done(
        null,
        isControlRoute(req)
          ? { origin: false }
          : { origin: true, methods: ['GET', 'PUT', 'POST', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS },
      ),
  })
  refuseOtherSites(api, () => apiUrl)
  await registerApiRoutes(api, {
    hub,
    state,
    uploadDir,
    uploadLimit: opts.uploadLimit ?? 10 * 1024 * 1024,
    origin: () => apiUrl,
  })

  // test controls, for browser tests that cannot reach the process
  api.get<{ Querystring: { path?: string } }>('/__standin/requests', async (req) => {
    const path = req.query.path
    return { requests: path ? hub.requests.filter((r) => r.path === path) : hub.requests }
  })
  api.delete('/__standin/requests', async () => {
    hub.requests.length = 0
    return { ok: true }
  })
  api.post<{ Body: { path?: unknown; answer?: unknown } }>('/__standin/answer', async (req, reply) => {
    const { path, answer } = (req.body ?? {}) as { path?: unknown; answer?: unknown }
    if (typeof path !== 'string' || !path) return reply.status(400).send({ status: 400, msg: 'path required' })
    if (answer !== null && (typeof answer !== 'object' || Array.isArray(answer))) {
      return reply.status(400).send({ status: 400, msg: 'answer must be an envelope, {statusCode, body} or null' })
    }
    setAnswer(path, answer as Answer | null)
    return { ok: true }
  })
  registerImSocketControls(api, im, state)

  for (const [page, title] of Object.entries(AGREEMENT_PAGES)) {
    const html = agreementPage(title)
    api.get(`/${page}`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
  registerPaymentPage(api, state)
  registerMembershipControls(api, state)
  api.get<{ Params: { name: string }; Querystring: { label?: string } }>('/demo/img/:name', async (req, reply) => {
    // the links' names keep their old ".svg" ending; the picture is a PNG whatever the name ends with
    const png = await demoPicture(req.params.name, req.query.label ?? '')
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
  // the one demo video of the video posts
  api.get('/demo/video/clip.webm', async (_req, reply) =>
    reply
      .type('video/webm')
      .header('cache-control', 'public, max-age=3600')
      .send(readFileSync(join(here, 'media/clip.webm'))),
  )

  if (opts.appDir) {
    const root = resolve(opts.appDir)
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no built app in ${root}`)
    api.get('/config.js', async (_req, reply) => {
      reply.type('application/javascript').header('cache-control', 'no-store')
      return appConfigScript({ apiUrl, imUrl, imHttpUrl, h5Url })
    })
    await api.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] })
  }

  const imHttp = makeServer(opts.quiet)
  logPreflights(imHttp, hub, ['/im/'])
  await imHttp.register(cors, {
    origin: true,
    methods: ['GET', 'PUT', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  })
  registerImHttpRoutes(imHttp, im, hub, state)
  await registerImUpload(imHttp, hub, state)

  const wss = new WebSocketServer({ port: opts.imPort ?? 0, host, maxPayload: BODY_LIMIT })
  let h5: FastifyInstance | undefined
  const closeAll = async () => {
    for (const c of im.connections) c.socket.terminate()
    await new Promise<void>((r) => wss.close(() => r()))
    await Promise.allSettled([api.close(), imHttp.close(), h5?.close()])
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true })
  }
  try {
    await new Promise<void>((ok, fail) => {
      wss.once('listening', ok)
      wss.once('error', fail)
    })
    attachImSocket(wss, im, state)
    await api.listen({ port: opts.apiPort ?? 0, host })
    await imHttp.listen({ port: opts.imHttpPort ?? 0, host })
    h5 = await startH5Site({ host, port: opts.h5Port, quiet: opts.quiet })
  } catch (e) {
    await closeAll()
    throw e
  }
  apiUrl = `http://${host}:${portOf(api.server, opts.apiPort)}`
  imHttpUrl = `http://${host}:${portOf(imHttp.server, opts.imHttpPort)}`
  imUrl = `ws://${host}:${portOf(wss, opts.imPort)}`
  social(state).origin = apiUrl
  h5Url = `http://${host}:${portOf(h5!.server, opts.h5Port)}`

  function setAnswer(path: string, answer: Answer | null): void {
    const p = normalisePath(path)
    if (answer === null) hub.answers.delete(p)
    else hub.answers.set(p, answer)
  }

  return {
    api,
    apiUrl,
    imHttp,
    imHttpUrl,
    imUrl,
    h5Url,
    requests: hub.requests,
    uploads: hub.uploads,
    state,
    im,
    setAnswer,
    clearRequests: () => void (hub.requests.length = 0),
    close: closeAll,
  }
}

/** The `config.js` of an app served against these servers. */
export function appConfigScript(servers: Pick<StandIn, 'apiUrl' | 'imUrl' | 'imHttpUrl' | 'h5Url'>): string {
  const { apiUrl, imUrl, imHttpUrl, h5Url } = servers
  return `window.__VELNOR_CONFIG__ = ${JSON.stringify(appSettings(apiUrl, { socketUrl: imUrl, httpUrl: imHttpUrl }, h5Url))}\n`
}

/** What the served app is told about where its servers are. */
export function appSettings(apiUrl: string, im?: { socketUrl?: string; httpUrl?: string }, h5SiteUrl?: string) {
  return {
    baseUrl: `${apiUrl}/app_api/`,
    ...(h5SiteUrl ? { h5SiteUrl } : {}),
    siteRoot: `${apiUrl}/`,
    agreementUrls: { ys: `${apiUrl}/agree.html`, xy: `${apiUrl}/service.html`, member: `${apiUrl}/member.html` },
    ...(im?.socketUrl ? { imSocketUrl: `${im.socketUrl}/?version=v1&token_key=` } : {}),
    ...(im?.httpUrl ? { imHttpUrl: im.httpUrl } : {}),
  }
}
