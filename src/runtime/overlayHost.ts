import { createApp, h, type Component } from 'vue'

/**
 * A runtime sheet or overlay (share panel, cropper, banner, place picker) runs as its own small app on <body>,
 * mounted at its first use with its component loaded then, so the start-up does not carry it. Returns the
 * function that mounts it, once; `hostKey` names the host element's data attribute (dataset key).
 */
export function overlayMounter(hostKey: string, load: () => Promise<{ default: Component }>): () => void {
  let mounted = false
  return () => {
    if (mounted || typeof document === 'undefined') return
    mounted = true
    const el = document.createElement('div')
    el.dataset[hostKey] = ''
    document.body.appendChild(el)
    void load().then(({ default: overlay }) => createApp({ render: () => h(overlay) }).mount(el))
  }
}
