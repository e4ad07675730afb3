import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupAvatar from './groupAvatar.vue'

const urls = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}.png`)
const rowsOf = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-avatar-row]').map((row) => row.findAll('img').map((img) => img.attributes('src')))

describe('groupAvatar', () => {
  it.each([
    [0, [], 'imglist-image'],
    [1, [1], 'imglist-image1'],
    [2, [1, 1], 'imglist-image2'],
    [3, [2, 1], 'imglist-image2'],
    [4, [3, 1], 'imglist-image'],
    [9, [3, 3, 3], 'imglist-image'],
    [12, [3, 3, 3], 'imglist-image'],
  ])('%i avatars: rows %j, class %s', (n, rows, size) => {
    const w = mount(GroupAvatar, { props: { avatar: urls(n) } })
    expect(rowsOf(w).map((r) => r.length)).toEqual(rows)
    // list order, and only the first nine
    expect(rowsOf(w).flat()).toEqual(urls(Math.min(n, 9)))
    for (const img of w.findAll('img')) expect(img.classes()).toEqual([size])
  })

  it('keeps the size class it was created with while its rows follow the list', async () => {
    const w = mount(GroupAvatar, { props: { avatar: urls(1) } })
    await w.setProps({ avatar: urls(4) })
    expect(rowsOf(w).map((r) => r.length)).toEqual([3, 1])
    expect(w.find('img').classes()).toEqual(['imglist-image1'])
  })
})
