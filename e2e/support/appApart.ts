import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { resolve } from 'node:path'
import { appConfigScript, type StandIn } from '../../mock-server/server'

/**
 * The built app on an address of its own, apart from the stand-in it talks to, as `npm start` serves it: an address
 * that the stand-in's answers leave relative resolves against the app's server, which does not have it.
 */
export async function serveAppApart(
  standIn: StandIn,
  dir = 'dist-test',
): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify()
  app.get('/config.js', async (_req, reply) => reply.type('application/javascript').send(appConfigScript(standIn)))
  await app.register(fastifyStatic, { root: resolve(dir), index: ['index.html'] })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() }
}
