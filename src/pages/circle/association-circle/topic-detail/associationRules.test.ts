import { describe, expect, it } from 'vitest'
import type { CircleTopic } from '@/api/types'
import { mayPost, membershipButton } from './associationRules'

const visitor: Partial<CircleTopic> = { is_self: '', is_join: false, isAdmissionNotice: true }

describe('membership button', () => {
  it.each<[string, Partial<CircleTopic>, ReturnType<typeof membershipButton>]>([
    ['not applied', { ...visitor, isapplication: -2 }, 'apply'],
    ['under review', { ...visitor, isapplication: 0 }, 'reviewing'],
    ['agreed, fee due', { ...visitor, isapplication: 1 }, 'pay'],
    ['a member by the record', { ...visitor, isapplication: 2 }, 'none'],
    ['refused', { ...visitor, isapplication: -1 }, 'none'],
    ['a state the page does not know', { ...visitor, isapplication: 7 }, 'none'],
    ['no state at all', { ...visitor, isapplication: undefined }, 'none'],
    ['joined whatever the state', { ...visitor, is_join: true, isapplication: -2 }, 'none'],
    ['no notice, a visitor', { ...visitor, isAdmissionNotice: false, isapplication: -2 }, 'none'],
    ['no notice, the owner', { ...visitor, is_self: 'my', isAdmissionNotice: false }, 'improve'],
    ['the owner with a notice', { ...visitor, is_self: 'my', isapplication: -2 }, 'none'],
  ])('%s', (_, topic, button) => expect(membershipButton(topic)).toBe(button))

  it.each<[Partial<CircleTopic>, boolean]>([
    [{ isapplication: 2 }, true],
    [{ isapplication: 1 }, false],
    [{ isapplication: -2, is_self: 'my' }, true],
  ])('the plus for %j: %s', (topic, shown) => expect(mayPost(topic)).toBe(shown))
})
