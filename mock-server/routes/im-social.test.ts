// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social, type SocialModel } from '../social'
import { send2Friend, type ImTestClient } from '../../test/support/imSocketTestClient'

const standIn = useStandIn()
/**
 * Shared by all tests below, so users, messages and groups pile up from one test to the next.
 * Tests therefore work with fresh users and compare counts with an earlier reading instead of a
 * fixed number.
 */
let model: SocialModel

beforeAll(() => {
  model = social(standIn.state)
})

const client = standIn.connect

/** Two fresh friends, each with a socket; the demo users stay untouched. */
async function friends() {
  // The family names matter to the friend list test, which expects 周二 to be filed under Z. The
  // caller closes both sockets when done.
  const a = model.addUser('陈一')
  const b = model.addUser('周二')
  const chat = model.befriend(a.user.userid, b.user.userid)
  return { a, b, chat, ca: await client(a), cb: await client(b) }
}

/**
 * Envelope of the versioned group commands. `command` is the number the server picks a handler by,
 * and the arguments travel in `params`.
 */
const v1 = (type: string, command: number, params: Record<string, unknown> = {}) => ({
  class: 'ChatGroup',
  type,
  version: 'v1',
  command,
  params,
})
/**
 * Tells the server whether the app is in the front. The socket stays open either way, so a user
 * can be connected and still count as away.
 */
const lineStatus = (isline: string) => v1('LineStatus', 233, { group_id: 0, isline })

