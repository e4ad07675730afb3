import { appStore } from '@/store'
import { sharedDebounce } from './debounce'
import { timeFormat, timeFrom, timeFromChat } from './timeLabels'

/** The helper object every page reaches as `$u` (also on `getApp().globalData.$u`). */
export interface HelperObject {
  timeFrom: typeof timeFrom
  timeFromChat: typeof timeFromChat
  timeFormat: typeof timeFormat
  /** writes a store field by (dotted) name; a name no module declares becomes a root-state field */
  setStoreField(name: string, value: unknown): void
  /** a debounce with its own single timer, apart from the app-wide `$debounce` */
  debounce: ReturnType<typeof sharedDebounce>
  /** the route helper, put here by every show of the app */
  $route?: Record<string, any>
  [member: string]: unknown
}

export const $u: HelperObject = {
  timeFrom,
  timeFromChat,
  timeFormat,
  setStoreField(name, value) {
    appStore().commit('$uStore', { name, value })
  },
  debounce: sharedDebounce(),
}
