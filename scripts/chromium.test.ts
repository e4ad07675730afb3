/*
 * Checks which commands ensureBrowserTestNeeds runs, what it says and whether it stops the test
 * run, without touching the real system. Each row of the table describes a machine; fakeMachine
 * turns it into a Probe that answers commands from memory and records them. An install changes the
 * fake's set of present packages, so the second look that the code takes after installing sees the
 * result. The rows then compare the recorded commands, the spoken line and the returned message.
 */
import { describe, expect, it } from 'vitest'
import { CHROMIUM_MISSING, ensureBrowserTestNeeds, type Probe } from './chromium.mjs'

const ALL = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji']
/**
 * Font lines as fc-list might print them. The code looks for the family name inside the whole
 * output, so the longer CJK line still counts as 'Noto Sans CJK'.
 */
const FAMILY: Record<string, string> = {
  'fonts-noto-cjk': 'Noto Sans CJK SC,Noto Sans CJK SC Regular',
  'fonts-noto-color-emoji': 'Noto Color Emoji',
}
const APT = 'env DEBIAN_FRONTEND=noninteractive apt-get'

/**
 * Fields left out mean a Debian machine, a user who is not root and has no passwordless sudo, and
 * an apt that works and offers all three packages.
 */
interface Machine {
  present: string[]
  chromiumPath?: string
  debian?: boolean
  root?: boolean
  sudo?: boolean
  /**
   * false fails every apt-get call, so the run already ends at the update.
   */
  aptWorks?: boolean
  /** what apt has a candidate for; the rest show "(none)" */
  offers?: string[]
}

/** A machine whose apt-get install puts the packages in place; records every command but the font listing. */
function fakeMachine(m: Machine) {
  // A copy that installs add to, so the shared ALL array in the rows stays as it is.
  const present = new Set(m.present)
  const calls: string[] = []
  const said: string[] = []
  const probe: Probe = {
    env: { CHROMIUM_PATH: m.chromiumPath },
    // A chromiumPath alone does not make Chromium present: with 'chromium' absent from the set
    // this is undefined, which is how a row models a path that names no executable.
    chromium: () => (present.has('chromium') ? (m.chromiumPath ?? '/usr/bin/chromium') : undefined),
    debian: () => m.debian ?? true,
    root: () => m.root ?? false,
    run(cmd, args) {
      const line = [cmd, ...args].join(' ')
      // Answered before the recording below, so the font listing, which runs once or twice per
      // check, stays out of the expected calls. Chromium has no family and adds just an empty
      // line.
      if (cmd === 'fc-list') return { ok: true, out: ['DejaVu Sans', ...[...present].map((p) => FAMILY[p])].join('\n') }
      calls.push(line)
      if (line === 'sudo -n true') return { ok: m.sudo ?? false, out: '' }
      if (cmd === 'apt-cache') {
        // Drops the word 'policy' and leaves the package names.
        const pkgs = args.slice(1)
        const candidate = (p: string) => ((m.offers ?? ALL).includes(p) ? '1.0-1' : '(none)')
        // Keeps the layout that the parser depends on: the package name with a colon at the start
        // of a line, then an indented Candidate line, where "(none)" means not offered.
        return { ok: true, out: pkgs.map((p) => `${p}:\n  Installed: (none)\n  Candidate: ${candidate(p)}\n`).join('') }
      }
      // With the sudo prefix gone, root and sudo runs go through the same checks; a command that
      // is not the expected apt-get form fails.
      const apt = line.replace(/^sudo -n /, '')
      if (!apt.startsWith(APT) || !(m.aptWorks ?? true)) return { ok: false, out: '' }
      // The packages are whatever follows -qq: from `install -y -qq chromium` it adds chromium.
      if (apt.startsWith(`${APT} install `)) for (const p of args.slice(args.indexOf('-qq') + 1)) present.add(p)
      return { ok: true, out: '' }
    },
    say: (line) => said.push(line),
  }
  return { probe, calls, said }
}

const policy = (...pkgs: string[]) => `apt-cache policy ${pkgs.join(' ')}`

