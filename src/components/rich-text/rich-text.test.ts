// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { loadCleaner } from './sanitize'

describe('rich text', () => {
  it('draws HTML that needs the full cleaning once that has loaded, and plain markup at once', async () => {
    // The reset makes the next imports start from a module state without the cleaning. Component
    // and loader are both imported after it, so that they share one fresh `./sanitize`; a loader
    // from the top of the file would load the cleaning for another instance.
    vi.resetModules()
    const { default: Fresh } = await import('./rich-text.vue')
    const { loadCleaner: freshLoad } = await import('./sanitize')
    const plain = mount(Fresh, { props: { nodes: '<p>段<b>粗</b></p>' } })
    expect(plain.get('[data-rich-text]').html()).toContain('<p>段<b>粗</b></p>')
    // The attributes keep this paragraph off the direct way, so its box stays empty for now.
    const full = mount(Fresh, { props: { nodes: '<p class="x" onclick="x()">类</p>', useCache: true } })
    expect(full.get('[data-rich-text]').text()).toBe('')
    // The component is not mounted again: the one already on the page has to redraw by itself once
    // the load is done.
    await freshLoad()
    expect(full.get('p').classes()).toEqual([])
    expect(full.get('p').attributes('onclick')).toBeUndefined()
    expect(full.get('p').text()).toBe('类')
  })

  describe('with the full cleaning loaded', () => {
    beforeAll(loadCleaner)

    it('holds the loading picture behind each article picture until that picture has loaded', async () => {
      const w = mount(RichText, {
        props: {
          nodes: '<p>文</p><img src="https://img.test/a.png"><img src="https://img.test/b.png">',
          loadingImg: '/static/wait.png',
        },
      })
      const [a, b] = w.findAll('img').map((x) => x.element as HTMLImageElement)
      for (const img of [a, b]) {
        expect(img.dataset.loading).toBe('1')
        expect(img.style.background).toContain('/static/wait.png')
      }
      // The event is sent by hand, since jsdom fetches no pictures by default. Only the first
      // picture gets it, which shows that each one is released on its own.
      a.dispatchEvent(new Event('load'))
      expect(a.dataset.loading).toBeUndefined()
      expect(a.style.background).toBe('')
      expect(b.dataset.loading).toBe('1')
      // without a loading picture nothing is held
      const plain = mount(RichText, { props: { nodes: '<img src="https://img.test/c.png">' } })
      expect((plain.get('img').element as HTMLImageElement).dataset.loading).toBeUndefined()
    })

    // [case, article HTML, text on screen]
    const articles: [string, string, string][] = [
      ['escaped quotes', String.raw`<p class=\"lead\">会员\\大会</p>`, '会员大会'],
      ['a bare picture', '<p>前</p><img><p>后</p>', '前后'],
      ['a picture in capitals', '<IMG SRC="https://img.test/a.png">正文', '正文'],
      ['a picture that styles itself shown', '<img style="display:block;width:100%" src="https://img.test/b.png">', ''],
      ['an escaped picture', String.raw`<img src=\"https://img.test/c.png\">文`, '文'],
      ['a script', '<p>文</p><script>window.hit=1</script>', '文'],
      ['an image handler', '<img src="x" onerror="window.hit=1">', ''],
      ['a javascript link', '<a href="javascript:window.hit=1">链接</a>', '链接'],
    ]

    it.each(articles)('an article with %s shows its text and nothing else', (_name, nodes, text) => {
      const w = mount(RichText, { props: { nodes, article: true } })
      const box = w.get('[data-rich-text]').element as HTMLElement
      expect(box.textContent).toBe(text)
      // Covers the escaped quotes in attributes as well as the backslashes in the text, which an
      // article loses.
      expect(box.innerHTML).not.toContain('\\')
      expect(box.querySelector('script')).toBeNull()
      for (const img of box.querySelectorAll('img')) {
        // An exact match, so a picture's own `display:block;width:100%` has to be replaced, not
        // added to.
        expect(img.getAttribute('style')).toBe('display: none')
        expect(img.hidden).toBe(true)
        expect(img.hasAttribute('onerror')).toBe(false)
      }
      // An article without a link counts as having no `href`.
      expect(box.querySelector('a')?.hasAttribute('href') ?? false).toBe(false)
    })

    it('keeps the pictures and backslashes of other HTML, cached or not', () => {
      // One pass without the cache, then two with it: the first can fill the cache and the second
      // can be answered from it, and both have to draw the same.
      for (const useCache of [false, true, true]) {
        const w = mount(RichText, {
          props: { nodes: String.raw`<p>a\b</p><img src="https://img.test/d.png">`, useCache },
        })
        expect(w.get('p').text()).toBe(String.raw`a\b`)
        expect(w.get('img').attributes('style')).toBeUndefined()
        // the same text as an article, after it went through the cache shown
        const article = mount(RichText, {
          props: { nodes: '<img src="https://img.test/d.png">', useCache, article: true },
        })
        expect(article.get('img').attributes('style')).toBe('display: none')
      }
    })
  })
})
