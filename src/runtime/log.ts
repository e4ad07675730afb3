/**
 * The one logger. Values under secret-looking names (tokens, keys, phone numbers, codes, passwords) are masked
 * before anything reaches the console.
 */
const SECRET =
  /token|secret|pass(word|wd)?$|authorization|mobile|phone|^code$|sms_?code|verify_?code|captcha|userdata|^key$|token_?key|usersig/i

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

type Level = 'debug' | 'info' | 'warn' | 'error'

function emit(level: Level, msg: string, args: unknown[]): void {
  const c = globalThis.console
  c[level === 'debug' ? 'log' : level](`[velnor] ${msg}`, ...args.map((a) => redact(a)))
}

export const log = {
  debug: (msg: string, ...args: unknown[]) => {
    if (import.meta.env.DEV) emit('debug', msg, args)
  },
  info: (msg: string, ...args: unknown[]) => emit('info', msg, args),
  warn: (msg: string, ...args: unknown[]) => emit('warn', msg, args),
  error: (msg: string, ...args: unknown[]) => emit('error', msg, args),
}
