/*
 * Checks how a loose share input becomes the full record for the panel, and how a share started
 * from the panel reports back. The second test runs through the share runtime, whose panel state,
 * last request and failure switch are shared, so it puts the switch and the panel back before it
 * ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeSharePanel, failShares, lastShareRequest, shareFromPanel, sharePanel } from '@/runtime/share'
import { siteConfig } from '@/common/lib/siteConfig'
import { appShare, shareRecord } from './share'

// the panel's drawing is not under test, and loading the real one can outlast the test environment
vi.mock('@/runtime/SharePanel.vue', () => ({ default: { render: () => null } }))

describe('appShare', () => {
  it.each([
    [{}, { shareTitle: siteConfig.share.title, shareUrl: siteConfig.share.link, appType: 0 }],
    [
      { shareTitle: '', shareImg: null, appType: '0' },
      { shareTitle: siteConfig.share.title, shareImg: siteConfig.share.imgUrl },
    ],
    [
      {
        shareTitle: '名片',
        shareContent: '简介',
        appId: 'gh_1',
        appPath: 'p/a',
        appWebUrl: 'https://x.cn',
        appType: 2,
      },
      { shareTitle: '名片', shareContent: '简介', shareUrl: siteConfig.share.link, appId: 'gh_1', appType: 2 },
    ],
  ])('%j is shared as %j', (input, expected) => {
    const record = shareRecord(input)
    expect(record).toMatchObject(expected)
    // toMatchObject overlooks fields the case leaves out, so the count makes sure that none is
    // dropped or added.
    expect(Object.keys(record)).toHaveLength(8)
  })

  it('a target of the panel shares through the service and calls back only on success', async () => {
    const callback = vi.fn()
    appShare({ shareTitle: '我的名片', shareUrl: 'https://velnor.example/c/1' }, callback)
    expect(sharePanel.visible).toBe(true)
    await shareFromPanel('WXSceneSession')
    expect(callback).toHaveBeenCalledWith({ errMsg: 'share:ok' })
    // The input has no shareContent, so the summary is the site's default description.
    expect(lastShareRequest()).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: '我的名片',
      href: 'https://velnor.example/c/1',
      summary: siteConfig.share.desc,
    })
    failShares(true)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await shareFromPanel('WXSceneTimeline')
    // The switch outlives this call and would make later shares fail too.
    failShares(false)
    // The failed share was still requested, which shows that the callback count below stays at one
    // because of the failure and not because nothing was sent.
    expect(lastShareRequest()?.scene).toBe('WXSceneTimeline')
    expect(callback).toHaveBeenCalledOnce()
    closeSharePanel()
    expect(sharePanel.visible).toBe(false)
  })
})
