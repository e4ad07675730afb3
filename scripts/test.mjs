import { spawnSync } from 'node:child_process'
import { ensureBrowserTestNeeds } from './chromium.mjs'

// The whole check: types, lint, unit tests, then the browser suite against a test build. First what the browser
// suite needs from the system, installed where apt can, so that a fresh machine needs no other command.
const needs = ensureBrowserTestNeeds()
if (needs.message) console.error(needs.message)
if (needs.stop) process.exit(1)

const steps = [
  ['vue-tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['eslint', ['.']],
  ['vitest', ['run']],
  ['vite', ['build', '--mode', 'test', '--logLevel', 'warn']],
  ['playwright', ['test']],
]

for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync('npx', ['--no-install', cmd, ...args], { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`\n${cmd} failed`)
    process.exit(r.status ?? 1)
  }
}
