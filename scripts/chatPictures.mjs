// The chat's own pictures, drawn from shapes: the 99 faces, the footer and recording icons, the animated voice
// icon, the contacts menu and its guide. Called by build-assets.mjs.
import gifenc from 'gifenc'

const { GIFEncoder, applyPalette, quantize } = gifenc

/**
 * The viewBox repeats the width and height, so the shapes are drawn in the units of the declared
 * size. The root tag's width comes before the body, and buildChatPictures relies on that when it
 * reads the size back out of the text.
 */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Face n: a round face whose colour, eyes and mouth change with n, so that every face looks its own. */
export function face(n) {
  // 37 and 360 share no factor, so the 99 faces get 99 different hues: face 10 gives 370 % 360 =
  // 10.
  const hue = (n * 37) % 360
  const mouth = (n % 5) - 2 // -2 sad .. 2 broad smile
  // These shapes take their brown from the group they are put in; only the white glints of the
  // third kind set a fill of their own.
  const eyes =
    n % 3 === 0
      ? '<circle cx="22" cy="26" r="4"/><circle cx="42" cy="26" r="4"/>'
      : n % 3 === 1
        ? '<rect x="17" y="24" width="10" height="4" rx="2"/><rect x="37" y="24" width="10" height="4" rx="2"/>'
        : '<circle cx="22" cy="26" r="5.5"/><circle cx="42" cy="26" r="5.5"/><circle cx="23" cy="25" r="2" fill="#fff"/><circle cx="43" cy="25" r="2" fill="#fff"/>'
  const y = 44
  // In SVG y grows downwards, so a positive mouth pulls the curve's control point below the
  // corners and makes a smile. With mouth 2 the control point is at 54 and the curve's lowest
  // point at 49; with -2 the control point is at 34 and the mouth turns down; 0 draws a straight
  // line.
  const curve = `<path d="M20 ${y} Q32 ${y + mouth * 5} 44 ${y}" fill="none" stroke="#4a2a00" stroke-width="3.5" stroke-linecap="round"/>`
  const cheeks =
    n % 4 === 0
      ? '<circle cx="14" cy="38" r="4" fill="#ff7b7b" opacity=".6"/><circle cx="50" cy="38" r="4" fill="#ff7b7b" opacity=".6"/>'
      : ''
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="hsl(${hue},85%,62%)" stroke="hsl(${hue},60%,40%)" stroke-width="2"/><g fill="#4a2a00">${eyes}</g>${cheeks}${curve}`,
  )
}

/**
 * ICONS is evaluated while the module loads, so this constant has to stand above it.
 */
const GREY = '#555'
/**
 * Output path to SVG source; a new entry is written by buildChatPictures without further wiring,
 * at twice its declared width. voiceWaves can be called here, above its definition, because
 * function declarations are hoisted. In the voice-mode icon the speaker is moved and shrunk to fit
 * the ring: its middle line at y 30 lands at (30 + 13) * 0.7 = 30.1, about the centre of the
 * circle.
 */
const ICONS = {
  'img/clear.png': svg(
    64,
    64,
    `<path d="M22 14h34a4 4 0 0 1 4 4v28a4 4 0 0 1-4 4H22L4 32z" fill="${GREY}"/><path d="M28 24l16 16M44 24L28 40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'img/recording.png': svg(
    120,
    120,
    `<rect x="44" y="14" width="32" height="58" rx="16" fill="#fff"/><path d="M30 56a30 30 0 0 0 60 0" fill="none" stroke="#fff" stroke-width="7"/><path d="M60 86v20M44 106h32" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'img/record-cancel.png': svg(
    120,
    120,
    `<path d="M30 50a30 30 0 1 1 12 24l-14 14V66" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
  ),
  'img/voice.png': svg(60, 60, voiceWaves(3, '#333')),
  'img/voice-mode.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="none" stroke="${GREY}" stroke-width="3.5"/><g transform="translate(9 0) scale(.7) translate(4 13)">${voiceWaves(3, GREY)}</g>`,
  ),
  'img/keyboard.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="none" stroke="${GREY}" stroke-width="3.5"/><rect x="14" y="20" width="32" height="20" rx="3" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M19 26h3M25 26h3M31 26h3M37 26h3M22 34h16" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'img/face-button.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="none" stroke="${GREY}" stroke-width="3.5"/><circle cx="22" cy="25" r="3" fill="${GREY}"/><circle cx="38" cy="25" r="3" fill="${GREY}"/><path d="M19 36q11 10 22 0" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'img/more.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M30 17v26M17 30h26" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'images/contacts/menu_bg.png': svg(
    300,
    500,
    `<path d="M250 0l20 24H292a8 8 0 0 1 8 8v460a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V32a8 8 0 0 1 8-8h222z" fill="#2b2f36" opacity=".92"/>`,
  ),
  'images/contacts/add_friends.png': svg(
    60,
    60,
    `<circle cx="24" cy="20" r="10" fill="#fff"/><path d="M6 50a18 18 0 0 1 36 0z" fill="#fff"/><path d="M48 18v20M38 28h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'images/contacts/business_district.png': svg(
    60,
    60,
    `<path d="M8 52V22l14-10 14 10v30zM36 52V28h16v24z" fill="#fff"/><path d="M16 30h4M24 30h4M16 40h4M24 40h4" stroke="#2b2f36" stroke-width="3"/>`,
  ),
  'images/contacts/wechat_moments.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="22" fill="none" stroke="#fff" stroke-width="4"/><circle cx="30" cy="30" r="8" fill="#fff"/>`,
  ),
  'images/contacts/mass_hair.png': svg(
    60,
    60,
    `<path d="M8 26h10l22-14v36L18 34H8z" fill="#fff"/><path d="M46 22q6 8 0 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'images/guide/contacts/contacts.png': svg(
    375,
    667,
    `<rect width="375" height="667" fill="#000" opacity=".6"/><path d="M330 70l-40 40" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/><circle cx="340" cy="60" r="18" fill="none" stroke="#fff" stroke-width="4"/><rect x="60" y="280" width="255" height="110" rx="14" fill="#fff"/><rect x="84" y="306" width="140" height="14" rx="7" fill="#0096ff"/><rect x="84" y="334" width="200" height="10" rx="5" fill="#bbb"/><rect x="84" y="354" width="170" height="10" rx="5" fill="#bbb"/><rect x="130" y="440" width="115" height="44" rx="22" fill="none" stroke="#fff" stroke-width="3"/>`,
  ),
}

/** A speaker with `shown` of its three waves, facing right, in a 60 unit square. */
export function voiceWaves(shown, colour) {
  // Ordered from the inner wave to the outer, since the slice below keeps the first ones. Each arc
  // is centred on y 30, the height of the dot: 24 to 36, 16 to 44, 8 to 52.
  const waves = [
    `<path d="M18 24a8 8 0 0 1 0 12" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M24 16a18 18 0 0 1 0 28" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M30 8a28 28 0 0 1 0 44" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`,
  ]
  // With `shown` 0 only the dot is left; above 3 it draws the same as 3.
  return `<circle cx="12" cy="30" r="4" fill="${colour}"/>` + waves.slice(0, shown).join('')
}

/** A looping GIF of square SVG frames drawn `size` px wide, `delay` ms each. */
export function animatedGif(rasterise, frames, size, delay = 333) {
  const gif = GIFEncoder()
  for (const frameSvg of frames) {
    // The frame is scaled to `size` in width only, yet is written below as size by size, so an SVG
    // that is not square would give a pixel count that does not match.
    const frame = rasterise(frameSvg, size)
    const rgba = new Uint8Array(frame.pixels)
    // Each frame gets its own palette of at most 16 colours, enough for a few flat colours and the
    // blended pixels along their edges.
    const palette = quantize(rgba, 16)
    // repeat 0 makes the GIF loop for ever.
    gif.writeFrame(applyPalette(rgba, palette), size, size, { palette, delay, repeat: 0 })
  }
  // Writes the end of the GIF, so it has to come before the bytes are taken.
  gif.finish()
  return Buffer.from(gif.bytes())
}

/** The playing voice icon: the waves appear one after the other in a one-second loop. */
function voiceGif(rasterise) {
  // Three frames at the default 333 ms make 999 ms a round. The white square is drawn because the
  // frames are written without a transparent colour, so the background has to be part of the
  // picture.
  const frames = [1, 2, 3].map((shown) =>
    svg(60, 60, `<rect width="60" height="60" fill="#fff"/>${voiceWaves(shown, '#333')}`),
  )
  return animatedGif(rasterise, frames, 60)
}

/**
 * The caller supplies both ends: `write` takes an output path and the file's bytes, `rasterise`
 * takes an SVG text and a width in pixels and gives back an object with the raw pixels and a PNG
 * form.
 */
export function buildChatPictures(write, rasterise) {
  // Files run from 0.png to 98.png; the 64 unit drawing comes out 96 px wide, one and a half times
  // its size.
  for (let n = 0; n < 99; n++) write(`img/face/${n}.png`, rasterise(face(n), 96).asPng())
  for (const [out, source] of Object.entries(ICONS)) {
    // The first match is the root tag's width. It must be a whole number: a fractional one would
    // not match, and the search would go on to some shape's width or stroke-width. For the
    // contacts menu it finds 300, so the PNG is 600 px wide.
    const width = Number(/width="(\d+)"/.exec(source)[1])
    write(out, rasterise(source, width * 2).asPng())
  }
  write('img/voice-playing.gif', voiceGif(rasterise))
}
