// @vitest-environment jsdom
// (the markup goes through the sanitiser, which needs a browser-like DOM)
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const proviewImg = vi.fn()
vi.mock('@/common/pageKit/preview', () => ({ proviewImg }))
vi.mock('@/runtime/device', async (orig) => ({
  ...(await orig<typeof import('@/runtime/device')>()),
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }),
}))

const { default: DynamicCard } = await import('./dynamicCard.vue')
const { judgeImg } = await import('./cardRules')
const { loadCleaner } = await import('@/components/rich-text/sanitize')

// post markup that is not plain is drawn once the full cleaning has loaded
beforeAll(loadCleaner)

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`)
const round2 = (v: number) => Math.round(v * 100) / 100

describe('picture size on 375 × 667', () => {
  it.each([
    [0, 110.29, 110.29],
    [1, 250, 400.2],
    [2, 110.29, 110.29],
    [3, 110.29, 110.29],
    [4, 113.64, 113.64],
    [9, 110.29, 110.29],
  ])('%i pictures: %f × %f', (n, width, height) => {
    const size = judgeImg(n, 375, 667)
    expect([round2(size.width), round2(size.height)]).toEqual([width, height])
  })

  it('the card draws its pictures that size', () => {
    const w = mount(DynamicCard, { props: { imgList: pics(4) } })
    const img = w.find('[data-card-image]').element as HTMLElement
    expect(parseFloat(img.style.width)).toBeCloseTo(113.64, 2)
    expect(img.style.height).toBe(img.style.width)
  })
})

describe('dynamicCard', () => {
  beforeEach(() => proviewImg.mockClear())

  it('follows the like state the page sets after mount', async () => {
    const w = mount(DynamicCard, { props: { isLike: false, likeNumber: 2 } })
    // the colour of the count and its mark, and whether the mark is filled
    const like = () => {
      const el = w.find('[data-card-like]')
      return [(el.element as HTMLElement).style.color, el.classes('on')]
    }
    expect(like()).toEqual(['gray', false])
    await w.setProps({ isLike: true })
    expect(like()).toEqual(['rgb(251, 95, 95)', true]) // #fb5f5f
  })

  it.each([
    ['without a preview list, the pictures shown', undefined, pics(3)],
    ['with one, the full-size pictures', ['https://img.test/big-0.jpg', 'https://img.test/big-1.jpg'], undefined],
  ])('a picture tap previews %s', async (_, previewImgList, expected) => {
    const w = mount(DynamicCard, { props: { imgList: pics(3), previewImgList } })
    await w.findAll('[data-card-image]')[1].trigger('click')
    expect(proviewImg).toHaveBeenCalledWith(expected ?? previewImgList, 1)
    expect(w.emitted('clickDynamic')).toBeUndefined()
  })

  it('reports each tap as its own event; the comment control opens the post', async () => {
    const w = mount(DynamicCard, { props: { discuss_title: '话题', topic_name: '圈子', isFocusOn: true } })
    for (const [sel, event] of [
      ['[data-card-avatar]', 'clickUser'],
      ['[data-card-focus]', 'clickFocus'],
      ['[data-card-like]', 'clickThumbsup'],
      ['[data-card-reward]', 'clickGiveReward'],
      ['[data-card-chat]', 'clickDynamic'],
      ['[data-card-discuss]', 'toDiscuss'],
      ['[data-card-topic]', 'jumpTopic'],
    ]) {
      await w.find(sel).trigger('click')
      expect(w.emitted(event), event).toHaveLength(1)
    }
    expect(w.find('[data-card-focus]').text()).toBe('已关注')
  })

  it('writes a numeric time by the label rule and a display text as it comes; hides the follow control', () => {
    const w = mount(DynamicCard, { props: { publishTime: '2024-05-10 12:00', isShowFocus: false } })
    expect(w.find('[data-card-time]').text()).toBe('2024-05-10 12:00')
    expect(w.find('[data-card-focus]').exists()).toBe(false)
    const z = mount(DynamicCard, { props: { publishTime: 0 } })
    expect(z.find('[data-card-time]').text()).toBe('')
  })

  it('renders post markup cleaned', () => {
    const w = mount(DynamicCard, { props: { content: '<b>粗</b><img src=x onerror="alert(1)">' } })
    expect(w.find('[data-rich-text] b').text()).toBe('粗')
    expect(w.html()).not.toContain('onerror')
  })
})
