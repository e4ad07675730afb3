import type { FriendGroup } from '@/components/addressBook/addressBook.vue'

/** The index letters the local friends are read by, in order. */
export const FRIEND_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The server's friend groups that have members, in its order; undefined when the answer holds no group list. */
export function serverGroups(data: unknown): FriendGroup[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(
    (g): g is FriendGroup => !!g && typeof g === 'object' && Array.isArray(g.members) && g.members.length > 0,
  )
}
