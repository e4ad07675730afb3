import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks the image in the file chooser that the upload opens, and waits for its answer. */
async function uploadImage(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  const result = page.evaluate(() => window.__rt!.pickAndUploadImage('feedback') as Promise<any>)
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  return result
}

test('an upload after a login in the middle of the run carries the new token', async ({ openApp, standIn }) => {
  standIn.clearRequests()
  const page = await openApp()
  // start-up's session check settles the running token first
  await expect.poll(() => standIn.requests.some((r) => r.path === '/app_api/loginInfo')).toBe(true)
  await page.waitForFunction(() => typeof window.__rt?.pickAndUploadImage === 'function')

  const before = await uploadImage(page)
  expect(before.result.status).toBe(200)

  await page.evaluate(() => window.__rt!.seedSession({ token: 'DEMOTOKEN0001001', userid: 1001 }))
  const after = await uploadImage(page)
  expect(after.statusCode).toBe(200)
  expect(after.result).toMatchObject({ status: 200, data: { ext: 'png' } })
  expect(after.result.data.urlfilename).toContain('/uploads/feedback/')

  const uploads = standIn.requests.filter((r) => r.method === 'POST' && r.path === '/app_api/uploadfile')
  expect(uploads.map((r) => r.headers.token)).toEqual(['ANON0000TOKEN000', 'DEMOTOKEN0001001'])
  expect(uploads[1].body).toMatchObject({ fields: { ismulti: '0', filename: 'feedback' } })
})
