import { faceUtils } from './faces'

/**
 * A chat message's text as pieces the bubble draws with Vue nodes: plain text, faces of the fixed table, inert
 * mentions, line breaks and web links. Nothing of the text is ever read as markup; codes for pictures, files,
 * audio, video or tags stay written text.
 */
export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'face'; src: string; alt: string }
  | { kind: 'br' }
  | { kind: 'mention'; pieces: TextPiece[] }
  | { kind: 'link'; href: string; text: string }

const LINK = /a\((.+?)\)\[(.*?)\]/g
const MENTION = /@\S+(?=\s|$)/g
const FACE = /\[[^\s[\]]+?\]/g
const WEB = /^https?:\/\/[^\s]+$/i

/** Splits text by a pattern: the parts between matches go to `plain`, each match to `matched`. */
function splitBy<T>(text: string, pattern: RegExp, plain: (s: string) => T[], matched: (m: RegExpExecArray) => T[]) {
  const out: T[] = []
  let at = 0
  for (const m of text.matchAll(pattern)) {
    if (m.index > at) out.push(...plain(text.slice(at, m.index)))
    out.push(...matched(m as RegExpExecArray))
    at = m.index + m[0].length
  }
  if (at < text.length) out.push(...plain(text.slice(at)))
  return out
}

const textPiece = (text: string): TextPiece[] => (text ? [{ kind: 'text', text }] : [])

function faces(text: string): TextPiece[] {
  return splitBy(text, FACE, textPiece, (m) => {
    const path = faceUtils.get(m[0])
    return path ? [{ kind: 'face', src: '/' + path, alt: path }] : textPiece(m[0])
  })
}

function line(text: string): TextPiece[] {
  return splitBy(text, MENTION, faces, (m) => [{ kind: 'mention', pieces: faces(m[0]) }])
}

function lines(text: string): TextPiece[] {
  return text.split(/\r\n|\r|\n/).flatMap((part, i) => (i ? [{ kind: 'br' } as TextPiece, ...line(part)] : line(part)))
}

export function messagePieces(text: unknown): TextPiece[] {
  if (typeof text !== 'string' || !text) return []
  return joinText(
    splitBy(text, LINK, lines, (m) => {
      const href = m[1].trim()
      // only web addresses open; any other scheme stays as the text that was typed
      if (!WEB.test(href)) return lines(m[0])
      return [{ kind: 'link', href, text: m[2] || href }]
    }),
  )
}

/** Neighbouring text pieces as one. */
function joinText(pieces: TextPiece[]): TextPiece[] {
  const out: TextPiece[] = []
  for (const p of pieces) {
    const last = out[out.length - 1]
    if (p.kind === 'text' && last?.kind === 'text') last.text += p.text
    else out.push(p.kind === 'text' ? { ...p } : p)
  }
  return out
}
