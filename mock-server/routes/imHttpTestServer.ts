import Fastify from 'fastify'
import cors from '@fastify/cors'
import qs from 'qs'
import type { ApiHub } from '../api'
import { createImHub, registerImHttpRoutes } from '../im'
import { ALLOWED_HEADERS } from '../server'
import { StandInState } from '../state'
import { registerImHttpApi } from './im-http'

/**
 * The IM HTTP server of the stand-in with this area's routes, on a free loopback port: built the way the
 * stand-in builds its own, for tests of the routes (the upload needs them in place before listening).
 */
export async function startImHttpStandIn() {
  const state = new StandInState()
  const im = createImHub()
  const hub: ApiHub = { requests: [], uploads: [], answers: new Map(), fixtures: new Map() }
  const app = Fastify()
  app.removeContentTypeParser('application/x-www-form-urlencoded')
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, qs.parse(body as string)),
  )
  await app.register(cors, { origin: true, allowedHeaders: [...ALLOWED_HEADERS, 'merchcode'] })
  registerImHttpRoutes(app, im, hub, state)
  await registerImHttpApi(app, im, hub, state)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return { url, state, im, hub, close: () => app.close() }
}

export type ImHttpStandIn = Awaited<ReturnType<typeof startImHttpStandIn>>
