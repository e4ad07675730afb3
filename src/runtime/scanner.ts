/**
 * Barcode scanning: a camera view that decodes what it sees, and the decoding of a picture file. The browser
 * implementation films with the rear camera (getUserMedia) and decodes frames with the lazily loaded decoder; a
 * native wrapper swaps the whole view in with setBarcodeViewFactory.
 */
import { putTempFile, readFile } from './files'
import { log } from './log'
import { registerTestHook } from './testHooks'

export interface BarcodeStartOptions {
  /** keep the frame as a picture file (the browser view always keeps one) */
  conserve?: boolean
  vibrate?: boolean
  /** "none", or a sound to play on a result ("default") */
  sound?: string
}

export interface BarcodeMark {
  /** type code (0 QR code, 1 EAN-13, ...) */
  type: number
  code: string
  /** the scanned frame as a file, '' when none was kept */
  file: string
}

export interface BarcodeError {
  /** CANCELLED when the user refused or ended the scan, else another code */
  code: number
  message: string
}

export const SCAN_ERROR = { CANCELLED: 1, NO_CAMERA: 2, CAMERA_FAILED: 3, DECODER_FAILED: 4 } as const

export interface BarcodeView {
  start(options?: BarcodeStartOptions): void
  cancel(): void
  setFlash(on: boolean): void
  /** the torch state as last set, whether or not the camera has one */
  readonly flash: boolean
  onmarked?: (mark: BarcodeMark) => void
  onerror?: (error: BarcodeError) => void
  close(): void
}

export interface BarcodeViewOptions {
  /** accepted type codes; empty accepts every known type */
  filters: number[]
}

export type BarcodeViewFactory = (container: HTMLElement, options: BarcodeViewOptions) => BarcodeView

/** How often a frame is decoded while scanning, ms. */
const FRAME_MS = 120
/** longest side of a decoded frame, px */
const FRAME_MAX_PX = 800

const decoder = () => import('./barcodeDecoder')

// a picture a browser test shows to the camera in place of what it films
let testPicture: ImageBitmap | undefined
const openViews = new Set<BrowserBarcodeView>()
// the view opened last, kept after it closes so that tests can see the torch it was left with
const lastOpened: BrowserBarcodeView[] = []

class BrowserBarcodeView implements BarcodeView {
  onmarked?: (mark: BarcodeMark) => void
  onerror?: (error: BarcodeError) => void
  private video: HTMLVideoElement
  private stream?: MediaStream
  private scanning = false
  private timer?: ReturnType<typeof setTimeout>
  private options: BarcodeStartOptions = {}
  private torch = false
  // each start counts: answers of an earlier run are dropped
  private run = 0

  constructor(
    container: HTMLElement,
    private filters: number[],
  ) {
    this.video = document.createElement('video')
    this.video.muted = true
    this.video.playsInline = true
    this.video.autoplay = true
    this.video.dataset.scanVideo = ''
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
    container.appendChild(this.video)
    openViews.add(this)
    lastOpened.splice(0, lastOpened.length, this)
  }

  get flash(): boolean {
    return this.torch
  }

  get isScanning(): boolean {
    return this.scanning
  }

  start(options: BarcodeStartOptions = {}): void {
    this.options = options
    this.scanning = true
    const run = ++this.run
    void this.openCamera(run).then(() => {
      if (run === this.run && this.scanning) this.schedule(run)
    })
  }

  cancel(): void {
    this.scanning = false
    this.run++
    clearTimeout(this.timer)
  }

  setFlash(on: boolean): void {
    this.torch = on
    const track = this.stream?.getVideoTracks()[0]
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
    if (!track || !caps?.torch) return
    track
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .catch((e) => log.warn('torch could not be set', String(e)))
  }

  close(): void {
    this.cancel()
    if (this.torch) this.setFlash(false)
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    this.video.remove()
    openViews.delete(this)
  }

  /** a test picture shown now starts frames at once */
  wake(): void {
    if (this.scanning) this.schedule(this.run)
  }

