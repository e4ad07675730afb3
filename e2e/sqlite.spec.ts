/*
 * Runs the app in a browser and checks that chat messages last in its local SQLite database: over
 * a reload, a closed page, two tabs writing at once, the import of an older image, sound or
 * damaged, and a first login with a message waiting. Most tests open the app, call talkReady,
 * write through the hooks on window.__rt and read the rows back with SQL. The inserts are not
 * awaited; a select sent after them is the barrier, so it has to come before a reload or close.
 * The import tests plant their image in IndexedDB before the app opens.
 */
import initSqlJs from 'sql.js'
import type { Page } from '@playwright/test'
import { createStatement, talkTable } from '../src/lib/websocket/util/talkSchema'
import { social } from '../mock-server/social'
import { DAMAGES, OLD_MESSAGES, talkImage } from '../test/support/damagedImages'
import { ODD_TEXTS } from '../test/support/oddTexts'
import { test, expect } from './fixtures'
import { newUser } from './support/chat'

/**
 * Quotes, a closing bracket with a second statement and HTML would break or change on the way if
 * the text were spliced into SQL or escaped, so reading back an equal string shows that it was
 * bound and kept verbatim.
 */
const text = `it's "kept"'); DROP TABLE s_friend_msg; -- <b onclick="x()">hi</b>`
const OWNER = 7

/**
 * Every load starts with a new window, so this has to run again after each reload and in each new
 * tab. Waiting for the hook first keeps talkOpen from being called before it exists.
 */
async function talkReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__rt?.talkInsert === 'function')
  await page.evaluate(() => window.__rt!.talkOpen())
}

/** Stores messages ids from..from+count-1 of one conversation; answers once they are committed. */
function writeMessages(page: Page, from: number, count: number, batch = count) {
  return page.evaluate(
    async ({ from, count, batch, owner }) => {
      const rt = window.__rt!
      // With from 501, count 500 and batch 25, the first pass writes ids 501 to 525 and the last,
      // at i = 475, writes 976 to 1000. Math.min cuts a final uneven batch off at count.
      for (let i = 0; i < count; i += batch) {
        for (let id = from + i; id < from + Math.min(i + batch, count); id++)
          rt.talkInsert({ id, msgContext: `message ${id}`, nickName: 'Li', chat_unionid: 'c1', isread: 0 }, 1, owner)
        // queued after the inserts: once it answers, they are committed
        await rt.talkSelect('SELECT 1')
      }
    },
    { from, count, batch, owner: OWNER },
  )
}

