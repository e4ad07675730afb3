import { askOnce } from '@/common/pageKit/askOnce'
import type { SanitizeOptions } from './purify'

export type { SanitizeOptions }

/*
 * HTML from servers is cleaned before any render. The full cleaning (purify.ts) is a large module: it is loaded and
 * evaluated only when a text needs it, as most posts are plain text or plain markup that can be built directly.
 */
let full: typeof import('./purify') | undefined
// a failed fetch of the module is asked again by the next text that needs it
const purifyModule = askOnce(() => import('./purify'))

/** Loads the full cleaning; texts that need it give nodes once this has settled. */
export function loadCleaner(): Promise<void> {
  return purifyModule().then((m) => {
    full = m
  })
}

/**
 * Cleaned HTML as nodes to put on the screen as they are: the HTML is parsed once, and what was checked is what shows
 * (no text written out to be parsed again). Text without markup needs no parser at all, nor does plain markup (see
 * `plainMarkup`). Undefined while the text needs the full cleaning and that has not loaded (see `loadCleaner`).
 */
export function sanitizedNodes(html: unknown, options: SanitizeOptions = {}): DocumentFragment | undefined {
  if (typeof html !== 'string' || !html || !/[<&]/.test(html)) {
    const text = document.createDocumentFragment()
    if (typeof html === 'string' && html) text.append(html)
    return text
  }
  return plainMarkup(html) ?? full?.purifiedNodes(html, options)
}

// tags that the cleaning keeps as they are when they come without attributes
const PLAIN_INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'span', 'small', 'sub', 'sup', 'del', 'ins', 'mark'])
const PLAIN_BLOCK = new Set(['p', 'div'])
// a start or end tag in lower case without attributes, a line break, or text that needs no decoding
const PLAIN_TOKEN = /<(\/?)([a-z][a-z0-9]*)>|<br\s*\/>|[^<&\0\r]+/y

/*
 * A post's usual markup (paragraphs and emphasis, no attributes, properly nested, text without entities) built
 * straight into nodes: the full cleaning would build the very same ones, but through a document of its own for
 * each text. Only shapes that the HTML parser takes as written qualify: no block inside a paragraph or inside
 * emphasis, every tag closed in order. Anything else gives undefined and goes the full way.
 */
export function plainMarkup(html: string): DocumentFragment | undefined {
  const root = document.createDocumentFragment()
  const open: Element[] = []
  let parent: ParentNode = root
  PLAIN_TOKEN.lastIndex = 0
  while (PLAIN_TOKEN.lastIndex < html.length) {
    const m = PLAIN_TOKEN.exec(html)
    if (!m) return undefined
    const [token, closing, tag] = m
    if (tag === undefined) {
      if (token[0] === '<') parent.append(document.createElement('br'))
      else parent.append(token)
    } else if (closing) {
      if (open.pop()?.localName !== tag) return undefined
      parent = open.at(-1) ?? root
    } else if (tag === 'br') {
      parent.append(document.createElement('br'))
    } else {
      const block = PLAIN_BLOCK.has(tag)
      if (!block && !PLAIN_INLINE.has(tag)) return undefined
      if (block && !open.every((el) => el.localName === 'div')) return undefined
      const el = document.createElement(tag)
      parent.append(el)
      open.push(el)
      parent = el
    }
  }
  return open.length ? undefined : root
}

const CACHE_LIMIT = 20
const cache = new Map<string, DocumentFragment>()

/** The same nodes, remembered for the last few texts (pages that show the same text again); each call gets a copy. */
export function sanitizedNodesCached(html: unknown, options: SanitizeOptions = {}): DocumentFragment | undefined {
  if (typeof html !== 'string' || !html) return sanitizedNodes(html, options)
  const key = (options.hidePictures ? 'hidden:' : 'shown:') + html
  let kept = cache.get(key)
  if (!kept) {
    kept = sanitizedNodes(html, options)
    if (!kept) return undefined
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    cache.set(key, kept)
  }
  return kept.cloneNode(true) as DocumentFragment
}

/**
 * The HTML step of an association's articles and admission notice: the server's text comes with escaping
 * backslashes, none of which belongs on screen, and its pictures are not shown.
 */
export function articleHtml(html: unknown): string {
  return typeof html === 'string' ? html.replace(/\\/g, '') : ''
}
