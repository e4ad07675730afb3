import { settle, type Callbacks } from './callbacks'
import { resolveFileUrl } from './files'

export interface ImageInfo {
  width: number
  height: number
  path: string
  errMsg: string
}

/** A picture's size, read by loading it; a file that is no picture fails. */
export function getImageInfo(opts: { src: string } & Callbacks<ImageInfo, { errMsg: string }>) {
  const promise = resolveFileUrl(opts.src).then(
    (url) =>
      new Promise<ImageInfo>((resolve, reject) => {
        const img = new Image()
        img.onload = () =>
          resolve({ width: img.naturalWidth, height: img.naturalHeight, path: opts.src, errMsg: 'getImageInfo:ok' })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail not a picture' })
        img.src = url
      }),
    () => Promise.reject({ errMsg: 'getImageInfo:fail file not found' }),
  )
  return settle(promise, opts)
}
