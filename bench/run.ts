import { readdirSync } from 'node:fs'
import { register } from 'node:module'
import { fileURLToPath, pathToFileURL } from 'node:url'

register('./import-meta-env.mjs', import.meta.url)

const dir = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv[2]
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()

for (const file of benches) {
  const mod = (await import(pathToFileURL(dir + file).href)) as { run?: () => Promise<void> }
  if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`)
  console.log(`# ${file}`)
  await mod.run()
}