  private async openCamera(run: number): Promise<void> {
    if (this.stream || testPicture) return
    if (!navigator.mediaDevices?.getUserMedia) {
      this.fail(run, { code: SCAN_ERROR.NO_CAMERA, message: 'no camera in this browser' })
      return
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      })
      if (!openViews.has(this)) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      await this.video.play().catch(() => undefined)
      if (this.torch) this.setFlash(true)
    } catch (e) {
      const name = (e as DOMException)?.name
      const code =
        name === 'NotAllowedError' || name === 'SecurityError'
          ? SCAN_ERROR.CANCELLED
          : name === 'NotFoundError' || name === 'OverconstrainedError'
            ? SCAN_ERROR.NO_CAMERA
            : SCAN_ERROR.CAMERA_FAILED
      this.fail(run, { code, message: `${name ?? 'Error'}: ${(e as Error)?.message ?? String(e)}` })
    }
  }

  private fail(run: number, error: BarcodeError): void {
    if (run !== this.run || !this.scanning) return
    this.scanning = false
    this.onerror?.(error)
  }

  private schedule(run: number): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => void this.tick(run), FRAME_MS)
  }

  private async tick(run: number): Promise<void> {
    if (run !== this.run || !this.scanning) return
    const canvas = this.frame()
    if (!canvas) return this.schedule(run)
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let found: Awaited<ReturnType<Awaited<ReturnType<typeof decoder>>['decodeBarcode']>>
    try {
      found = await (await decoder()).decodeBarcode(image, this.filters)
    } catch (e) {
      this.fail(run, { code: SCAN_ERROR.DECODER_FAILED, message: String(e) })
      return
    }
    if (run !== this.run || !this.scanning) return
    if (!found) return this.schedule(run)
    this.scanning = false
    const file = await keepFrame(canvas)
    if (this.options.vibrate) navigator.vibrate?.(200)
    if (this.options.sound && this.options.sound !== 'none') beep()
    this.onmarked?.({ type: found.type, code: found.text, file })
  }

  /** The current frame on a canvas, or undefined while there is none yet. */
  private frame(): HTMLCanvasElement | undefined {
    const source: CanvasImageSource | undefined = testPicture ?? (this.video.videoWidth ? this.video : undefined)
    if (!source) return undefined
    const w = testPicture ? testPicture.width : this.video.videoWidth
    const h = testPicture ? testPicture.height : this.video.videoHeight
    const ratio = Math.min(1, FRAME_MAX_PX / Math.max(w, h))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * ratio))
    canvas.height = Math.max(1, Math.round(h * ratio))
    canvas.getContext('2d', { willReadFrequently: true })!.drawImage(source, 0, 0, canvas.width, canvas.height)
    return canvas
  }
}

function keepFrame(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? putTempFile(blob, 'scan.jpg') : ''), 'image/jpeg', 0.8),
  )
}

function beep(): void {
  try {
    const ctx = new AudioContext()
    const osc = ctx.createOscillator()
    osc.frequency.value = 1760
    osc.connect(ctx.destination)
    osc.start()
    osc.stop(ctx.currentTime + 0.1)
    osc.onended = () => void ctx.close()
  } catch {
    // no audio output: the scan goes on silently
  }
}

let factory: BarcodeViewFactory = (container, options) => new BrowserBarcodeView(container, options.filters)

/** A native wrapper (or a test) puts its own camera view in place of the browser's. */
export function setBarcodeViewFactory(next: BarcodeViewFactory): void {
  factory = next
}

export function createBarcodeView(container: HTMLElement, options: BarcodeViewOptions): BarcodeView {
  return factory(container, options)
}

/**
 * Decodes the first barcode in a picture file. Fails with "scanCode:fail" when the file is missing or holds no
 * barcode of the accepted types.
 */
export async function scanImage(path: string, filters?: number[]): Promise<BarcodeMark> {
  const blob = await readFile(path)
  if (!blob) throw { errMsg: 'scanCode:fail file not found' }
  const found = await (await decoder()).decodeBarcode(blob, filters).catch((e) => {
    log.warn('picture could not be decoded', String(e))
    return null
  })
  if (!found) throw { errMsg: 'scanCode:fail no barcode' }
  return { type: found.type, code: found.text, file: path }
}

async function pictureOf(src: string): Promise<ImageBitmap> {
  const blob = (await readFile(src)) ?? (await (await fetch(src)).blob())
  return createImageBitmap(blob)
}

registerTestHook('showToCamera', async (src: string | null) => {
  testPicture?.close()
  testPicture = src ? await pictureOf(src) : undefined
  for (const view of openViews) view.wake()
})
registerTestHook('scanner', () => {
  const view = lastOpened[0]
  return { open: !!view && openViews.has(view), scanning: view?.isScanning ?? false, flash: view?.flash ?? false }
})
