import { putTempFile } from './files'
import { log } from './log'

/** The phone's voice recorder: records the microphone and hands over an mp3 file. */
export interface RecorderManager {
  start(opts?: { format?: 'mp3' }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: { tempFilePath: string; duration: number }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

const MP3_KBPS = 64
const FRAME = 1152

/** PCM samples of one channel as an mp3 file; the encoder loads with the first clip. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS)
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
    if (out.length) parts.push(new Uint8Array(out))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}

async function toMp3(recorded: Blob): Promise<Blob> {
  const ctx = new AudioContext()
  try {
    const audio = await ctx.decodeAudioData(await recorded.arrayBuffer())
    return await encodeMp3(audio.getChannelData(0), audio.sampleRate)
  } finally {
    void ctx.close()
  }
}

export function getRecorderManager(): RecorderManager {
  const started: (() => void)[] = []
  const stopped: ((res: { tempFilePath: string; duration: number }) => void)[] = []
  const failed: ((e: { errMsg: string }) => void)[] = []
  let media: MediaRecorder | undefined
  let stopWanted = false
  const fail = (errMsg: string) => {
    log.warn('recorder failed', errMsg)
    failed.forEach((f) => f({ errMsg }))
  }

  return {
    start() {
      stopWanted = false
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail('recorder:fail not supported')
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          const chunks: Blob[] = []
          const rec = new MediaRecorder(stream)
          media = rec
          const began = Date.now()
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onstart = () => started.forEach((f) => f())
          rec.onstop = () => {
            stream.getTracks().forEach((t) => t.stop())
            const duration = Date.now() - began
            toMp3(new Blob(chunks, { type: rec.mimeType })).then(
              (mp3) => {
                const tempFilePath = putTempFile(mp3, 'voice.mp3')
                stopped.forEach((f) => f({ tempFilePath, duration }))
              },
              (e: Error) => fail(`recorder:fail ${e.message}`),
            )
          }
          rec.start()
          // released before the microphone answered
          if (stopWanted) rec.stop()
        },
        (e: Error) => fail(`recorder:fail ${e.message}`),
      )
    },
    stop() {
      stopWanted = true
      if (media && media.state !== 'inactive') media.stop()
    },
    onStart: (fn) => void started.push(fn),
    onStop: (fn) => void stopped.push(fn),
    onError: (fn) => void failed.push(fn),
  }
}
