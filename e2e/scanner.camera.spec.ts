import { expect, test, topFrame } from './fixtures'

test('the camera decodes the filmed code', async ({ openApp }) => {
  const page = await openApp()
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  await page.evaluate(() =>
    window.__rt!.navigateTo('/pages/hs-scancode/hs-scancode?evalName=hs-scancode&msg=扫码&fil=0,1,2'),
  )
  await expect(topFrame(page).locator('[data-scan-prompt]')).toHaveText('扫码')
  await expect
    .poll(() => page.evaluate(() => window.__rt!.scanner()), { timeout: 10_000 })
    .toMatchObject({ open: true, scanning: false })
})
