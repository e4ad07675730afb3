import Fastify from 'fastify'
import cors from '@fastify/cors'
import qs from 'qs'
import type { ApiHub } from '../../mock-server/api'
import { mergeAreas } from '../../mock-server/areas'
import { createImHub, registerImHttpRoutes } from '../../mock-server/im'
import { ALLOWED_HEADERS } from '../../mock-server/server'
import { StandInState } from '../../mock-server/state'
import { imHttpHandlers, registerImUpload } from '../../mock-server/routes/im-http'

/**
 * The IM HTTP server of the stand-in with this area's routes, on a free loopback port: built the way the
 * stand-in builds its own, for tests of the routes (the upload needs them in place before listening).
 */
export async function startImHttpStandIn() {
  const state = new StandInState()
  const im = createImHub(mergeAreas([{ name: 'IM HTTP', imHttp: imHttpHandlers }]))
  const hub: ApiHub = { requests: [], uploads: [], answers: new Map(), fixtures: new Map(), handlers: new Map() }
  const app = Fastify()
  app.removeContentTypeParser('application/x-www-form-urlencoded')
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, qs.parse(body as string)),
  )
  await app.register(cors, { origin: true, allowedHeaders: [...ALLOWED_HEADERS, 'merchcode'] })
  registerImHttpRoutes(app, im, hub, state)
  await registerImUpload(app, hub, state)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return { url, state, im, hub, close: () => app.close() }
}

export type ImHttpStandIn = Awaited<ReturnType<typeof startImHttpStandIn>>
