import { testHooksEnabled } from './testHooks'

type Env = Record<string, string | boolean | undefined>

/**
 * Outside services that a browser cannot reach (outside login, sharing to the messaging app, platform payment)
 * are played by simulated layers: on under the dev server (`npm start`), in test builds and in any build made with
 * VITE_SIMULATED_SERVICES=1; a production build has them off, so that its calls fail as on a phone without them.
 */
export function simulatedServicesOn(env: Env, testHooks: boolean): boolean {
  return testHooks || env.DEV === true || env.VITE_SIMULATED_SERVICES === '1'
}

export const servicesSimulated = simulatedServicesOn(import.meta.env as Env, testHooksEnabled)
