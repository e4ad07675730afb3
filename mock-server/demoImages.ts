import { renderAsync } from '@resvg/resvg-js'

/** Small generated pictures for the demo data (avatars, slides, banners), so no binary fixtures are kept. */
function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

/** Text safe inside markup (SVG or HTML), attribute values included. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function demoImage(name: string, label: string): string {
  const wide = /^(slide|banner|circle-banner|share|project)/.test(name)
  const [w, h] = name.startsWith('slide') ? [750, 1334] : wide ? [750, 320] : [200, 200]
  const c = hue(name)
  const text = escapeXml(label.slice(0, 12))
  const size = Math.round(Math.min(w, h) / (text.length > 2 ? 5 : 2.5))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${c},70%,60%)"/><stop offset="1" stop-color="hsl(${(c + 40) % 360},70%,45%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text}</text>
</svg>`
}

const drawn = new Map<string, Promise<Buffer>>()
// a test run names a few hundred pictures at most; the cache only guards against a runaway label
const DRAWN_MAX = 2000

/**
 * The demo picture as PNG, drawn once per name and label (off the event loop): a real server sends raster
 * pictures, and a page draws a PNG far more cheaply than an SVG document of its own.
 */
export function demoPicture(name: string, label: string): Promise<Buffer> {
  const key = `${name}\n${label}`
  let png = drawn.get(key)
  if (!png) {
    if (drawn.size >= DRAWN_MAX) drawn.clear()
    png = renderAsync(demoImage(name, label), {
      font: { loadSystemFonts: true, sansSerifFamily: 'Noto Sans CJK SC' },
    }).then((r) => r.asPng())
    drawn.set(key, png)
  }
  return png
}
