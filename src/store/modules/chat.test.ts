/*
 * Checks which writes to the root state are saved in the stored lifeData record and what a new
 * store takes back from it. Writes go in by field name, and results are read from both the root
 * state and storage. Replacing the Pinia plays the part of an app restart: the state is rebuilt
 * while storage stays as the test left it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { $u } from '@/common/base/u'
import { appStore, rootState } from '@/store'
import { DEFAULT_COVER } from './chat'

/** A store built afresh, as at the next start of the app. */
function restart() {
  setActivePinia(createPinia())
  // The state is built on this first access under the new Pinia, and that is when lifeData is
  // read, so stored values must be in place before the call.
  return rootState()
}

beforeEach(() => void restart())

const session = { token: 'T', token_key: 'K', user: { operId: 7, userId: 107, bgimg: DEFAULT_COVER, nickName: '张伟' } }

describe('chat state writes', () => {
  it('a dotted name changes only that member and saves the whole record under lifeData', () => {
    $u.setStoreField('userData', session)
    // The path walks userData, then user, and sets bgimg; its first part, userData, is a persisted
    // name, so the whole record is saved.
    $u.setStoreField('userData.user.bgimg', '/static/images/circleBanner/2.jpg')
    const expected = { ...session, user: { ...session.user, bgimg: '/static/images/circleBanner/2.jpg' } }
    expect(rootState().userData).toEqual(expected)
    expect(getStorageSync('lifeData')).toEqual({ userData: expected })
  })

  it.each([
    { name: 'chatList', value: { abc: { chat_unionid: 'abc' } } },
    { name: 'circleData', value: [{ id: 1 }] },
    { name: 'chatObj', value: { chatId: '5', chatType: 1, chatName: 'x' } },
    { name: 'user_integral', value: 30 },
  ])('writing $name sets the root field and leaves lifeData alone', ({ name, value }) => {
    // Stored after the store was built, so the loaded state knows nothing of it; a save would show
    // up as a changed lifeData.
    setStorageSync('lifeData', { userData: session })
    $u.setStoreField(name, value)
    expect(rootState()[name]).toEqual(value)
    expect(getStorageSync('lifeData')).toEqual({ userData: session })
  })

  it('saves the persisted names beside each other', () => {
    // Each save reads lifeData again and replaces one member, so the earlier ones survive the
    // later writes.
    $u.setStoreField('firendList', [{ id: 1 }])
    $u.setStoreField('_user_info', { uid: 3 })
    $u.setStoreField('userData', session)
    expect(getStorageSync('lifeData')).toEqual({ firendList: [{ id: 1 }], _user_info: { uid: 3 }, userData: session })
  })

  it('writes into other modules through the same mutation', () => {
    appStore().commit('$uStore', { name: 'popupContentData.num', value: '20' })
    // Only num was written, so title keeps its default.
    expect(rootState().popupContentData).toEqual({ title: '恭喜您', num: '20' })
  })
})

describe('chat state at start', () => {
  it('has the defaults without a stored lifeData, or with one that is not a record', () => {
    // The undefined case must come first, while storage is still empty; the array needs its own
    // check because typeof calls it an object too.
    for (const stored of [undefined, 'text', [1, 2]]) {
      if (stored !== undefined) setStorageSync('lifeData', stored)
      const s = restart()
      expect(s.userData).toEqual({ user: { operId: 0, bgimg: DEFAULT_COVER } })
      expect(s.chatList).toEqual([])
      expect(s.circleBgList.map((b) => b.src)).toEqual([1, 2, 3].map((n) => `/static/images/circleBanner/${n}.jpg`))
      expect(s.chatObj).toEqual({ chatId: '', chatType: 0, chatName: '测试' })
    }
  })

  it('takes the stored members the table names, under their stored names', () => {
    setStorageSync('lifeData', {
      userData: session,
      firendList: [{ id: 2 }],
      members: ['m'],
      _members: ['ignored'],
      chatList: [{ c: 1 }],
      _call_s: ['c'],
      _redenvelope: { r: 1 },
      userInfoData: { u: 1 },
      chatObj: { chatId: 'not taken' },
      _user_info: { uid: 9 },
    })
    const s = restart()
    expect(s).toMatchObject({
      userData: session,
      firendList: [{ id: 2 }],
      _members: ['m'],
      chatList: [{ c: 1 }],
      _call_s: ['c'],
      _redenvelope: { r: 1 },
      userInfoData: { u: 1 },
      chatObj: { chatId: '', chatType: 0, chatName: '测试' },
    })
    // A saved _user_info stays in lifeData, but no chat field is filled from it at start.
    expect(s._user_info).toBeUndefined()
  })

  it('keeps the last saved session across a restart', () => {
    $u.setStoreField('userData', session)
    $u.setStoreField('userData.user.bgimg', 'b.jpg')
    expect(restart().userData.user.bgimg).toBe('b.jpg')
  })
})
