import initSqlJs from 'sql.js'
import { createStatement, talkTable } from '../../src/lib/websocket/util/talkSchema'

/** Private messages of one account, each row's text telling its id, in an image of the earlier store's talk.db. */
export const OLD_MESSAGES = 3000
export const OLD_OWNER = 7
export const oldText = (id: number) => `第${id}条旧消息：早先那一版存下的一行聊天记录`

let made: Promise<Uint8Array> | undefined

/** The image, made once: each caller gets its own copy. */
export async function talkImage(): Promise<Uint8Array> {
  made ??= makeTalkImage()
  return (await made).slice()
}

async function makeTalkImage(): Promise<Uint8Array> {
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  db.run(createStatement(talkTable(1)!))
  db.run('BEGIN')
  for (let id = 1; id <= OLD_MESSAGES; id++)
    db.run('INSERT INTO s_friend_msg (id, msgContext, app_userid, chat_unionid, isread) VALUES (?, ?, ?, ?, ?)', [
      id,
      oldText(id),
      OLD_OWNER,
      'c1',
      0,
    ])
  db.run('COMMIT')
  const image = db.export()
  db.close()
  return image
}

const PAGE = 4096

/** Bytes that repeat no SQLite structure: the same for the same seed. */
function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length)
  let x = seed >>> 0 || 1
  for (let i = 0; i < length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    out[i] = x & 0xff
  }
  return out
}

/** Which rows of a damaged image can still be read: none, those before the damage, or those around it. */
export type Readable = 'none' | 'before' | 'around'

/** [damage, the image made so, which rows can still be read from it] */
export const DAMAGES: [string, (image: Uint8Array) => Uint8Array, Readable][] = [
  ['cut to half', (b) => b.slice(0, Math.floor(b.length / 2 / PAGE) * PAGE), 'before'],
  ['cut to 100 bytes', (b) => b.slice(0, 100), 'none'],
  [
    '8 kB of pages overwritten',
    (b) => {
      const c = b.slice()
      c.set(noise(8192, 7), Math.floor(b.length / 2 / PAGE) * PAGE)
      return c
    },
    'around',
  ],
  [
    'header damaged',
    (b) => {
      const c = b.slice()
      c.set(noise(100, 3), 0)
      return c
    },
    'none',
  ],
  ['random bytes', (b) => noise(b.length, 11), 'none'],
]
