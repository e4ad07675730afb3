/**
 * Types chromium.mjs for TypeScript callers. ensureBrowserTestNeeds reaches the system through a
 * Probe, so a test can pass a made-up machine.
 */
export function findChromium(): string | undefined
export const CHROMIUM_MISSING: string

export interface Probe {
  env: Record<string, string | undefined>
  chromium(): string | undefined
  debian(): boolean
  root(): boolean
  run(cmd: string, args: string[]): { ok: boolean; out: string }
  say(line: string): void
}
export function systemProbe(): Probe
export function ensureBrowserTestNeeds(probe?: Probe): { stop: boolean; message?: string }
