import { settle, type Callbacks } from './callbacks'
import { cropImage, type CropOptions } from './crop'
import { fileName, putTempFile, readFile, resolveFileUrl } from './files'
import { log } from './log'
import { registerTestHook } from './testHooks'

type Fail = { errMsg: string }

/** "30%" of the source, a number of pixels, or nothing (keep the source's size, or follow the other side). */
type Size = string | number | undefined

export interface CompressOptions extends Callbacks<{ target: string; errMsg: string }, Fail> {
  src: string
  /** a name hint only: the result is always a new file, so a user's original is never replaced */
  dst?: string
  /** 0-100; 80 when not given */
  quality?: number
  width?: Size
  height?: Size
  /** accepted and ignored: a compressed copy never replaces a file */
  overwrite?: boolean
}

function scale(size: Size, natural: number): number | undefined {
  if (size === undefined || size === '' || size === 'auto') return undefined
  if (typeof size === 'number') return size
  const m = /^(\d+(?:\.\d+)?)(%|px)?$/.exec(size.trim())
  if (!m) return undefined
  const n = Number(m[1])
  return m[2] === '%' ? (natural * n) / 100 : n
}

function canDraw(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    !!document.createElement('canvas').getContext?.('2d')
  )
}

async function drawScaled(blob: Blob, opts: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(blob)
  const ratio = bitmap.width / bitmap.height
  let w = scale(opts.width, bitmap.width)
  let h = scale(opts.height, bitmap.height)
  if (w === undefined && h === undefined) {
    w = bitmap.width
    h = bitmap.height
  } else if (w === undefined) w = h! * ratio
  else if (h === undefined) h = w / ratio
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(w))
  canvas.height = Math.max(1, Math.round(h!))
  const ctx = canvas.getContext('2d')!
  const png = blob.type === 'image/png'
  if (!png) {
    // JPEG has no transparency: fill so transparent parts do not turn black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const quality = Math.min(100, Math.max(1, opts.quality ?? 80)) / 100
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('canvas gave no image'))),
      png ? 'image/png' : 'image/jpeg',
      quality,
    ),
  )
}

/** Compresses an image into a new temporary file. Without a canvas (plain Node) the content is copied as it is. */
export function compressImage(opts: CompressOptions) {
  return settle(
    (async () => {
      const src = await readFile(opts.src)
      if (!src) throw { errMsg: 'compressImage:fail file not found' }
      let out: Blob
      if (canDraw()) {
        try {
          out = await drawScaled(src, opts)
        } catch (e) {
          throw { errMsg: `compressImage:fail ${e instanceof Error ? e.message : String(e)}` }
        }
      } else {
        out = src.slice(0, src.size, src.type)
      }
      const target = putTempFile(out, fileName(opts.dst || opts.src))
      return { target, errMsg: 'compressImage:ok' }
    })(),
    opts,
  )
}

let albumFails = false

/** In the browser saving to the album is a download of the file. */
export function saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks<{ errMsg: string }, Fail>) {
  return settle(
    (async () => {
      if (albumFails) throw { errMsg: 'saveImageToPhotosAlbum:fail cancelled' }
      let url: string
      try {
        url = await resolveFileUrl(opts.filePath)
      } catch {
        throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      }
      if (typeof document !== 'undefined') {
        const a = document.createElement('a')
        a.href = url
        a.download = fileName(opts.filePath)
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      }
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    })(),
    opts,
  )
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
  errMsg: string
}

export interface ChooseImageOptions extends Callbacks<ChosenImages, Fail> {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  /** bytes: a pick holding a larger original fails with TOO_LARGE, before any cutting */
  maxSize?: number
  /** each picked picture is framed and cut by the user; a cancelled one is left out */
  crop?: CropOptions
}

export const TOO_LARGE = 'chooseImage:fail file too large'

type ChosenFile = ChosenImages['tempFiles'][number]

async function cropAll(files: ChosenFile[], crop: CropOptions): Promise<ChosenFile[]> {
  const out: ChosenFile[] = []
  for (const f of files) {
    try {
      const path = await cropImage(f.path, crop)
      const blob = await readFile(path)
      out.push({ path, size: blob?.size ?? 0, name: fileName(path), type: blob?.type ?? 'image/jpeg' })
    } catch {
      log.debug('crop cancelled', f.name)
    }
  }
  return out
}

/** Picks images through a file input; a dismissed picker fails with "cancel". */
export function chooseImage(opts: ChooseImageOptions = {}) {
  const picked = pickImages(opts).then(async (res) => {
    if (opts.maxSize !== undefined && res.tempFiles.some((f) => f.size > opts.maxSize!)) throw { errMsg: TOO_LARGE }
    if (!opts.crop) return res
    const tempFiles = await cropAll(res.tempFiles, opts.crop)
    if (!tempFiles.length) throw { errMsg: 'chooseImage:fail cancel' }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: res.errMsg }
  })
  return settle(picked, opts)
}

function pickImages(opts: ChooseImageOptions): Promise<ChosenImages> {
  const count = Math.max(1, opts.count ?? 9)
  const promise = new Promise<ChosenImages>((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject({ errMsg: 'chooseImage:fail not supported' })
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.rtChooseImage = ''
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((f) => ({ path: putTempFile(f, f.name), size: f.size, name: f.name, type: f.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
  return promise
}

/** Makes saving to the album fail (tests), as a refused permission would. */
export function setAlbumSaveFails(fail: boolean): void {
  albumFails = fail
  log.debug('album saving set to ' + (fail ? 'fail' : 'succeed'))
}

registerTestHook('failAlbumSave', (fail = true) => setAlbumSaveFails(!!fail))
registerTestHook('compressImage', (opts: CompressOptions) => compressImage(opts))
registerTestHook('chooseImage', (opts: ChooseImageOptions) => chooseImage(opts))
registerTestHook('imageInfo', async (path: string) => {
  const blob = await readFile(path)
  if (!blob) return null
  const bitmap = await createImageBitmap(blob)
  const info = { width: bitmap.width, height: bitmap.height, type: blob.type, size: blob.size }
  bitmap.close()
  return info
})
