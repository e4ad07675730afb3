import { describe, expect, it } from 'vitest'
import { appRouteOf, isSiteAddress } from './results'

const JOIN = 'pages/contacts/group/joinGroupFromQrCode'

describe('scanreturn answer', () => {
  it.each([
    [`velnor://${JOIN}?qrcode_key=k1`, `/${JOIN}?qrcode_key=k1&source=scan`],
    [`VELNOR://${JOIN}?qrcode_key=k1`, `/${JOIN}?qrcode_key=k1&source=scan`],
    [`Velnor://${JOIN}`, `/${JOIN}?source=scan`],
    [`velnor:///${JOIN}`, `/${JOIN}?source=scan`],
    ['velnor://pages/nowhere/nowhere?x=1', undefined],
    [`https://h5.example/${JOIN}`, undefined],
    [`other://${JOIN}`, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (url, route) => {
    expect(appRouteOf(url)).toBe(route)
  })
})

describe('site address', () => {
  const site = 'https://h5.velnor.example'
  it.each([
    [site, true],
    [`${site}/p?a=%26b%20c`, true],
    ['https://h5.velnor.example:443/x', true],
    ['http://h5.velnor.example/x', false],
    [`https://other.example/?u=${site}`, false],
    [`https://h5.velnor.example.other.example/`, false],
    [`扫码 ${site}/p`, false],
    ['', false],
  ])('%s', (text, yes) => {
    expect(isSiteAddress(text, site)).toBe(yes)
  })
})
