import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = { '.png': 'image/png' }
const ID = 'virtual:inlined-assets'

/**
 * The tab bar's icons as the home tab first draws them (the first tab's selected icon, the others' plain ones,
 * the middle button), the recommended tab's five service icons and the marks of its people's rows: small, and
 * part of every start's first frames.
 */
export const FIRST_FRAME_ICONS = [
  'static/images/footer/b-n-1.png',
  'static/images/footer/b-n-2-2.png',
  'static/images/footer/b-n-3-3.png',
  'static/images/footer/b-n-4-4.png',
  'static/plus.png',
  'static/icon/nav-1.png',
  'static/icon/nav-2.png',
  'static/icon/nav-3.png',
  'static/icon/nav-4.png',
  'static/icon/nav-5.png',
  'static/images/v2/diamond.png',
  'static/images/v2/phone.png',
]

/** Data URLs of files in `publicDir`, keyed by their path as the app names them ("static/x.png"). */
export function dataUrls(publicDir: string, paths: string[]): Record<string, string> {
  return Object.fromEntries(
    paths.map((p) => {
      const type = TYPES[extname(p)]
      if (!type) throw new Error(`inlineAssets: no type for ${p}`)
      return [p, `data:${type};base64,${readFileSync(join(publicDir, p)).toString('base64')}`]
    }),
  )
}

/**
 * `virtual:inlined-assets`: the given files of `publicDir` as data, built into the script that imports them.
 * Each picture fetched beside the first script costs the page's main thread a task on arrival, which a slow
 * phone's first frame waits behind.
 */
export function inlineAssets(publicDir: string, paths: string[]): Plugin {
  return {
    name: 'velnor-inlined-assets',
    resolveId: (id) => (id === ID ? '\0' + ID : undefined),
    load: (id) => (id === '\0' + ID ? `export default ${JSON.stringify(dataUrls(publicDir, paths))}` : undefined),
  }
}