describe('private messages of the social model', () => {
  it('pushes to a partner in the front, and queues for the pull and the next show while it is away', async () => {
    const { a, b, chat, ca, cb } = await friends()
    // The listener is set before the send, since the push to the partner may arrive before the
    // sender's own answer has been handled.
    const pushed = cb.next(4)
    const answer = await ca.ask(send2Friend(b.user.userid, '在吗'))
    expect(answer.response.data).toMatchObject({
      sendUid: a.user.userid,
      friend_id: b.user.userid,
      chat_unionid: chat.chat_unionid,
    })
    expect((await pushed).response.data.msgContext).toBe('在吗')
    // each side's link is its own chat with the other
    expect(answer.response.data.url).toContain(`friend_id=${b.user.userid}&`)
    // Awaiting the same promise again yields the same frame, so this looks at the first push and
    // does not wait for another.
    expect((await pushed).response.data.url).toContain(`friend_id=${a.user.userid}&`)

    await cb.ask(lineStatus('offline'))
    await ca.ask(send2Friend(b.user.userid, '回来看看'))
    // Still one frame: the message sent while b was away was not pushed, although b's socket is
    // open.
    expect(cb.frames.filter((f) => f.command === 4)).toHaveLength(1)
    expect(model.offline.get(b.user.userid)?.map((m) => m.content)).toEqual(['回来看看'])
    // Besides the offline queue, the missed message waits for the next time the app is shown. This
    // command hands it out and uses it up, so the same question asked again gets null.
    const newest = await cb.ask({ class: 'chat', type: 'getLastMessageApp', command: 145, param: { isapp: 'app' } })
    expect(newest.chats.response.data.msgContext).toBe('回来看看')
    // once only
    expect((await cb.ask({ command: 145, class: 'chat', type: 'getLastMessageApp' })).chats.response.data).toBeNull()
    ca.close()
    cb.close()
  })

  it('queues for a partner who is not connected', async () => {
    const { a, b, ca, cb } = await friends()
    cb.close()
    // Closing is not instant on the server side. Without the pause the message could still be sent
    // to the closing socket instead of being queued.
    await new Promise((r) => setTimeout(r, 50))
    await ca.ask(send2Friend(b.user.userid, '离线消息'))
    expect(model.offline.get(b.user.userid)?.[0]).toMatchObject({ content: '离线消息', sendUid: a.user.userid })
    ca.close()
  })

  it('refuses a message to someone who is not a friend, and stores nothing', async () => {
    const a = model.addUser('吴三')
    const stranger = model.addUser('赵四')
    const ca = await client(a)
    // Read just before the send, because earlier tests have left messages in the shared model.
    const before = model.messages.length
    const answer = await ca.ask(send2Friend(stranger.user.userid, '你好'))
    expect(answer.response.data).toMatchObject({ nofriend: 1 })
    expect(model.messages).toHaveLength(before)
    ca.close()
  })

  it('counts unread messages per conversation until the addressee opens it', async () => {
    const { a, b, chat, ca, cb } = await friends()
    await ca.ask(send2Friend(b.user.userid, '一'))
    await ca.ask(send2Friend(b.user.userid, '二'))
    const box = await cb.ask({ class: 'user', type: 'msgBox', command: 143, params: {} })
    // The box is keyed by conversation and leaves out those with nothing unread, hence the empty
    // object for the sender below. Each entry carries the count and the newest text.
    expect(Object.keys(box.response.data)).toEqual([chat.chat_unionid])
    expect(box.response.data[chat.chat_unionid]).toMatchObject({ unreadNumber: 2, content: '二', nickName: '陈一' })
    // the sender has nothing unread
    expect((await ca.ask({ command: 143, class: 'user', type: 'msgBox' })).response.data).toEqual({})
    // Reports whether the user has this conversation open on screen: 'online' on entering, which
    // also clears its count, and 'offline' on leaving.
    const chatIs = (types: string) =>
      cb.ask({
        command: 135,
        class: 'user',
        type: 'unreadNumber',
        types,
        chat_unionid: chat.chat_unionid,
        friend_id: a.user.userid,
      })
    // A conversation without unread messages is missing from the box, so the optional chaining
    // gives undefined here, not 0.
    const unread = async () =>
      (await cb.ask({ command: 143, class: 'user', type: 'msgBox' })).response.data[chat.chat_unionid]?.unreadNumber
    await chatIs('online')
    expect((await cb.ask({ command: 143, class: 'user', type: 'msgBox' })).response.data).toEqual({})
    // pushed into the open chat: read there; once it is closed, counted again
    await ca.ask(send2Friend(b.user.userid, '看着呢'))
    expect(await unread()).toBeUndefined()
    await chatIs('offline')
    await ca.ask(send2Friend(b.user.userid, '走了'))
    // One, not four: opening the chat cleared the first two and the third was read on arrival, so
    // the count starts again from the message sent after closing.
    expect(await unread()).toBe(1)
    ca.close()
    cb.close()
  })

  it('counts a message to an open chat that could not be pushed there', async () => {
    const { b, chat, ca, cb } = await friends()
    // The chat is left open on purpose. When the line then goes offline, an open chat alone must
    // not mark the message as read, because nothing was shown to the user.
    await cb.ask({
      command: 135,
      class: 'user',
      type: 'unreadNumber',
      types: 'online',
      chat_unionid: chat.chat_unionid,
    })
    await cb.ask(lineStatus('offline'))
    await ca.ask(send2Friend(b.user.userid, '后台时来的'))
    // Unread counts are stored per reader and conversation, under "userid:chat_unionid".
    expect(model.unread.get(`${b.user.userid}:${chat.chat_unionid}`)).toBe(1)
    ca.close()
    cb.close()
  })

  it('lists friends by letter, the waiting requests and the customer-service conversation', async () => {
    const { a, b, ca } = await friends()
    const third = model.addUser('李五')
    // The request is left waiting, so 李五 must show up among the requests and not in the friend
    // list, which is compared as a whole.
    model.addFriendRequest(third.user.userid, a.user.userid)
    const guests = await ca.ask({ class: 'user', type: 'listGuests', command: 47, userId: a.user.userid })
    expect(guests.response.data).toEqual([
      { name: 'Z', members: [expect.objectContaining({ app_user_id: b.user.userid, nickName: '周二' })] },
    ])
    const requests = await ca.ask({
      class: 'user',
      type: 'getFriendRequestList',
      command: 129,
      params: { page: 1, ispaging: 1 },
    })
    // `quantity` is the number of waiting requests, while `data` holds a single request row and
    // not a list.
    expect(requests).toMatchObject({ quantity: 1, response: { data: { user_id: third.user.userid } } })
    const service = await ca.ask({ class: 'user', type: 'CustomerService', command: 137, user_id: 0, params: '' })
    expect(service).toMatchObject({
      success: true,
      response: { data: [{ chatName: 'Velnor客服', chat_url: expect.stringContaining('is_customer_service=2') }] },
    })
    ca.close()
  })
})

