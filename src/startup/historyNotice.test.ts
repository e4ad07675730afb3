import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OldStoreImport } from '@/runtime/sqlite'
import { watchHistoryImport } from './historyNotice'

const shown = vi.fn()
let listeners: ((r: OldStoreImport) => void)[] = []
let firstScreen = Promise.resolve()
vi.mock('@/runtime/ui', () => ({ showModal: (o: unknown) => (shown(o), Promise.resolve({ confirm: true })) }))
vi.mock('@/runtime/sqlite', () => ({ onOldStoreImport: (fn: (r: OldStoreImport) => void) => listeners.push(fn) }))
vi.mock('@/runtime/firstScreen', () => ({ afterFirstScreen: () => firstScreen }))

/** A start of the app over the storage the device keeps: what it hears of the imports, from then on. */
function start(): (r: OldStoreImport) => void {
  // Dropping the earlier listeners ends the previous start, while its stored notice state stays.
  listeners = []
  watchHistoryImport()
  return (r) => listeners.forEach((fn) => fn(r))
}

/**
 * A zero timeout runs after the pending promise callbacks, so a notice that is free to show has
 * done so.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))
const damaged = { name: 'talk', rows: 40, unreadable: true }

beforeEach(() => {
  shown.mockClear()
  firstScreen = Promise.resolve()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the notice of a chat history restored in part', () => {
  it('shows once per device, whichever databases and starts report a loss later', async () => {
    const report = start()
    report({ name: 'talk', rows: 12, unreadable: false })
    await settled()
    expect(shown).not.toHaveBeenCalled()
    report(damaged)
    // Both reports mark the notice due before either continues; the first to resume marks it
    // shown, and the second then finds nothing due.
    report({ ...damaged, name: 'velnor_chats_db' })
    await settled()
    expect(shown).toHaveBeenCalledOnce()
    expect(shown.mock.calls[0][0]).toMatchObject({ content: '这台手机上的部分聊天记录已损坏，未能恢复。' })
    start()(damaged)
    await settled()
    expect(shown).toHaveBeenCalledOnce()
  })

  it('waits for the first screen, and one left due by a start that ended before it shows at the next', async () => {
    // A promise that never resolves holds the notice at its wait, leaving it stored as due.
    firstScreen = new Promise(() => undefined)
    start()(damaged)
    await settled()
    expect(shown).not.toHaveBeenCalled()
    firstScreen = Promise.resolve()
    // No report is sent this time: the start itself finds the stored notice and shows it.
    start()
    await settled()
    expect(shown).toHaveBeenCalledOnce()
  })
})
