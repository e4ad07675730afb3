import { describe, expect, it } from 'vitest'
import type { PageLoader, RouteRecord } from './runtime/navigation/types'
import { appConfig, findOverlay, findRoute, loaderIn, overlays, routes, tabBar } from './pages'

type Flag = 'isTabBar' | 'isQuit' | 'isNative' | 'pullDownRefresh' | 'hideTitleBar'

const flagged = (flag: Flag) =>
  routes
    .filter((r) => r[flag])
    .map((r) => r.path)
    .sort()
const slashed = (list: string[]) => list.map((p) => `/${p}`).sort()

const tabPaths = ['pages/index/index', 'pages/contacts/contacts', 'pages/newsPage/newsPage', 'pages/my/my']

describe('route table', () => {
  it('lists 152 routes in page-list order, unique paths, entry page first', () => {
    expect(routes.map((r) => r.order)).toEqual(Array.from({ length: 152 }, (_, i) => i + 1))
    expect(new Set(routes.map((r) => r.path)).size).toBe(152)
    for (const r of routes) expect(r.path).toMatch(/^\/(pages|components)(\/[\w-]+)+$/)
    expect(routes[0].path).toBe(`/${appConfig.entryPagePath}`)
  })

  it('marks the tab pages exactly as the tab bar lists them, in index order', () => {
    expect(tabBar.list.map((t) => t.index)).toEqual([0, 1, 2, 3])
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabPaths)
    expect(flagged('isTabBar')).toEqual(slashed(tabPaths))
  })

  it('makes the entry page and the tab pages the exit pages', () => {
    expect(flagged('isQuit')).toEqual(slashed([appConfig.entryPagePath, ...tabPaths]))
  })

  const flagTables: [Flag, string[]][] = [
    [
      'isNative',
      [
        'pages/guide/list',
        'pages/index/index',
        'pages/hs-scancode/hs-scancode',
        'pages/contacts/group/chat',
        'pages/project/project',
        'pages/project/project-video/project-video',
        'pages/my/my',
        'pages/login/login',
        'pages/binding-phone/binding-phone',
        'pages/select-interested/select-interested',
        'pages/modal/modal',
        'pages/TestChat/TestChat',
        'pages/overlay/guide_index',
        'pages/overlay/guide_my',
        'pages/overlay/guide_contacts',
        'pages/overlay/contacts_menu',
        'pages/overlay/integral-toast',
      ],
    ],
    [
      'pullDownRefresh',
      [
        'pages/contacts/contacts',
        'pages/contacts/groupChatSetting/groupMemberAdmin/groupMemberAdmin',
        'pages/contacts/MyFriends/MyFriends',
        'pages/contacts/RecommendFriends/RecommendFriends',
        'pages/contacts/myGroupList/myGroupList',
        'pages/contacts/circle/circle-index/circle-index',
        'pages/project/project',
        'pages/my/my',
        'pages/circle/my-topic/my-topic',
        'pages/circle/association-circle/business-circle/business-circle',
        'pages/circle/admin/membership_fee/index',
        'pages/circle/admin/order/index',
      ],
    ],
  ]
  it.each(flagTables)('sets %s on exactly the listed routes', (flag, expected) => {
    expect(flagged(flag)).toEqual(slashed(expected))
  })

  it('gives glyph buttons a single icon-font code point and only the home tab a search field', () => {
    const buttons = routes.flatMap((r) => r.style.buttons ?? [])
    for (const b of buttons.filter((x) => x.kind === 'glyph')) expect(b.value).toMatch(/^[\ue000-\uf8ff]$/u)
    for (const b of buttons) expect(['left', 'right']).toContain(b.side)
    expect(routes.filter((r) => r.style.search).map((r) => r.path)).toEqual(['/pages/index/index'])
  })
})

describe('overlay windows', () => {
  const hosts = (id: string) =>
    routes
      .filter((r: RouteRecord) => r.overlays.includes(id))
      .map((r) => r.path)
      .sort()

  it.each([
    ['guide_index', ['pages/index/index']],
    ['contacts_menu', ['pages/contacts/contacts']],
    ['guide_contacts', ['pages/contacts/contacts']],
    ['create_group_chat', ['pages/contacts/contacts', 'pages/contacts/myGroupList/myGroupList']],
    ['pop_menu', ['pages/contacts/chat/chat']],
    ['drawer', ['pages/contacts/chat/chat']],
    ['integral_toast', ['pages/my/my']],
  ])('%s is declared and carried by its host pages', (id, hostPaths) => {
    expect(findOverlay(id)?.page).toMatch(/^pages\/overlay\/[\w-]+$/)
    expect(hosts(id)).toEqual(slashed(hostPaths))
  })

  it('knows every overlay a route names, and no window shows the guide_my page', () => {
    expect(overlays).toHaveLength(7)
    for (const id of routes.flatMap((r) => r.overlays)) expect(findOverlay(id), id).toBeDefined()
    expect(overlays.map((o) => o.page)).not.toContain('pages/overlay/guide_my')
  })

  it('has routes for the listed overlay pages only', () => {
    const withoutRoute = overlays.map((o) => o.page).filter((p) => !findRoute(p))
    expect(withoutRoute.sort()).toEqual([
      'pages/overlay/drawer',
      'pages/overlay/pop-menu',
      'pages/overlay/pop_create_group_chat',
    ])
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/TestChat/TestChat', 152],
    ['pages/TestChat/TestChat', 152],
    ['/pages/testchat/testchat', undefined],
    ['/pages/HM-search/HM-search', 6],
    ['/pages/hm-search/hm-search', undefined],
    ['/components/report-feedback/report-feedback', 99],
    ['/pages/index/index/', undefined],
    ['/pages/index/index?id=1', undefined],
    ['/pages/overlay/pop-menu', undefined],
    ['', undefined],
  ])('%j → route %s', (path, order) => {
    expect(findRoute(path)?.order).toBe(order)
  })
})

describe('loaderIn', () => {
  const page: PageLoader = async () => ({ default: {} })
  const component: PageLoader = async () => ({ default: {} })
  const files = { './pages/a/b.vue': page, './components/report-feedback/report-feedback.vue': component }

  it.each([
    ['/pages/a/b', page],
    ['pages/a/b', page],
    ['components/report-feedback/report-feedback', component],
    ['/pages/a/B', undefined],
    ['/pages/a', undefined],
    ['/pages/a/b.vue', undefined],
    ['__proto__', undefined],
  ])('%j', (path, expected) => {
    expect(loaderIn(files, path)).toBe(expected)
  })
})
