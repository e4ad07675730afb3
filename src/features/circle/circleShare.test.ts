/*
 * Runs `shareCircleCard` against mocked download, compression, share and logging calls, so the
 * cases check what it passes on and what it does when a step fails. `beforeEach` sets up a run in
 * which every step succeeds, and a case then overrides the one step it wants to break. The outcome
 * is read from the arguments the mocks received and from the resolved boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'

const downloadFile = vi.fn()
const compressImage = vi.fn()
const share = vi.fn()
const setsharelogs = vi.fn()
vi.mock('@/runtime/http', () => ({ downloadFile }))
vi.mock('@/runtime/media', () => ({ compressImage }))
vi.mock('@/runtime/share', () => ({ share }))
vi.mock('@/common/pageKit/public', () => ({ setsharelogs }))

/**
 * Imported dynamically, after the mock functions exist. `vi.mock` is hoisted above them, and its
 * factories read `downloadFile` and the others when the module first loads, so a static import
 * would reach them uninitialised.
 */
const { shareCircleCard } = await import('./circleShare')

const info = { shareTitle: '青年创业圈', shareUrl: 'https://h5.example/c/601', appPath: 'pages/c?id=601', shareid: 9 }

beforeEach(() => {
  // `clearAllMocks` is there for the recorded calls; the answers are set again below so that a
  // rejection from one case does not carry over into the next.
  vi.clearAllMocks()
  downloadFile.mockResolvedValue({ tempFilePath: 'temp://pic.png' })
  compressImage.mockResolvedValue({ target: 'temp://small.jpg' })
  share.mockResolvedValue({ errMsg: 'share:ok' })
  setsharelogs.mockResolvedValue(undefined)
})

describe('share card', () => {
  it('sends the downloaded picture at 200 by 200, quality 80, as a mini-program card, then logs the share', async () => {
    const reload = vi.fn()
    expect(await shareCircleCard(info, 'https://img/p.png', 'https://img/cover.png', reload)).toBe(true)
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://img/p.png' })
    expect(compressImage).toHaveBeenCalledWith({ src: 'temp://pic.png', width: 200, height: 200, quality: 80 })
    expect(share.mock.calls[0][0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: 'temp://small.jpg',
      title: '青年创业圈',
      miniProgram: { id: settings.shareMiniProgramId, path: 'pages/c?id=601', type: 0, webUrl: info.shareUrl },
    })
    expect(setsharelogs).toHaveBeenCalledWith(9)
    expect(reload).not.toHaveBeenCalled()
  })

  // `breakIt` runs after `beforeEach`, so its rejection replaces the default answer. The first row
  // breaks nothing: an undefined picture throws before any download starts. The record here also
  // carries an `appId`, which must win over the configured mini-program.
  it.each<[string, string | undefined, () => void]>([
    ['no picture', undefined, () => undefined],
    [
      'a failed download',
      'https://img/gone.png',
      () => downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' }),
    ],
    ['a picture that does not compress', 'https://img/p.txt', () => compressImage.mockRejectedValue({ errMsg: 'x' })],
  ])('falls back to the given picture after %s', async (_, picture, breakIt) => {
    breakIt()
    await shareCircleCard({ ...info, appId: 'wx-own' }, picture, 'https://img/cover.png', vi.fn())
    expect(share.mock.calls[0][0]).toMatchObject({ imageUrl: 'https://img/cover.png', miniProgram: { id: 'wx-own' } })
  })

  it('reloads the share record after a refused share and logs nothing', async () => {
    share.mockRejectedValue({ errMsg: 'share:fail' })
    const reload = vi.fn()
    expect(await shareCircleCard(info, undefined, 'https://img/cover.png', reload)).toBe(false)
    expect(reload).toHaveBeenCalledOnce()
    expect(setsharelogs).not.toHaveBeenCalled()
  })
})
