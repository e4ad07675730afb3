import type { ApiHandler } from '../handlers'
import { GROUP_JOIN_PATH } from '../h5Site'

/**
 * Scanned links: `user/scanreturn` turns a group-join link of the operator's H5 site into the app's route of the
 * group join page; every other text gets an empty link.
 */
export const GROUP_JOIN_ROUTE = 'pages/contacts/group/joinGroupFromQrCode'

export function scanHandlers(h5Origin: () => string): Record<string, ApiHandler> {
  return {
    'user/scanreturn': (ctx) => {
      const result = typeof ctx.body.result === 'string' ? ctx.body.result : ''
      let url = ''
      try {
        const link = new URL(result)
        const key = link.searchParams.get('qrcode_key')
        if (link.origin === h5Origin() && link.pathname === GROUP_JOIN_PATH && key) {
          url = `velnor://${GROUP_JOIN_ROUTE}?qrcode_key=${encodeURIComponent(key)}`
        }
      } catch {
        // not a web address: nothing to resolve
      }
      return { status: 200, msg: 'ok', data: { url } }
    },
  }
}