// The calls of a row are the full list in order, so an empty list proves that neither sudo nor apt
// was tried. Rows with `root` skip the `sudo -n true` test and the sudo prefix.
describe('making sure of what the browser tests need', () => {
  it.each([
    { case: 'all present', m: { present: ALL }, calls: [], stop: false },
    {
      case: 'Chromium by CHROMIUM_PATH, fonts missing: only the fonts are installed',
      m: { present: ['chromium'], chromiumPath: '/opt/chrome/chrome', root: true },
      calls: [`${APT} update -qq`, policy(...ALL.slice(1)), `${APT} install -y -qq ${ALL.slice(1).join(' ')}`],
      says: /need fonts-noto-cjk \(draws the Chinese texts\), fonts-noto-color-emoji \(draws the emoji board in colour\): installing/,
      stop: false,
    },
    {
      case: 'CHROMIUM_PATH naming no executable: no Chromium is installed over it',
      m: { present: ALL.slice(1), chromiumPath: '/nowhere/chrome', root: true },
      calls: [],
      stop: true,
      message: 'CHROMIUM_PATH (/nowhere/chrome) is not an executable: point it at Chromium or unset it.',
    },
    {
      case: 'all missing, as root',
      m: { present: [], root: true },
      calls: [`${APT} update -qq`, policy(...ALL), `${APT} install -y -qq ${ALL.join(' ')}`],
      says: /^The browser tests need chromium \(runs the browser tests\), fonts-noto-cjk .*: installing with apt-get\.$/,
      stop: false,
    },
    {
      case: 'Chromium missing, through sudo -n',
      m: { present: ALL.slice(1), sudo: true },
      calls: [
        'sudo -n true',
        `sudo -n ${APT} update -qq`,
        policy('chromium'),
        `sudo -n ${APT} install -y -qq chromium`,
      ],
      says: /need chromium \(runs the browser tests\): installing/,
      stop: false,
    },
    {
      case: 'Chromium missing, no rights',
      m: { present: ['fonts-noto-cjk'] },
      calls: ['sudo -n true'],
      stop: true,
      message:
        'Missing chromium fonts-noto-color-emoji: installing needs root or sudo without a password; run sudo apt-get install -y chromium fonts-noto-color-emoji, or set CHROMIUM_PATH to its executable.',
    },
    {
      case: 'a font missing, no rights: the run goes on',
      m: { present: ['chromium', 'fonts-noto-cjk'] },
      calls: ['sudo -n true'],
      stop: false,
      message: /^Missing fonts-noto-color-emoji: .*; the tests go on without them\.$/,
    },
    {
      case: 'apt locked',
      m: { present: [], root: true, aptWorks: false },
      calls: [`${APT} update -qq`],
      says: /installing/,
      stop: true,
      message: /^apt-get could not install chromium fonts-noto-cjk fonts-noto-color-emoji .*, or set CHROMIUM_PATH/,
    },
    {
      case: 'no candidate for Chromium (Ubuntu): the fonts are installed, the run stops with what to do',
      m: { present: [], root: true, offers: ALL.slice(1) },
      calls: [`${APT} update -qq`, policy(...ALL), `${APT} install -y -qq ${ALL.slice(1).join(' ')}`],
      says: /installing/,
      stop: true,
      message:
        "apt offers no chromium here (Ubuntu's Chromium is a snap: sudo snap install chromium), or set CHROMIUM_PATH to its executable.",
    },
    {
      case: 'not Debian, Chromium missing: stops',
      m: { present: ALL.slice(1), debian: false, root: true },
      calls: [],
      stop: true,
      message: CHROMIUM_MISSING,
    },
    {
      case: 'not Debian, fonts missing: warns and goes on',
      m: { present: ['chromium'], debian: false, root: true },
      calls: [],
      stop: false,
      message: 'Fonts Noto Sans CJK, Noto Color Emoji not found: install them; the tests go on without them.',
    },
  ] as { case: string; m: Machine; calls: string[]; says?: RegExp; stop: boolean; message?: string | RegExp }[])(
    '$case',
    ({ m, calls, says, stop, message }) => {
      const machine = fakeMachine(m)
      const result = ensureBrowserTestNeeds(machine.probe)
      expect(machine.calls).toEqual(calls)
      expect(result.stop).toBe(stop)
      // A row without a message expects undefined, so an unexpected warning fails it too.
      expect(result.message).toEqual(message instanceof RegExp ? expect.stringMatching(message) : message)
      // Exactly one line may be said, and none when the row has no `says`: the announcement comes
      // only once the rights are settled and apt is about to run.
      if (says) expect(machine.said).toEqual([expect.stringMatching(says)])
      else expect(machine.said).toEqual([])
    },
  )
})
