import { putTempFile } from './files'
import { log } from './log'
import { drawQrCode } from './qrDrawing'
import { registerTestHook } from './testHooks'

/** One thing on a poster; lengths in CSS pixels of the poster. */
export type PosterElement =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; round?: boolean }
  | {
      kind: 'text'
      text: string
      x: number
      /** top of the line */
      y: number
      size: number
      color: string
      align?: 'left' | 'center'
      /** the widest the text may run; longer texts end in "..." */
      maxWidth?: number
    }
  | { kind: 'qrcode'; text: string; x: number; y: number; size: number }

export interface PosterDescription {
  width: number
  height: number
  background: string
  elements: PosterElement[]
}

export interface PaintOptions {
  /** 0 to 1, as the pictures arrive and the elements are drawn */
  onProgress?: (progress: number) => void
}

let paints = 0

/**
 * Draws a poster off-screen on a canvas and keeps it as a temporary PNG file; resolves with its path. Pictures
 * are fetched with CORS so that the canvas can still be read; one that does not load fails the whole drawing.
 */
export async function paintPoster(d: PosterDescription, opts: PaintOptions = {}): Promise<{ tempFilePath: string }> {
  paints++
  const scale = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(d.width * scale)
  canvas.height = Math.round(d.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'paintPoster:fail no canvas' }
  ctx.scale(scale, scale)
  ctx.fillStyle = d.background
  ctx.fillRect(0, 0, d.width, d.height)

  const steps = d.elements.length + 1
  let done = 0
  const step = () => opts.onProgress?.(Math.min(1, ++done / steps))
  const pictures = await Promise.all(
    d.elements.map((e) => (e.kind === 'image' ? loadPicture(e.src).finally(step) : Promise.resolve(undefined))),
  )
  d.elements.forEach((e, i) => {
    if (e.kind === 'image') drawPicture(ctx, e, pictures[i]!)
    else if (e.kind === 'text') drawText(ctx, e)
    else drawQrCode(ctx, e.text, e.x, e.y, e.size)
    if (e.kind !== 'image') step()
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw { errMsg: 'paintPoster:fail canvas not readable' }
  step()
  return { tempFilePath: putTempFile(blob, 'poster.png') }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => {
      log.warn('poster picture did not load', src.slice(0, 120))
      reject({ errMsg: 'paintPoster:fail picture not loaded' })
    }
    img.src = src
  })
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  e: Extract<PosterElement, { kind: 'image' }>,
  img: HTMLImageElement,
) {
  ctx.save()
  if (e.round) {
    ctx.beginPath()
    ctx.arc(e.x + e.width / 2, e.y + e.height / 2, Math.min(e.width, e.height) / 2, 0, Math.PI * 2)
    ctx.clip()
  }
  ctx.drawImage(img, e.x, e.y, e.width, e.height)
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, e: Extract<PosterElement, { kind: 'text' }>) {
  ctx.save()
  ctx.font = `${e.size}px sans-serif`
  ctx.fillStyle = e.color
  ctx.textBaseline = 'top'
  ctx.textAlign = e.align ?? 'left'
  let text = e.text
  if (e.maxWidth && ctx.measureText(text).width > e.maxWidth) {
    while (text && ctx.measureText(text + '...').width > e.maxWidth) text = text.slice(0, -1)
    text += '...'
  }
  ctx.fillText(text, e.x, e.y)
  ctx.restore()
}

// browser tests: how many posters were drawn in this run
registerTestHook('posterPaints', () => paints)
