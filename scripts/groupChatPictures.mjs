// The group chat's own pictures, drawn from shapes: the footer's icons, the recording overlay, the voice bubbles'
// icons (still and playing), the plus board's entries and the picture that stands for one that failed to load.
// Called by build-assets.mjs.
import { animatedGif, svg, voiceWaves } from './chatPictures.mjs'

const GREY = '#555'
const ring = `<circle cx="30" cy="30" r="26" fill="none" stroke="${GREY}" stroke-width="3.5"/>`
const mic = (colour) =>
  `<rect x="48" y="24" width="24" height="46" rx="12" fill="${colour}"/><path d="M38 58a22 22 0 0 0 44 0" fill="none" stroke="${colour}" stroke-width="6"/><path d="M60 80v14M48 94h24" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`
/** the waves facing left, for the bubbles whose icon points into the bubble from the right */
const leftWaves = (shown, colour) => `<g transform="translate(60 0) scale(-1 1)">${voiceWaves(shown, colour)}</g>`
const GREEN = '#09BB07'

const ICONS = {
  'group-chat/static/voice_icon.png': svg(
    60,
    60,
    `${ring}<g transform="translate(9 0) scale(.7) translate(4 13)">${voiceWaves(3, GREY)}</g>`,
  ),
  'group-chat/static/pack_up.png': svg(
    60,
    60,
    `${ring}<path d="M19 25l11 11 11-11" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'group-chat/static/no-luyin.png': svg(
    120,
    120,
    `<path d="M34 52a30 30 0 1 1 12 24l-14 14V68" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
  ),
  'group-chat/static/chat.png': svg(60, 60, leftWaves(3, '#fff')),
  'group-chat/static/chat_left.png': svg(60, 60, voiceWaves(3, '#fff')),
  'smile.png': svg(
    60,
    60,
    `${ring}<circle cx="22" cy="25" r="3" fill="${GREY}"/><circle cx="38" cy="25" r="3" fill="${GREY}"/><path d="M19 36q11 10 22 0" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'group-chat/static/photo.png': svg(
    60,
    60,
    `<rect x="6" y="10" width="48" height="40" rx="5" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="20" cy="23" r="5" fill="${GREY}"/><path d="M10 46l14-14 9 9 7-7 12 12z" fill="${GREY}"/>`,
  ),
  'group-chat/static/camera.png': svg(
    60,
    60,
    `<path d="M8 18h12l5-7h10l5 7h12v32H8z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/><circle cx="30" cy="33" r="9" fill="none" stroke="${GREY}" stroke-width="4"/>`,
  ),
  'images/loadfail.png': svg(
    100,
    100,
    `<rect width="100" height="100" fill="#eee"/><rect x="22" y="26" width="56" height="44" rx="5" fill="none" stroke="#bbb" stroke-width="5"/><path d="M28 64l14-14 10 10 8-8 12 12" fill="none" stroke="#bbb" stroke-width="5"/><path d="M30 84l40-68" stroke="#e88" stroke-width="6" stroke-linecap="round"/>`,
  ),
}

/** The recording overlay: a microphone whose level bars rise and fall. */
function recordingGif(rasterise) {
  const frames = [1, 2, 3, 2].map((n) =>
    svg(
      120,
      120,
      `<rect width="120" height="120" fill="#333"/>${mic('#fff')}` +
        [0, 1, 2]
          .slice(0, n)
          .map(
            (i) => `<rect x="${86 + i * 9}" y="${62 - i * 10}" width="5" height="${8 + i * 10}" rx="2" fill="#fff"/>`,
          )
          .join(''),
    ),
  )
  return animatedGif(rasterise, frames, 240)
}

/** A playing voice bubble's icon on the bubble's green. */
function playingGif(rasterise, waves) {
  return animatedGif(
    rasterise,
    [1, 2, 3].map((n) => svg(60, 60, `<rect width="60" height="60" fill="${GREEN}"/>${waves(n, '#fff')}`)),
    60,
  )
}

export function buildGroupChatPictures(write, rasterise) {
  for (const [out, source] of Object.entries(ICONS)) {
    const width = Number(/width="(\d+)"/.exec(source)[1])
    write(out, rasterise(source, width * 2).asPng())
  }
  write('group-chat/static/luyin.gif', recordingGif(rasterise))
  write('group-chat/static/chat.gif', playingGif(rasterise, leftWaves))
  write('group-chat/static/chat_left.gif', playingGif(rasterise, voiceWaves))
}
