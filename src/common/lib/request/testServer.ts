import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import cors from '@fastify/cors'
import qs from 'qs'
import { ALLOWED_HEADERS } from '../../../../mock-server/server'

export interface Answer {
  statusCode?: number
  /** sent as JSON unless it is text */
  body: unknown
}

export interface Hit {
  path: string
  body: Record<string, unknown>
  /** multipart uploads: field name to file name and size */
  files: Record<string, { filename: string; size: number }>
  headers: Record<string, string | string[] | undefined>
}

/**
 * A loopback API server for the client's tests: answers each path with what the test set, and keeps every
 * request it got. Paths without an answer get HTTP 404.
 */
export async function answerServer() {
  const answers = new Map<string, Answer>()
  const hits: Hit[] = []
  const app = Fastify()
  await app.register(cors, { origin: true, methods: ['GET', 'PUT', 'POST'], allowedHeaders: ALLOWED_HEADERS })
  await app.register(formbody, { parser: (s) => qs.parse(s) })
  await app.register(multipart)
  app.route({
    method: ['GET', 'PUT', 'POST'],
    url: '/app_api/*',
    handler: async (req, reply) => {
      const path = (req.params as { '*': string })['*']
      const hit: Hit = { path, body: (req.body ?? {}) as Record<string, unknown>, files: {}, headers: req.headers }
      if (req.isMultipart()) {
        for await (const part of req.parts()) {
          if (part.type === 'file')
            hit.files[part.fieldname] = { filename: part.filename, size: (await part.toBuffer()).length }
          else hit.body[part.fieldname] = part.value
        }
      }
      hits.push(hit)
      const a = answers.get(path)
      if (!a) return reply.code(404).send({ status: 404, msg: 'no route' })
      reply.code(a.statusCode ?? 200)
      if (typeof a.body === 'string') return reply.type('text/plain').send(a.body)
      return reply.send(a.body)
    },
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    baseUrl: `http://127.0.0.1:${port}/app_api/`,
    answer: (path: string, a: Answer) => void answers.set(path, a),
    hits: (path?: string) => (path === undefined ? hits : hits.filter((h) => h.path === path)),
    reset: () => {
      answers.clear()
      hits.length = 0
    },
    close: () => app.close(),
  }
}

export type AnswerServer = Awaited<ReturnType<typeof answerServer>>
