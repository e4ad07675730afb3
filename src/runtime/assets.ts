// the few pictures of the first frame come with the first script (see vite.config.ts)
import inlined from 'virtual:inlined-assets'

/** Asset paths as the app names them ("static/plus.png", "/static/...") resolved against where the app is served. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const file = path.replace(/^\/+/, '')
  return inlined[file] ?? import.meta.env.BASE_URL + file
}
