import { reactive } from 'vue'
import { overlayMounter } from './overlayHost'
import { putTempFile, resolveFileUrl } from './files'

/** How a picked picture is cut: the size of the result apart from the size of the box the user frames it in. */
export interface CropOptions {
  /** the cut picture, px */
  width: number
  height: number
  /** the box on screen, px; by default the result's shape within 80% of the screen's width */
  boxWidth?: number
  boxHeight?: number
  /** zoom bounds, relative to the picture just covering the box */
  minZoom?: number
  maxZoom?: number
  /** colour of the box's frame and of the mask around it */
  frameColor?: string
  maskColor?: string
  confirmText?: string
  cancelText?: string
}

export const CROP_DEFAULTS = {
  minZoom: 1,
  maxZoom: 2.5,
  frameColor: '#FFFFFF',
  maskColor: 'rgba(0, 0, 0, 0.6)',
  confirmText: '确定',
  cancelText: '取消',
} as const

export type CropSettings = Required<CropOptions>

/** The settings of one cut: defaults filled in, the box fitted to a screen `screenWidth` px wide. */
export function cropSettings(opts: CropOptions, screenWidth: number): CropSettings {
  const ratio = opts.width / opts.height
  let boxWidth = opts.boxWidth ?? Math.round(screenWidth * 0.8)
  let boxHeight = opts.boxHeight ?? Math.round(boxWidth / ratio)
  // a box wider than the screen keeps its shape
  if (boxWidth > screenWidth) {
    boxHeight = Math.round((boxHeight * screenWidth) / boxWidth)
    boxWidth = screenWidth
  }
  return { ...CROP_DEFAULTS, ...opts, boxWidth, boxHeight }
}

/** The zoom ratio a wanted one is held to: between the picture's cover ratio times the bounds. */
export function clampZoom(wanted: number, cover: number, s: Pick<CropSettings, 'minZoom' | 'maxZoom'>): number {
  return Math.min(cover * s.maxZoom, Math.max(cover * s.minZoom, wanted))
}

interface CropJob {
  src: string
  settings: CropSettings
  done: (blob: Blob | undefined) => void
}

export const cropState = reactive({ job: undefined as CropJob | undefined })

// the cutting library comes with the first cut only
const mountCropper = overlayMounter('cropperHost', () => import('./ImageCropper.vue'))

/** Lets the user frame the picture at `path`; resolves with the cut picture's path, rejects on cancel. */
export async function cropImage(path: string, opts: CropOptions): Promise<string> {
  const src = await resolveFileUrl(path)
  const width = typeof window !== 'undefined' ? window.innerWidth : 375
  mountCropper()
  const blob = await new Promise<Blob | undefined>((done) => {
    cropState.job = { src, settings: cropSettings(opts, Math.min(width, 480)), done }
  })
  cropState.job = undefined
  if (!blob) throw { errMsg: 'cropImage:fail cancel' }
  return putTempFile(blob, 'crop.jpg')
}
