import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { circleRoute } from '@/features/circle/circleLink'
import { resetRouteGuard, togo } from '@/common/pageKit/route'
import { openAssociation, type AssociationRow } from '@/components/associationList/associationCard'
import { postCardLinks } from '@/components/dynamicCard/postCard'
import AppShell from '@/runtime/navigation/AppShell.vue'
import { resetNavigation, setComponentLoader, settled, topPage } from '@/runtime/navigation/stack'
import { categoryLink } from './newsPage/news'

// every page draws nothing: only what it is opened with matters here
setComponentLoader(async () => defineComponent({ render: () => null }))
const shell = mount(AppShell, { attachTo: document.body })
afterAll(() => shell.unmount())

beforeEach(() => {
  resetNavigation()
  resetRouteGuard()
})

// a value that a link built by hand would have cut at "&", taken "=" into or garbled at "%"
const VALUE = 'a&b=c%d 中文'

describe('links of the lists and cards carry their values whole', () => {
  it.each<[string, () => unknown, string, Record<string, string>]>([
    ['a post', () => postCardLinks.openPost({ id: VALUE }), 'pages/circle/post-detail/post-detail', { id: VALUE }],
    [
      "a post's author",
      () => postCardLinks.openAuthor({ app_user_id: VALUE }),
      'pages/circle/ucenter/ucenter',
      { uid: VALUE },
    ],
    [
      'an association',
      () => openAssociation({ id: VALUE } as unknown as AssociationRow),
      'pages/circle/association-circle/topic-detail/topic-detail',
      { id: VALUE },
    ],
    ['a circle', () => circleRoute({ id: VALUE }), 'pages/circle/topic-detail/topic-detail', { id: VALUE }],
    [
      'a message category',
      () => togo(categoryLink(1, VALUE)!),
      'pages/newsPage/promotionNews/promotionNews',
      { id: VALUE },
    ],
  ])('%s', async (_name, open, route, options) => {
    await open()
    await settled()
    expect(topPage()).toMatchObject({ route, options })
  })
})
