import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createBrowserShare, type ShareAsk, type ShareOutcome, type ShareRequest } from '@/platform/share'
import type { ShareSheetState } from '@/platform/ui/shareSheet'
import ShareStandIn from '@/platform/ui/ShareStandIn.vue'
import { fake, reply } from '../harness'

const memoryStorage = (items: Record<string, string> = {}) => {
  const map = new Map(Object.entries(items))
  // Absent keys give null, as in a real `Storage`; only `getItem` is provided.
  return { getItem: (k: string) => map.get(k) ?? null } as unknown as Storage
}
const answering = (outcome: ShareOutcome) => vi.fn<ShareAsk>(async () => outcome)
/**
 * Folds both endings into one value to compare: `'ok'` when the promise resolves, the error's code
 * when it rejects.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code: number; errMsg: string }) => e.code)

describe('browser share stand-in', () => {
  it.each([
    [0, 'ok'],
    [-2, -2],
    [-6, -6],
    [-8, -8],
  ] as const)('a picture share asked on the sheet ends as picked (%s)', async (outcome, expected) => {
    // The picture is fetched before the sheet opens, so even a cancelled share needs a reply here.
    fake().http.handle(() => reply('png'))
    const ask = answering(outcome)
    const share = createBrowserShare(memoryStorage(), ask)
    expect(await failureOf(share.shareImageToWeChat('https://cdn.example.com/poster.png'))).toBe(expected)
    expect(ask).toHaveBeenCalledWith({ kind: 'picture', target: '微信好友', picture: 'https://cdn.example.com/poster.png' } satisfies ShareRequest)
  })

  it('the mini program launch names the account and its page, and ends as picked', async () => {
    const ask = answering(-8)
    const share = createBrowserShare(memoryStorage(), ask)
    expect(await failureOf(share.launchMiniProgram('gh_1', '/pages/a?parma=x'))).toBe(-8)
    expect(ask).toHaveBeenCalledWith({ kind: 'miniProgram', target: '微信小程序', id: 'gh_1', path: '/pages/a?parma=x' })
    // The same stub now answers 0, so the second launch goes through without building a new share
    // object.
    ask.mockResolvedValue(0)
    expect(await failureOf(share.launchMiniProgram('gh_1', '/pages/a'))).toBe('ok')
  })

  it('a picture that cannot be fetched fails with no network before any sheet; a missing private file fails too', async () => {
    // A failed request ends as -6, while a private file that does not exist ends as -1.
    fake().http.handle(() => ({ errMsg: 'request:fail' }))
    const ask = answering(0)
    const share = createBrowserShare(memoryStorage(), ask)
    expect(await failureOf(share.shareImageToWeChat('https://cdn.example.com/gone.png'))).toBe(-6)
    expect(await failureOf(share.shareImageToWeChat('file://missing.jpg'))).toBe(-1)
    // Checked before the last share, which has a readable file and does reach the sheet.
    expect(ask).not.toHaveBeenCalled()
    const file = fake().files.put(new Blob(['x']), 'a.jpg')
    expect(await failureOf(share.shareImageToWeChat(file))).toBe('ok')
  })

  it('a preset failure skips the sheet', async () => {
    const ask = answering(0)
    // The preset is stored as text, and `'-8'` must come back as the number -8 for both kinds of
    // share.
    const share = createBrowserShare(memoryStorage({ 'platform:share': '-8' }), ask)
    expect(await failureOf(share.shareImageToWeChat('https://cdn.example.com/p.png'))).toBe(-8)
    expect(await failureOf(share.launchMiniProgram('gh_1', '/p'))).toBe(-8)
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('share sheet', () => {
  // `answer` is a mock that leaves `state.open` set, so the sheet stays up and one mount can take
  // several clicks.
  const open = (request: ShareRequest, picture = '') => {
    const answer = vi.fn<(o: ShareOutcome) => void>()
    const state = reactive<ShareSheetState>({ open: { request, picture, answer } })
    return { wrapper: mount(ShareStandIn, { props: { state } }), answer }
  }

  it('shows the target and the picture, and each outcome button answers its code', async () => {
    const { wrapper, answer } = open({ kind: 'picture', target: '微信好友', picture: 'https://x/p.png' }, 'https://x/p.png')
    expect(wrapper.get('[data-testid=share-target]').text()).toBe('微信好友')
    expect(wrapper.get('[data-testid=share-picture]').attributes('src')).toBe('https://x/p.png')
    // The minus sign doubles as the separator in the test id: `-2` gives `share-outcome-2`, while
    // `ok` needs its dash added.
    for (const id of ['ok', '-2', '-6', '-8']) await wrapper.get(`[data-testid=share-outcome${id === 'ok' ? '-ok' : id}]`).trigger('click')
    expect(answer.mock.calls.map((c) => c[0])).toEqual([0, -2, -6, -8])
  })

  it('names the mini program page; a tap outside the sheet cancels', async () => {
    const { wrapper, answer } = open({ kind: 'miniProgram', target: '微信小程序', id: 'gh_1', path: '/pages/q?parma=1' })
    expect(wrapper.get('[data-testid=share-path]').text()).toBe('/pages/q?parma=1')
    expect(wrapper.get('[data-testid=share-app-id]').text()).toBe('gh_1')
    // The click is dispatched on the outer element itself, not on something within it, and counts
    // as a cancel (-2).
    await wrapper.get('[data-testid=share-sheet]').trigger('click')
    expect(answer).toHaveBeenCalledWith(-2)
  })
})
