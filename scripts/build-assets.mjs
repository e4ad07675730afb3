// Draws the app's tab bar PNGs, the centre button and the icon font from the SVG
// sources in assets/icons. Output is committed, so only run this after changing a source:
//   npm run assets                      (writes into public/static)
//   npm run assets -- --sheet FILE.png  (also renders every font glyph into one picture to look at)
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import svg2ttf from 'svg2ttf'
import svgpath from 'svgpath'
import jpeg from 'jpeg-js'
import { buildChatPictures } from './chatPictures.mjs'
import { buildMomentsPictures } from './momentsPictures.mjs'
import { buildGroupChatPictures } from './groupChatPictures.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets/icons')
const outDir = join(root, 'public/static')

const SELECTED = '#0096ff'
const IDLE = '#777777'
// Tab order decides the file number: b-n-1 is the first tab.
const TABS = ['home', 'connections', 'messages', 'me']
const TAB_PX = 75 // 25 px shown, drawn at 3x
const PLUS_PX = 120 // 40 px shown, drawn at 3x

// Glyphs are drawn on a 1024 grid; ascent/descent put the grid's centre on the em box's centre.
const EM = 1024
const ASCENT = 896
const DESCENT = EM - ASCENT
// Fixed font timestamp (2026-01-01) so rebuilding an unchanged source gives the same bytes.
const FONT_TS = 1767225600

const source = (name) => readFileSync(join(srcDir, name), 'utf8')

function write(rel, data) {
  const file = join(outDir, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`wrote public/static/${rel}`)
}

function rasterise(svg, width, fontFile) {
  const font = fontFile ? { loadSystemFonts: false, fontFiles: [fontFile] } : { loadSystemFonts: false }
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render()
}

function buildTabs() {
  TABS.forEach((tab, i) => {
    const svg = source(`tab-${tab}.svg`)
    const n = i + 1
    write(`images/footer/b-n-${n}.png`, rasterise(svg.replaceAll('currentColor', SELECTED), TAB_PX).asPng())
    write(`images/footer/b-n-${n}-${n}.png`, rasterise(svg.replaceAll('currentColor', IDLE), TAB_PX).asPng())
  })
  write('plus.png', rasterise(source('plus.svg'), PLUS_PX).asPng())
}

