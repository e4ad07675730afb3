// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../../mock-server/server'
import { social } from '../../../mock-server/social'
import { imTestClient } from '../../../test/support/imSocketTestClient'
import { catchUp, FETCH_LIMIT, type GroupMessage } from './groupChat'

/**
 * One server serves the whole file: started before the tests, closed after them.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

it('catches up with 250 newer messages page by page and stores them all in one write, none lost', async () => {
  const model = social(standIn.state)
  const [a, b] = [model.addUser('甲'), model.addUser('乙')]
  const g = model.createGroup(a.user.userid, '群')
  model.join(b.user.userid, g.id)
  const seen = model.addGroupMessage(g, a.user.userid, '已存')
  // 250 is two full pages of 100 and a short one of 50, so the loop has to go past a full page and
  // stop at the short one.
  for (let i = 1; i <= 250; i++) model.addGroupMessage(g, a.user.userid, `新${i}`)
  const socket = await imTestClient(standIn.imUrl, b.imKey, b.imToken)
  const asked: number[] = []
  const stored: number[] = []
  const rows = await catchUp(
    async (page) => {
      asked.push(page)
      // The limit sent must be the `FETCH_LIMIT` that `catchUp` compares with, since a page with
      // fewer rows than that ends the loop. `last_chat_id` stays the same on every page; only
      // `page` moves.
      const params = { group_id: g.id, last_chat_id: seen.id, type: 'im_group', limit: FETCH_LIMIT, page }
      const reply = await socket.ask({
        class: 'ChatGroup',
        type: 'ChatGroupRecordsDetails',
        version: 'v1',
        command: 231,
        params,
      })
      return reply.result.list as GroupMessage[]
    },
    async (page) => void stored.push(page.length),
  )
  socket.close()
  expect(asked).toEqual([1, 2, 3])
  expect(stored).toEqual([250])
  // Distinct contents are counted because a row repeated on two pages would hide a lost one in a
  // plain length check.
  expect(new Set(rows.map((r) => r.content)).size).toBe(250)
  expect([rows[0].content, rows[249].content]).toEqual(['新250', '新1'])
})
