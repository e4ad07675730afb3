import { settings } from '@/config'

/**
 * The room chat's faces: five pages of 24, each a picture of ours ("100.gif" … "199.gif", "200.png" … "219.png")
 * and a name in brackets; some names repeat, and the first face of a name is the one sent. Other clients load the
 * faces from `onlineEmojiBase` under the names of `onlineEmoji`, both settings.
 */
const ROOM_FACE_PAGES = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '发呆 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
].map((page) => page.split(' '))

export const ROOM_FACE_PATH = '/static/img/emoji/'

export interface RoomFace {
  /** our picture's file name */
  url: string
  /** "[name]" */
  alt: string
}

let n = 0
/** The face board's pages. */
export const emojiList: RoomFace[][] = ROOM_FACE_PAGES.map((names) =>
  names.map((name) => {
    const file = n < 100 ? `${100 + n}.gif` : `${100 + n}.png`
    n++
    return { url: file, alt: `[${name}]` }
  }),
)

const faces = emojiList.flat()

/** Our file name → the outside host's file name of the same face. */
export function onlineEmoji(): ReadonlyMap<string, string> {
  const names = settings.onlineEmoji
  return new Map(faces.map((f, i) => [f.url, names[i] ?? f.url]))
}

/** The address other clients load a face from. */
export function onlineEmojiBase(): string {
  if (settings.onlineEmojiBase) return settings.onlineEmojiBase
  return (typeof window !== 'undefined' ? window.location.origin : '') + ROOM_FACE_PATH
}

/** The first face of each name. */
const byName = new Map<string, RoomFace>()
for (const f of faces) if (!byName.has(f.alt)) byName.set(f.alt, f)

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Typed text made safe to stand inside markup. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export const ROOM_TEXT_STYLE = 'display: flex;align-items: center;word-wrap:break-word;'
const FACE_RUN = /\[[^[\]()|]+\]/g

/** A text with its face names turned into face pictures, in the wrapper every client draws. */
export function replaceEmoji(text: string): string {
  const base = onlineEmojiBase()
  const online = onlineEmoji()
  const body = text.replace(FACE_RUN, (run) => {
    const face = byName.get(run)
    return face ? `<img src="${base}${online.get(face.url)}">` : run
  })
  return `<div style="${ROOM_TEXT_STYLE}">${body}</div>`
}

/** A room text as the screen draws it: plain text and face pictures of the face host, nothing else. */
export type RoomTextPart = { text: string } | { face: string }

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }
const decode = (s: string) => s.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e])

const WRAPPER_OPEN = `<div style="${ROOM_TEXT_STYLE}">`
const IMG = /<img src="([^"<>]*)">/g

/**
 * Reads a room message's markup without rendering it: our wrapper is taken off, face pictures whose address is a
 * face of the face host become faces, and everything else, other tags and attributes included, stays text.
 */
export function roomTextParts(markup: unknown): RoomTextPart[] {
  let body = typeof markup === 'string' ? markup : ''
  if (body.startsWith(WRAPPER_OPEN) && body.endsWith('</div>')) body = body.slice(WRAPPER_OPEN.length, -'</div>'.length)
  const base = onlineEmojiBase()
  const known = new Set(onlineEmoji().values())
  const parts: RoomTextPart[] = []
  let last = 0
  const text = (s: string) => {
    if (!s) return
    const prev = parts[parts.length - 1]
    if (prev && 'text' in prev) prev.text += decode(s)
    else parts.push({ text: decode(s) })
  }
  for (const m of body.matchAll(IMG)) {
    const src = m[1]
    const name = src.startsWith(base) ? src.slice(base.length) : ''
    if (!known.has(name)) continue
    text(body.slice(last, m.index))
    parts.push({ face: src })
    last = m.index! + m[0].length
  }
  text(body.slice(last))
  return parts
}
