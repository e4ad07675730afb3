import { pushTo, type ImHub } from '../../mock-server/im'
import type { Group, SocialModel } from '../../mock-server/social'

/**
 * A flood of group messages as the IM server pushes them (command 220), one frame each, spread evenly over
 * `overMs`. Resolves with the messages' ids once the last frame has gone out.
 */
export async function floodGroup(
  im: ImHub,
  model: SocialModel,
  o: { group: Group; from: number; to: number; count: number; overMs: number },
): Promise<number[]> {
  const packets = Array.from({ length: o.count }, (_, i) => ({
    code: 200,
    msg: 'ok',
    command: 220,
    class: 'ChatGroup',
    type: 'SendChatGroupMsg',
    result: model.groupMessageRow(model.addGroupMessage(o.group, o.from, `第${i + 1}条群消息`)),
  }))
  const t0 = performance.now()
  let sent = 0
  while (sent < packets.length) {
    const due = Math.min(packets.length, Math.ceil(((performance.now() - t0) / o.overMs) * packets.length))
    for (; sent < due; sent++) pushTo(im, o.to, packets[sent])
    await new Promise((r) => setTimeout(r, 1))
  }
  return packets.map((p) => p.result.id)
}
