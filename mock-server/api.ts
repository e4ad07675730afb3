import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { createReadStream, existsSync, readdirSync, readFileSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { randomBytes } from 'node:crypto'
import { extname, join, resolve } from 'node:path'
import { NOT_LOGGED_IN, type ApiHandler, type Envelope, type RawAnswer } from './handlers'
import type { StandInState } from './state'

/** An upload folder whose files only some users may read (`path` is "<folder>/<name>"). */
export interface PrivateFolder {
  /** a file of the folder was stored, uploaded by that user (the folder takes uploads with a login only) */
  stored(state: StandInState, path: string, uploader: number): void
  /** whether that caller (undefined: no login) may read the file */
  mayRead(state: StandInState, path: string, viewer: number | undefined): boolean
}

export const API_BASE = '/app_api/'

export interface LoggedRequest {
  method: string
  /** the URL path, without the query */
  path: string
  query: Record<string, unknown>
  /** lower-case names, as they arrived */
  headers: Record<string, string | string[] | undefined>
  /** the parsed body: form and JSON bodies as records, uploads as {fields, files} */
  body: unknown
  /** no fixture or handler knew the path */
  unknown?: boolean
  time: number
}

export interface StoredUpload {
  folder: string
  name: string
  /** file on disk */
  file: string
  size: number
  originalName: string
  fields: Record<string, string>
  /** the user of the upload's session token, when it had one */
  uploader?: number
}

/** What a test sets for a path: an envelope answered with HTTP 200, or a raw answer with its own status. */
export type Answer = Envelope | RawAnswer

export interface ApiHub {
  requests: LoggedRequest[]
  uploads: StoredUpload[]
  answers: Map<string, Answer>
  fixtures: Map<string, Answer>
  /** path → handler, merged from the stand-in's areas */
  handlers: Map<string, ApiHandler>
  /** upload folder → who may read its files, merged from the areas; other folders are open to all */
  privateFolders?: Map<string, PrivateFolder>
}

const LOG_LIMIT = 2000
const FOLDER = /^[A-Za-z0-9_]{1,40}$/
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

export function isRawAnswer(a: Answer): a is RawAnswer {
  return typeof (a as RawAnswer).statusCode === 'number' && 'body' in a && !('status' in a)
}

/** Reads every <area>.json of the folder: each maps an API path to its answer. */
export function loadFixtures(dir: string): Map<string, Answer> {
  const out = new Map<string, Answer>()
  if (!existsSync(dir)) return out
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.json')) continue
    const table = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, Answer>
    for (const [path, answer] of Object.entries(table)) {
      if (out.has(path)) throw new Error(`fixture path ${path} is defined twice (${f})`)
      out.set(path, answer)
    }
  }
  return out
}

/** "{{origin}}" in fixture texts becomes the server's own address, which differs from run to run. */
function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin))
}

export function pushLog(hub: ApiHub, entry: LoggedRequest): LoggedRequest {
  hub.requests.push(entry)
  if (hub.requests.length > LOG_LIMIT) hub.requests.splice(0, hub.requests.length - LOG_LIMIT)
  return entry
}

