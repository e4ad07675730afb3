import { reactive } from 'vue'
import { appStore } from '@/store'

/** Pages that mount their own sheet; the app-wide one stays away from them. */
export const ownSheets = reactive(new Set<number>())

export function closePrimaryPopup(): void {
  appStore().commit('setPrimaryPopup', false)
}

/** The tab bar's centre button opens and closes the sheet. */
export function toggleCentreSheet(): void {
  const store = appStore()
  store.commit('setPrimaryPopup', !store.isShowPrimaryPopup)
}
