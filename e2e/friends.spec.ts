import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { friends, newUser } from './support/chat'
import { pullDown } from './support/pages'

/** The recommended people a user asked for, each load and each pull-down. */
const recommendAsks = (standIn: StandIn, userid: number) =>
  standIn.requests.filter(
    (r) => r.path === '/app_api/v1/contacts' && standIn.state.userByToken(String(r.headers.token))?.userid === userid,
  ).length

// these pages end the pull-down's indicator at once, without waiting for their answers
const pages: {
  route: string
  ready: string
  pulled: (page: Page, standIn: StandIn, userid: number, asked: number) => Promise<void>
}[] = [
  {
    route: '/pages/contacts/MyFriends/MyFriends',
    ready: '[data-my-friends] [data-friend]',
    // a friend made since the page opened comes with the server's list
    pulled: (page) => expect(topFrame(page).locator('[data-friend-name="Carl"]')).toBeVisible(),
  },
  {
    route: '/pages/contacts/RecommendFriends/RecommendFriends',
    ready: '[data-recommend-more]',
    pulled: (_page, standIn, userid, asked) => expect.poll(() => recommendAsks(standIn, userid)).toBe(asked + 1),
  },
]

for (const { route, ready, pulled } of pages) {
  test(`a pull-down on ${route} asks again and its indicator ends`, async ({ openAsUser, standIn }) => {
    const { me } = friends(standIn, '拉新', 'Bob')
    const page = await openAsUser(me.userid, { route })
    const frame = topFrame(page)
    await expect(frame.locator(ready).first()).toBeVisible()
    social(standIn.state).befriend(me.userid, newUser(standIn, 'Carl').userid)
    const asked = recommendAsks(standIn, me.userid)
    await pullDown(page, frame.locator('.page-body'))
    await pulled(page, standIn, me.userid, asked)
    await expect(frame.locator('.van-pull-refresh__loading')).toHaveCount(0)
  })
}
