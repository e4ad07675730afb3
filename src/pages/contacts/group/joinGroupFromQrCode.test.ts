import { describe, expect, it } from 'vitest'
import { isJoined, readQrKeyReply } from './joinGroupFromQrCode'

const reply = (code: number | string, result: unknown) =>
  ({ code, command: 242, class: 'ChatGroup', type: 'getGroupQrcode', result }) as never

const group = {
  groupname: '扫码群',
  group_url: '/pages/contacts/group/chat?id=7',
  desc_text: '3人',
  avatar_list: ['a.png'],
  group_id: 7,
  im_type: 'im_group',
}

describe('the answer to a QR key', () => {
  it.each([
    ['the number 1', 200, { ...group, is_join_group: 1 }, 'member'],
    ['the text "1"', 200, { ...group, is_join_group: '1' }, 'invite'],
    ['true', 200, { ...group, is_join_group: true }, 'invite'],
    ['0', 200, { ...group, is_join_group: 0 }, 'invite'],
    ['no mark', '200', group, 'invite'],
    ['a key that found nothing', 404, [], 'error'],
    ['a refusal with a group', 422, { ...group, is_join_group: 1 }, 'error'],
    ['an empty result', 200, '', 'error'],
  ])('%s', (_case, code, result, kind) => {
    const outcome = readQrKeyReply(reply(code, result))
    expect(outcome.kind).toBe(kind)
    if (outcome.kind !== 'error') {
      expect(outcome.invitation).toEqual({
        groupName: '扫码群',
        groupUrl: group.group_url,
        groupId: 7,
        descText: '3人',
        avatarList: ['a.png'],
        imType: 'im_group',
      })
    }
  })
})

describe('a join answer counts when its mark is set', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, joined) => {
    expect(isJoined(value)).toBe(joined)
  })
})
