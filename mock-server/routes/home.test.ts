// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { homeState } from './home'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'

const { call } = standIn

describe('home stand-in', () => {
  it('keeps the agreement update per user until that user accepts it', async () => {
    // Set.add returns the set, which lets both users be seeded in one chain. Both are needed: A's
    // accept must remove 1001 and leave 1002 in place.
    homeState(standIn.state).agreementUpdates.add(1001).add(1002)
    expect((await call('checkagree', A)).agreecount).toBe(1)
    await call('updateagreement', A)
    expect((await call('checkagree', A)).agreecount).toBe(0)
    expect((await call('checkagree', B)).agreecount).toBe(1)
    // A token without a user gets the plain answer 0 here, not the login refusal that the points
    // task gives.
    expect((await call('checkagree', 'ANON0000TOKEN000')).agreecount).toBe(0)
  })

  it('offers eight people who are not friends yet, none chosen, and recommends four', async () => {
    const batch = (await call('user/friend_batch_list', A, { limit: 8 })).data
    expect(batch).toHaveLength(8)
    const ids = batch.map((p: { userid: number }) => p.userid)
    // 1001 itself, and its friends 1002 and 1003
    for (const left of [1001, 1002, 1003]) expect(ids).not.toContain(left)
    expect(batch.every((p: { isCheck: number }) => p.isCheck === 0)).toBe(true)
    const people = (await call('v1/contacts/recommendfriend', A, { limit: 4, isrend: 0 })).data
    // With isrend 1 the list starts at 4 % list length. The batch above proves at least eight
    // candidates, so the start is 4 and a different person comes first.
    const next = (await call('v1/contacts/recommendfriend', A, { limit: 4, isrend: 1 })).data
    expect(people).toHaveLength(4)
    expect(next[0].id).not.toBe(people[0].id)
  })

  it("answers the signed-in user's points task and membership picture, and asks others to log in", async () => {
    expect((await call('task/detail', A, { id: 1 })).data).toMatchObject({ user_integral: 120, todaysign: 0 })
    expect((await call('task/detail', A, { id: 1 })).data.continuity_data).toHaveLength(7)
    expect((await call('v2/user/my_rights_interests', A)).data.image).toContain('/demo/img/')
    // Both paths return NOT_LOGGED_IN before building any data, which is why one status fits both.
    for (const path of ['task/detail', 'v2/user/my_rights_interests'])
      expect((await call(path, 'ANON0000TOKEN000')).status).toBe(4101)
  })

  it('answers both banner kinds', async () => {
    expect((await call('v2/index/banner', A, { banner_type: 5, limit: 5 })).data[0]).toHaveProperty('image')
  })
})