/**
 * A lost message lowers both numbers, while one stored twice leaves n above ids, so comparing the
 * pair catches either.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const rows = (await window.__rt!.sqlSelect(
      'talk',
      "SELECT count(*) AS n, count(DISTINCT id) AS ids FROM s_friend_msg WHERE chat_unionid = 'c1'",
    )) as { n: number; ids: number }[]
    return rows[0]
  })

test('messages stored by the app are there again after a reload', async ({ openApp }) => {
  const page = await openApp()
  await talkReady(page)
  await page.evaluate(async (msgContext) => {
    const rt = window.__rt!
    // Both rows have id 1 but belong to accounts 7 and 8, so neither may replace the other. The
    // second gives no isread and is expected back as 1; the first keeps its explicit 0.
    rt.talkInsert({ id: 1, msgContext, nickName: 'Li', chat_unionid: 'c1', isread: 0 }, 1, 7)
    rt.talkInsert({ id: 1, msgContext: 'of another account', chat_unionid: 'c1' }, 1, 8)
    await rt.talkSelect('SELECT count(*) AS n FROM s_friend_msg')
  }, text)

  await page.reload()
  await talkReady(page)
  const rows = await page.evaluate(() =>
    window.__rt!.sqlSelect('talk', 'SELECT app_userid, msgContext, isread FROM s_friend_msg ORDER BY app_userid', []),
  )
  expect(rows).toEqual([
    { app_userid: 7, msgContext: text, isread: 0 },
    { app_userid: 8, msgContext: 'of another account', isread: 1 },
  ])
  // the database is a file of its own in the origin's private file system, not an image in IndexedDB
  const file = await page.evaluate(async () => {
    // Neither handle is asked for with the create option, so a missing folder or file rejects and
    // fails the test instead of being made empty here.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('_doc')
    return (await (await dir.getFileHandle('talk.db')).getFile()).size
  })
  expect(file).toBeGreaterThan(0)
})

test('odd texts, NUL included, come back whole as texts, also after a reload', async ({ openApp }) => {
  const page = await openApp()
  await talkReady(page)
  await page.evaluate(
    async ({ texts, owner, groupTable }) => {
      const rt = window.__rt!
      await rt.sqlExecute('talk', groupTable)
      // Type 1 is read back from s_friend_msg and type 5 from s_group_msg, so each text passes
      // through both tables. Ids count up from 9000 with the index, which lets ORDER BY id return
      // the texts in list order.
      texts.forEach((text, i) => {
        rt.talkInsert({ id: 9000 + i, msgContext: text, nickName: 'Li', chat_unionid: 'odd' }, 1, owner)
        rt.talkInsert({ id: 9000 + i, group_id: 5, content: text }, 5, owner)
      })
      await rt.talkSelect('SELECT 1')
    },
    { texts: ODD_TEXTS.map(([, text]) => text), owner: OWNER, groupTable: createStatement(talkTable(5)!) },
  )
  const read = () =>
    page.evaluate(async (owner) => {
      const rt = window.__rt!
      const where = 'WHERE app_userid = ? AND id >= 9000 ORDER BY id'
      // The type is asked of SQLite itself, because a value kept as a blob would be reported as
      // such here even if its content looked right.
      return [
        await rt.talkSelect(`SELECT msgContext AS text, typeof(msgContext) AS type FROM s_friend_msg ${where}`, [
          owner,
        ]),
        await rt.talkSelect(`SELECT content AS text, typeof(content) AS type FROM s_group_msg ${where}`, [owner]),
      ]
    }, OWNER)
  // The third item of an entry is the text expected back; the second is the one that was written.
  const wanted = ODD_TEXTS.map(([, , back]) => ({ text: back, type: 'text' }))
  expect(await read()).toEqual([wanted, wanted])
  await page.reload()
  await talkReady(page)
  expect(await read()).toEqual([wanted, wanted])
})

test('1,000 messages committed are all there after an immediate reload, and after the page is closed at once', async ({
  openApp,
  context,
}) => {
  const page = await openApp()
  await talkReady(page)
  await writeMessages(page, 1, 1000)
  await page.reload()
  await talkReady(page)
  expect(await stored(page)).toEqual({ n: 1000, ids: 1000 })

  await writeMessages(page, 1001, 1000)
  // The address is taken while the page is still open, for the new page that replaces it.
  const url = page.url()
  await page.close()
  // A page of the same context shares the origin's storage, so it finds the file the closed page
  // wrote.
  const again = await context.newPage()
  await again.goto(url)
  await talkReady(again)
  expect(await stored(again)).toEqual({ n: 2000, ids: 2000 })
})

test('two tabs writing into one conversation at once both read every row', async ({ openApp, context }) => {
  const first = await openApp()
  const second = await context.newPage()
  await second.goto(first.url())
  // Both tabs have the database open before either writes, so the test covers two live users of
  // one file rather than one after the other.
  await Promise.all([talkReady(first), talkReady(second)])
  // many small commits from both sides, interleaved
  await Promise.all([writeMessages(first, 1, 500, 25), writeMessages(second, 501, 500, 25)])
  // The tabs write ids 1 to 500 and 501 to 1000, which do not overlap, so each must see 1000 rows
  // with 1000 different ids.
  expect(await stored(first)).toEqual({ n: 1000, ids: 1000 })
  expect(await stored(second)).toEqual({ n: 1000, ids: 1000 })
})

const OLD_DB = 'velnor-sql'

/** The earlier build kept the whole file in IndexedDB, under its path; written before the app starts. */
async function storeOldImage(page: Page, image: Uint8Array): Promise<void> {
  // Any address of the app's origin gives access to its IndexedDB; this one is a plain script, so
  // the app itself does not start and open its database first.
  await page.goto('/config.js')
  await page.evaluate(
    async ({ bytes, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1)
        // Runs when the database does not exist yet. The store has no key path, which is why put
        // below gets the path as a separate key.
        req.onupgradeneeded = () => req.result.createObjectStore('files')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      await new Promise((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite')
        tx.objectStore('files').put(new Uint8Array(bytes), '_doc/talk.db')
        // Waits for the transaction, not just the put, so that the image is committed before the
        // test goes on to open the app.
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })
      // A connection left open would hold up a later upgrade or deletion of this database.
      db.close()
    },
    { bytes: Array.from(image), name: OLD_DB },
  )
}

/** A record of the earlier store, as its bytes when it holds an image; null when there is none. */
const oldRecord = (page: Page, key: string) =>
  page.evaluate(
    ({ key, name }) =>
      new Promise<unknown>((resolve) => {
        const req = indexedDB.open(name, 1)
        req.onsuccess = () => {
          const get = req.result.transaction('files').objectStore('files').get(key)
          get.onsuccess = () => {
            const v = get.result
            // A missing key yields undefined, which becomes null; bytes become a plain array that
            // compares with Array.from(image).
            resolve(v instanceof Uint8Array ? Array.from(v) : (v ?? null))
          }
        }
      }),
    { key, name: OLD_DB },
  )