describe('groups of the social model', () => {
  it('creates a group its creator owns, recommends groups and lets a user join one', async () => {
    const a = model.addUser('陈六')
    const ca = await client(a)
    // The spaces around the name check that it is trimmed before it is stored and answered. A name
    // of one character is refused with 422 further down.
    const created = await ca.ask(v1('createGroup', 209, { groupname: ' 新群 ', group_id: 0, type: 'im_group' }))
    expect(created).toMatchObject({ code: 200, result: { type: 'im_group', groupname: '新群' } })
    expect(model.groups.get(created.result.id)).toMatchObject({ owner: a.user.userid, members: [a.user.userid] })
    expect((await ca.ask(v1('createGroup', 209, { groupname: '一', group_id: 0 }))).code).toBe(422)

    const recommended = await ca.ask(
      v1('index', 227, { isrand: 0, limit: 10, position_type: 'contactsRecommend', page: 1 }),
    )
    // If group 6 were not among the first ten, find would give undefined and the next assertion
    // would fail. The flag is_join_group is about the caller, who is new and so not yet a member.
    const group6 = recommended.result.find((g: { id: number }) => g.id === 6)
    expect(group6).toMatchObject({ groupname: '人脉&资源对接', is_join_group: 0 })
    const joined = await ca.ask(v1('joinGroup', 225, { group_id: 6, join_type: 'click_join' }))
    expect(joined.result.is_join_group).toBe(1)
    expect(model.groups.get(6)!.members).toContain(a.user.userid)
    // An unknown group is no error: the reply has the same shape, with is_join_group left at 0.
    expect((await ca.ask(v1('joinGroup', 225, { group_id: 999999 }))).result.is_join_group).toBe(0)
    ca.close()
  })

  it('counts unread group messages for the my-groups dot', async () => {
    const a = model.addUser('周七')
    // Set directly in the model under "userid:groupid", as no group message is sent in this test.
    // The command then answers the total for the caller.
    model.groupUnread.set(`${a.user.userid}:7`, 3)
    const ca = await client(a)
    const reply = await ca.ask(v1('ChatGroupRecordsLastotal', 239, { position_type: 'contacts_page' }))
    expect(reply.result).toEqual({ records_last_unread: 3 })
    ca.close()
  })
})

describe('stand-in controls', () => {
  it('holds the replies of a command a moment, so two requests are in flight together', async () => {
    const a = model.addUser('王八')
    const ca = await client(a)
    // Goes through the control route without a real network request. The hold applies to a command
    // number, so it slows that command for whoever sends it until it is changed.
    const hold = (ms: number) =>
      standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 143, ms } })
    expect((await hold(300)).statusCode).toBe(200)
    const started = Date.now()
    await ca.ask({ command: 143, class: 'user', type: 'msgBox' })
    // The hold is 300 ms. Asking for at least 250 leaves some room for timer and clock
    // differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    await hold(0)
    expect(
      (await standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 'x' } })).statusCode,
    ).toBe(400)
    ca.close()
  })

  it('answers the login check with the session user', async () => {
    // The token goes in a header. One that belongs to nobody is still answered normally, with
    // islogin false instead of a refusal.
    const check = (token: string) =>
      standIn.api.inject({ method: 'PUT', url: '/app_api/v1/checklogin', headers: { token } }).then((r) => r.json())
    expect((await check('DEMOTOKEN0001001')).data).toEqual({ islogin: true })
    expect((await check('ANON0000TOKEN000')).data).toEqual({ islogin: false })
  })
})

