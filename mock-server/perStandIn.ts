import type { StandInState } from './state'

/**
 * What an area keeps for one stand-in, made at its first use: tests start many stand-ins side by side, and each
 * holds its own.
 */
export function perStandIn<T>(create: (state: StandInState) => T): (state: StandInState) => T {
  const kept = new WeakMap<StandInState, T>()
  return (state) => {
    let value = kept.get(state)
    if (value === undefined) kept.set(state, (value = create(state)))
    return value
  }
}
