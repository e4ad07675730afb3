/*
 * Uploads a small picture to a local HTTP server, first without an IM login and then after one.
 * The login and upload addresses are pointed at that server for the whole run, while each case
 * gets a fresh Pinia and the same app account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { putTempFile } from '@/runtime/files'
import { imServerConfig } from '@/config/im'
import { $u } from '@/common/base/u'
import { LoginV1 } from '@/lib/websocket/login'
import { startImHttpStandIn, type ImHttpStandIn } from '../../../test/support/imHttpTestServer'
import { requestImConfig } from './requestImConfig'
import { imUploadConfig, uploadImMedia } from './imUpload'

let s: ImHttpStandIn
/**
 * Read at load, before beforeAll overwrites both addresses, so that afterAll can put them back.
 */
const real = { base: requestImConfig.baseUrl, upload: imServerConfig.im.uploadUrl }
beforeAll(async () => {
  s = await startImHttpStandIn()
  requestImConfig.baseUrl = s.url
  // Takes effect although the upload module is already loaded, since its `action` getter reads
  // this setting at each upload.
  imServerConfig.im.uploadUrl = `${s.url}/upload?version=v1`
})
afterAll(async () => {
  requestImConfig.baseUrl = real.base
  imServerConfig.im.uploadUrl = real.upload
  await s.close()
})
beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(getApp(), { token: 'DEMOTOKEN0001001', userid: 1001 })
})

const picture = () => putTempFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png')

describe('IM media upload', () => {
  it('is refused before the IM login', async () => {
    // A refusal resolves with its HTTP status and parsed body; a failed transfer is what rejects.
    const { statusCode, result } = await uploadImMedia(picture())
    expect(statusCode).toBe(401)
    expect(result?.code).toBe(401)
  })

  it('sends the IM session with the fixed header and field, and reads the stored address', async () => {
    await LoginV1.usersigLoginsPost(
      1001,
      $u,
      undefined,
      undefined,
      () => undefined,
      () => undefined,
    )
    // The `header` getter builds its values on each read, so it shows the session the login has
    // just made.
    expect(imUploadConfig.header).toMatchObject({ merchcode: 'md5', token: expect.any(String) })
    const { statusCode, result } = await uploadImMedia(picture())
    expect(statusCode).toBe(200)
    expect(result).toMatchObject({
      code: 0,
      data: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/im-files\//) },
    })
    // Both cases share one server, so the latest upload is the one to check.
    const sent = s.hub.requests.filter((r) => r.path === '/upload').at(-1)
    expect(sent?.headers).toMatchObject({ merchcode: 'md5', 'token-key': expect.any(String) })
    expect(sent?.body).toMatchObject({ fields: { user: 'test' }, file: { size: 3, type: 'image/png' } })
  })
})