test('a database saved by the earlier build is imported with every row, once', async ({ page, openApp }) => {
  const SQL = await initSqlJs()
  const old = new SQL.Database()
  const t = talkTable(1)!
  old.run(createStatement(t))
  for (let id = 1; id <= 1200; id++)
    old.run('INSERT INTO s_friend_msg (id, msgContext, app_userid, chat_unionid, isread) VALUES (?, ?, ?, ?, ?)', [
      id,
      id === 1 ? text : `old ${id}`,
      OWNER,
      'c1',
      0,
    ])
  // The bytes have to be taken before close, which frees the database.
  const image = old.export()
  old.close()

  await storeOldImage(page, image)
  const app = await openApp()
  await talkReady(app)
  expect(await stored(app)).toEqual({ n: 1200, ids: 1200 })
  expect(
    await app.evaluate(() => window.__rt!.sqlSelect('talk', 'SELECT msgContext FROM s_friend_msg WHERE id = 1')),
  ).toEqual([{ msgContext: text }])
  // The old image is gone after the import, so the reload below has nothing to import again and
  // the count must stay at 1200.
  const left = await oldRecord(app, '_doc/talk.db')
  expect(left).toBeNull()

  await app.reload()
  await talkReady(app)
  expect(await stored(app)).toEqual({ n: 1200, ids: 1200 })
})

test('a damaged database of the earlier build: the rows that read come back, and a dialog says so once, after the privacy prompt', async ({
  page,
  openApp,
}) => {
  // Picks the first damage whose rows around the broken place can still be read, the case where
  // part of the history is restored.
  const [, damage] = DAMAGES.find(([, , readable]) => readable === 'around')!
  const image = damage(await talkImage())
  await storeOldImage(page, image)
  const app = await openApp({ profile: { platform: 'android', privacyConsent: false } })
  await expect(app.locator('[data-privacy-dialog="1"]')).toBeVisible()
  // the history is opened only once the app has started: nothing over the prompt
  await expect(app.locator('.rt-modal')).toHaveCount(0)
  await app.getByRole('button', { name: '同意', exact: true }).click()
  const notice = app.locator('.rt-modal', { hasText: '这台手机上的部分聊天记录已损坏，未能恢复。' })
  await expect(notice).toBeVisible()
  await talkReady(app)
  const restored = () =>
    app.evaluate(async () =>
      window.__rt!.sqlSelect('talk', 'SELECT count(*) AS n, min(id) AS first, max(id) AS last FROM s_friend_msg'),
    )
  const [came] = (await restored()) as { n: number; first: number; last: number }[]
  // Some rows must be missing, but fewer than half, and with the first and last id both present
  // the gap lies inside the range.
  expect(came.n).toBeGreaterThan(OLD_MESSAGES / 2)
  expect(came.n).toBeLessThan(OLD_MESSAGES)
  expect([came.first, came.last]).toEqual([1, OLD_MESSAGES])
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()
  // the image stays as it was, marked so that no later start tries it again
  expect(await oldRecord(app, '_doc/talk.db')).toEqual(Array.from(image))
  expect(await oldRecord(app, '_doc/talk.db#import-failed')).toEqual(expect.any(Number))

  await app.reload()
  await talkReady(app)
  // by two frames after the database opened, a notice due would be up
  await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(app.locator('.rt-modal')).toHaveCount(0)
  // The same count and ends as before show that the second start neither added rows nor lost the
  // restored ones.
  expect(await restored()).toEqual([came])
})

test('the chat store page opened in a plain browser shows nothing and fails on nothing', async ({ page }) => {
  // The listeners go on before the page is opened, or errors from its first scripts would be
  // missed.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.goto('/hybrid/html/group_chat.html?data=' + encodeURIComponent(JSON.stringify({ chat_unionid: 'r1' })))
  await page.waitForLoadState('networkidle')
  await expect(page.locator('#group-chat')).toBeEmpty()
  expect(errors).toEqual([])
})

test('on a new phone the message waiting at the first login is stored', async ({ openAsUser, standIn }) => {
  const model = social(standIn.state)
  const me = newUser(standIn, '周宁')
  const wang = newUser(standIn, '王芳')
  model.befriend(me.userid, wang.userid)
  // it came while the app was away; this browser has no database yet
  model.queueOffline(model.addMessage(wang.userid, me.userid, '合同我发您邮箱了'))
  // The message is already queued when this login happens, so it can only arrive as one that
  // waited.
  const page = await openAsUser(me.userid)
  await page.waitForFunction(() => typeof window.__rt?.talkSelect === 'function')
  const stored = () =>
    page.evaluate(
      (owner) => window.__rt!.talkSelect('SELECT msgContext FROM s_friend_msg WHERE app_userid = ?', [owner]),
      me.userid,
    )
  // The message is fetched and stored some time after the hooks appear, hence the polling; other
  // rows of this user are allowed.
  await expect.poll(stored).toContainEqual({ msgContext: '合同我发您邮箱了' })
})
