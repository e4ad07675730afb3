// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social } from '../social'
import { accountState } from './account'

const standIn = useStandIn()
const { call } = standIn
const ANON = 'ANON0000TOKEN000'

const newUser = (name: string, level: 0 | 1 = 0) => social(standIn.state).addUser(name, level)

async function settingOn(platform: string, token = ANON) {
  const res = await fetch(`${standIn.apiUrl}/app_api/getsetting`, { method: 'PUT', headers: { platform, token } })
  return (await res.json()).data
}

describe('account stand-in', () => {
  it('answers the purchase setting for the platform the request names, with the voice switch', async () => {
    expect((await settingOn('ios')).no_buy_platform).toMatchObject({ os: 'ios', isshow: 1 })
    expect((await settingOn('android')).no_buy_platform.os).toBe('android')
    const { token } = newUser('提示音')
    expect(await settingOn('android', token)).toMatchObject({ voice: 1, recharge_desc: expect.any(String) })
    await call('addsetting', token, { pid_name: 'message_notice', name: 'message_voice', value: 0 })
    expect((await settingOn('android', token)).voice).toBe(0)
  })

  it('keeps each user’s privacy switches and refuses what it does not know or allow', async () => {
    const a = newUser('隐私甲')
    const b = newUser('隐私乙')
    const member = newUser('隐私会员', 1)
    const valueOf = async (token: string, name: string) =>
      (await call('privacy_settings', token)).data
        .flatMap((g: { child: { name: string; value: string }[] }) => g.child)
        .find((s: { name: string }) => s.name === name).value
    expect(
      (await call('addsetting', a.token, { pid_name: 'card_privacy', name: 'show_mobile', value: 1 })).status,
    ).toBe(200)
    expect(await valueOf(a.token, 'show_mobile')).toBe('true')
    expect(await valueOf(b.token, 'show_mobile')).toBe('false')

    const refused = [
      [a.token, { pid_name: 'card_privacy', name: 'no_such_switch', value: 1 }],
      [a.token, { pid_name: 'message_notice', name: 'show_mobile', value: 1 }],
      [a.token, { pid_name: 'card_privacy', name: 'hidden_visit', value: 1 }],
      [ANON, { pid_name: 'card_privacy', name: 'show_mobile', value: 1 }],
    ] as const
    for (const [token, body] of refused) expect((await call('addsetting', token, body)).status).not.toBe(200)
    expect(await valueOf(a.token, 'hidden_visit')).toBe('false')
    expect(
      (await call('addsetting', member.token, { pid_name: 'card_privacy', name: 'hidden_visit', value: 1 })).status,
    ).toBe(200)
  })

  it('takes one cancellation application, ends the session that sent it and shows it at the next login', async () => {
    const { user, token } = newUser('注销者')
    expect((await call('user/account_cancel_status', token)).data).toEqual([])
    expect((await call('user/account_cancel_submit', token, { id: 99 })).status).toBe(4001)
    expect((await call('user/account_cancel_submit', token, { id: 1 })).status).toBe(200)
    expect((await call('user/account_cancel_status', token)).status).toBe(4101)

    const again = standIn.state.openSession(user.userid)
    const status = (await call('user/account_cancel_status', again)).data
    expect(status.content[status.status].content).toContain('审核')
    expect((await call('user/account_cancel_submit', again, { id: 2 })).status).toBe(4002)
    expect((await call('user/account_cancel_del', again)).status).toBe(200)
    expect((await call('user/account_cancel_del', again)).status).toBe(4002)
    expect((await call('user/account_cancel_status', again)).data).toEqual([])
  })

  it('offers the version the test sets and logs what the app reports', async () => {
    expect((await call('version/updates', ANON, { version: '2.2.20' })).data.status).toBe(0)
    const own = accountState(standIn.state)
    own.versionOffer = { status: 1, note: '新版本', pkgurl: 'https://example.com/a.apk', pkgurlios: '', verid: 7 }
    try {
      expect((await call('version/updates', ANON)).data).toMatchObject({ status: 1, verid: 7 })
      await call('version/addverlog', ANON, { verid: 7, version: '2.2.20', status: 0 })
      expect(own.updateLogs.at(-1)).toMatchObject({ verid: '7', version: '2.2.20', status: '0' })
    } finally {
      own.versionOffer = undefined
    }
  })

  it('says whether the session is logged in as true or false', async () => {
    expect((await call('v1/user/check_login', ANON)).data.islogin).toBe(false)
    expect((await call('v1/user/check_login', newUser('在线').token)).data.islogin).toBe(true)
  })
})