export function logEntry(req: FastifyRequest): LoggedRequest {
  const q = req.url.indexOf('?')
  return {
    method: req.method,
    path: q < 0 ? req.url : req.url.slice(0, q),
    query: (req.query ?? {}) as Record<string, unknown>,
    headers: { ...req.headers },
    body: req.body ?? {},
    time: Date.now(),
  }
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

function send(reply: FastifyReply, answer: Answer, origin: string) {
  if (isRawAnswer(answer)) return reply.status(answer.statusCode).send(withOrigin(answer.body, origin))
  return reply.status(200).send(withOrigin(answer, origin))
}

export interface ApiRoutesOptions {
  hub: ApiHub
  state: StandInState
  uploadDir: string
  uploadLimit: number
  origin: () => string
}

/** The operator's API server: every path under /app_api/, uploads, and the files they stored. */
export async function registerApiRoutes(app: FastifyInstance, o: ApiRoutesOptions): Promise<void> {
  const { hub, state } = o
  await app.register(multipart, { limits: { fileSize: o.uploadLimit, files: 5, fields: 50, fieldSize: 64 * 1024 } })

  const entries = new WeakMap<FastifyRequest, LoggedRequest>()
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith(API_BASE)) entries.set(req, pushLog(hub, logEntry(req)))
  })

  app.post(`${API_BASE}uploadfile`, async (req, reply) => {
    const entry = entries.get(req)
    if (!req.isMultipart()) {
      return reply.status(415).send({ status: 415, msg: 'uploadfile expects multipart/form-data', data: [] })
    }
    const uploader = state.userByToken(headerText(req.headers.token))?.userid
    const fields: Record<string, string> = {}
    const files: { field: string; filename: string; size: number; mimetype: string }[] = []
    let stored: StoredUpload | undefined
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      const data = await part.toBuffer()
      files.push({ field: part.fieldname, filename: part.filename, size: data.length, mimetype: part.mimetype })
      if (stored) continue
      if (!FOLDER.test(part.fieldname)) {
        return reply.status(400).send({ status: 400, msg: `bad upload folder: ${part.fieldname}`, data: [] })
      }
      if (uploader === undefined && hub.privateFolders?.has(part.fieldname)) {
        return reply.status(200).send(NOT_LOGGED_IN)
      }
      const ext = extname(part.filename)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '')
        .slice(0, 8)
      const name = randomBytes(8).toString('hex') + ext
      const dir = join(o.uploadDir, part.fieldname)
      await mkdir(dir, { recursive: true })
      const file = join(dir, name)
      await writeFile(file, data)
      stored = { folder: part.fieldname, name, file, size: data.length, originalName: part.filename, fields, uploader }
    }
    if (entry) entry.body = { fields, files }
    if (!stored) return reply.status(400).send({ status: 400, msg: 'no file in the upload', data: [] })
    hub.uploads.push(stored)
    if (uploader !== undefined)
      hub.privateFolders?.get(stored.folder)?.stored(state, `${stored.folder}/${stored.name}`, uploader)
    const override = hub.answers.get('uploadfile')
    if (override) return send(reply, override, o.origin())
    const url = `${o.origin()}/uploads/${stored.folder}/${stored.name}`
    return {
      status: 200,
      msg: '上传成功',
      data: {
        urlfilename: url,
        filename: `${stored.folder}/${stored.name}`,
        ext: stored.name.slice(stored.name.lastIndexOf('.') + 1),
        thumb: url,
      },
    }
  })

  app.get<{ Params: { folder: string; name: string } }>('/uploads/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params
    if (!FOLDER.test(folder) || !/^[a-f0-9]{16}(\.[a-z0-9]{1,7})?$/.test(name)) {
      return reply.status(404).send({ status: 404, msg: 'no such file' })
    }
    const file = resolve(o.uploadDir, folder, name)
    if (!existsSync(file)) return reply.status(404).send({ status: 404, msg: 'no such file' })
    const guard = hub.privateFolders?.get(folder)
    if (guard) {
      // private files are read with the session header, never through a plain link
      const viewer = state.userByToken(headerText(req.headers.token))?.userid
      if (!guard.mayRead(state, `${folder}/${name}`, viewer)) {
        return reply.status(403).send({ status: 403, msg: 'not yours to see' })
      }
      reply.header('cache-control', 'private, no-store')
    }
    reply.type(TYPES[extname(name)] ?? 'application/octet-stream')
    return reply.send(createReadStream(file))
  })

  app.route({
    method: ['GET', 'PUT', 'POST'],
    url: `${API_BASE}*`,
    handler: async (req, reply) => {
      const entry = entries.get(req)
      const path = (entry?.path ?? req.url.split('?')[0]).slice(API_BASE.length)
      const origin = o.origin()
      const override = hub.answers.get(path)
      if (override) return send(reply, override, origin)
      const handler = hub.handlers.get(path)
      if (handler) {
        const token = headerText(req.headers.token)
        const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
        const answer = handler({
          path,
          method: req.method,
          body,
          headers: req.headers,
          user: state.userByToken(token),
          token,
          state,
          origin,
        })
        if (answer) return send(reply, answer, origin)
      }
      const fixture = hub.fixtures.get(path)
      if (fixture) return send(reply, fixture, origin)
      if (entry) entry.unknown = true
      // what the operator's framework answers for a route it does not have
      return reply.status(404).send({ status: 404, msg: `route not found: ${path}`, data: [] })
    },
  })
}
