import { isText, num, pushTo, text, v1, v1Reply, type ImCommandHandler, type ImHub } from '../im'
import { social, type Group, type GroupKind, type GroupMessageKind, type SocialModel } from '../social'
import type { DemoUser } from '../state'

/**
 * The group chat's IM commands: entering and leaving a group chat, sending into it, catching up with its newer
 * messages and the user's group list. Only members get a group's messages, and a message goes to the sender (the
 * answer) and to the other members' connections, nobody else.
 */

const KINDS = new Set<GroupMessageKind>(['text', 'img', 'voice'])
const isWebAddress = (v: unknown) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v)

function parsed(content: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(content)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** Why a message's content is refused, or nothing: text as text, pictures and voice as JSON with their fields. */
export function contentProblem(kind: GroupMessageKind, content: unknown): string | undefined {
  if (!isText(content)) return '消息格式不正确'
  const body = String(content)
  if (!body) return '消息不能为空'
  if (kind === 'text') return undefined
  const v = parsed(body)
  if (!v || !isWebAddress(v.url)) return '消息格式不正确'
  if (kind === 'img' && !(Number(v.width) > 0 && Number(v.height) > 0)) return '消息格式不正确'
  if (kind === 'voice' && !/^\d{2,}:\d{2}$/.test(text(v.length))) return '消息格式不正确'
  return undefined
}

/** The group the params name when the caller is a member of it. */
function memberGroup(model: SocialModel, user: DemoUser, p: Record<string, any>): Group | undefined {
  const g = model.groups.get(num(p.group_id))
  return g && model.isMember(user.userid, g) ? g : undefined
}

function pushToMembers(im: ImHub, group: Group, sender: number, packet: unknown): void {
  for (const member of group.members) if (member !== sender) pushTo(im, member, packet)
}

const kindOf = (v: unknown): GroupKind => (v === 'circle_group' ? 'circle_group' : 'im_group')

export const groupChatCommands: Record<number, ImCommandHandler> = {
  // a message to the group: the sender's answer, and pushes to the other members
  219: v1((user, p, { packet, state, im }) => {
    const model = social(state)
    const group = memberGroup(model, user, p)
    if (!group) return v1Reply(packet, [], 403, '你不在该群中，无法发送消息')
    const kind = text(p.chat_msg_type || 'text') as GroupMessageKind
    if (!KINDS.has(kind)) return v1Reply(packet, [], 422, '消息格式不正确')
    const problem = contentProblem(kind, p.content ?? '')
    if (problem) return v1Reply(packet, [], 422, problem)
    const reply = v1Reply(
      packet,
      model.groupMessageRow(model.addGroupMessage(group, user.userid, text(p.content), kind)),
    )
    pushToMembers(im, group, user.userid, reply)
    return reply
  }),

  221: v1((user, p, { packet, state }) => {
    const model = social(state)
    const group = memberGroup(model, user, p)
    if (!group) return v1Reply(packet, [], 403, '你不在该群中')
    model.enterGroupChat(user.userid, group.id)
    const group_info = {
      ...model.groupInfo(group, user.userid),
      avatar: '',
      is_disturb: model.isDisturb(user.userid, group.id),
    }
    return v1Reply(packet, { group_info })
  }),

  223: v1((user, p, { packet, state }) => {
    social(state).leaveGroupChat(user.userid, num(p.group_id))
    return v1Reply(packet, [])
  }),

  // the user's groups of one kind, a page at a time
  229: v1((user, p, { packet, state }) => {
    const limit = Math.min(Math.max(num(p.limit) || 10, 1), 100)
    const page = Math.max(num(p.page) || 1, 1)
    return v1Reply(packet, { list: social(state).groupListRows(user.userid, kindOf(p.type), page, limit) })
  }),

  // the group's messages after last_chat_id, newest first
  231: v1((user, p, { packet, state }) => {
    const model = social(state)
    const group = memberGroup(model, user, p)
    if (!group) return v1Reply(packet, { list: [] }, 403, '你不在该群中')
    const limit = Math.min(Math.max(num(p.limit) || 100, 1), 100)
    const page = Math.max(num(p.page) || 1, 1)
    return v1Reply(packet, { list: model.groupMessagesAfter(group.id, num(p.last_chat_id) || 0, limit, page) })
  }),
}
