import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { FAKE_CAMERA_VIDEO } from './e2e/support/codes'

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
// the tests that film a code run in a browser whose camera plays a video of it
const FILMED = /\.camera\.spec\.ts$/
// the tests that record speech run in a browser whose microphone plays a tone
const RECORDED = /\.microphone\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // one more try on CI, where a rare timing flake would otherwise stop a landing; a test that passes only on its
  // retry is listed as flaky in the report
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'chromium', testIgnore: [FILMED, RECORDED] },
    {
      name: 'fake-microphone',
      testMatch: RECORDED,
      use: {
        permissions: ['microphone'],
        launchOptions: {
          executablePath: findChromium(),
          args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        },
      },
    },
    {
      name: 'fake-camera',
      testMatch: FILMED,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: findChromium(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
})