describe('friend requests over the socket', () => {
  it("one user's batch request becomes the other's waiting request, which an accept turns into friends", async () => {
    const a = model.addUser('韩三')
    const b = model.addUser('邓四')
    const [ca, cb] = [await client(a), await client(b)]
    // `userId: 1` is not a's id, yet b sees the request as coming from a: the sender is taken from
    // the connection, not from the packet. The unknown 999999 in the list does not spoil the
    // request to b.
    const sent = await ca.ask({
      class: 'user',
      type: 'insertFriend',
      command: 55,
      userId: 1,
      friendId: `${b.user.userid},999999`,
    })
    expect(sent.response.success).toBe(true)
    const asked = await cb.ask({
      class: 'user',
      type: 'getFriendRequestList',
      command: 129,
      params: { page: 1, ispaging: 1 },
    })
    expect(asked).toMatchObject({
      quantity: 1,
      response: { success: true, data: { app_user_id: a.user.userid, nickname: '韩三' } },
    })
    // only the addressee may answer it
    const id = asked.response.data.id
    // `id` names the request, not a user. The sender tries to accept it first and is refused, and
    // the request must still be waiting for b's answer afterwards.
    expect(
      (await ca.ask({ class: 'user', type: 'AcceptFriendRequest', command: 59, id, status: 1 })).response.success,
    ).toBe(false)
    const accepted = await cb.ask({ class: 'user', type: 'AcceptFriendRequest', command: 59, id, status: 1 })
    // The accept answers with the new friend as b sees them, here the requester, together with the
    // conversation the two now share.
    expect(accepted.response.data).toMatchObject({
      id: a.user.userid,
      nickName: '韩三',
      chat_unionid: expect.any(String),
    })
    expect(model.friendState(a.user.userid, b.user.userid)).toBe(1)
    const after = await cb.ask({
      class: 'user',
      type: 'getFriendRequestList',
      command: 129,
      params: { page: 2, ispaging: 1 },
    })
    // With no request left the reply reports success false and quantity 0, so an empty list is not
    // told by the quantity alone.
    expect(after).toMatchObject({ quantity: 0, response: { success: false } })
    ca.close()
    cb.close()
  })

  it('a batch request naming nobody is refused', async () => {
    const a = model.addUser('彭五')
    const ca = await client(a)
    expect(
      (await ca.ask({ class: 'user', type: 'insertFriend', command: 55, userId: 1, friendId: '' })).response.success,
    ).toBe(false)
    ca.close()
  })
})

