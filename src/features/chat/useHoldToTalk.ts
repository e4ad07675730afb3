import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { toast } from '@/common/base/guards'
import type { RecorderManager } from '@/runtime/recorder'
import { getStorageSync, setStorageSync } from '@/runtime/storage'

export const HOLD_LABEL = '按住 说话'
export const RELEASE_LABEL = '松开 结束'
export const SLIDE_HINT = '手指上滑 取消发送'
export const CANCEL_HINT = '松开手指 取消发送'
export const IOS_FIRST_RECORD = 'iosFirstRecord'

/** A clip's length as its message carries it: two-digit minutes (more past 99), a colon, two-digit seconds. */
export function voiceLength(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

export interface HoldToTalkOptions {
  recorder: RecorderManager
  /** a finished clip of whole seconds, neither cancelled nor under a second */
  onClip: (tempFilePath: string, seconds: number) => void
  /** how far up the finger goes to cancel, in px */
  cancelDistance: () => number
  isIOS: () => boolean
  /** asks for the microphone; 1 allows */
  askPermission: () => Promise<number> | number
  /** iOS: the first recording starts at once, later ones ask first */
  iosFirstRecord?: boolean
  /** told for a clip under a second; without it such a clip is dropped silently */
  tooShortToast?: string
}

interface TouchLike {
  touches: ArrayLike<{ clientY: number; identifier: number }>
  changedTouches?: ArrayLike<{ clientY: number; identifier: number }>
}

/** Hold to record, slide up to cancel, release to send: the footers of every chat share this. */
export function useHoldToTalk(opts: HoldToTalkOptions) {
  const recording = ref(false)
  const willStop = ref(false)
  const recordLength = ref(0)
  const voiceTis = ref(HOLD_LABEL)
  const recordTis = ref(SLIDE_HINT)
  let startY = 0
  let touchId: number | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let pending = false

  opts.recorder.onStart(() => {
    recording.value = true
    voiceTis.value = RELEASE_LABEL
    recordLength.value = 0
    clearInterval(timer)
    timer = setInterval(() => recordLength.value++, 1000)
  })
  opts.recorder.onStop((res) => {
    clearInterval(timer)
    timer = undefined
    pending = false
    if (!willStop.value && recordLength.value > 0) opts.onClip(res.tempFilePath, recordLength.value)
    else if (!willStop.value && opts.tooShortToast) toast(opts.tooShortToast)
    willStop.value = false
  })
  opts.recorder.onError(() => {
    clearInterval(timer)
    pending = false
    recording.value = false
    voiceTis.value = HOLD_LABEL
    recordTis.value = SLIDE_HINT
  })

  function begin(y: number, id: number): void {
    startY = y
    touchId = id
    pending = true
    willStop.value = false
    opts.recorder.start({ format: 'mp3' })
  }

  async function touchstart(e: TouchLike): Promise<void> {
    if (e.touches.length !== 1) return
    const { clientY, identifier } = e.touches[0]
    if (opts.isIOS() && opts.iosFirstRecord !== false) {
      if (getStorageSync(IOS_FIRST_RECORD) !== 'false') {
        setStorageSync(IOS_FIRST_RECORD, 'false')
        begin(clientY, identifier)
        return
      }
      if ((await opts.askPermission()) !== 1) return
    }
    begin(clientY, identifier)
  }

  function touchmove(e: TouchLike): void {
    if (!recording.value) return
    const t = [...Array.from(e.touches)].find((x) => x.identifier === touchId) ?? e.touches[0]
    if (!t) return
    const far = startY - t.clientY >= opts.cancelDistance()
    willStop.value = far
    recordTis.value = far ? CANCEL_HINT : SLIDE_HINT
  }

  function finish(cancel: boolean): void {
    if (!recording.value && !pending) return
    if (cancel) willStop.value = true
    recording.value = false
    voiceTis.value = HOLD_LABEL
    recordTis.value = SLIDE_HINT
    opts.recorder.stop()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearInterval(timer))

  return {
    recording,
    willStop,
    recordLength,
    voiceTis,
    recordTis,
    touchstart,
    touchmove,
    touchend: () => finish(false),
    touchcancel: () => finish(true),
  }
}
