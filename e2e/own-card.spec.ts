import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { callStandInApi } from '../test/support/standInApi'

const CARD = '/pages/personal-card/personal-card'

const open = (page: Page, url: string) => page.evaluate((u) => window.__rt!.navigateTo(u), url)

function newUser(standIn: StandIn, name: string) {
  return social(standIn.state).addUser(name)
}

test("the own card's visits open the visitors with their counts", async ({ openAsUser, standIn }) => {
  const owner = newUser(standIn, '主人').user.userid
  const guest = newUser(standIn, '来访者')
  for (let i = 0; i < 2; i++)
    await callStandInApi(standIn.apiUrl, 'visitors/add', guest.token, { other_side_uid: owner })

  const page = await openAsUser(owner)
  await open(page, `${CARD}?other_side_uid=${owner}`)
  await topFrame(page).locator('[data-counter="visit"]').click()
  const row = topFrame(page).locator('[data-person-row]')
  await expect(row.locator('[data-person-name]')).toHaveText('来访者')
  await expect(row.locator('[data-person-visit]')).toContainText('访问了您')
  await expect(row.locator('[data-person-visit]')).toContainText('累计 2 次')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('访客')

  await row.click()
  await expect
    .poll(() => page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)?.options))
    .toEqual({ other_side_uid: String(guest.user.userid) })
})