describe('a private conversation over the socket', () => {
  // `pageNum` sits beside the condition, while the partner and the optional `lastid` go inside it.
  // Together they choose the direction: page 1 with a lastid reads newer rows, page 2 reads older
  // ones.
  const page = (friend_id: number, pageNum: number, extra: Record<string, unknown> = {}) => ({
    class: 'chat',
    type: 'getChatMessage',
    command: 27,
    pageNum,
    condition: { friend_id, ...extra },
  })
  // Returns the message texts, not their row ids, so that expected pages can be written as m1, m2
  // and so on.
  const ids = (reply: Record<string, any>) => reply.response.data.map((m: { msgContext: string }) => m.msgContext)
  /** A text from one client to the other: its answer, once the partner has the push too (nothing left in flight). */
  async function say(from: ImTestClient, to: ImTestClient, toUser: number, message: string) {
    // Waiting for the push as well keeps the order of messages fixed and makes sure that a later
    // next(4) does not catch this one.
    const pushed = to.next(4)
    const answer = await from.ask(send2Friend(toUser, message))
    await pushed
    return answer
  }

  it("pages the caller's own conversation only: the newest ten, older ones before lastid, newer ones after it", async () => {
    const { a, b, chat, ca, cb } = await friends()
    // Odd numbers come from a and even ones from b, one after another. Twelve messages are two
    // more than a page holds.
    for (let i = 1; i <= 12; i++)
      await (i % 2 ? say(ca, cb, b.user.userid, `m${i}`) : say(cb, ca, a.user.userid, `m${i}`))
    const newest = await ca.ask(page(b.user.userid, 1))
    expect(newest.command).toBe(28)
    expect(ids(newest)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12'])
    // Rows run from old to new, so the first one is m3, and what lies before it is m1 and m2.
    const oldest = newest.response.data[0].id
    expect(ids(await ca.ask(page(b.user.userid, 2, { lastid: oldest })))).toEqual(['m1', 'm2'])
    // the partner reads the same conversation; catching up from a row gives what came after it
    expect(ids(await cb.ask(page(a.user.userid, 1, { lastid: newest.response.data[8].id })))).toEqual(['m12'])
    // The set folds equal links together, so one entry means that each row carries the same link:
    // the reader's own chat with the partner, even on rows the partner wrote.
    const links = async (s: ImTestClient, partner: number) =>
      new Set((await s.ask(page(partner, 1))).response.data.map((r: { url: string }) => r.url))
    expect(await links(ca, b.user.userid)).toEqual(new Set([model.chatUrl(a.user.userid, b.user.userid)]))
    expect(await links(cb, a.user.userid)).toEqual(new Set([model.chatUrl(b.user.userid, a.user.userid)]))

    // a third user naming the partner, or even the conversation itself, reads only a conversation of their own
    const c = model.addUser('冯九')
    const cc = await client(c)
    // The chat_unionid is that of a and b. It must not open their conversation to c, who has none
    // with b and gets an empty list, as with a friend_id of 0.
    const other = await cc.ask(page(b.user.userid, 1, { chat_unionid: chat.chat_unionid }))
    expect(other.response.data).toEqual([])
    expect((await cc.ask(page(0, 1))).response.data).toEqual([])
    for (const s of [ca, cb, cc]) s.close()
  })

  it('an empty text to a friend only answers; to anyone else it is refused with nofriend', async () => {
    const { b, ca } = await friends()
    const stranger = model.addUser('卫十')
    const before = model.messages.length
    // The friendship check still applies to an empty text: a friend's sender gets success with no
    // data, a stranger's gets nofriend. Neither adds a message to the model.
    const toFriend = await ca.ask(send2Friend(b.user.userid, ''))
    expect(toFriend).toMatchObject({ command: 4, success: true, response: { success: true, data: null } })
    const toStranger = await ca.ask(send2Friend(stranger.user.userid, ''))
    expect(toStranger.response.data).toEqual({ nofriend: 1, friend_id: stranger.user.userid })
    expect(model.messages).toHaveLength(before)
    ca.close()
  })

  it('a recall reaches both sides and takes the message out of the conversation for good', async () => {
    const { a, b, ca, cb } = await friends()
    await say(ca, cb, b.user.userid, '留着')
    const sent = await say(ca, cb, b.user.userid, '撤回我')
    const id = sent.response.data.id
    // Both listeners are set before the recall, and `say` has already taken in the earlier pushes,
    // so the next command 4 frame on each socket is the recall itself.
    const [toA, toB] = [ca.next(4), cb.next(4)]
    const recall = (body: Record<string, unknown>) =>
      standIn.api.inject({ method: 'POST', url: '/__standin/im/recall', payload: body })
    const done = await recall({ id })
    expect(done.json()).toEqual({ ok: true, delivered: 2 })
    // A recall arrives under the same command as a new message. msgType 6 tells it apart, and
    // msgId names the message to take out.
    for (const push of await Promise.all([toA, toB])) expect(push).toMatchObject({ command: 4, msgType: 6, msgId: id })
    expect(ids(await cb.ask(page(a.user.userid, 1)))).toEqual(['留着'])
    // The first recall removed the message, so the same id is now unknown and gives 404.
    expect((await recall({ id })).statusCode).toBe(404)
    ca.close()
    cb.close()
  })
})
