import { computed, ref } from 'vue'

/** How long the drawer's boards stay after it starts to close, in milliseconds. */
export const DRAWER_MS = 150

export interface ChatDrawerHooks {
  /** the drawer has just opened */
  opened?: () => void
  /** the drawer has closed and its boards are gone */
  hidden?: () => void
}

/**
 * The panel under a chat footer: closed, or open with the face board or the picture board, and the footer's voice
 * mode beside it. Every chat screen's footer drives it the same way.
 */
export function useChatDrawer(hooks: ChatDrawerHooks = {}) {
  const isVoice = ref(false)
  const hideEmoji = ref(true)
  const hideMore = ref(true)
  const popupLayerClass = ref('')
  const isOpen = computed(() => popupLayerClass.value === 'showLayer')

  function openDrawer(): void {
    popupLayerClass.value = 'showLayer'
    hooks.opened?.()
  }

  function hideDrawer(): void {
    popupLayerClass.value = ''
    setTimeout(() => {
      hideMore.value = true
      hideEmoji.value = true
      hooks.hidden?.()
    }, DRAWER_MS)
  }

  function chooseEmoji(): void {
    hideMore.value = true
    if (hideEmoji.value) {
      hideEmoji.value = false
      openDrawer()
    } else hideDrawer()
  }

  function showMore(): void {
    isVoice.value = false
    hideEmoji.value = true
    if (hideMore.value) {
      hideMore.value = false
      openDrawer()
    } else hideDrawer()
  }

  function switchVoice(): void {
    hideDrawer()
    isVoice.value = !isVoice.value
  }

  /** Typing closes the picture board, not the faces. */
  function textareaFocus(): void {
    if (isOpen.value && !hideMore.value) hideDrawer()
  }

  return {
    isVoice,
    hideEmoji,
    hideMore,
    popupLayerClass,
    isOpen,
    hideDrawer,
    chooseEmoji,
    showMore,
    switchVoice,
    textareaFocus,
  }
}
