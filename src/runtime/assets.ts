/** Asset paths as the app names them ("static/plus.png", "/static/...") resolved against where the app is served. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
