import { accessSync, constants, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH; undefined when there is none. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)))
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

const OR_CHROMIUM_PATH = 'or set CHROMIUM_PATH to its executable'

export const CHROMIUM_MISSING = `Chromium not found: install it (Debian: sudo apt-get install -y chromium; Ubuntu: sudo snap install chromium) ${OR_CHROMIUM_PATH}.`

/**
 * What the browser tests need from the system, with the apt package that gives each. Only Chromium is a must:
 * without the fonts the tests run, but the Chinese texts and the emoji board draw as empty boxes.
 */
const NEEDS = [
  { pkg: 'chromium', why: 'runs the browser tests' },
  { pkg: 'fonts-noto-cjk', why: 'draws the Chinese texts', family: 'Noto Sans CJK' },
  { pkg: 'fonts-noto-color-emoji', why: 'draws the emoji board in colour', family: 'Noto Color Emoji' },
]

/** The system as the check sees it; tests pass their own. */
export function systemProbe() {
  return {
    env: process.env,
    chromium: findChromium,
    debian: () => existsSync('/etc/debian_version'),
    root: () => process.getuid?.() === 0,
    /** Runs a command with no input, its errors shown; ok is false when it fails or cannot start. */
    run(cmd, args) {
      const r = spawnSync(cmd, args, {
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        // a full buffer kills the child, which must never happen to dpkg halfway through an install
        maxBuffer: 1 << 28,
      })
      return { ok: r.status === 0, out: r.stdout ?? '' }
    },
    say: (line) => console.log(line),
  }
}

function lacking(probe) {
  const fonts = probe.run('fc-list', [':', 'family']).out
  return NEEDS.filter((n) => (n.family ? !fonts.includes(n.family) : probe.chromium() === undefined))
}

/** The packages that `apt-cache policy` offers a version of. */
function offered(policy) {
  const found = new Set()
  let pkg
  for (const line of policy.split('\n')) {
    const head = /^(\S+):$/.exec(line)
    if (head) pkg = head[1]
    else if (pkg && /^\s+Candidate: (?!\(none\))\S/.test(line)) found.add(pkg)
  }
  return found
}

/**
 * Installs with apt what the browser tests need and the system lacks, where apt can: on Debian, as root or through
 * passwordless sudo. Says whether the test run must stop, with the one line to show when something is still missing.
 */
export function ensureBrowserTestNeeds(probe = systemProbe()) {
  const before = lacking(probe)
  if (before.length === 0) return { stop: false }
  // with CHROMIUM_PATH set a packaged Chromium would go unused, so a wrong path is the user's to mend
  const pkgs = before.map((n) => n.pkg).filter((p) => !(p === 'chromium' && probe.env.CHROMIUM_PATH))
  const problem = pkgs.length === 0 ? 'path' : !probe.debian() ? 'not Debian' : aptInstall(probe, pkgs)
  const still = lacking(probe)
  if (still.length === 0) return { stop: false }
  const stop = still.some((n) => n.pkg === 'chromium')
  return { stop, message: explain(problem ?? 'not found after install', still, probe.env.CHROMIUM_PATH) }
}

/** apt-get update, then install of what apt offers; returns what kept any package from being installed. */
function aptInstall(probe, pkgs) {
  const sudo = probe.root() ? [] : ['sudo', '-n']
  if (sudo.length > 0 && !probe.run('sudo', ['-n', 'true']).ok) return 'rights'
  const aptGet = (...args) => {
    const [cmd, ...rest] = [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]
    return probe.run(cmd, rest).ok
  }
  const what = NEEDS.filter((n) => pkgs.includes(n.pkg)).map((n) => `${n.pkg} (${n.why})`)
  probe.say(`The browser tests need ${what.join(', ')}: installing with apt-get.`)
  // a fresh machine has no package lists, so what apt offers is known only after the update
  if (!aptGet('update', '-qq')) return 'apt'
  const found = offered(probe.run('apt-cache', ['policy', ...pkgs]).out)
  const offeredPkgs = pkgs.filter((p) => found.has(p))
  if (offeredPkgs.length > 0 && !aptGet('install', '-y', '-qq', ...offeredPkgs)) return 'apt'
  if (offeredPkgs.length < pkgs.length) return 'no candidate'
}

function explain(problem, still, chromiumPath) {
  const chromium = still.some((n) => n.pkg === 'chromium')
  if (chromium && chromiumPath)
    return `CHROMIUM_PATH (${chromiumPath}) is not an executable: point it at Chromium or unset it.`
  const pkgs = still.map((n) => n.pkg).join(' ')
  const fonts = still.filter((n) => n.family).map((n) => n.family)
  const ending = chromium ? `, ${OR_CHROMIUM_PATH}.` : '; the tests go on without them.'
  switch (problem) {
    case 'not Debian':
      return chromium ? CHROMIUM_MISSING : `Fonts ${fonts.join(', ')} not found: install them${ending}`
    case 'rights':
      return `Missing ${pkgs}: installing needs root or sudo without a password; run sudo apt-get install -y ${pkgs}${ending}`
    case 'no candidate':
      return `apt offers no ${pkgs} here${chromium ? " (Ubuntu's Chromium is a snap: sudo snap install chromium)" : ''}${ending}`
    case 'apt':
      return `apt-get could not install ${pkgs} (its error is above; another apt running?); run sudo apt-get install -y ${pkgs}${ending}`
    default:
      return `apt-get installed ${pkgs}, yet they are still not found${ending}`
  }
}
