// The moments' and the room chat's own pictures, drawn from shapes: the covers, the post icons, the room's 120
// faces, the red envelopes and the envelope window's sender picture. Called by build-assets.mjs.
import gifenc from 'gifenc'
import jpeg from 'jpeg-js'
import { face, svg } from './chatPictures.mjs'

const { GIFEncoder, applyPalette, quantize } = gifenc
const GREY = '#576b95'

/** A cover: a sky of two colours with hills, `seed` choosing the colours. */
function cover(seed) {
  const [top, bottom, hill] = [
    ['#2b5876', '#4e4376', '#1d2b3a'],
    ['#ff9a8b', '#ff6a88', '#7a2946'],
    ['#43cea2', '#185a9d', '#0f3350'],
    ['#f7971e', '#ffd200', '#8a5a00'],
  ][seed]
  return svg(
    750,
    560,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="750" height="560" fill="url(#g)"/><circle cx="${560 - seed * 90}" cy="150" r="60" fill="#fff" opacity=".5"/><path d="M0 470Q180 330 380 440T750 400V560H0z" fill="${hill}" opacity=".8"/>`,
  )
}

const ICONS = {
  'img/moments/like.png': svg(
    48,
    48,
    `<path d="M24 40S6 29 6 17a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 23-18 23z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  'img/moments/liked.png': svg(
    48,
    48,
    `<path d="M24 40S6 29 6 17a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 23-18 23z" fill="#e64340"/>`,
  ),
  'img/moments/comment.png': svg(
    48,
    48,
    `<path d="M8 10h32a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H20l-9 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  'img/moments/more.png': svg(
    48,
    48,
    `<circle cx="12" cy="24" r="4" fill="${GREY}"/><circle cx="24" cy="24" r="4" fill="${GREY}"/><circle cx="36" cy="24" r="4" fill="${GREY}"/>`,
  ),
  'img/moments/delete.png': svg(
    48,
    48,
    `<path d="M14 14l20 20M34 14L14 34" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'img/moments/trash.png': svg(
    48,
    48,
    `<path d="M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26" fill="none" stroke="#999" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  'img/red-envelope.png': svg(
    80,
    100,
    `<rect x="4" y="4" width="72" height="92" rx="8" fill="#f25542"/><path d="M4 34q36 22 72 0" fill="#e04534" stroke="#d43d2d" stroke-width="2"/><circle cx="40" cy="44" r="12" fill="#fbd46d"/>`,
  ),
  'img/red-envelope-chat.png': svg(
    40,
    48,
    `<rect x="4" y="2" width="32" height="44" rx="4" fill="#f25542"/><circle cx="20" cy="20" r="6" fill="#fbd46d"/>`,
  ),
}

function gifOf(rasterise, source, size) {
  const rgba = new Uint8Array(rasterise(source, size).pixels)
  const palette = quantize(rgba, 64, { format: 'rgba4444' })
  const gif = GIFEncoder()
  gif.writeFrame(applyPalette(rgba, palette, 'rgba4444'), size, size, { palette, transparent: true })
  gif.finish()
  return Buffer.from(gif.bytes())
}

function jpegOf(rasterise, source, width) {
  const { width: w, height: h, pixels } = rasterise(source, width)
  return jpeg.encode({ data: Buffer.from(pixels), width: w, height: h }, 85).data
}

/** The room's faces: "100.gif" to "199.gif", then "200.png" to "219.png". */
export const ROOM_FACE_FILES = Array.from({ length: 120 }, (_, i) => (i < 100 ? `${100 + i}.gif` : `${100 + i}.png`))

export function buildMomentsPictures(write, rasterise) {
  write('images/v1/circleBanner.jpg', jpegOf(rasterise, cover(0), 750))
  for (const n of [1, 2, 3]) write(`images/circleBanner/${n}.jpg`, jpegOf(rasterise, cover(n), 750))
  for (const [out, source] of Object.entries(ICONS)) {
    const width = Number(/width="(\d+)"/.exec(source)[1])
    write(out, rasterise(source, width * 2).asPng())
  }
  ROOM_FACE_FILES.forEach((file, i) => {
    const source = face(i * 7 + 3)
    write(`img/emoji/${file}`, file.endsWith('.gif') ? gifOf(rasterise, source, 72) : rasterise(source, 72).asPng())
  })
  write(
    'img/im/face/face_1.jpg',
    jpegOf(
      rasterise,
      svg(120, 120, `<rect width="120" height="120" fill="#f25542"/>${face(7).replace(/<\/?svg[^>]*>/g, '')}`),
      120,
    ),
  )
}
