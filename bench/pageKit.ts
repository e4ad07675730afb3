import {
  createApp,
  h,
  nextTick,
  shallowRef,
  type App,
  type Component,
  type VNodeArrayChildren,
  type VNodeChild,
} from 'vue'

/** A row of a plain list: a small empty picture, then the row's texts. */
export const plainRow = (key: PropertyKey, picture: number, ...cells: VNodeChild[]) =>
  h('div', { key, class: 'plain-row' }, [h('img', { src: '', width: picture, height: picture }), ...cells])

/** Until what the last change set is laid out. */
export async function drawn(): Promise<void> {
  await nextTick()
  void document.body.offsetHeight
}

/**
 * A bench page's two lists side by side on #app: ours, drawn as the app draws its rows, and a plain one. A round
 * empties both (then runs `before`, untimed) and times its work until what it set is laid out.
 */
export function sideBySide<O, P>(
  draw: { ours: (rows: O[]) => VNodeArrayChildren; plain: (rows: P[]) => VNodeArrayChildren },
  setUp?: (app: App) => void,
) {
  const ours = shallowRef<O[]>([])
  const plain = shallowRef<P[]>([])
  const Ours: Component = { render: () => h('div', draw.ours(ours.value)) }
  const Plain: Component = { render: () => h('div', draw.plain(plain.value)) }
  const app = createApp({ render: () => h('div', [h(Ours), h(Plain)]) })
  setUp?.(app)
  app.mount('#app')

  async function timed(work: () => Promise<void>, before?: () => Promise<unknown>): Promise<number> {
    ours.value = []
    plain.value = []
    await drawn()
    await before?.()
    const t0 = performance.now()
    await work()
    await drawn()
    return performance.now() - t0
  }
  return { ours, plain, timed }
}
