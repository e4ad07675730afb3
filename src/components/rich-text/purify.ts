import DOMPurify from 'dompurify'

/**
 * HTML from servers is cleaned before any render: an allow-list of text and layout elements, no scripts, no event
 * handlers, no frames or forms, and links and pictures only to web addresses. No class names either: a server's
 * class could borrow one of the app's own styles (an overlay fixed to the screen), and the text's styles use none.
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'start',
  'style',
  'title',
  'type',
  'valign',
  'width',
]

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i
const IMAGE_SCHEMES = /^(https?:|data:image\/(png|jpe?g|gif|webp);base64,)/i

/*
 * Inline styles: a declaration is kept only when its property cannot move a box out of its place and its value
 * is a plain colour, keyword or bounded length. Comments and escapes are undone before the check, and the kept
 * declarations are written out anew, so the browser reads exactly what was checked.
 */

type ValueCheck = (value: string) => boolean

/** Bounds of a length, by unit; a unit left out is refused. */
type Bounds = Partial<Record<'px' | 'pt' | 'em' | 'rem' | '%' | '', number>>

const SIZE: Bounds = { px: 1000, pt: 750, em: 60, rem: 60, '%': 100 }
const SPACING: Bounds = { px: 200, pt: 150, em: 12, rem: 12, '%': 50 }
const FONT_SIZE: Bounds = { px: 100, pt: 75, em: 6, rem: 6, '%': 600 }
const LINE_HEIGHT: Bounds = { px: 100, pt: 75, em: 6, rem: 6, '%': 600, '': 6 }

/** A non-negative length within its unit's bound; a bare 0 always passes. */
function length(bounds: Bounds, ...keywords: string[]): ValueCheck {
  return (value) => {
    if (keywords.includes(value) || value === '0') return true
    const m = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(value)
    if (!m) return false
    const max = bounds[(m[2] ?? '') as keyof Bounds]
    return max !== undefined && Number(m[1]) <= max
  }
}

/** One to four lengths, as margin and padding take them. */
function sides(each: ValueCheck): ValueCheck {
  return (value) => {
    const parts = value.split(' ')
    return parts.length <= 4 && parts.every(each)
  }
}

const oneOf =
  (...words: string[]): ValueCheck =>
  (value) =>
    words.includes(value)

const COLOUR: ValueCheck = (value) =>
  /^[a-z]+$/.test(value) ||
  /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(value) ||
  /^(rgba?|hsla?)\([\d.%, /]+(deg)?[\d.%, /]*\)$/.test(value)

const DECORATION_WORDS = [
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
]
const DECORATION: ValueCheck = (value) =>
  (value.match(/[a-z]+\([^)]*\)|[^ ]+/g) ?? []).every((part) => DECORATION_WORDS.includes(part) || COLOUR(part))

const MARGIN = sides(length(SPACING, 'auto'))
const PADDING = sides(length(SPACING))

const STYLE_PROPERTIES: Record<string, ValueCheck> = {
  color: COLOUR,
  'background-color': COLOUR,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': length(SPACING),
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-size': length(
    FONT_SIZE,
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'smaller',
    'larger',
  ),
  'line-height': length(LINE_HEIGHT, 'normal'),
  'text-decoration': DECORATION,
  'text-decoration-line': DECORATION,
  'text-decoration-color': COLOUR,
  width: length(SIZE, 'auto'),
  height: length(SIZE, 'auto'),
  'max-width': length(SIZE, 'none'),
  'max-height': length(SIZE, 'none'),
  'min-width': length(SIZE),
  'min-height': length(SIZE),
  margin: MARGIN,
  'margin-top': MARGIN,
  'margin-right': MARGIN,
  'margin-bottom': MARGIN,
  'margin-left': MARGIN,
  padding: PADDING,
  'padding-top': PADDING,
  'padding-right': PADDING,
  'padding-bottom': PADDING,
  'padding-left': PADDING,
}

/** Comments go first (an unclosed one runs to the end), as a style parser reads them. */
function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
}

/** CSS escapes undone: "\\6f " and "\\o" both become "o"; an escaped line break is nothing. */
function unescaped(css: string): string {
  return css.replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|(\r\n|[\n\r\f])|([\s\S]))/g, (_all, hex, _newline, char) => {
    if (char !== undefined) return char
    if (hex === undefined) return ''
    const code = parseInt(hex, 16)
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
  })
}

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of unescaped(withoutComments(style)).split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase()
    const check = Object.hasOwn(STYLE_PROPERTIES, name) ? STYLE_PROPERTIES[name] : undefined
    if (value && check?.(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

export interface SanitizeOptions {
  /** an article's pictures are never shown: each one stays in the text, hidden whatever its own style says */
  hidePictures?: boolean
}

type Purifier = ReturnType<typeof DOMPurify>

/** the options of the sanitize call under way (the hooks run inside it, synchronously) */
let running: SanitizeOptions = {}

function purifier(asNodes: boolean): Purifier {
  const p = DOMPurify()
  // set once: a config handed to each call is parsed and copied again on every call
  p.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: asNodes,
  })
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')?.trim() ?? ''
      if (!LINK_SCHEMES.test(href)) el.removeAttribute('href')
      else {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')?.trim() ?? ''
      if (!IMAGE_SCHEMES.test(src)) el.removeAttribute('src')
      // an article's pictures load as the reader comes near them
      el.setAttribute('loading', 'lazy')
      if (running.hidePictures) {
        el.setAttribute('style', 'display: none')
        el.setAttribute('hidden', '')
      }
    }
  })
  return p
}

let forText: Purifier | undefined
let forNodes: Purifier | undefined

function cleaned<T>(p: Purifier, html: string, options: SanitizeOptions): T {
  running = options
  try {
    return p.sanitize(html) as T
  } finally {
    running = {}
  }
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  forText ??= purifier(false)
  return cleaned<string>(forText, html, options)
}

/** The full cleaning as nodes to put on the screen as they are: the HTML is parsed once, into what was checked. */
export function purifiedNodes(html: string, options: SanitizeOptions = {}): DocumentFragment {
  forNodes ??= purifier(true)
  return cleaned<DocumentFragment>(forNodes, html, options)
}
