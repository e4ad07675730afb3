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
  expect(result.compressed).toMatchObject({ width: 120, height: 60, type: 'image/jpeg' })
  expect(result.compressed.size).toBeLessThan(result.original.size)
})

test('picked images arrive as temporary files; a dismissed picker fails with cancel', async ({ openApp }) => {
  const page = await openApp()
  const chooser = page.waitForEvent('filechooser')
  const picked = page.evaluate(() => window.__rt!.chooseImage({ count: 2 }))
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgo=', 'base64') },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  ])
  const res = (await picked) as { tempFilePaths: string[]; tempFiles: { name: string; size: number }[] }
  expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
    ['a.png', 8],
    ['b.jpg', 4],
  ])
  expect(res.tempFilePaths.every((p) => p.startsWith('store://temp/'))).toBe(true)

  const again = page.waitForEvent('filechooser')
  const cancelled = page.evaluate(() =>
    (window.__rt!.chooseImage({}) as Promise<unknown>).then(
      () => 'chosen',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  await (await again).setFiles([])
  expect(await cancelled).toBe('chooseImage:fail cancel')
})
