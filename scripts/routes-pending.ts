import { existsSync } from 'node:fs'
import { routes } from '../src/pages'

// Routes still served by the shared placeholder: those without a screen file, then their count.
const pending = routes.filter((r) => !existsSync(new URL(`../src${r.path}.vue`, import.meta.url)))
for (const r of pending) console.log(r.path)
console.log(pending.length)
