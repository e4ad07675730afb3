import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardWrites, setClipboardData } from './clipboard'
import { judgePermission, refusePermission } from './permission'
import { dialledNumbers, makePhoneCall } from './phoneCall'

afterEach(() => refusePermission('call_phone', false))

describe('permission, clipboard and phone calls', () => {
  it('grants a permission with 1 on a later task, and refuses with 0 once told to', async () => {
    const seen: number[] = []
    const p = judgePermission('call_phone', (r) => seen.push(r))
    expect(seen).toEqual([])
    expect(await p).toBe(1)
    refusePermission('call_phone')
    expect(await judgePermission('call_phone', (r) => seen.push(r))).toBe(0)
    expect(await judgePermission('record')).toBe(1)
    expect(seen).toEqual([1, 0])
  })

  it('copies through the async clipboard, else through the copy command, and fails when both fail', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(setClipboardData('wx-abc')).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('wx-abc')

    writeText.mockRejectedValue(new Error('not allowed'))
    const exec = vi.fn().mockReturnValue(true)
    document.execCommand = exec
    await setClipboardData('second')
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    const fail = vi.fn()
    await setClipboardData('third', { fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail' })
    expect(clipboardWrites()).toEqual(['wx-abc', 'second'])
    vi.unstubAllGlobals()
  })

  it('dials the digits of a number and refuses a number without any', async () => {
    await makePhoneCall('138 0013-8000')
    await expect(makePhoneCall('暂无')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number' })
    expect(dialledNumbers()).toEqual(['13800138000'])
  })
})
