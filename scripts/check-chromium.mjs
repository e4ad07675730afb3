/*
 * Exits with code 1 and the install hint when no Chromium is found.
 */
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
