import { ref } from 'vue'
import { getAddsetting, getPrivacySettings } from '@/api/my'
import { okData, status200 } from '@/api/answer'
import { getIosSetting } from '@/api/setting'
import type { PrivacyGroup } from '@/api/types'
import { debounceV2 } from '@/common/base/debounce'
import { vibrateShort } from '@/runtime/device'
import { getStorageSync, setStorageSync } from '@/runtime/storage'

/** how long a switch waits for the user to stop changing it before it is saved */
export const SAVE_AFTER_MS = 500

export interface PrivacyCell {
  group: string
  title: string
  name: string
  on: boolean
}

function serverState(value: unknown): boolean {
  try {
    return JSON.parse(String(value)) === true
  } catch {
    return false
  }
}

/** A switch shows on when the phone keeps it on, else as the server holds it. */
export const shownState = (name: string, value: unknown): boolean =>
  getStorageSync<unknown>(name) === true || serverState(value)

/**
 * The privacy page's switches. Each switch saves on its own timer, so that changing a second one quickly does not
 * drop the first one's save; a change is kept on the phone only once the server took it, and flips back otherwise.
 */
export function usePrivacySwitches() {
  const groups = ref<{ title: string; cells: PrivacyCell[] }[]>([])
  /** each switch's state as the server last took it */
  const confirmed = new Map<string, boolean>()
  const savers = new Map<string, (cell: PrivacyCell) => void>()

  function load(): void {
    getPrivacySettings().then(
      (res) => {
        const list: PrivacyGroup[] = status200(res) ? (okData(res) ?? []) : []
        groups.value = list.map((g) => ({
          title: g.title,
          cells: (g.child ?? []).map((s) => ({
            group: g.name,
            title: s.title,
            name: s.name,
            on: shownState(s.name, s.value),
          })),
        }))
        for (const cell of groups.value.flatMap((g) => g.cells)) confirmed.set(cell.name, cell.on)
      },
      () => undefined,
    )
  }

  async function save(cell: PrivacyCell): Promise<void> {
    const on = cell.on
    const res = await getAddsetting({ pid_name: cell.group, name: cell.name, value: on ? 1 : 0 }).catch(() => undefined)
    if (status200(res)) {
      setStorageSync(cell.name, on)
      confirmed.set(cell.name, on)
    } else if (cell.on === on) cell.on = confirmed.get(cell.name) ?? !on
    const setting = await getIosSetting().catch(() => undefined)
    if (setting) setStorageSync('music', JSON.stringify(okData(setting)?.voice))
  }

  /** The user turned a switch (its `on` already shows the new state). */
  function changed(cell: PrivacyCell): void {
    vibrateShort()
    let saver = savers.get(cell.name)
    if (!saver) savers.set(cell.name, (saver = debounceV2((c: PrivacyCell) => void save(c), SAVE_AFTER_MS)))
    saver(cell)
  }

  return { groups, load, changed }
}
