/*
 * Checks the decisions behind the circle home page as plain values: what a carousel row opens,
 * which addresses the web view takes and which id stands for the viewer. No page is opened, since
 * only the deciding functions are called.
 */
import { describe, expect, it } from 'vitest'
import { carouselTarget, viewerId, webViewAllowed } from './circleHome'

describe('the circle home page', () => {
  it.each([
    [
      'a web row opens the web view on its address',
      { is_web_url: 0, url: 'https://a.example/x', img: 'i' },
      { web: 'https://a.example/x' },
    ],
    ['a web row opens the web view even without an address', { is_web_url: '0', url: '', img: 'i' }, { web: '' }],
    [
      'an app row follows its link',
      { is_web_url: 1, url: '/pages/circle/discuss-list/discuss-list', img: 'i' },
      { link: '/pages/circle/discuss-list/discuss-list' },
    ],
    [
      'an app row without a link previews its picture',
      { is_web_url: 1, url: ' ', img: 'https://a.example/i.png' },
      { preview: 'https://a.example/i.png' },
    ],
  ])('carousel: %s', (_, row, target) => {
    // A flag of 0, as number or text, chooses the web view whatever the address. Otherwise the
    // trimmed address decides, so ' ' counts as none and the picture is previewed.
    expect(carouselTarget(row)).toEqual(target)
  })

  it.each([
    ['https://a.example/x', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['/pages/my/my', false],
  ])('the web view takes %j: %s', (url, allowed) => {
    // Empty text is accepted by its own comparison, before isWebAddress is asked.
    expect(webViewAllowed(url)).toBe(allowed)
  })

  it.each([
    [{ uid: 1001, id: 9 }, '1001'],
    [{ id: 9 }, '9'],
    [undefined, ''],
  ])('the viewer of %j is %j', (user, id) => {
    // uid wins when both ids are set, and a missing user gives empty text, not 'undefined'.
    expect(viewerId(user)).toBe(id)
  })
})
