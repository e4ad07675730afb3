/*
 * Checks that the payment address has a fixed parameter order, exactly one slash after the site
 * root, and values that cannot change its structure.
 */
import { describe, expect, it } from 'vitest'
import { payAddress } from './payAddress'

describe('payAddress', () => {
  it('puts id, module_type and token in this order under the site root', () => {
    expect(payAddress('http://127.0.0.1:8360/', '12', 'circle', 'TOKEN123')).toBe(
      'http://127.0.0.1:8360/payment/pay/index?id=12&module_type=circle&token=TOKEN123',
    )
  })

  it('adds the missing slash after the site root', () => {
    expect(payAddress('https://pay.test', '1', 'circle', 't')).toBe(
      'https://pay.test/payment/pay/index?id=1&module_type=circle&token=t',
    )
  })

  it.each([
    ['a key smuggled into id', '12&token=stolen', 'circle', 'id=12%26token%3Dstolen'],
    ['a fragment in id', '12#x', 'circle', 'id=12%23x'],
    ['spaces and Chinese', '1 2', '圈子', 'id=1+2&module_type=%E5%9C%88%E5%AD%90'],
    ['a path in module_type', '5', '../admin?x=1', 'module_type=..%2Fadmin%3Fx%3D1'],
  ])('encodes %s', (_name, id, moduleType, expected) => {
    // Checked twice: the raw text shows the encoding, and parsing it back must return the values
    // unchanged. In '12&token=stolen' the & becomes %26, so the text stays inside id and token
    // appears once, as the key list proves.
    const address = payAddress('https://pay.test/', id, moduleType, 'tok')
    expect(address).toContain(expected)
    const params = new URL(address).searchParams
    expect([...params.keys()]).toEqual(['id', 'module_type', 'token'])
    expect(params.get('id')).toBe(id)
    expect(params.get('module_type')).toBe(moduleType)
    expect(params.get('token')).toBe('tok')
  })
})
