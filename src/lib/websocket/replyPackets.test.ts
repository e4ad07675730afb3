import { describe, expectTypeOf, it } from 'vitest'
import { webim } from './webim'
import { v1Packet } from './v1'
import { useImListener } from '@/common/pageKit/useImListener'
import type { ChatMessage, FriendRequest, GroupMessage, NotFriends, UnreadConversation } from './replyPackets'

// checked by the type check: the reply of each request is the packet of its builder, v1 type or command
describe('typed IM replies', () => {
  it('builders, v1 requests and pushes resolve to their own packets', () => {
    const typed = () => {
      expectTypeOf(webim.request('msgBox', {})).resolves.toHaveProperty('response').toEqualTypeOf<{
        success?: boolean
        data: Record<string, UnreadConversation>
      }>()
      expectTypeOf(webim.request('getFriendRequestList', {})).resolves.toMatchTypeOf<{
        quantity: number
        response: { data: FriendRequest | null }
      }>()
      expectTypeOf(webim.request('send2Friend', 2, 1, 'hi', 0, {}))
        .resolves.toHaveProperty('response')
        .toHaveProperty('data')
        .toEqualTypeOf<ChatMessage | NotFriends | null>()
      expectTypeOf(webim.requestV1(v1Packet('ChatGroupRecordsLastotal', {}, 1)))
        .resolves.toHaveProperty('result')
        .toEqualTypeOf<{ records_last_unread: number }>()
      useImListener(220, (p) => expectTypeOf(p.result).toEqualTypeOf<GroupMessage>())
      // a command without an entry stays an untyped record
      useImListener(999, (p) => expectTypeOf(p).toEqualTypeOf<Record<string, any>>())
    }
    void typed
  })
})
