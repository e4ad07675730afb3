// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

describe('rich text', () => {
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
    a.dispatchEvent(new Event('load'))
    expect(a.dataset.loading).toBeUndefined()
    expect(a.style.background).toBe('')
    expect(b.dataset.loading).toBe('1')
    // without a loading picture nothing is held
    const plain = mount(RichText, { props: { nodes: '<img src="https://img.test/c.png">' } })
    expect((plain.get('img').element as HTMLImageElement).dataset.loading).toBeUndefined()
  })
})
