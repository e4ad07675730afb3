/*
 * Exercises the app's image functions in a browser: compressing a stored image, picking files, and
 * cropping a picture before it is handed back. The inputs are drawn on a canvas or built from
 * literal bytes, so their dimensions or sizes are known and the expected results can be worked
 * out. In the picker tests `chooseImage` stays pending in the page while the test answers the file
 * chooser from outside, and its result is awaited last. Expected failures are turned into their
 * `errMsg` inside the page.
 */
import { expect, test } from './fixtures'

test('an image is compressed through the canvas into a new file and the original stays', async ({ openApp }) => {
  const page = await openApp()
  const result = await page.evaluate(async () => {
    const rt = window.__rt!
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 200
    const ctx = canvas.getContext('2d')!
    const gradient = ctx.createLinearGradient(0, 0, 400, 200)
    gradient.addColorStop(0, '#0096ff')
    gradient.addColorStop(1, '#ff3333')
    ctx.fillStyle = gradient
    ctx.fillRect(0, 0, 400, 200)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95))
    const src = rt.putTempBlob(blob, 'photo.jpg') as string
    // Source and destination are the same path and overwriting is allowed, which makes this the
    // case where the original is most at risk. The checks below still demand a different target
    // and an unchanged 400×200 original.
    const { target } = (await rt.compressImage({
      src,
      dst: src,
      width: '30%',
      height: '30%',
      quality: 10,
      overwrite: true,
    })) as {
      target: string
    }
    type Info = { width: number; height: number; type: string; size: number }
    return {
      src,
      target,
      original: (await rt.imageInfo(src)) as Info,
      compressed: (await rt.imageInfo(target)) as Info,
    }
  })
  expect(result.target).not.toBe(result.src)
  expect(result.original).toMatchObject({ width: 400, height: 200, type: 'image/jpeg' })
  // 30% of 400 is 120 and 30% of 200 is 60.
  expect(result.compressed).toMatchObject({ width: 120, height: 60, type: 'image/jpeg' })
  expect(result.compressed.size).toBeLessThan(result.original.size)
})

test('picked images arrive as temporary files; a dismissed picker fails with cancel', async ({ openApp }) => {
  const page = await openApp()
  const chooser = page.waitForEvent('filechooser')
  // Not awaited here: the promise settles only after the chooser is answered, so waiting now would
  // block the test for good.
  const picked = page.evaluate(() => window.__rt!.chooseImage({ count: 2 }))
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgo=', 'base64') },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  ])
  const res = (await picked) as { tempFilePaths: string[]; tempFiles: { name: string; size: number }[] }
  // Twelve base64 characters with one pad make 8 bytes, and the second file has 4. The comparison
  // also fixes the order of the files.
  expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
    ['a.png', 8],
    ['b.jpg', 4],
  ])
  expect(res.tempFilePaths.every((p) => p.startsWith('store://temp/'))).toBe(true)

  const again = page.waitForEvent('filechooser')
  // The rejection is caught in the page and reduced to a string, so the test can compare `errMsg`
  // directly instead of an error rethrown by `evaluate`.
  const cancelled = page.evaluate(() =>
    (window.__rt!.chooseImage({}) as Promise<unknown>).then(
      () => 'chosen',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  // An empty selection stands for dismissing the picker.
  await (await again).setFiles([])
  expect(await cancelled).toBe('chooseImage:fail cancel')
})

/** A 1000×600 JPEG drawn in the page, as the bytes a file picker hands over. */
async function widePhoto(page: import('@playwright/test').Page): Promise<Buffer> {
  // `evaluate` returns serialised values, so the picture travels as base64 text. The part after
  // the comma of the data URL is the content without its header.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1000
    canvas.height = 600
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#0096ff'
    ctx.fillRect(0, 0, 1000, 600)
    ctx.fillStyle = '#ff3333'
    ctx.fillRect(400, 200, 200, 200)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

test('a picked picture is framed within the zoom bounds and cut to the asked size; an oversized pick fails before', async ({
  openApp,
}) => {
  const page = await openApp()
  const photo = { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await widePhoto(page) }
  const chooser = page.waitForEvent('filechooser')
  // The size is read in the same page call, so `picked` settles only after the crop is confirmed
  // further down.
  const picked = page.evaluate(() =>
    (window.__rt!.chooseImage({ crop: { width: 500, height: 500 } }) as Promise<{ tempFilePaths: string[] }>).then(
      async (r) => window.__rt!.imageInfo(r.tempFilePaths[0]),
    ),
  )
  await (await chooser).setFiles([photo])
  const cropper = page.locator('[data-cropper]')
  await expect(cropper.locator('.cropper-canvas')).toBeVisible()
  // the box is 80% of the 390px screen; the 1000×600 picture first just covers it (312px high: 520px wide)
  const canvasWidth = () => cropper.locator('.cropper-canvas').evaluate((el) => el.getBoundingClientRect().width)
  await expect.poll(canvasWidth).toBeCloseTo(520, 0)
  const box = (await cropper.locator('.cropper-crop-box').boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the crop
  // box first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Thirty turns are meant to run past the limit. The width must stop at 1300, which is 2.5 times
  // the starting 520; turning back must stop at 520, where the picture still covers the box.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200)
  await expect.poll(canvasWidth).toBeCloseTo(1300, 0)
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 200)
  await expect.poll(canvasWidth).toBeCloseTo(520, 0)
  await cropper.locator('[data-cropper-confirm]').click()
  // The output has the requested 500×500 size, although the box on screen is only 312px wide.
  expect(await picked).toMatchObject({ width: 500, height: 500, type: 'image/jpeg' })
  await expect(cropper).toHaveCount(0)

  const again = page.waitForEvent('filechooser')
  const refused = page.evaluate(() =>
    (window.__rt!.chooseImage({ maxSize: 1000, crop: { width: 500, height: 500 } }) as Promise<unknown>).then(
      () => 'chosen',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  await (await again).setFiles([photo])
  expect(await refused).toBe('chooseImage:fail file too large')
  // Checked after the refusal has arrived, so it shows that no cropper is left open for a file
  // over `maxSize`.
  await expect(cropper).toHaveCount(0)
})
