/** The group chat footer's state and its rules: the text box's growth and the two boards. */

/** What the footer hands the page: a text, or a picture or a voice clip as an object. */
export type FootMessage =
  | { type: 'text'; content: string }
  | { type: 'img'; content: { width: number; height: number; url: string; thumb_url: string | null } }
  | { type: 'voice'; content: { length: string; url: string } }

/** An entry of the plus board. */
export interface PlusEntry {
  id: number
  icon: string
  name: string
}

export const VOICE_ICON = '/static/group-chat/static/voice_icon.png'
export const PACK_UP = '/static/group-chat/static/pack_up.png'
export const SMILE = '/static/smile.png'
export const PLACEHOLDER = '输入消息'
/** one line of the text box */
export const LINE_RPX = 35

export interface FootState {
  message: string
  showsend: 0 | 1
  placeholderText: string
  textareaHeight: string
  focus: boolean
  isVoice: 0 | 1
  voice_icon: string
  emoji_icon: string
  emoji_style: string
  viewemoji: boolean
  showemoji: boolean
  viewBoard: boolean
  showPlusBoard: boolean
}

const side = (rpx: number) => `width: ${rpx}rpx; height: ${rpx}rpx`

export function initialFoot(): FootState {
  return {
    message: '',
    showsend: 0,
    placeholderText: PLACEHOLDER,
    textareaHeight: `${LINE_RPX}rpx`,
    focus: false,
    isVoice: 0,
    voice_icon: VOICE_ICON,
    emoji_icon: SMILE,
    emoji_style: side(52),
    viewemoji: false,
    showemoji: false,
    viewBoard: false,
    showPlusBoard: false,
  }
}

/** What a change asks of the page beyond the state: hide the keyboard, or give the text box the focus. */
export interface Effects {
  hideKeyboard?: boolean
  focusText?: boolean
}

export function changeMessage(s: FootState): void {
  s.showsend = s.message ? 1 : 0
  s.placeholderText = s.message ? '' : PLACEHOLDER
}

/** The box's height for `lines` lines: one line as the box reports it, 2 to 5 by the line, 6 and more as it was. */
export function areaHeight(lines: number, reportedPx: number, current: string): string {
  if (lines <= 1) return `${reportedPx}px`
  if (lines <= 5) return `${LINE_RPX * lines}rpx`
  return current
}

export function changeVoice(s: FootState): Effects {
  s.isVoice = s.isVoice ? 0 : 1
  s.voice_icon = s.isVoice ? PACK_UP : VOICE_ICON
  s.showemoji = false
  s.showPlusBoard = false
  s.emoji_icon = SMILE
  s.emoji_style = side(50)
  return {}
}

export function toEmoji(s: FootState): Effects {
  s.showPlusBoard = false
  s.viewemoji = true
  s.isVoice = 0
  if (s.showemoji) {
    s.showemoji = false
    s.emoji_icon = SMILE
    s.emoji_style = side(52)
    return { focusText: true }
  }
  s.showemoji = true
  s.voice_icon = VOICE_ICON
  s.emoji_icon = PACK_UP
  s.emoji_style = side(42)
  return { hideKeyboard: true }
}

export function openPlusBoard(s: FootState): Effects {
  s.showemoji = false
  s.emoji_icon = SMILE
  s.emoji_style = side(52)
  s.voice_icon = s.isVoice ? PACK_UP : VOICE_ICON
  if (s.showPlusBoard) {
    // closed at once: the board goes without its closing animation
    s.focus = false
    s.viewBoard = false
    s.showPlusBoard = false
  } else {
    s.viewBoard = true
    s.showPlusBoard = true
  }
  return { hideKeyboard: true }
}

export function closeAll(s: FootState): Effects {
  const open = s.showPlusBoard || s.showemoji
  s.showPlusBoard = false
  s.showemoji = false
  return { hideKeyboard: open }
}

/** The keyboard came up (a height other than 0): the box asks for the focus again. */
export function keyboardHeight(s: FootState, height: number): Effects {
  if (height === 0) return {}
  s.focus = true
  return { focusText: true }
}

/** After a text went out: the box empty and the icons back. */
export function sent(s: FootState): Effects {
  s.message = ''
  changeMessage(s)
  s.emoji_icon = SMILE
  s.emoji_style = side(52)
  s.voice_icon = VOICE_ICON
  return closeAll(s)
}
