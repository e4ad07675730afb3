import type { StoreModule } from '../types'

/** Declares nothing yet; kept so the root state has the same parts everywhere. */
export const im = {
  state: () => ({}),
  mutations: {},
} satisfies StoreModule
