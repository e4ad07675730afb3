import { describe, expect, it } from 'vitest'
import { simulatedServicesOn } from './simulated'

describe('simulated outside services', () => {
  it.each<[string, Record<string, string | boolean>, boolean, boolean]>([
    ['the dev server (npm start)', { DEV: true, PROD: false }, false, true],
    ['a test build', { DEV: false, PROD: true }, true, true],
    ['a production build', { DEV: false, PROD: true }, false, false],
    ['a production build that asks for them', { DEV: false, VITE_SIMULATED_SERVICES: '1' }, false, true],
    ['a production build with another value', { DEV: false, VITE_SIMULATED_SERVICES: 'true' }, false, false],
  ])('%s', (_name, env, testHooks, on) => {
    expect(simulatedServicesOn(env, testHooks)).toBe(on)
  })
})
