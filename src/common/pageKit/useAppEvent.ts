import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { $off, $on } from '@/runtime/events'
import { onLoad, onUnload, usePage } from '@/runtime/navigation/lifecycle'

/**
 * Listens to the app-wide event `name` for as long as its owner lives, so that no listener outlives it: a page from
 * its load to its unload (tab pages stay loaded until a relaunch unloads them), any other component (one inside a
 * page, an overlay window's content) from its mount to its unmount. Call it in setup; the answer stops listening
 * sooner.
 */
export function useAppEvent<P = any>(name: string, handler: (payload: P) => void): () => void {
  // a wrapper of our own, so that two owners sharing one handler never remove each other's registration
  const own = (payload: P) => handler(payload)
  const start = () => $on(name, own)
  const stop = () => $off(name, own)
  const page = usePage()
  if (page && getCurrentInstance()?.type === page.component) {
    onLoad(start)
    onUnload(stop)
  } else onMounted(start)
  // a page taken down without its unload (a test's mount) takes its listener along too
  onBeforeUnmount(stop)
  return stop
}
