import { describe, expect, it } from 'vitest'
import { redact } from './log'

describe('redact', () => {
  it('masks secrets at any depth and keeps the rest', () => {
    const out = redact({
      statusCode: 500,
      errMsg: 'request:fail timeout',
      header: { token: 'abc', 'token-key': 'k', 'Authorization-Uuid': 'u', platform: 'android' },
      data: { mobile: '13800000000', code: '123456', list: [{ password: 'p', name: 'n' }] },
      userData: { token: 't' },
    })
    expect(out).toEqual({
      statusCode: 500,
      errMsg: 'request:fail timeout',
      header: { token: '***', 'token-key': '***', 'Authorization-Uuid': '***', platform: 'android' },
      data: { mobile: '***', code: '***', list: [{ password: '***', name: 'n' }] },
      userData: '***',
    })
  })
})
