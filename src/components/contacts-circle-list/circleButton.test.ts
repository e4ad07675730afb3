import { describe, expect, it } from 'vitest'
import { circleButton } from './circleButton'

describe('the button of a circle row', () => {
  it.each<[string, number, number, number, { label: string; look: string } | undefined]>([
    ['allCircleList', 0, 1, 0, { label: '￥9加入', look: 'violet' }],
    ['allCircleList', 0, 1, 1, { label: '￥9加入', look: 'blue' }],
    ['allCircleList', 0, 0, 0, { label: '￥9加入', look: 'free' }],
    ['allCircleList', 0, 0, 1, { label: '￥9加入', look: 'free' }],
    ['allCircleList', 1, 1, 0, { label: '进入', look: 'blue' }],
    ['allCircleList', 0, 1, 2, undefined],
    ['allCircleList', 0, 2, 0, undefined],
    ['allCircleList', 2, 0, 0, undefined],
    ['myTabCircle', 0, 1, 0, { label: '进入', look: 'violet' }],
    ['myTabCircle', 1, 0, 0, { label: '进入', look: 'violet' }],
    ['myTabCircle', 2, 0, 0, undefined],
    ['', 1, 0, 0, undefined],
  ])('mode %j, isself %i isprice %i isbuy %i', (mode, isself, isprice, isbuy, button) => {
    expect(circleButton({ isself, isprice, isbuy, price_title: '￥9加入' }, mode)).toEqual(button)
  })
})
