// @vitest-environment jsdom
// (the sanitiser reads node names the way browsers give them; happy-dom differs there)
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './purify'
import { loadCleaner, plainMarkup, sanitizedNodes, sanitizedNodesCached } from './sanitize'

// Without this, `sanitizedNodes` gives undefined for whatever is not plain markup. It serves the
// functions imported above; a test that resets the modules gets a separate instance and has to
// load the cleaning there itself.
beforeAll(loadCleaner)

/**
 * Reads the HTML as a browser would, so entities are decoded and open elements closed. Reading
 * `innerHTML` back from the box gives one normal form in which two results can be compared.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** The cleaned nodes written out, as the screen holds them. */
function written(nodes: DocumentFragment | undefined): string {
  const box = document.createElement('div')
  // Undefined means that the cleaning has not loaded, which must not pass for an empty result.
  if (!nodes) throw new Error('no nodes')
  // Appending moves the children out of the fragment and leaves it empty, so a fragment can be
  // written out only once.
  box.append(nodes)
  return box.innerHTML
}

/** Every attribute of every element in the cleaned HTML. */
function attributes(html: string): string[] {
  // With the name in front, a pattern starting with `^` tests the attribute's name and one without
  // it also finds text in the value. Values are read after parsing, so `&#106;avascript:` would
  // show up here as `javascript:`.
  return [...parse(html).querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  const hostile: [string, string][] = [
    ['script element', '<p>a</p><script>window.hit=1</script>'],
    ['script in svg', '<svg><script>window.hit=1</script></svg>'],
    ['onerror on an image', '<img src="x" onerror="window.hit=1">'],
    ['onload on svg', '<svg onload="window.hit=1"></svg>'],
    ['onclick on a paragraph', '<p onclick="window.hit=1">tap</p>'],
    ['javascript link', '<a href="javascript:window.hit=1">x</a>'],
    ['javascript link with spaces and case', '<a href=" JaVaScRiPt:window.hit=1">x</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:window.hit=1">x</a>'],
    ['data html link', '<a href="data:text/html,<script>window.hit=1</script>">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['iframe', '<iframe src="javascript:window.hit=1"></iframe>'],
    ['srcdoc iframe', '<iframe srcdoc="<script>window.hit=1</script>"></iframe>'],
    ['object', '<object data="javascript:window.hit=1"></object>'],
    ['embed', '<embed src="x.swf">'],
    ['form with action', '<form action="javascript:window.hit=1"><button>go</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.hit=1">'],
    ['base href', '<base href="javascript:/">'],
    ['style element', '<style>body{background:url(javascript:window.hit=1)}</style>'],
    ['link stylesheet', '<link rel="stylesheet" href="http://evil.test/x.css">'],
    ['image from javascript', '<img src="javascript:window.hit=1">'],
    ['svg image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.hit=1>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.hit=1>">'],
    ['formaction', '<button formaction="javascript:window.hit=1">x</button>'],
    ['data attribute', '<div data-bind="window.hit=1">x</div>'],
    ['class of a screen overlay', '<div class="van-overlay">x</div>'],
    ['classes of a popup fixed to the top', '<div class="van-popup van-popup--top">x</div>'],
  ]

  it.each(hostile)("%s leaves nothing that runs or borrows the app's styles, as text or as nodes", (_name, input) => {
    // The text and the nodes come from two separately configured purifiers, so each input has to
    // pass through both.
    for (const out of [sanitizeHtml(input), written(sanitizedNodes(input))]) {
      expect(out).not.toMatch(/<(script|iframe|object|embed|form|meta|base|style|link|svg|math|button)\b/i)
      for (const attr of attributes(out)) {
        expect(attr).not.toMatch(/^on/i)
        // Looked for in attributes only: the same words left as visible text run nothing.
        expect(attr).not.toMatch(/javascript:|vbscript:|data:text|svg\+xml/i)
        expect(attr).not.toMatch(/^(srcdoc|formaction|action|data-|class=)/i)
      }
    }
  })

  // [case, style attribute, what is left of it]
  const styles: [string, string, string][] = [
    ['position', 'position:fixed;top:0;color:red', 'color: red'],
    ['position behind a comment', '/**/position:fixed', ''],
    ['position split by a comment', 'posi/* x */tion:fixed', ''],
    ['position with a comment before the colon', 'position/**/:/**/fixed', ''],
    ['position with an escaped letter', 'p\\osition:fixed', ''],
    ['position with a hex escape', '\\70 osition:fixed; color: red', 'color: red'],
    ['position with a long hex escape', 'p\\00006fsition:absolute', ''],
    ['position with !important', 'position:fixed!important', ''],
    ['position with a spaced !important', 'position: fixed ! important; font-weight: bold', 'font-weight: bold'],
    ['position behind an unclosed comment', 'color:red;/* position:fixed', 'color: red'],
    ['offsets, layers and moves', 'top:0;left:0;inset:0;z-index:9999;transform:scale(9);float:left', ''],
    ['display, shorthand background and fonts', 'display:block;background:red;font-family:x', ''],
    ['url()', 'background-color:url(http://evil.test/t.png); font-weight: bold', 'font-weight: bold'],
    ['expression()', 'width:expression(alert(1))', ''],
    ['colour by name, !important dropped', 'color:Red !important', 'color: red'],
    ['escaped property written out plain', 'c\\olor:#ABC', 'color: #abc'],
    ['colour as rgb()', 'color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    ['colour with a comment in its value', 'color:/**/blue', 'color: blue'],
    ['background colour', 'background-color:#ffeeaa80', 'background-color: #ffeeaa80'],
    ['text alignment', 'text-align:center;text-align:-webkit-center', 'text-align: center'],
    ['indent', 'text-indent:2em', 'text-indent: 2em'],
    ['font weight and style', 'font-weight:700;font-style:italic', 'font-weight: 700; font-style: italic'],
    ['text decoration', 'text-decoration:underline dotted rgb(0,0,0)', 'text-decoration: underline dotted rgb(0,0,0)'],
    [
      'decoration line and colour',
      'text-decoration-line:line-through;text-decoration-color:red',
      'text-decoration-line: line-through; text-decoration-color: red',
    ],
    ['font size and line height', 'font-size:16px;line-height:1.5', 'font-size: 16px; line-height: 1.5'],
    ['oversized font', 'font-size:500px', ''],
    [
      'sizes within bounds',
      'width:100%;height:20em;max-width:300px;min-height:0',
      'width: 100%; height: 20em; max-width: 300px; min-height: 0',
    ],
    ['sizes out of bounds or in screen units', 'width:5000px;height:100vh;max-width:101%', ''],
    [
      'margins and paddings',
      'margin:10px auto;padding:0 1em;margin-top:4px',
      'margin: 10px auto; padding: 0 1em; margin-top: 4px',
    ],
    ['negative or huge margins', 'margin:-100px;margin-left:9999px;padding-top:-1px', ''],
  ]

  it.each(styles)('a style with %s keeps only what cannot move a box', (_name, style, kept) => {
    // A double quote in a case would end the attribute early and cut the style short, so it is
    // written as an entity.
    const html = `<div style="${style.replace(/"/g, '&quot;')}">x</div>`
    // A style with nothing kept loses the whole attribute, which counts as '' here. In the hex
    // escape case `\70 ` turns into "p" and takes the space after it along, so the name reads
    // `position` and is dropped while `color: red` stays. In the out-of-bounds case 5000px exceeds
    // the 1000 allowed, `vh` has no bound at all and 101% exceeds 100.
    expect(parse(sanitizeHtml(html)).firstElementChild!.getAttribute('style') ?? '').toBe(kept)
  })

  it('keeps the text and the harmless markup of an agreement', () => {
    const out = sanitizeHtml(
      '<h2>第一条</h2><p style="text-indent:2em">正文<strong>重点</strong><img src="https://img.test/a.png" alt="图"></p>' +
        '<ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table><a href="https://site.test/x">链接</a>',
    )
    const box = parse(out)
    expect(box.querySelector('h2')?.textContent).toBe('第一条')
    // The space after the colon is new: kept declarations are written out again as `name: value`,
    // not copied.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-indent: 2em')
    expect(box.querySelector('strong')?.textContent).toBe('重点')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png')
    // Neither `loading` here nor `rel` and `target` below are on the attribute allow-list; a hook
    // sets them after an element's attributes have been checked, so they survive.
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://site.test/x')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a.getAttribute('target')).toBe('_blank')
  })

  it('keeps the text of a refused link and of a removed handler', () => {
    const box = parse(sanitizeHtml('<a href="javascript:void(0)">点我</a><p onclick="x()">段落</p>'))
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    // Only the attributes go. Both elements are allowed ones, and their text stays in order.
    expect(box.textContent).toBe('点我段落')
  })

  it.each([undefined, null, 5, {}, ''])('gives an empty text and no nodes for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
    // The length check fails on undefined, so this also tells "nothing to draw", an empty
    // fragment, from "not loaded yet".
    expect(sanitizedNodes(input)?.childNodes).toHaveLength(0)
    expect(sanitizedNodesCached(input)?.childNodes).toHaveLength(0)
  })

  it.each([
    ['markup', '<p onclick="x()">再来</p>', '<p>再来</p>'],
    ['an entity', '甲 &amp; 乙 &lt;b&gt;', '甲 &amp; 乙 &lt;b&gt;'],
    ['text without markup', '纯文字 > 箭头', '纯文字 &gt; 箭头'],
  ])('gives the nodes of the cleaned text for %s, remembered or not', (_name, input, out) => {
    expect(written(sanitizedNodes(input))).toBe(out)
    // what the cleaned text puts on a screen
    expect(parse(sanitizeHtml(input)).innerHTML).toBe(out)
    // each call of the remembered cleaning gets nodes of its own: two screens showing one text keep both
    const first = sanitizedNodesCached(input)
    // Asked for before the first is written out: if both calls returned the same fragment, writing
    // the first would empty it and the second would come out as ''.
    const second = sanitizedNodesCached(input)
    expect([written(first), written(second)]).toEqual([out, out])
  })
})

describe('the full cleaning, loaded on demand', () => {
  it('gives text and plain markup at once, and other HTML only once the cleaning has loaded', async () => {
    vi.resetModules()
    const fresh = await import('./sanitize')
    // [input, nodes written out]
    const cases = [
      ['纯文字', '纯文字'],
      ['<p>段<b>粗</b></p>', '<p>段<b>粗</b></p>'],
      ['<p class="x" onclick="x()">类</p>', '<p>类</p>'],
      ['甲 &amp; 乙', '甲 &amp; 乙'],
    ]
    const before = cases.map(([input]) => fresh.sanitizedNodes(input))
    // The first two are built directly. The attributes of the third and the entity of the fourth
    // need the full cleaning, and the `&&` keeps their undefined visible where `written` would
    // throw.
    expect(before.map((nodes) => nodes && written(nodes))).toEqual([
      '纯文字',
      '<p>段<b>粗</b></p>',
      undefined,
      undefined,
    ])
    // The same input is asked for again after the load and must then give nodes, so a "not yet"
    // answer may not be remembered.
    expect(fresh.sanitizedNodesCached(cases[2][0])).toBeUndefined()
    await fresh.loadCleaner()
    for (const [input, out] of cases) {
      expect(written(fresh.sanitizedNodes(input))).toBe(out)
      expect(written(fresh.sanitizedNodesCached(input))).toBe(out)
    }
  })
})

describe('the full cleaning, failing to load', () => {
  it('is asked again after a failed load, and then cleans', async () => {
    vi.resetModules()
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports that run after it. The
    // factory's error makes the import of `./purify` fail, while `./sanitize` itself still loads
    // because it fetches the cleaning on demand.
    vi.doMock('./purify', () => {
      throw new Error('offline')
    })
    const fresh = await import('./sanitize')
    await expect(fresh.loadCleaner()).rejects.toThrow()
    expect(fresh.sanitizedNodes('<p class="x">类</p>')).toBeUndefined()
    vi.doUnmock('./purify')
    // Succeeds only if the failed load was not kept: a remembered rejected promise would reject
    // again here.
    await fresh.loadCleaner()
    expect(written(fresh.sanitizedNodes('<p class="x">类</p>'))).toBe('<p>类</p>')
  })
})

describe('plain markup', () => {
  // The order matters: the random test below takes its inline elements with `slice(3)`, so `p`,
  // `div` and `br` have to stay the first three.
  const PLAIN_TAGS = [
    'p',
    'div',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'span',
    'small',
    'sub',
    'sup',
    'del',
    'ins',
    'mark',
  ]

  /** The built nodes' elements, each as its name and its number of attributes. */
  const elements = (nodes: DocumentFragment) =>
    [...nodes.querySelectorAll('*')].map((el) => [el.localName, el.attributes.length])

  // a post's paragraphs and emphasis are built without the full cleaning; whatever the way, the nodes are the same
  it.each([
    ['<p>第一段</p><p>第二段 > 箭头</p>', true],
    ['  <p>前有空白</p>\n', true],
    ['<p>一<strong>重点</strong>，<em>斜<b>粗</b></em><br>换行<br/>又<br />一</p><p></p>', true],
    ['<div><p>段</p><div>内<span>字</span></div></div>', true],
    ['<p><span>未闭合</p>', false],
    ['<p>段<p>段中段</p></p>', false],
    ['<p>段<div>块</div></p>', false],
    ['<b><p>块在强调里</p></b>', false],
    ['<i>未闭合', false],
    ['</p>多出的结束', false],
    ['<p>x</br>y</p>', false],
    ['<P>大写</P>', false],
    ['<p class="x" onclick="x()">有属性</p>', false],
    ['<p>实体 &amp; &lt;b&gt;</p>', false],
    ['<p>回车\r\n在</p>', false],
    ['<p>a<script>window.hit=1</script></p>', false],
    ['<p><img src="x" onerror="window.hit=1"></p>', false],
  ])('%j gives the nodes of the full cleaning (built directly: %s)', (input, direct) => {
    // Undefined means that the direct way refuses the input and leaves it to the full cleaning.
    expect(plainMarkup(input) !== undefined).toBe(direct)
    // The refused cases are those a parser changes. In `<p>段<p>段中段</p></p>` the second `<p>`
    // closes the first and the last `</p>` makes an empty paragraph, so building the tags as
    // written would give other nodes.
    expect(written(sanitizedNodes(input))).toBe(parse(sanitizeHtml(input)).innerHTML)
  })

  it('builds only attribute-free plain elements and text, the same as the full cleaning, from any mix of markup', () => {
    const INLINE = PLAIN_TAGS.slice(3)
    const TEXT = ['文字', ' ', '\n', 'x=1 > 0', '<br>', '<br/>', '<br />']
    const STRAY = [
      ...PLAIN_TAGS.flatMap((t) => [`<${t}>`, `</${t}>`]),
      ...['<P>', '<p class="x">', '<span style="color:red">', '<a>', '<a href="javascript:x">', '</a>', '<!--c-->'],
      ...['<img src=x onerror=alert(1)>', '<script>', '</script>', '<svg>', '<math>', '<style>', '<textarea>'],
      ...['<template>', '<table>', '<td>', '<li>', '<h1>', '<', '&amp;', '&lt;', '&', '\0', '\r\n'],
    ]
    // a fixed sequence of pseudo-random numbers, so that a failure comes back on every run
    let seed = 7
    // Gives a number from 0 up to but not including 1, as the unsigned 32-bit result is divided by
    // 2 to the power of 32. Each call moves `seed` on, so one more draw anywhere changes all the
    // inputs after it.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
    const any = <T>(list: T[]) => list[Math.floor(random() * list.length)]
    // plain markup closed in order: text and breaks, emphasis anywhere, blocks among blocks (or, when `stray`,
    // anywhere, which the parser takes otherwise, and other elements too)
    const markup = (depth: number, blocks: boolean, stray: boolean): string[] =>
      Array.from({ length: 1 + Math.floor(random() * 3) }).flatMap(() => {
        // From depth 4 on `r` is 0 and only text comes out, which ends the recursion: at most four
        // elements are nested.
        const r = depth > 3 ? 0 : random()
        if (r < 0.4) return [any(TEXT)]
        // `r` is at least 0.4 here and also picks the kind. With `stray`, 0.95 gives one of the
        // other elements and 0.8 a block; without it, 0.8 gives a block only where blocks may
        // stand, and an inline element elsewhere.
        const tag =
          stray && r > 0.9
            ? any(['a', 'font', 'h1', 'li', 'img', 'script', 'svg'])
            : (blocks || stray) && r > 0.75
              ? any(['p', 'div'])
              : any(INLINE)
        // Blocks stay possible only inside a `div`. A `p` or an inline element passes false down,
        // since a parser would close a paragraph at the next block.
        return [`<${tag}>`, ...markup(depth + 1, blocks && tag === 'div', stray), `</${tag}>`]
      })
    // Even rounds make 200 well-ordered inputs and odd ones 200 stray inputs, of which every
    // second one (3, 7, 11 and so on) gets the extra piece.
    for (let n = 0; n < 400; n++) {
      const stray = n % 2 === 1
      const tokens = markup(0, true, stray)
      // half the stray inputs also get a piece put in anywhere: the direct way must refuse it or build as the parser
      if (n % 4 === 3) tokens.splice(Math.floor(random() * (tokens.length + 1)), 0, any(STRAY))
      const input = tokens.join('')
      const nodes = plainMarkup(input)
      // Well-ordered markup must be built directly, otherwise the test could pass by refusing
      // everything. The input stands in the pair so that a failure prints it.
      if (!stray) expect([input, nodes]).toEqual([input, expect.any(DocumentFragment)])
      if (!nodes) continue
      for (const [name, attributes] of elements(nodes)) {
        expect(PLAIN_TAGS).toContain(name)
        expect(attributes).toBe(0)
      }
      // Has to come after the loop over the elements, because writing the nodes out empties the
      // fragment.
      expect([input, written(nodes)]).toEqual([input, parse(sanitizeHtml(input)).innerHTML])
    }
  })
})
