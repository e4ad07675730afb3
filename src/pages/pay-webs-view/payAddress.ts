/** The operator's web payment page, under the web root of the API host. */
export const PAY_PATH = 'payment/pay/index'

/**
 * The payment page's address with the item, its kind and the session token, each value percent-encoded so that
 * no value can add keys of its own. The address carries the token: keep it out of logs.
 */
export function payAddress(siteRoot: string, id: string, moduleType: string, token: string): string {
  const root = siteRoot.endsWith('/') ? siteRoot : siteRoot + '/'
  const query = new URLSearchParams([
    ['id', id],
    ['module_type', moduleType],
    ['token', token],
  ])
  return `${root}${PAY_PATH}?${query.toString()}`
}
