// The floors of src (README, Layout) as zones of import-x/no-restricted-paths, read by eslint.config.js.
import fs from 'node:fs'
import path from 'node:path'

const root = path.dirname(import.meta.dirname)
const at = (p) => path.join(root, p)

/** Top to bottom: a floor imports only the floors below it. */
const FLOORS = [
  { name: 'the entry', paths: ['src/main.ts', 'src/App.vue', 'src/startup'] },
  { name: 'the pages', paths: ['src/pages'] },
  { name: 'the shared components', paths: ['src/components'] },
  { name: 'the domain folders (src/features)', paths: ['src/features'] },
  { name: 'the page kit', paths: ['src/common/pageKit'] },
  { name: 'the route table', paths: ['src/pages.ts'] },
  { name: 'the IM client and chat stores (src/lib)', paths: ['src/lib'] },
  { name: 'the API', paths: ['src/api'] },
  { name: 'the request instances (src/common/lib)', paths: ['src/common/lib'] },
  { name: 'the base helpers', paths: ['src/common/base'] },
  { name: 'the store', paths: ['src/store'] },
  { name: 'the runtime', paths: ['src/runtime'] },
  { name: 'the settings', paths: ['src/config'] },
]

export const floorZones = FLOORS.slice(1).map((floor, i) => {
  const above = FLOORS.slice(0, i + 1)
  return {
    target: floor.paths.map(at),
    from: above.flatMap((f) => f.paths).map(at),
    message: `${floor.paths.join(', ')} imports only the floors below it, never ${above.at(-1).name} or above (README, Layout).`,
  }
})

const SHARED_PARTS = 'Shared page parts move to src/features/<domain> or src/components.'

/** Components, common and the domain folders never reach into the folder src/pages/ (src/pages.ts is no page). */
export const pagesFolderZone = {
  target: ['src/components', 'src/common', 'src/features'].map(at),
  from: [at('src/pages')],
  message: `Only pages import a page folder. ${SHARED_PARTS}`,
}

/**
 * A page's folder is the folder of its page file (as the route table finds them: src/pages/**\/*.vue but the parts
 * "x.y.vue"), with the folders below it that hold no page file; a folder holding a page file is another page's.
 */
function pageFolders() {
  const folders = new Map()
  const walk = (dir, owner) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true })
    const own = entries.some((e) => e.isFile() && /^[^.]+\.vue$/.test(e.name)) ? dir : owner
    if (own) folders.set(own, [...(folders.get(own) ?? []), path.join(dir, '*')])
    for (const e of entries) if (e.isDirectory()) walk(path.join(dir, e.name), own)
  }
  walk(at('src/pages'), undefined)
  return [...folders.values()]
}

const folders = pageFolders()
export const pageZones = folders.map((own) => ({
  target: own,
  from: folders.filter((other) => other !== own).flat(),
  message: `A page imports its own folder, never another page's. ${SHARED_PARTS}`,
}))

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts', '.js']

/** The app's own imports resolved as the bundler does ("@/" is src/); packages are no floor's concern. */
export const appResolver = {
  interfaceVersion: 3,
  name: 'velnor-floors',
  resolve(modulePath, sourceFile) {
    const bare = modulePath.split('?')[0]
    const base = bare.startsWith('@/')
      ? at(`src/${bare.slice(2)}`)
      : bare.startsWith('./') || bare.startsWith('../')
        ? path.resolve(path.dirname(sourceFile), bare)
        : undefined
    const found =
      base && EXTENSIONS.map((ext) => base + ext).find((p) => fs.statSync(p, { throwIfNoEntry: false })?.isFile())
    return found ? { found: true, path: found } : { found: false }
  },
}
