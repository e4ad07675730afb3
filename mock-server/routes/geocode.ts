import type { ApiHandler } from '../handlers'

/** Positions turned into addresses: every position lies in one demo district, its point of interest by the numbers. */
export const geocodeHandlers: Record<string, ApiHandler> = {
  'geocode/regeo': ({ body }) => {
    const latitude = Number(body.latitude)
    const longitude = Number(body.longitude)
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    )
      return { status: 400, msg: '位置不正确', data: [] }
    const poiName = `创业园${Math.abs(Math.round(latitude * 10)) % 10}号楼`
    const address = { province: '上海市', city: '上海市', district: '浦东新区', street: '张江路', poiName }
    return {
      status: 200,
      msg: 'ok',
      data: { address, addresses: `${address.province}${address.district}${address.street}${poiName}` },
    }
  },
}
