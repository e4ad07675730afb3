import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { useStandIn } from '../../test/support/useStandIn'
import { getProvider, getUserInfo, login, resetOauthSimulator, setOauthOutcome, setOauthProviders } from './oauth'

const standIn = useStandIn()
const realBase = settings.baseUrl
beforeAll(() => {
  settings.baseUrl = `${standIn.apiUrl}/app_api/`
})
afterAll(() => {
  settings.baseUrl = realBase
})
beforeEach(() => resetOauthSimulator())

const put = async (path: string, body: Record<string, string>) =>
  (
    await fetch(`${standIn.apiUrl}/app_api/${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    })
  ).json() as Promise<{ status: number }>

describe('simulated outside login', () => {
  it('lists both providers, or fails when told to', async () => {
    expect((await getProvider({ service: 'oauth' })).provider).toEqual(['weixin', 'apple'])
    setOauthProviders(null)
    await expect(getProvider({ service: 'oauth' })).rejects.toHaveProperty('errMsg')
  })

  it.each([
    ['not-installed', -8],
    ['cancel', -2],
  ] as const)('answers %s with code %i once, then signs in again', async (outcome, code) => {
    setOauthOutcome(outcome, 'weixin')
    await expect(login({ provider: 'weixin' })).rejects.toMatchObject({ code })
    const ok = await login({ provider: 'weixin' })
    expect((await put('getAccessToken', { code: ok.code! })).status).toBe(200)
  })

  it('gives Apple user information with an identity token the stand-in accepts', async () => {
    await expect(getUserInfo({ provider: 'apple' })).rejects.toHaveProperty('errMsg')
    await login({ provider: 'apple' })
    const { errMsg, userInfo } = await getUserInfo({ provider: 'apple' })
    expect(errMsg).toBe('getUserInfo:ok')
    const body = { openid: userInfo.openId, identity_token: userInfo.identityToken }
    expect((await put('appleLogin', body)).status).toBe(200)
  })

  it('reports through the callbacks as well', async () => {
    const seen = await new Promise((resolve) => void getProvider({ service: 'oauth', success: resolve }))
    expect(seen).toMatchObject({ errMsg: 'getProvider:ok' })
  })
})
