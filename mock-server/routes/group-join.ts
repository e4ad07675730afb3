import { randomBytes } from 'node:crypto'
import { NOT_LOGGED_IN, type ApiHandler, type Envelope } from '../handlers'
import { num, text, v1, v1Reply, type ImCommandHandler } from '../im'
import { social, type Group } from '../social'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { GROUP_JOIN_PATH } from '../h5Site'

/**
 * Group QR codes and complaints. A group's QR code is a link of the operator's H5 site carrying the group's key;
 * the scan result turns it into the app's join page. The caller is always the connection's or the session's
 * user; `app_userid` inside a packet is not trusted.
 */

export const GROUP_CHAT_ROUTE = '/pages/contacts/group/chat'
export const COMPLAINT_PARENT = 26

export interface QrJoinRecord {
  user: number
  group_id: number
  qrcode_key: string
}

export interface GroupComplaint {
  user: number
  cid: number
  content: string
  /** as it arrived: the JSON text of a list of {ext, image} */
  imagelist: string
  chat_group_id: number
}

interface GroupJoinWorld {
  keyOfGroup: Map<number, string>
  groupOfKey: Map<string, number>
  joins: QrJoinRecord[]
  complaints: GroupComplaint[]
}

export const groupJoinWorld = perStandIn((): GroupJoinWorld => ({
  keyOfGroup: new Map(),
  groupOfKey: new Map(),
  joins: [],
  complaints: [],
}))

/** The group's QR key, made on first use: 32 hexadecimal digits. */
export function groupQrKey(state: StandInState, groupId: number): string {
  const w = groupJoinWorld(state)
  let key = w.keyOfGroup.get(groupId)
  if (!key) {
    key = randomBytes(16).toString('hex')
    w.keyOfGroup.set(groupId, key)
    w.groupOfKey.set(key, groupId)
  }
  return key
}

export const groupChatUrl = (g: Group) =>
  `${GROUP_CHAT_ROUTE}?id=${g.id}&im_type=${g.type}&title=${encodeURIComponent(g.groupname)}`

const DESC_TEXT = '该二维码7天内有效，重新进入将更新'

/** The IM commands of group QR codes; `h5Origin` names the H5 site the codes link to. */
export function groupJoinCommands(h5Origin: () => string): Record<number, ImCommandHandler> {
  return {
    // one command, two requests told apart by their type
    241: v1((user, p, { packet, state }) => {
      const model = social(state)
      if (packet.type === 'createGroupQrcode') {
        const g = model.groups.get(num(p.group_id))
        if (!g) return v1Reply(packet, [], 422, '群不存在')
        if (!model.isMember(user.userid, g)) return v1Reply(packet, [], 422, '不是群成员')
        const key = groupQrKey(state, g.id)
        return v1Reply(packet, {
          groupname: g.groupname,
          qrcodeurl: `${h5Origin()}${GROUP_JOIN_PATH}?qrcode_key=${key}`,
          desc_text: DESC_TEXT,
          avatar_list: model.groupInfo(g, user.userid).avatar_list,
        })
      }
      if (packet.type === 'getGroupQrcode') {
        const id = groupJoinWorld(state).groupOfKey.get(text(p.qrcode_key))
        const g = id === undefined ? undefined : model.groups.get(id)
        if (!g) return v1Reply(packet, [], 404, '群二维码已失效')
        const info = model.groupInfo(g, user.userid)
        return v1Reply(packet, {
          groupname: g.groupname,
          group_url: groupChatUrl(g),
          desc_text: `${info.number_people_text} · 邀请你加入群聊`,
          is_join_group: info.is_join_group,
          avatar_list: info.avatar_list,
          group_id: g.id,
          im_type: g.type,
        })
      }
      return v1Reply(packet, [], 422, '未知的请求')
    }),

    // a join by QR code, recorded once the key and the membership check out
    245: v1((user, p, { packet, state }) => {
      const w = groupJoinWorld(state)
      const groupId = num(p.group_id)
      const key = text(p.qrcode_key)
      const g = social(state).groups.get(groupId)
      if (!g || w.groupOfKey.get(key) !== groupId) return v1Reply(packet, [], 422, '群二维码不符')
      if (!social(state).isMember(user.userid, g)) return v1Reply(packet, [], 422, '不是群成员')
      w.joins.push({ user: user.userid, group_id: groupId, qrcode_key: key })
      return v1Reply(packet, [])
    }),
  }
}

const ok = (data: unknown, msg = 'ok'): Envelope => ({ status: 200, msg, data })
const refuse = (status: number, msg: string): Envelope => ({ status, msg, data: [] })

export const COMPLAINT_CATEGORIES = [
  { id: 261, name: '色情低俗' },
  { id: 262, name: '欺诈骗钱' },
  { id: 263, name: '违法犯罪' },
  { id: 264, name: '骚扰广告' },
  { id: 265, name: '其他' },
]

const isImage = (v: unknown) =>
  typeof v === 'object' && v !== null && typeof (v as any).ext === 'string' && typeof (v as any).image === 'string'

/** Whether a text is the JSON of a list of {ext, image}. */
function isImageList(value: string): boolean {
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) && list.every(isImage)
  } catch {
    return false
  }
}

export const groupComplaintHandlers: Record<string, ApiHandler> = {
  'feedback/category': (ctx) => {
    const id = Number(ctx.body.id)
    if (id !== COMPLAINT_PARENT) return ok([])
    return ok([{ id, name: '群聊投诉', child: COMPLAINT_CATEGORIES }])
  },

  'feedback/complaint_group_chat': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const cid = Number(ctx.body.cid)
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
    const imagelist = typeof ctx.body.imagelist === 'string' ? ctx.body.imagelist : ''
    const groupId = Number(ctx.body.chat_group_id)
    if (!COMPLAINT_CATEGORIES.some((c) => c.id === cid)) return refuse(422, '请选择投诉类型')
    if (!content.trim()) return refuse(422, '请填写问题和意见')
    if (!isImageList(imagelist)) return refuse(422, '图片格式不正确')
    if (!social(ctx.state).groups.has(groupId)) return refuse(422, '群不存在')
    groupJoinWorld(ctx.state).complaints.push({
      user: ctx.user.userid,
      cid,
      content,
      imagelist,
      chat_group_id: groupId,
    })
    return ok([], '投诉已提交')
  },
}
