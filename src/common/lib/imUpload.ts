import { uploadFile } from '@/runtime/http'
import { log } from '@/runtime/log'
import { imServerConfig } from '@/config/im'
import { sessionHeaderValues } from '@/common/base/session'
import { NETWORK_TIMEOUT } from './request/core/RequestCore'

/** The IM upload's answer, parsed from its body text. */
export interface ImUploadResult {
  /** 0 on success */
  code: number | string
  msg?: string
  data?: { url: string; thumb_url?: string }
}

/** Upload headers, read at each upload: the IM session proves who uploads. */
export function imUploadHeaders(): Record<string, string> {
  const { imToken, imTokenKey } = sessionHeaderValues()
  return { merchcode: 'md5', token: imToken, 'token-key': imTokenKey }
}

/** What a chat screen hands its upload control. */
export const imUploadConfig = {
  get action() {
    return imServerConfig.im.uploadUrl
  },
  get header() {
    return imUploadHeaders()
  },
  name: 'file',
  formData: { user: 'test' } as Record<string, unknown>,
}

/**
 * Uploads one chat media file. Resolves with the HTTP status and the parsed answer (`result` undefined when the
 * body is not JSON); a failed transfer rejects.
 */
export async function uploadImMedia(filePath: string, formData: Record<string, unknown> = imUploadConfig.formData) {
  const res = await uploadFile({
    url: imUploadConfig.action,
    filePath,
    name: imUploadConfig.name,
    formData,
    header: imUploadHeaders(),
    timeout: NETWORK_TIMEOUT,
  })
  try {
    return { statusCode: res.statusCode, result: JSON.parse(res.data) as ImUploadResult }
  } catch {
    return { statusCode: res.statusCode, result: undefined }
  }
}

/** The uploaded file's addresses, or undefined (logged) when the upload failed or was refused. */
export async function uploadedMedia(filePath: string): Promise<{ url: string; thumb_url?: string } | undefined> {
  try {
    const { result } = await uploadImMedia(filePath)
    if (result && Number(result.code) === 0 && result.data?.url) return result.data
    log.warn('chat media: upload refused', result?.code)
  } catch (e) {
    log.warn('chat media: upload failed', (e as { errMsg?: string })?.errMsg)
  }
  return undefined
}
