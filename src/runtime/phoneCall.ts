import { later } from './callbacks'
import { registerTestHook, testHooksEnabled } from './testHooks'

// Numbers dialled in a test build: the tests read them instead of leaving the page for a tel: address.
const dialled: string[] = []

/** Places a phone call through the device's dialler (a tel: address in the browser). */
export function makePhoneCall(phoneNumber: string): Promise<{ errMsg: string }> {
  return later(() => {
    const number = phoneNumber.replace(/[^\d+#*,;]/g, '')
    if (!number) throw { errMsg: 'makePhoneCall:fail no number' }
    if (testHooksEnabled) dialled.push(number)
    else window.location.href = `tel:${number}`
    return { errMsg: 'makePhoneCall:ok' }
  })
}

/** The numbers dialled so far in a test build. */
export function dialledNumbers(): string[] {
  return [...dialled]
}

registerTestHook('phoneCalls', dialledNumbers)
