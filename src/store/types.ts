/** A mutation: applied to the root state with the one value it was committed with. */
export type Mutation<S = any, V = any> = (state: S, value: V) => void

/** A piece of the root state: its fields and the mutations that write them. */
export interface StoreModule<S extends object = object, M extends Record<string, Mutation> = Record<string, Mutation>> {
  state: () => S
  mutations: M
}
