import { log } from './log'
import { registerTestHook } from './testHooks'

/** One audio player; several may play at once. */
export interface InnerAudioContext {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  destroy(): void
}

/** Every player's address as it last started, newest last; a test reads what played. */
const played: string[] = []
const PLAYED_LIMIT = 50

export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio()
  const ended: (() => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  audio.addEventListener('ended', () => ended.forEach((f) => f()))
  audio.addEventListener('error', () => {
    const errMsg = `audio:fail ${audio.error?.code ?? ''}`.trim()
    log.warn('audio player failed', errMsg)
    errors.forEach((f) => f({ errMsg }))
  })
  return {
    get src() {
      return audio.src
    },
    set src(v: string) {
      audio.src = v
    },
    play() {
      audio.currentTime = 0
      played.push(audio.src)
      if (played.length > PLAYED_LIMIT) played.shift()
      audio.play().catch((e: Error) => errors.forEach((f) => f({ errMsg: `audio:fail ${e.message}` })))
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      ended.length = errors.length = 0
    },
  }
}

registerTestHook('audioPlayed', () => [...played])
