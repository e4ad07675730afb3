import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CardItemV1 from '../cardItemV1/cardItemV1.vue'
import ProductList from '../productList/productList.vue'
import CardProjectList from '../card-project-list/card-project-list.vue'
import BusinessOpportunityList from './businessOpportunityList.vue'

describe('card page list pieces', () => {
  it('draws the right column only when its slot is filled', () => {
    const bare = mount(CardItemV1, { props: { height: 100 }, slots: { title: () => 'x' } })
    expect(bare.find('[data-card-item-right]').exists()).toBe(false)
    expect(bare.get('.left').attributes('style')).toContain('calc(100 * var(--rpx))')
    const full = mount(CardItemV1, { slots: { right: () => h('button', '加入') } })
    expect(full.get('[data-card-item-right]').text()).toBe('加入')
  })

  it('draws nothing for an opportunity without its member, no avatar without one, and leads by urls else bus_url', async () => {
    const w = mount(BusinessOpportunityList, {
      props: {
        options: [
          { id: 1, title: 'a', imagelist: [] },
          { id: 2, title: 'b', member: { nickname: 'n' }, urls: '', bus_url: '/pages/x/x?id=2', imagelist: [] },
          { id: 3, title: 'c', member: { nickname: 'm', avatar: 'a.png' }, urls: '/pages/y/y', imagelist: [] },
        ],
      },
    })
    const blocks = w.findAll('[data-opportunity]')
    expect(blocks).toHaveLength(2)
    expect(blocks[0].find('.avatar').exists()).toBe(false)
    expect(blocks[1].find('.avatar').exists()).toBe(true)
    await blocks[0].trigger('click')
    await blocks[1].trigger('click')
    expect(w.emitted('goDetail')).toEqual([['/pages/x/x?id=2'], ['/pages/y/y']])
  })

  it('shows a product thumb without its image, a project image without its cover, and builds their routes', async () => {
    const product = mount(ProductList, { props: { options: { id: 9, thumb: 't.png', urls: '' } } })
    expect(product.get('img').attributes('src')).toBe('t.png')
    await product.get('[data-product]').trigger('click')
    expect(product.emitted('goDetail')).toEqual([['/pages/my/product-management/product-detail/product-detail?id=9']])
    const project = mount(CardProjectList, { props: { lists: { id: 4, image: 'i.png', urls: '' } } })
    expect(project.get('.cover').attributes('src')).toBe('i.png')
    await project.get('.cover').trigger('click')
    expect(project.emitted('goDetail')).toBeUndefined()
    await project.get('[data-project-play]').trigger('click')
    expect(project.emitted('goDetail')).toEqual([['/pages/project/project-video/project-video?isAutoPlay=true&id=4']])
  })
})
