import { spawnSync } from 'node:child_process'
import { ensureBrowserTestNeeds } from './chromium.mjs'

// The whole check: types, lint, unit tests, then the browser suite against a test build. First what the browser
// suite needs from the system, installed where apt can, so that a fresh machine needs no other command.
const needs = ensureBrowserTestNeeds()
if (needs.message) console.error(needs.message)
if (needs.stop) process.exit(1)

// the lint step is the package's own script: eslint, then stylelint over the style blocks
const steps = [
  ['npx', '--no-install', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json'],
  ['npm', 'run', 'lint'],
  ['npx', '--no-install', 'vitest', 'run'],
  ['npx', '--no-install', 'vite', 'build', '--mode', 'test', '--logLevel', 'warn'],
  ['npx', '--no-install', 'playwright', 'test'],
]

for (const [cmd, ...args] of steps) {
  const line = [cmd, ...args].join(' ')
  console.log(`\n> ${line}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`\n${line} failed`)
    process.exit(r.status ?? 1)
  }
}
