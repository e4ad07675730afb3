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
 * One sheet for every tab page that carries none of its own: it shows over the tab page on top. It is drawn the
 * first time it opens, so that a start does not build it. On the connections tab its create-group request opens
 * the tab's create-group window.
 */
function mountSheetHost(): void {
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
}

/** Hooks the centre button to the sheet, which closes when the page on top goes; called once at launch. */
export function installCentreButton(): void {
  onTabBarMidButtonTap(() => {
    // drawn closed first, so that it opens as it does later
    mountSheetHost()
    toggleCentreSheet()
  })
  let shownId = topPage()?.id
  onStackChange(() => {
    const id = topPage()?.id
    if (id !== shownId) closePrimaryPopup()
    shownId = id
  })
}
