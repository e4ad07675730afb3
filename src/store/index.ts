import { createPinia, defineStore, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { log } from '@/runtime/log'
import { common, type CommonState } from './modules/common'
import { chat, type ChatState } from './modules/chat'
import { im } from './modules/im'
import { order } from './modules/order'
import { user, type UserRecord, type UserState } from './modules/user'
import { writeStatePath } from './path'
import type { Mutation } from './types'

export type { CommonState, ChatState, UserState, UserRecord }
export { FLAG_DELAY_MS } from './modules/common'

/**
 * The root state: the modules' fields side by side, without name spaces. The chat module's `$uStore` (which also
 * saves the persisted names in `lifeData`) replaces the plain one below.
 */
const modules = [common, chat, im, order, user] as const

export type DeclaredState = CommonState & ChatState & UserState

/** The root state as the app reads it by name: the declared fields and those added at run time. */
export type RootState = DeclaredState & Record<string, any>

/** `$uStore`'s value: a dotted field name and what to write there. */
export interface FieldWrite {
  name: string
  value: unknown
}

const baseMutations = {
  $uStore(state: RootState, write: FieldWrite) {
    writeStatePath(state, write.name, write.value)
  },
}

/** Every mutation by name: a module's own replaces a base one of the same name. */
type MutationMap = Omit<typeof baseMutations, keyof ModuleMutations> & ModuleMutations
type ModuleMutations = (typeof common)['mutations'] &
  (typeof chat)['mutations'] &
  (typeof im)['mutations'] &
  (typeof order)['mutations'] &
  (typeof user)['mutations']

export type MutationName = keyof MutationMap
/** What a mutation is committed with: nothing for those that take no value. */
export type MutationArgs<N extends MutationName> =
  Parameters<MutationMap[N]> extends [unknown] ? [] : [value: Parameters<MutationMap[N]>[1]]

const mutations: Record<string, Mutation<RootState>> = Object.assign(
  {},
  baseMutations,
  ...modules.map((m) => m.mutations as Record<string, Mutation<RootState>>),
)

/** The declared fields' names: the same for every state built, so taken from the first. */
let declaredNames: string[] | undefined

function declaredState(): DeclaredState {
  const state = Object.assign({}, ...modules.map((m) => m.state())) as DeclaredState
  declaredNames ??= Object.keys(state)
  return state
}

/**
 * The declared fields' names without building a state when one was built already: building one reads and
 * parses the stored chat values (the friend list among them) again.
 */
function declaredFieldNames(): string[] {
  return declaredNames ?? Object.keys(declaredState())
}

export const useAppStore = defineStore('app', {
  state: declaredState,
  actions: {
    /** Applies the mutation of that name; an unknown name (from untyped code) is logged and ignored. */
    commit<N extends MutationName>(name: N, ...args: MutationArgs<N>) {
      const value = args[0]
      const mutation = mutations[name]
      if (!mutation) {
        log.warn('unknown store mutation', name)
        return
      }
      mutation(this.$state as RootState, value)
    },
    setLoadingShow(on: boolean) {
      this.commit('setLoadingShow', on)
    },
    setPopupShow(on: boolean) {
      this.commit('setPopupShow', on)
    },
    setPrimaryPopup(on: boolean) {
      this.commit('setPrimaryPopup', on)
    },
    setUserInfo(record?: UserRecord | null) {
      this.commit('setUserInfo', record)
    },
    emptyUserInfo() {
      this.commit('emptyUserInfo')
    },
    $uStore(write: FieldWrite) {
      this.commit('$uStore', write)
    },
  },
})

/** The one store of the app, created by the entry stage before the root component. */
export const pinia = createPinia()
setActivePinia(pinia)

/** The store (of the active Pinia: tests give each case a fresh one). */
export function appStore() {
  return useAppStore()
}

/** The root state, including fields added at run time by name. */
export function rootState(): RootState {
  return appStore().$state as RootState
}

/**
 * Makes every declared field readable in every component's template and `this` under its own name, following its
 * changes; fields added at run time are read from the root state.
 */
export const storeFields = {
  install(app: App) {
    for (const name of declaredFieldNames()) {
      Object.defineProperty(app.config.globalProperties, name, {
        get: () => (appStore().$state as RootState)[name],
        enumerable: true,
        configurable: true,
      })
    }
  },
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augments the template's `this`
  interface ComponentCustomProperties extends Readonly<DeclaredState> {}
}
