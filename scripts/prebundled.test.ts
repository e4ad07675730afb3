// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config'

const root = join(import.meta.dirname, '..')

/** The app's own source files: everything under src/ and hybrid/ but tests and declarations. */
function appSources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$|\.d\.ts$|^test-setup\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const KIT_TAG = /<van-([a-z-]+)/g

/** What the sources load from node_modules: bare imports (no styles, assets or build-made modules) and the kit tags of templates. */
function loadedFromPackages(files: string[]): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const where = relative(root, file)
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2]
      if (/^[./]|^@\/|^node:|^virtual:/.test(spec) || spec.includes('?') || spec.endsWith('.css')) continue
      found.set(spec, where)
    }
    for (const m of text.matchAll(KIT_TAG)) {
      found.set('vant/es', where)
      found.set(`vant/es/${m[1]}/style/index`, where)
    }
  }
  return found
}

describe('libraries bundled before the first page', () => {
  it('are exactly what the app sources load', () => {
    const config = viteConfig({ mode: 'development', command: 'serve' })
    const listed = new Set([...(config.optimizeDeps?.include ?? []), ...(config.optimizeDeps?.exclude ?? [])])
    const found = loadedFromPackages([...appSources('src'), ...appSources('hybrid')])
    const missing = [...found].filter(([spec]) => !listed.has(spec)).map(([spec, where]) => `${spec} (${where})`)
    const unused = [...listed].filter((spec) => !found.has(spec))
    // a missing one reloads the dev server's app the first time a screen loads it: add it to scripts/prebundled.ts
    expect({ missing, unused }).toEqual({ missing: [], unused: [] })
  })
})
