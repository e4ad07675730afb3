import type { Locator } from '@playwright/test'
import { TEST_SMS_CODE } from '../../mock-server/routes/login'

/** Logs in on the login page in `frame` with the stand-in's SMS code, as a user would. */
export async function smsLogin(frame: Locator, mobile: string): Promise<void> {
  await frame.locator('[data-sms-switch]').click()
  await frame.locator('[data-phone]').fill(mobile)
  await frame.locator('[data-code-button]').click()
  await frame.locator('[data-code]').fill(TEST_SMS_CODE)
  await frame.locator('[data-agree]').click()
  await frame.locator('[data-sms-login]').click()
}