// Pictures of the shared widgets and menus: source in assets/icons/widgets, output path, width drawn (3x).
const WIDGETS = [
  ...[1, 2, 3, 4, 5].map((n) => [`nav-${n}.svg`, `icon/nav-${n}.png`, 144]),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`my-${n}.svg`, `images/v2/my-ICON/${n}.png`, 144]),
  ['myfriend.svg', 'images/v2/myfriend.png', 144],
  ['share-wechat.svg', 'images/v2/share-wechat.png', 300],
  ['share-moments.svg', 'images/v2/share-moments.png', 300],
  ['information.svg', 'images/v2/information.png', 144],
  ['addFriend.svg', 'images/v2/addFriend.png', 144],
  ['release-product.svg', 'images/v1/release_product_icon.png', 120],
  ['release-business.svg', 'images/v1/release_business_icon.png', 120],
  ['release-project.svg', 'images/v1/release_project_icon.png', 120],
  ['qunliao.svg', 'icon/qunliao.png', 165],
  ['shangqun.svg', 'icon/shangqun.png', 165],
  ['shangji.svg', 'icon/shangji.png', 165],
  ['shipin.svg', 'icon/shipin.png', 165],
  // the confirmation of a filed group complaint
  ['success.svg', 'icon/success.png', 300],
  ['nonetwork.svg', 'nonetwork_img.png', 600],
  ['no-news.svg', 'images/v1/no_news.png', 600],
  ['no-points.svg', 'images/v1/zwjf.png', 600],
  ['no-records.svg', 'images/v1/zwjl.png', 600],
  ['loading.svg', 'jiazai/loading.png', 192],
  ['integral.svg', 'images/v1/integral_img.png', 342],
  ['close-icon.svg', 'images/v1/close_icon.png', 54],
  // post composer and circle forms: the circle and discussion rows, the place rows
  ['post-circle.svg', 'images/v1/p_1.png', 120],
  ['post-discuss.svg', 'images/v1/p_2.png', 120],
  ['map-pin.svg', 'images/v1/map.png', 120],
  ['my-news-nav3.svg', 'images/v1/my_news_nav3.png', 132],
  // home tab: friend-request buttons, the level tag's diamond, the phone mark, the guide overlay
  ['hy-add.svg', 'hy_add.png', 156],
  ['hy-del.svg', 'hy_del.png', 156],
  ['diamond.svg', 'images/v2/diamond.png', 72],
  ['phone.svg', 'images/v2/phone.png', 72],
  ['guide-close.svg', 'images/guide/index/close.png', 180],
  ...[1, 2, 3, 4].map((n) => [`guide-index-${n}.svg`, `images/guide/index/index_${n}.png`, 750]),
  // circle post footers: the discussion title's and the circle name's marks
  ['icon-ft.svg', 'images/v1/icon-ft.png', 90],
  ['icon-circle.svg', 'images/v1/icon-circle.png', 90],
  // the associations tab's entry cards, and the picture an article shows while one of its own loads
  ['xiehui-create.svg', 'images/v2/xiehui-create.png', 240],
  ['xiehui-join.svg', 'images/v2/xiehui-join.png', 240],
  ['article-placeholder.svg', 'images/v1/article-placeholder.png', 480],
  // group settings: the invite and remove tiles after the members
  ['invite.svg', 'invite.png', 240],
  ['remove.svg', 'remove.png', 240],
  // the my tab: the avatar of nobody, the row arrow, the QR-code mark, the membership banner (690 by 140 units)
  ['default-user.svg', 'images/v1/default_user_icon.png', 240],
  ['right-arrow.svg', 'images/v1/default_user_right_icon.png', 72],
  ['my-qrcode.svg', 'images/v2/my_qrcode.png', 120],
  ['my-banner.svg', 'images/v2/my_banner_icon.png', 1380],
  // the my tab's guide, three steps, and its close mark
  ...[1, 2, 3].map((n) => [`guide-my-${n}.svg`, `images/guide/my/my_${n}.png`, 750]),
  ['guide-close.svg', 'images/guide/close.png', 180],
  // account cancellation: the notice, its two conditions, the application under review
  ['cancel-account.svg', 'images/v2/cancel_account.png', 320],
  ['cancel-safe.svg', 'images/v2/cancel_safe.png', 120],
  ['cancel-money.svg', 'images/v2/cancel_money.png', 120],
  ['cancel-review.svg', 'images/v2/cancel_review.png', 480],
]

function buildWidgets() {
  for (const [src, out, width] of WIDGETS) write(out, rasterise(source(`widgets/${src}`), width).asPng())
}

// The interest picker's tick, off and on: source in assets/icons/picker, 40 design units drawn at 3x.
const PICKER = [
  ['radio-1.svg', 'radio_1.png', 120],
  ['radio-2.svg', 'radio_2.png', 120],
]

function buildPicker() {
  for (const [src, out, width] of PICKER) write(out, rasterise(source(`picker/${src}`), width).asPng())
}

// The search page's history delete mark and the hot words' eye, open and struck through, and the older circle
// home's floating writing button: source in assets/icons/search.
const SEARCH = [
  ['delete.svg', 'HM-search/delete.png', 96],
  ['attention.svg', 'HM-search/attention.png', 96],
  ['attention-forbid.svg', 'HM-search/attention_forbid.png', 96],
  ['news.svg', 'news.png', 135],
]

function buildSearch() {
  for (const [src, out, width] of SEARCH) write(out, rasterise(source(`search/${src}`), width).asPng())
}

// The card page's banners (JPEG) and marks: source in assets/icons/card, output path, width drawn.
const CARD = [
  ['vip.svg', 'images/v2/vip.jpg', 690],
  ['services.svg', 'images/v2/kaitongshangcheng.jpg', 690],
  ['look.svg', 'images/v1/look_1.png', 96],
  ['zan.svg', 'images/businessOpportunity/dz.png', 96],
  ['play.svg', 'images/play.png', 300],
]

function buildCard() {
  for (const [src, out, width] of CARD) {
    const picture = rasterise(source(`card/${src}`), width)
    if (!out.endsWith('.jpg')) {
      write(out, picture.asPng())
      continue
    }
    const { width: w, height: h, pixels } = picture
    write(out, jpeg.encode({ data: Buffer.from(pixels), width: w, height: h }, 88).data)
  }
}

