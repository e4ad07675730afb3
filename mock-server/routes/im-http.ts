import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { logEntry, pushLog, type ApiHub } from '../api'
import { headerText, type ImHttpContext, type ImHttpHandler } from '../im'
import { social } from '../social'
import type { DemoUser, StandInState } from '../state'
import { perStandIn } from '../perStandIn'

/** What the IM HTTP API keeps per stand-in, beside the sessions of StandInState. */
interface ImHttpData {
  /** "user:topic" → unread messages of that circle room */
  roomUnread: Map<string, number>
  uploads: Map<string, { data: Buffer; type: string }>
}

const own = perStandIn((): ImHttpData => ({ roomUnread: new Map(), uploads: new Map() }))

const UPLOAD_LIMIT = 10 * 1024 * 1024
const CHAT_MEDIA = /^(image\/(png|jpe?g|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/
const UPLOADS_KEPT = 200

export function setRoomUnread(state: StandInState, userid: number, topicId: string | number, count: number): void {
  own(state).roomUnread.set(`${userid}:${topicId}`, count)
}

const refused = (code: number, msg: string) => ({ code, msg, info: msg, result: [] })
const NO_SESSION = refused(4101, '请先登录')

function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** A new IM session of the user: the record the IM login answers with (also what a seeded login starts with). */
export function openImLogin(state: StandInState, user: DemoUser) {
  const { key, token } = state.openImSession(user.userid, undefined, newToken())
  return { token, token_key: key, user: imUser(user, key, social(state).avatarOf(user.userid)) }
}

function imUser(u: DemoUser, key: string, avatar: string) {
  return {
    userId: 100000 + u.userid,
    operId: u.userid,
    // the moments name the user by both; the server keeps them equal
    id: u.userid,
    user_id: u.userid,
    token_key: key,
    // seconds since the epoch, one day ahead
    redis_expire_in: Math.floor(Date.now() / 1000) + 86400,
    avatar,
    nickName: u.nickname,
    realname: u.nickname,
    sign: '',
    member_url: `/pages/personal-card/personal-card?other_side_uid=${u.userid}`,
    bgimg: '/static/images/v1/circleBanner.jpg',
  }
}

/** A field the client sent about itself must name the caller; absent is fine. */
function namesCaller(value: unknown, user: DemoUser): boolean {
  return value === undefined || value === '' || Number(value) === user.userid
}

export const imHttpHandlers: Record<string, ImHttpHandler> = {
  // the app user id alone proves nothing: the API session token must belong to it
  usersigLogin: ({ body, state }) => {
    const user = state.userByToken(body.api_token)
    if (!user) return refused(4101, '请先登录')
    if (Number(body.user_id) !== user.userid) return refused(4103, '身份校验失败')
    return { code: 200, msg: 'ok', result: openImLogin(state, user) }
  },

  loginout: ({ body, user, state }) => {
    if (!user) return NO_SESSION
    const key = typeof body.token_key === 'string' ? body.token_key : ''
    if (!namesCaller(body.app_user_id, user) || state.imSessions.get(key)?.userid !== user.userid) {
      return refused(4103, '身份校验失败')
    }
    state.closeImSession(key)
    return { code: 200, msg: 'ok', result: [] }
  },

  checkFriendV2: ({ body, user, state }) => {
    if (!user) return NO_SESSION
    const other = Number(body.other_side_uid)
    if (!Number.isInteger(other) || other <= 0) return refused(400, '缺少other_side_uid')
    return { code: 200, msg: 'ok', result: { isFriends: social(state).friendState(user.userid, other) } }
  },

  // 201 tells the client there is no IM session to pull for
  getPullLog: ({ user, state }) => {
    if (!user) return refused(201, '请先登录')
    return { code: 200, msg: 'ok', result: social(state).pulled(user.userid) }
  },

  setPullLog: ({ body, user, state }) => {
    if (!user) return NO_SESSION
    const ids = String(body.ids ?? '')
      .split(',')
      .filter(Boolean)
    return { code: 200, msg: 'ok', result: { acknowledged: social(state).acknowledge(user.userid, ids) } }
  },

  'index/get_room_msg_count': ({ body, user, state }: ImHttpContext) => {
    if (!user) return NO_SESSION
    if (!namesCaller(body.app_user_id, user)) return refused(4103, '身份校验失败')
    const count = own(state).roomUnread.get(`${user.userid}:${String(body.topic_id ?? '')}`) ?? 0
    return { code: 200, msg: 'ok', result: { count } }
  },
}

/**
 * The chat media upload ("/upload?version=v1") and the files it keeps. An upload must carry the IM session:
 * `token-key` naming a user and the `token` issued with it.
 */
export async function registerImUpload(app: FastifyInstance, hub: ApiHub, state: StandInState): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 50, fieldSize: 64 * 1024 } })

    scope.post('/upload', async (req, reply) => {
      const entry = pushLog(hub, logEntry(req))
      const user = state.userByImSession(headerText(req.headers['token-key']), headerText(req.headers.token))
      if (!user) {
        return reply.status(401).send({ code: 401, msg: '请先登录' })
      }
      if (!req.isMultipart()) return reply.status(415).send({ code: 415, msg: 'upload expects multipart/form-data' })
      const fields: Record<string, string> = {}
      let file: { name: string; size: number; type: string } | undefined
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
          continue
        }
        const buf = await part.toBuffer()
        if (part.fieldname !== 'file' || file) continue
        const ext = extname(part.filename)
          .toLowerCase()
          .replace(/[^.a-z0-9]/g, '')
          .slice(0, 8)
        const name = randomBytes(8).toString('hex') + ext
        const uploads = own(state).uploads
        uploads.set(name, { data: buf, type: part.mimetype })
        if (uploads.size > UPLOADS_KEPT) uploads.delete(uploads.keys().next().value as string)
        file = { name, size: buf.length, type: part.mimetype }
      }
      entry.body = { fields, file: file && { size: file.size, type: file.type } }
      if (!file) return reply.status(400).send({ code: 400, msg: 'no file field "file"' })
      const url = `${req.protocol}://${req.headers.host}/im-files/${file.name}`
      return {
        code: 0,
        msg: 'ok',
        data: { url, src: url, ...(file.type.startsWith('image/') ? { thumb_url: url } : {}) },
      }
    })

    scope.get<{ Params: { name: string } }>('/im-files/:name', async (req, reply) => {
      const stored = /^[a-f0-9]{16}(\.[a-z0-9]{1,7})?$/.test(req.params.name)
        ? own(state).uploads.get(req.params.name)
        : undefined
      if (!stored) return reply.status(404).send({ code: 404, msg: 'no such file' })
      // the type is the uploader's word: only chat media is shown in place, anything else (a page, a script) is a download
      reply.header('x-content-type-options', 'nosniff')
      if (CHAT_MEDIA.test(stored.type)) return reply.type(stored.type).send(stored.data)
      return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(stored.data)
    })
  })
}
