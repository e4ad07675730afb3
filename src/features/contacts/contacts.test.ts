/*
 * Checks the small decisions of the contacts pages: what a tapped entry does, what a join prompt
 * says and which link a group or circle opens. All of them are pure functions, so each case
 * compares a returned value and needs no mocks.
 */
import { describe, expect, it } from 'vitest'
import { circlePage, groupChatUrl, joinPrompt, selectAction } from './contacts'

describe('selectAction', () => {
  // The type of `id` matters: the text "1" starts the scan, while the number 1 belongs to a
  // conversation and falls through to its link. When both links are present, `url` wins over
  // `chat_url`.
  it.each([
    [{ id: '1', name: '扫一扫' }, { kind: 'scan' }],
    [{ id: '2', name: '创建群聊' }, { kind: 'createGroup' }],
    [
      { id: '3', url: '/pages/my/qr-code/qr-code' },
      { kind: 'open', url: '/pages/my/qr-code/qr-code' },
    ],
    // a conversation whose numeric id is 1 or 2 opens its chat
    [
      { id: 1, chat_url: '/pages/contacts/chat/chat?a=1' },
      { kind: 'open', url: '/pages/contacts/chat/chat?a=1' },
    ],
    [
      { id: 2, chat_url: 'pages/contacts/chat/chat' },
      { kind: 'open', url: 'pages/contacts/chat/chat' },
    ],
    [
      { url: '/a', chat_url: '/b' },
      { kind: 'open', url: '/a' },
    ],
    [{ id: 9 }, { kind: 'none' }],
  ])('%o → %o', (item, action) => {
    expect(selectAction(item)).toEqual(action)
  })
})

describe('joinPrompt', () => {
  // "群" is added only to a name that does not contain it anywhere, so "群英会" stays as it is. An
  // announcement replaces the question altogether.
  it.each([
    [{ groupname: '创业', group_announcement: '' }, '确认加入"创业群"?'],
    [{ groupname: '创业群', group_announcement: '' }, '确认加入"创业群"?'],
    [{ groupname: '群英会' }, '确认加入"群英会"?'],
    [{ groupname: '创业', group_announcement: '欢迎' }, '欢迎'],
  ])('%o asks "%s"', (group, text) => {
    expect(joinPrompt(group)).toEqual({ title: group.groupname, text })
  })
})

describe('links', () => {
  it('keeps a group name with "&", "=", "#" and "%" whole in the chat link', () => {
    const url = groupChatUrl({ id: 6, im_type: 'im_group', groupname: '人脉&资源=#1 100%' })
    // Parsing the query back proves the encoding: a bare "&" in the name would end the title early
    // and start another field. Parsed values are text, hence the id "6".
    const query = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ id: '6', im_type: 'im_group', title: '人脉&资源=#1 100%' })
  })

  it.each([
    [{ id: 3, is_chamber_commerce: 1 }, '/pages/circle/association-circle/topic-detail/topic-detail?id=3'],
    [{ id: 4, is_chamber_commerce: 0 }, '/pages/circle/topic-detail/topic-detail?id=4'],
  ])('a circle %o opens %s', (circle, url) => {
    expect(circlePage(circle)).toBe(url)
  })
})
