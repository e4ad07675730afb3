/*
 * Checks what the app does as it starts: which requests it sends with which headers, and in which
 * order its launch, show and hide steps run. The first test records matching requests while the
 * app opens and inspects them once both answers are in; the second reads the trail the app keeps
 * of its own steps.
 */
import { test, expect } from './fixtures'
import type { Request } from '@playwright/test'

const startupPaths = ['system_info', 'loginInfo']

test('a cold start registers the device and checks the session with the start-up headers', async ({
  page,
  openApp,
}) => {
  const seen: Request[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace('/app_api/', '')
    if (r.method() === 'PUT' && startupPaths.includes(path)) seen.push(r)
  })
  // The waits are set up before the app opens, since an answer that came earlier would never be
  // seen.
  const answered = Promise.all(startupPaths.map((p) => page.waitForResponse((r) => r.url().endsWith('/app_api/' + p))))
  await openApp({ profile: { deviceId: 'E2EDEVICE0000001' } })
  await answered

  // A repeated request would overwrite the earlier one under the same key, so only the length
  // check at the end reveals it.
  const byPath = Object.fromEntries(seen.map((r) => [new URL(r.url()).pathname.replace('/app_api/', ''), r]))
  expect(Object.keys(byPath).sort()).toEqual(['loginInfo', 'system_info'])
  const common = {
    'content-type': 'application/x-www-form-urlencoded',
    'authorization-uuid': 'E2EDEVICE0000001',
    platform: 'android',
    token: 'ANON0000TOKEN000',
    interest: '0',
    'version-code': '22020',
  }
  const reg = byPath.system_info
  expect(reg.headers()).toMatchObject(common)
  // URLSearchParams undoes one layer of encoding and decodeURIComponent a second, before the JSON
  // can be parsed.
  const form = new URLSearchParams(reg.postData() ?? '')
  expect(JSON.parse(decodeURIComponent(form.get('systeminfo') ?? ''))).toMatchObject({
    platform: 'android',
    deviceId: 'E2EDEVICE0000001',
  })
  expect(form.get('clientid')).toMatch(/^[0-9a-f]{32}$/)
  // the privacy prompt's consent counts as accepted
  expect(byPath.loginInfo.headers()).toMatchObject({ ...common, isagree: '1', insertagree: '0' })
  expect(seen).toHaveLength(2)
})

test('hiding the app and showing it again runs hide, then show', async ({ openApp }) => {
  const page = await openApp()
  const trail = () => page.evaluate(() => window.__rt!.startupTrail() as string[])
  // Polled because launch and show are recorded while the page is still starting.
  await expect.poll(trail).toEqual(['launch', 'show'])
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  expect(await trail()).toEqual(['launch', 'show', 'hide', 'show'])
})
