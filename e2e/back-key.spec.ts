/*
 * Walks through three overlays, a chat picture's preview, an action sheet and a dialog, and checks
 * that going back in the browser's history closes the overlay while the page under it stays. A
 * table holds one entry for each overlay, and the loop at the end turns each entry into a test. A
 * test opens the entry's page, raises the overlay, goes back, compares the route, and then raises
 * the overlay a second time.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { CHAT, chatRoute, friends, newUser, openChat } from './support/chat'

const FRIENDS = 'pages/contacts/MyFriends/MyFriends'
const CARD = 'pages/personal-card/personal-card'

/**
 * Only the hash changes, so the loaded app keeps running and does the routing itself. Callers put
 * a slash in front of the route.
 */
const openAddress = (page: Page, route: string) => page.evaluate((url) => (window.location.hash = url), route)

/** Each case opens its page as a user of its own; `raise` puts one of the runtime's overlays over it. */
const cases: {
  overlay: string
  /**
   * Compared with the frame's `data-route`, so it has neither the leading slash nor the query that
   * `open` adds.
   */
  route: string
  shown: (page: Page) => ReturnType<Page['locator']>
  open: (standIn: StandIn, openAsUser: (id: number) => Promise<Page>) => Promise<Page>
  raise: (page: Page) => Promise<void>
}[] = [
  {
    overlay: 'the picture preview of a chat',
    route: CHAT,
    shown: (page) => page.locator('.rt-preview'),
    async open(standIn, openAsUser) {
      const { me, other } = friends(standIn, '看图', '发图')
      const model = social(standIn.state)
      // The partner is the sender, which makes the bubble a left one, as `raise` expects; the
      // partner's avatar stands for the picture.
      model.addMessage(other.userid, me.userid, model.avatarOf(other.userid), 1)
      const page = await openAsUser(me.userid)
      await openChat(page, chatRoute(standIn, me.userid, other.userid))
      return page
    },
    raise: (page) => topFrame(page).locator('[data-bubble="left"] [data-bubble-picture]').click(),
  },
  {
    overlay: "the friends list's action sheet",
    route: FRIENDS,
    shown: (page) => page.locator('.van-action-sheet'),
    async open(standIn, openAsUser) {
      const { me } = friends(standIn, '选项', '名单')
      const page = await openAsUser(me.userid)
      await openAddress(page, '/' + FRIENDS)
      return page
    },
    raise: (page) => topFrame(page).locator('[data-friend][data-friend-name="名单"]').click(),
  },
  {
    overlay: "the card's dialog",
    route: CARD,
    shown: (page) => page.locator('.rt-modal'),
    async open(standIn, openAsUser) {
      const owner = newUser(standIn, '对话框主').userid
      const page = await openAsUser(newUser(standIn, '对话框客').userid)
      await openAddress(page, `/${CARD}?other_side_uid=${owner}`)
      return page
    },
    raise: (page) => topFrame(page).locator('[data-contact-row="tel"]').click(),
  },
]

for (const c of cases) {
  test(`the back key closes ${c.overlay} and the page stays`, async ({ standIn, openAsUser }) => {
    const page = await c.open(standIn, (id) => openAsUser(id))
    await c.raise(page)
    await expect(c.shown(page)).toBeVisible()
    await page.goBack()
    await expect(c.shown(page)).toBeHidden()
    await expect(topFrame(page)).toHaveAttribute('data-route', c.route)
    // the page waits for nothing any more: the same tap raises the overlay again
    await c.raise(page)
    await expect(c.shown(page)).toBeVisible()
  })
}
