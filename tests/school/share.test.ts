import { describe, expect, it } from 'vitest'
import { createBrowserShare, SHARE_CANCELLED, SHARE_NO_NETWORK, SHARE_NO_WECHAT } from '@/platform/share'
import { fake, reply } from '../harness'

describe('browser share stand-in', () => {
  it.each([
    { name: 'a reachable picture is shared', preset: null, answer: reply('png'), code: undefined },
    { name: 'a picture that cannot be fetched fails as no network', preset: null, answer: { errMsg: 'downloadFile:fail' }, code: SHARE_NO_NETWORK },
    { name: 'a missing picture fails as no network', preset: null, answer: reply('gone', {}, 404), code: SHARE_NO_NETWORK },
    { name: 'a preset cancel', preset: String(SHARE_CANCELLED), answer: reply('png'), code: SHARE_CANCELLED },
    { name: 'a preset phone without WeChat', preset: String(SHARE_NO_WECHAT), answer: reply('png'), code: SHARE_NO_WECHAT },
  ])('$name', async ({ preset, answer, code }) => {
    const ls = new Map<string, string>()
    if (preset !== null) ls.set('platform:share', preset)
    // Only getItem is provided, hence the cast; a missing key gives null, as in a real Storage.
    const storage = { getItem: (k: string) => ls.get(k) ?? null } as Storage
    // The preset cases get a good picture, so their failure can come only from the preset.
    fake().http.handle(() => answer)
    // The stand-in sheet's pick is "shared" here; its other outcomes are tested with the sheet.
    const out = createBrowserShare(storage, async () => 0).shareImageToWeChat('/sb/fileserver/app/wecom-service.png')
    if (code === undefined) await expect(out).resolves.toBeUndefined()
    else await expect(out).rejects.toMatchObject({ code })
  })
})
