/*
 * Mounts the project list with two rows and checks the events it emits and the fields it draws.
 * Pictures wait for an IntersectionObserver, so a fake takes the global's place before the tests,
 * and a test has to report the watched images as visible before it can read their `src`. The two
 * entries of `rows` fill different fields: one row covers the preferred field, the other its
 * fallback.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProjectList from './project-list.vue'
import { fakeIntersectionObserver } from '../../../test/support/fakeIntersectionObserver'

const rows = [
  { id: 11, name: '甲', cover: 'c1.png', url: '/card?id=1', level: 0, member: { nickname: '一' }, view: 3 },
  { id: 12, name: '乙', image: 'i2.png', url: '/card?id=2', level: 2, member: { name: '二' }, view: 5 },
]

// the pictures load once seen: the fake observer brings everything it watches into view when told
const { FakeObserver, watched, report } = fakeIntersectionObserver()
/**
 * Covers just what is watched at the moment of the call, so the list has to be mounted first.
 */
const allSeen = () => report([...watched].map((target) => ({ target, isIntersecting: true })))

describe('project list', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver))

  it('a tap on a row names that row: play and share its id, the author its card route; the cover nothing', async () => {
    const w = mount(ProjectList, { props: { lists: rows } })
    const second = w.findAll('[data-project-row]')[1]
    await second.get('.cover').trigger('click')
    await second.get('[data-project-play]').trigger('click')
    await second.get('[data-project-author]').trigger('click')
    await second.get('[data-project-share]').trigger('click')
    await w.findAll('[data-project-row]')[0].get('.author-name').trigger('click')
    // The partial match lets bubbled native clicks through, but each listed array must match in
    // length: a cover tap that played would add a second `goPlay` entry and fail.
    expect(w.emitted()).toMatchObject({
      goPlay: [[12]],
      goPersonalCard: [['/card?id=2'], ['/card?id=1']],
      goShare: [[12]],
    })
  })

  it('draws the cover or else the image, the name or else the nickname, and the member mark from level 1', () => {
    const w = mount(ProjectList, { props: { lists: rows } })
    const [first, second] = w.findAll('[data-project-row]')
    // no picture is fetched before its row is seen
    expect(w.findAll('img[src]').map((img) => img.classes()[0])).toEqual(['eye', 'eye'])
    allSeen()
    expect(first.get('.cover').attributes('src')).toBe('c1.png')
    expect(second.get('.cover').attributes('src')).toBe('i2.png')
    expect([first.get('.author-name').text(), second.get('.author-name').text()]).toEqual(['一', '二'])
    expect([first.find('[data-project-vip]').exists(), second.find('[data-project-vip]').exists()]).toEqual([
      false,
      true,
    ])
  })
})
