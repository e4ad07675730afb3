import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const getV1CircleUserAddFollow = vi.fn()
const showToast = vi.fn()
vi.mock('@/api/circle', () => ({ getV1CircleUserAddFollow }))
vi.mock('@/runtime/ui', async (orig) => ({ ...(await orig<typeof import('@/runtime/ui')>()), showToast }))

const { default: MemberInfo } = await import('./MemberInfo.vue')
const { useAppStore } = await import('@/store')

const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  app_user_id: 8,
  avatar: '',
  nickname: '圈友',
  is_self: '',
  has_follow: 0,
  ...over,
})

describe('MemberInfo', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAppStore().userInfo = { uid: 3 } as never
    getV1CircleUserAddFollow.mockReset()
    showToast.mockReset()
  })

  it.each([
    ['another, not followed', {}, '+关注'],
    ['already followed (2)', { has_follow: 2 }, '已关注'],
    ['the user by is_self', { is_self: 'my', has_follow: 1 }, ''],
    ['the user by uid', { app_user_id: 3 }, ''],
  ])('%s shows %j', (_, over, control) => {
    const w = mount(MemberInfo, { props: { memberList: row(over) } })
    const follow = w.find('[data-member-follow]')
    const followed = w.find('[data-member-followed]')
    expect(follow.exists() ? follow.text() : followed.exists() ? followed.text() : '').toBe(control)
  })

  it('a follow marks the page row; a refusal shows the message and leaves it', async () => {
    const member = row()
    getV1CircleUserAddFollow.mockResolvedValueOnce({ data: { status: 200 } })
    const w = mount(MemberInfo, { props: { memberList: member } })
    await w.find('[data-member-follow]').trigger('click')
    await flushPromises()
    expect(getV1CircleUserAddFollow).toHaveBeenCalledWith({ other_side_uid: 8, follow_type: 'member' })
    expect(member.has_follow).toBe(1)
    expect(w.find('[data-member-followed]').text()).toBe('已关注')

    const other = row({ app_user_id: 9 })
    getV1CircleUserAddFollow.mockResolvedValueOnce({ data: { status: 400, msg: '关注失败' } })
    const v = mount(MemberInfo, { props: { memberList: other } })
    await v.find('[data-member-follow]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '关注失败', icon: 'error' })
    expect(other.has_follow).toBe(0)
  })
})
