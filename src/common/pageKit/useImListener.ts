import type { PushPacket } from '@/lib/websocket/replyPackets'
import { webim } from '@/lib/websocket/webim'
import { onLoad, onShow, onUnload } from '@/runtime/navigation/lifecycle'

/** The part of the IM client's listener table a page needs. */
export interface ImListenerTable {
  addListener(command: unknown, func: (packet: any) => void): unknown
  removeListener(command: unknown, func: (packet: any) => void): void
}

/**
 * Listens to pushes of one IM command while the page lives. The table keeps one listener per command and pages below
 * stay mounted, so a page above may have taken the command over: the listener goes in again on every show. On unload
 * it is taken out only if it is still this page's own.
 */
export function useImListener<C extends number | string, P = PushPacket<C>>(
  command: C,
  handler: (packet: P) => void,
  table: ImListenerTable = webim.listeners,
): void {
  // a wrapper of our own, so that two pages sharing one handler never remove each other's entry
  const own = (packet: P) => handler(packet)
  const listen = () => void table.addListener(command, own)
  onLoad(listen)
  onShow(listen)
  onUnload(() => table.removeListener(command, own))
}
