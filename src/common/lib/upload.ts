import { settings } from '@/config'
import { apiSessionHeaders } from '@/common/base/session'
import { uploadFile } from '@/runtime/http'
import { getFileInfo, readFileAsDataURL } from '@/runtime/files'
import { chooseImage, compressImage } from '@/runtime/media'
import { log } from '@/runtime/log'
import { registerTestHook } from '@/runtime/testHooks'
import { md5 } from '@/common/lib/md5'
import { NETWORK_TIMEOUT } from './request/core/RequestCore'

/** The answer of "uploadfile", parsed from the upload's body text. */
export interface UploadResult {
  status: number
  msg?: string
  data?: {
    /** full address, to show at once */
    urlfilename: string
    /** stored name, sent back in form records */
    filename: string
    ext: string
    thumb?: string
  }
}

/** The platform's upload answer: the body is text. */
export interface UploadAnswer {
  statusCode: number
  data: string
}

/** Target folders on the server; also the file field's name. */
export const uploadFolders = [
  'apply_circle_v1',
  'business',
  'card',
  'circle',
  'create_circle_v1',
  'circle_v1',
  'circle_cms_v1',
  'circle_topic_v1',
  'feedback',
  'product',
  'project',
] as const
export type UploadFolder = (typeof uploadFolders)[number]

/** Larger picked images are compressed before they go up. */
export const COMPRESS_ABOVE_BYTES = 102400

/** Upload headers, read at each upload so that a login in the same run applies at once. */
export function uploadHeaders(): Record<string, string> {
  return apiSessionHeaders()
}

/** Images and documents: what a screen hands its upload control. */
export const uploadConfig = {
  get header() {
    return uploadHeaders()
  },
  get action() {
    return settings.baseUrl + 'uploadfile'
  },
  maxSize: 5242880,
}

/** Chunked video upload. */
export const sectionUploadConfig = {
  get header() {
    return uploadHeaders()
  },
  get url() {
    return settings.baseUrl + 'uploadfile/section'
  },
  /** megabytes */
  maxSize: 50,
  filepath: 'project',
  /** A fresh server name for one upload: take it when the upload starts and send it with each of its slices. */
  newFilename(): string {
    return md5(`'${Date.now()}${Math.random()}'`)
  },
  listStyles: {
    border: false,
    dividline: false,
    borderStyle: { width: 1, color: 'blue', style: 'dashed', radius: 2 },
  },
}

export interface UploadRequest {
  filePath: string
  /** the file field: the target folder */
  name: string
  formData?: Record<string, unknown>
}

/**
 * Uploads one file under the API base URL. Resolves (and calls done) with the upload's answer; a failed transfer
 * rejects (and calls fail), so a caller's indicator always ends.
 */
export async function postUploadfileImg(
  path: string,
  req: UploadRequest,
  done?: (res: UploadAnswer) => void,
  fail?: (err: { errMsg: string }) => void,
): Promise<UploadAnswer> {
  const { 'Authorization-Uuid': uuid, token, platform } = uploadHeaders()
  try {
    const res = await uploadFile({
      url: settings.baseUrl + path,
      filePath: req.filePath,
      name: req.name,
      formData: req.formData ?? {},
      header: { 'Authorization-Uuid': uuid, token, platform },
      timeout: NETWORK_TIMEOUT,
    })
    const answer: UploadAnswer = { statusCode: res.statusCode, data: res.data }
    done?.(answer)
    return answer
  } catch (e) {
    const err = { errMsg: (e as { errMsg?: string })?.errMsg ?? String(e) }
    log.warn('upload failed', err.errMsg)
    fail?.(err)
    throw err
  }
}

/** Parses an upload's body text; undefined when it is not an UploadResult. */
export function parseUploadResult(answer: UploadAnswer): UploadResult | undefined {
  try {
    const body = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
    return body && typeof body === 'object' ? (body as UploadResult) : undefined
  } catch {
    return undefined
  }
}

/** Where a compressed copy goes: "2222" before a known extension, else beside the original with its own name. */
export function compressedPath(path: string): string {
  const named = path
    .replace('.png', '2222.png')
    .replace('.PNG', '2222.PNG')
    .replace('.jpg', '2222.jpg')
    .replace('.JPG', '2222.JPG')
  return named !== path ? named : `${path}2222`
}

/**
 * The file to upload for a picked image: unchanged up to 100 KiB, else a new compressed copy (30 % of width and
 * height, quality 10); the picked file itself is never written. Rejects when the file cannot be read or compressed.
 */
export async function compressAndUploadImgs(path: string): Promise<string> {
  try {
    const info = await getFileInfo({ filePath: path })
    if (info.size <= COMPRESS_ABOVE_BYTES) return path
    const out = await compressImage({
      src: path,
      dst: compressedPath(path),
      width: '30%',
      height: '30%',
      quality: 10,
    })
    return out.target
  } catch (e) {
    const err = { errMsg: (e as { errMsg?: string })?.errMsg ?? String(e) }
    log.warn('Resolve file URL failed: ' + err.errMsg)
    throw err
  }
}

export interface PickedImages {
  tempFiles: { path: string; Base64_Path?: string; [field: string]: unknown }[]
}

/**
 * Compresses the picked files from index on, one after another, at quality 10 without resizing, and puts each
 * one's Base64 content into its record. Rejects at the first file that cannot be compressed (later ones stay).
 */
export async function manyCompressAndUploadImgs(index: number, picked: PickedImages): Promise<void> {
  const reads: Promise<void>[] = []
  for (let i = index; i < picked.tempFiles.length; i++) {
    const file = picked.tempFiles[i]
    const dot = file.path.lastIndexOf('.')
    const [base, ext] = dot >= 0 ? [file.path.slice(0, dot), file.path.slice(dot + 1)] : [file.path, '']
    let target: string
    try {
      target = (await compressImage({ src: file.path, dst: `${base}${Date.now()}.${ext}`, quality: 10 })).target
    } catch (e) {
      log.warn('Compress error!', e)
      throw e
    }
    reads.push(readFileAsDataURL(target).then((url) => void (file.Base64_Path = url.slice(url.indexOf(',') + 1))))
  }
  await Promise.all(reads)
}

/** The image helpers every page reaches as `$yasuoImgs`. */
export const yasuoImgs = { compressAndUploadImgs, manyCompressAndUploadImgs }

// browser tests: an image upload as the screens make it
registerTestHook('pickAndUploadImage', async (folder: UploadFolder = 'feedback') => {
  const picked = await chooseImage({ count: 1 })
  const target = await compressAndUploadImgs(picked.tempFilePaths[0])
  const answer = await postUploadfileImg('uploadfile', {
    filePath: target,
    name: folder,
    formData: { ismulti: 0, filename: folder },
  })
  return { ...answer, result: parseUploadResult(answer) }
})
