// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IntroducePage from './introducePage.vue'
import { loadCleaner } from '@/components/rich-text/sanitize'

// its HTML is not plain markup: drawn once the full cleaning has loaded
beforeAll(loadCleaner)

describe('introducePage', () => {
  it.each([
    ['with a title, on a card', { title: '联盟简介', content: '<p>简介</p><img src="https://img.test/a.png">' }, true],
    ['without a title, bare', { title: '', content: '<p>简介</p><img src="https://img.test/a.png">' }, false],
  ])('%s, its pictures shown and its HTML cleaned', (_case, introduceData, card) => {
    const w = mount(IntroducePage, {
      props: { introduceData: { ...introduceData, content: introduceData.content + '<img src=x onerror="hit()">' } },
    })
    expect(w.get('[data-introduce-page]').classes('card')).toBe(card)
    expect(w.find('[data-introduce-title]').exists()).toBe(card)
    const [shown, hostile] = w.findAll('img')
    expect(shown.attributes('src')).toBe('https://img.test/a.png')
    expect(shown.attributes('style')).toBeUndefined()
    expect(hostile.attributes('onerror')).toBeUndefined()
  })
})