// Font sources are named font-<hex code point>-<name>.svg and hold filled <path>s only:
// a font cannot stroke, and holes are drawn as contours running the other way.
function readGlyphs() {
  return readdirSync(srcDir)
    .map((file) => ({ file, m: /^font-([0-9a-f]{4,5})-([a-z]+(?:-[a-z]+)*)\.svg$/.exec(file) }))
    .filter(({ m }) => m)
    .map(({ file, m }) => {
      const svg = source(file)
      if (!svg.includes('viewBox="0 0 1024 1024"')) throw new Error(`${file}: viewBox must be 0 0 1024 1024`)
      if (/<(?!\/?(?:svg|path)\b)[a-z]/i.test(svg) || /stroke|transform/.test(svg)) {
        throw new Error(`${file}: only untransformed filled <path> elements can go into the font`)
      }
      const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((p) => p[1])
      if (!paths.length) throw new Error(`${file}: no <path d="...">`)
      const d = svgpath(paths.join(' ')).scale(1, -1).translate(0, ASCENT).round(1).toString()
      return { code: parseInt(m[1], 16), name: m[2], d }
    })
    .sort((a, b) => a.code - b.code)
}

const hex = (code) => code.toString(16)

function buildFont(glyphs) {
  const svgFont = [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="iconfont" horiz-adv-x="${EM}">`,
    `<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="-${DESCENT}"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...glyphs.map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${hex(g.code)};" horiz-adv-x="${EM}" d="${g.d}"/>`),
    '</font></defs></svg>',
  ].join('\n')
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TS,
    version: '1.0',
    copyright: 'Velnor',
    description: 'Velnor app icons',
    url: 'Velnor',
  })
  write('font/iconfont.ttf', Buffer.from(ttf.buffer))

  const classes = glyphs.map((g) => `.icon-${g.name}::before {\n  content: '\\${hex(g.code)}';\n}`)
  write(
    'font/iconfont.css',
    [
      '/* Made by scripts/build-assets.mjs from assets/icons/font-*.svg; edit those and rerun. */',
      '@font-face {',
      "  font-family: 'iconfont';",
      "  src: url('./iconfont.ttf') format('truetype');",
      '  font-display: block;',
      '}',
      '',
      '.iconfont {',
      "  font-family: 'iconfont' !important;",
      '  font-style: normal;',
      '  font-weight: normal;',
      '  line-height: 1;',
      '  -webkit-font-smoothing: antialiased;',
      '  -moz-osx-font-smoothing: grayscale;',
      '}',
      '',
      ...classes.flatMap((c) => [c, '']),
    ].join('\n'),
  )
}

// Renders every code point through the finished font: a glyph that came out blank
// (wrong code point, or a hole cancelling its own outline) fails the build.
function checkFont(glyphs, sheetFile) {
  const cell = 128
  const fontFile = join(outDir, 'font/iconfont.ttf')
  for (const g of glyphs) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${cell}"><text x="0" y="${cell * 0.875}" font-family="iconfont" font-size="${cell}">&#x${hex(g.code)};</text></svg>`
    const { pixels } = rasterise(svg, cell, fontFile)
    let inked = 0
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 128) inked++
    if (inked < cell * cell * 0.05)
      throw new Error(`glyph U+${hex(g.code).toUpperCase()} (${g.name}) renders almost empty`)
  }
  if (!sheetFile) return
  const w = cell * glyphs.length
  const glyphText = glyphs
    .map(
      (g, i) =>
        `<text x="${i * cell}" y="${cell * 0.875}" font-family="iconfont" font-size="${cell}">&#x${hex(g.code)};</text>`,
    )
    .join('')
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${cell}"><rect width="100%" height="100%" fill="#fff"/>${glyphText}</svg>`
  writeFileSync(sheetFile, rasterise(sheet, w, fontFile).asPng())
  console.log(`wrote ${sheetFile}, left to right: ${glyphs.map((g) => hex(g.code)).join(' ')}`)
}

const sheetArg = process.argv.indexOf('--sheet')
const glyphs = readGlyphs()
buildTabs()
buildWidgets()
buildPicker()
buildCard()
buildSearch()
buildChatPictures(write, rasterise)
buildMomentsPictures(write, rasterise)
buildGroupChatPictures(write, rasterise)
buildFont(glyphs)
checkFont(glyphs, sheetArg > 0 ? process.argv[sheetArg + 1] : undefined)
