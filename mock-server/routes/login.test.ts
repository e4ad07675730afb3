// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { TEST_SMS_CODE } from './login'

const standIn = useStandIn()

const call = (path: string, body: Record<string, string | number> = {}, token = 'ANON0000TOKEN000') =>
  standIn.call(path, token, body, path.startsWith('oauth-sim') ? 'POST' : 'PUT')

const smsLogin = async (mobile: string, v_code = TEST_SMS_CODE) => {
  await call('sms_send', { types: 'verify,login', mobile })
  return call('login', { mobile, v_code, type: 'mobile', pid: 0, source: '', invitation_code: '' })
}

describe('SMS login', () => {
  it('refuses a code never sent, and a wrong one, with a message', async () => {
    expect(await call('login', { mobile: '13700000001', v_code: TEST_SMS_CODE })).toMatchObject({ status: 4002 })
    expect(await smsLogin('13700000001', '000000')).toMatchObject({ status: 4003, msg: '验证码错误' })
  })

  it('opens an account for a new number, whose token then names it', async () => {
    expect((await call('yaoqingma', { phone: '13700000002' })).data).toEqual({ isreg: 1 })
    const login = await smsLogin('13700000002')
    expect(login.status).toBe(200)
    const me = await call('user/info', {}, login.data.token)
    expect(me.data.userid).toBe(login.data.userid)
    expect((await call('yaoqingma', { phone: '13700000002' })).data).toEqual({ isreg: 0 })
    // the code went with the login
    expect(await call('login', { mobile: '13700000002', v_code: TEST_SMS_CODE })).toMatchObject({ status: 4002 })
  })
})

describe('outside logins', () => {
  it('takes a WeChat code the provider issued, once', async () => {
    const { code } = (await call('oauth-sim/authorize', { provider: 'weixin', account: 'wx-a' })).data
    const first = await call('getAccessToken', { code, pid: 0, source: '' })
    expect(first).toMatchObject({ status: 200, data: { unionid: 'un-wx-a' } })
    expect((await call('getAccessToken', { code })).status).toBe(4011)
    expect((await call('getAccessToken', { code: 'made-up' })).status).toBe(4011)
    const again = (await call('oauth-sim/authorize', { provider: 'weixin', account: 'wx-a' })).data
    expect((await call('getAccessToken', { code: again.code })).data.uid).toBe(first.data.uid)
  })

  it('takes only an Apple identity token the provider issued, with its own subject', async () => {
    const issued = (await call('oauth-sim/authorize', { provider: 'apple', account: 'apple-a' })).data
    expect((await call('appleLogin', { openid: 'apple-a', pid: 0 })).status).toBe(4012)
    expect((await call('appleLogin', { openid: 'apple-a', identity_token: 'forged' })).status).toBe(4012)
    expect((await call('appleLogin', { openid: 'someone-else', identity_token: issued.identityToken })).status).toBe(
      4012,
    )
    const ok = await call('appleLogin', {
      openid: issued.openId,
      identity_token: issued.identityToken,
      authorization_code: issued.authorizationCode,
      pid: 0,
    })
    expect(ok).toMatchObject({ status: 200, data: { unionid: 'un-apple-a' } })
  })
})

describe('binding', () => {
  it('asks before taking a number of another account, and moves the session once confirmed', async () => {
    const fields = { mobile: '13800000001', v_code: TEST_SMS_CODE, type: 'bind', unionid: '', isbind: 1 }
    await call('sms_send', { mobile: '13800000001' })
    expect((await call('bind', { ...fields, isconfirm: 2 }, 'DEMOTOKEN0001003')).status).toBe(201)
    const done = await call('bind', { ...fields, isconfirm: 1 }, 'DEMOTOKEN0001003')
    expect(done).toMatchObject({ status: 200, data: { userid: 1001 } })
    expect((await call('user/info', {}, done.data.token)).data.userid).toBe(1001)
    expect((await call('user/info', {}, 'DEMOTOKEN0001003')).status).toBe(4101)
  })

  it('binds a free number to the logged-in account', async () => {
    await call('sms_send', { mobile: '13700000009' })
    const done = await call(
      'bind',
      { mobile: '13700000009', v_code: TEST_SMS_CODE, type: 'bind', isbind: 0, isconfirm: 2 },
      'DEMOTOKEN0001002',
    )
    expect(done).toMatchObject({ status: 200, data: { userid: 1002 } })
    expect(standIn.state.users.get(1002)?.mobile).toBe('13700000009')
  })
})
