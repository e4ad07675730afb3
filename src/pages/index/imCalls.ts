import { webim } from '@/lib/websocket/webim'
import { v1Packet } from '@/lib/websocket/v1'

/**
 * The IM requests of the home tab, each answered by its own reply; one that gets no reply in time, was never
 * sent, or whose connection closed rejects.
 */
export type { GroupInfo as GroupRecord } from '@/lib/websocket/replyPackets'

export const friendRequestList = (page: number, ispaging: number | string) =>
  webim.request('getFriendRequestList', { page, ispaging })

export const acceptFriendRequest = (id: unknown, status: 1 | 2) => webim.request('AcceptFriendRequest', id, status)

export const insertFriends = (operId: unknown, friendIds: string) => webim.request('insertFriend', operId, friendIds)

export const recommendedGroups = (appUserId: unknown, isrand: 0 | 1) =>
  webim.requestV1(v1Packet('index', { isrand, limit: 5, position_type: 'indexRecommend', page: 1 }, appUserId))

export const joinGroup = (appUserId: unknown, groupId: unknown) =>
  webim.requestV1(v1Packet('joinGroup', { group_id: groupId, join_type: 'click_join' }, appUserId))
