import { createApp, h } from 'vue'
import { onTabBarMidButtonTap } from '@/runtime/navigation/chrome'
import { getOverlay } from '@/runtime/navigation/overlays'
import { onStackChange, topPage } from '@/runtime/navigation/stack'
import { pinia } from '@/store'
import PrimaryPopup from './primaryPopup.vue'
import { closePrimaryPopup, toggleCentreSheet } from './sheetState'

export { closePrimaryPopup, toggleCentreSheet }

let hostMounted = false

/**
 * One sheet for every tab page that carries none of its own: it shows over the tab page on top and closes when
 * that page goes. On the connections tab its create-group request opens the tab's create-group window.
 */
export function mountSheetHost(): void {
  if (hostMounted || typeof document === 'undefined') return
  hostMounted = true
  const el = document.createElement('div')
  el.dataset.sheetHost = ''
  document.body.appendChild(el)
  createApp({
    render: () => h(PrimaryPopup, { onOpenCreateGroup: () => getOverlay('create_group_chat')?.show('auto', 300) }),
  })
    .use(pinia)
    .mount(el)
  let shownId = topPage()?.id
  onStackChange(() => {
    const id = topPage()?.id
    if (id !== shownId) closePrimaryPopup()
    shownId = id
  })
}

/** Hooks the centre button to the sheet and mounts the app-wide sheet; called once at launch. */
export function installCentreButton(): void {
  onTabBarMidButtonTap(toggleCentreSheet)
  mountSheetHost()
}
