import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown()` is true on. An overlay drawn under `v-if` of it is not built at all until it
 * first opens (a popup's set-up and its move to the body cost a start dearly); give the popup `transition-appear`
 * so that this first opening animates as the later ones do.
 */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return opened
}
