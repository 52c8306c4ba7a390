/*
 * Checks the app's life outside its screens: the unread-count poll, the steps at launch and what
 * happens on return to the foreground. The poll tests run on a fake clock and record when requests
 * go out, since the spacing is the behaviour under test. Launch and foreground tests call
 * installStartup and then the app object's own handlers, and read the result from the fake
 * platform, the page stack and the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import { appObject } from '@/app'
import { globalData } from '@/globalData'
import { useUserStore } from '@/store'
import { loadConfig } from '@/utils/config'
import { getMyUnreadChatCount, HOME_ROUTE, installStartup, pollPeriod, PRIVACY_ROUTE, stopPoll } from '@/utils/appUtil'
import type { HttpResponse } from '@/platform'
import { fake, flush, recUi, reply, routeReplies, useFake } from '../harness'

const UNREAD = '/im/chat/getMyUnreadChatCount'
/**
 * Index 3 is the fourth tab; an empty string there means no badge.
 */
const badge = () => stack.state.badges[3]
/**
 * Drops the host, the query and a leading /sb, so paths compare equal with or without that prefix.
 * The base address merely lets relative URLs be parsed.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname.replace(/^\/sb/, '')

describe('unread-count poll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A token is needed for polling: calling getMyUnreadChatCount without one acts as a stop,
    // which later tests use.
    fake().storage.set('token', 'T1')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('five home shows make one series: 1 s, 11 s, 21 s', async () => {
    const at: number[] = []
    const start = Date.now()
    routeReplies({ [UNREAD]: () => { at.push(Date.now() - start); return reply({ code: 'B0000', data: { unreadCount: 2 } }) } })
    // What five shows of the home tab do.
    for (let i = 0; i < 5; i++) getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(21500)
    expect(at).toEqual([1000, 11000, 21000])
    expect(badge()).toBe('2')
  })

  it('a stop inside the first second leaves no series behind', async () => {
    routeReplies({ [UNREAD]: () => reply({ code: 'B0000', data: { unreadCount: 4 } }) })
    getMyUnreadChatCount()
    // Half a second in, the first request is still waiting on its timer, the moment when a stop
    // could miss it.
    await vi.advanceTimersByTimeAsync(500)
    fake().storage.remove('token')
    getMyUnreadChatCount()
    // Long enough for what would have been the requests at 1, 11 and 21 seconds.
    await vi.advanceTimersByTimeAsync(30000)
    expect(fake().http.requests).toEqual([])
    expect(globalData.isGetUnreadCount).toBe(0)
    // A fresh start after the stop is a new series.
    fake().storage.set('token', 'T1')
    getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().http.requests).toHaveLength(1)
    expect(badge()).toBe('4')
  })

  // The stored value tells the cases apart: a count that was read is kept as text, so zero is '0',
  // while a failure stores the number 0.
  it.each<[string, () => HttpResponse | { errMsg: string }, string, string | number]>([
    ['a count of 0 removes the badge', () => reply({ code: 'B0000', data: { unreadCount: 0 } }), '', '0'],
    ['a count of 120 shows 120', () => reply({ code: 'B0000', data: { unreadCount: 120 } }), '120', '120'],
    ['a refused query removes it', () => reply({ code: 'B0003', msg: '请先登录' }), '', 0],
    ['a reply without a count removes it', () => reply({ code: 'B0000', data: {} }), '', 0],
    ['a transport failure removes it', () => ({ errMsg: 'request:fail timeout' }), '', 0],
  ])('%s', async (_name, answer, shown, stored) => {
    // Starts from a visible badge, so an empty one afterwards has really been removed.
    stack.state.badges = ['', '', '', '9', '']
    routeReplies({ [UNREAD]: answer })
    getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(badge()).toBe(shown)
    expect(globalData.unreadCount).toBe(stored)
  })

  it('offline it tells nothing, touches no indicator and backs off; a success brings the 10 s pace back', async () => {
    const at: number[] = []
    const start = Date.now()
    let online = false
    routeReplies({ [UNREAD]: () => { at.push(Date.now() - start); return online ? reply({ code: 'B0000', data: { unreadCount: 1 } }) : { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' } } })
    // An indicator owned by some other work is up first; a poll that hid it on failure would show
    // in the check below.
    recUi().showLoading({ title: '加载中...', mask: true })
    getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    // The gaps double from 20 to 40, 80 and 160 seconds, so the fifth request goes out at 301 s.
    // The next gap is capped at 300 s and falls at 601 s, just after this window.
    expect(at.slice(0, 5)).toEqual([1000, 21000, 61000, 141000, 301000])
    expect(at.length).toBeLessThan(10)
    expect(recUi().rec.toasts).toEqual([])
    expect(recUi().rec.loadingVisible).toBe(true)
    online = true
    const n = at.length
    await vi.advanceTimersByTimeAsync(21000)
    // The request at 601 s succeeds and resets the count of failures, so the following ones are 10
    // s apart again.
    expect(at.slice(n)).toEqual([601000, 611000, 621000])
    expect(at.at(-1)! - at.at(-2)!).toBe(10000)
    expect(badge()).toBe('1')
  })

  // The wait is 10 s doubled per failure and capped at five minutes: three failures give 80 s,
  // five would give 320 s and are cut to 300 s. The row with 40 shows that a long outage stays at
  // the cap.
  it.each([
    [0, 10000], [1, 20000], [3, 80000], [5, 300000], [40, 300000],
  ])('after %i failures in a row it waits %i ms', (failed, ms) => {
    expect(pollPeriod(failed)).toBe(ms)
  })

  it('waits while the app is in the background and asks again soon after it returns', async () => {
    let asked = 0
    routeReplies({ [UNREAD]: () => { asked++; return reply({ code: 'B0000', data: { unreadCount: 3 } }) } })
    installStartup()
    getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toBe(1)
    await appObject.hide()
    // Two minutes would hold about twelve requests at the normal pace; none may go out.
    await vi.advanceTimersByTimeAsync(120000)
    expect(asked).toBe(1)
    await appObject.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toBe(2)
    await vi.advanceTimersByTimeAsync(10000)
    // One more request after ten seconds, not two: the return must not start a second series
    // beside the first.
    expect(asked).toBe(3)
    stopPoll()
  })

  it('an older reply never overwrites a newer one, and nothing lands after a stop', async () => {
    const pending: Array<(count: number) => void> = []
    // Requests stay open until the test answers them, and pending[n] answers the request with that
    // index, so replies can be given out of order.
    fake().http.handle(() => new Promise((resolve) => pending.push((n) => resolve(reply({ code: 'B0000', data: { unreadCount: n } })))))
    getMyUnreadChatCount()
    await vi.advanceTimersByTimeAsync(11000)
    // The second request went out while the first was still unanswered, which is how an old reply
    // can arrive late.
    expect(pending).toHaveLength(2)
    pending[1]!(5)
    await flush()
    // The first request's reply comes last. Its 7 is older than the 5 already shown and must be
    // dropped.
    pending[0]!(7)
    await flush()
    expect(badge()).toBe('5')
    await vi.advanceTimersByTimeAsync(10000)
    fake().storage.remove('token')
    getMyUnreadChatCount()
    // This request was sent before the stop, so its reply must be ignored and the cleared badge
    // stay empty.
    pending[2]!(8)
    await flush()
    expect(badge()).toBe('')
  })
})

describe('launch', () => {
  const steps = () => {
    installStartup()
    return appObject.launch()
  }

  it('runs its steps in order, muted when the debug flag is off', async () => {
    loadConfig().debug = false
    const seen: Array<{ path: string; muted: boolean; version?: string; top?: string }> = []
    useFake({ osName: 'ios' })
    // Notes the state at the moment of each request. Checked afterwards, the same values would not
    // show which step came first.
    fake().http.handle((req) => {
      seen.push({ path: pathOf(req.url), muted: fake().logger.muted, version: globalData.version, top: stack.top()?.route })
      return reply({ code: 'B0000', data: null })
    })
    stack.launch(HOME_ROUTE)
    await steps()
    await flush()
    expect(seen.map((s) => s.path)).toEqual([
      '/customer/login/query/userInfo',
      '/stat/platform/getPlatformList',
      '/res/yuecailuB/update_app/update_yuecailu_b.json',
    ])
    expect(seen.every((s) => s.muted)).toBe(true)
    // By the time the update file is asked for, the version has been read and the consent screen
    // is already on top.
    expect(seen[2]).toMatchObject({ version: '1.1.2', top: PRIVACY_ROUTE })
    // The random number makes each address different, which keeps a cached copy of the file from
    // answering.
    expect(fake().http.requests[2]!.url).toMatch(/\?yao=0\.\d+/)
    expect(globalData).toMatchObject({ version: '1.1.2', versionCode: 30, sysosType: 'ios' })
    expect(fake().logger.lines).toEqual([])
  })

  it('stores the signed-in user and the platform list; a refusal leaves the store empty', async () => {
    const platforms = [{ platformType: 'tb', platformName: '淘宝' }]
    routeReplies({
      '/customer/login/query/userInfo': () => reply({ code: 'B0000', data: { customerNbr: 'C10001' } }),
      '/stat/platform/getPlatformList': () => reply({ code: 'B0000', data: platforms }),
    })
    await steps()
    await flush()
    expect(useUserStore().$state).toEqual({ userInfo: { customerNbr: 'C10001' }, isLogin: true })
    expect(fake().storage.get('platformList')).toEqual(platforms)
    expect(fake().logger.lines[0]).toEqual(['App Launch', 'debug on'])

    // The refusal carries a customerNbr all the same; it must be judged by its code and the data
    // left unused.
    routeReplies({ '/customer/login/query/userInfo': () => reply({ code: 'B0003', data: { customerNbr: 'X' } }) })
    const store = useUserStore()
    // The first launch filled the store, so it is emptied before the second one runs.
    store.$reset()
    await appObject.launch()
    await flush()
    expect(store.$state).toEqual({ userInfo: {}, isLogin: false })
  })

  it('an update check that fails at launch leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = []
    const note = (e: unknown) => { unhandled.push(e) }
    // The listener collects rejections that nobody handled, so the test can expect an empty list.
    process.on('unhandledRejection', note)
    try {
      routeReplies({ '/res/yuecailuB/update_app/update_yuecailu_b.json': () => reply({ android: { versionCode: 31, updateType: 'wgt' } }) })
      // The downloaded document cannot be cleaned up: the check itself rejects.
      vi.spyOn(fake().files, 'remove').mockRejectedValue(new Error('disk busy'))
      await steps()
      await flush()
      // Node reports an unhandled rejection after the pending microtasks have run, so one timer
      // turn has to pass before the list is read.
      await new Promise((done) => setTimeout(done, 0))
      expect(fake().http.requests.map((r) => pathOf(r.url))).toContain('/res/yuecailuB/update_app/update_yuecailu_b.json')
      // Proves that the check got as far as the failing clean-up; otherwise the empty list below
      // would say nothing.
      expect(fake().files.remove).toHaveBeenCalled()
      expect(unhandled).toEqual([])
    } finally {
      // The listener sits on the whole process and would go on collecting during later tests.
      process.off('unhandledRejection', note)
    }
  })

  // The app's own consent screen belongs to iOS without consent; Android does not open it even
  // when consent is missing.
  it.each([
    ['android', false, false],
    ['ios', false, true],
    ['ios', true, false],
  ])('on %s with consent %s the consent screen opens: %s', async (osName, agreed, opens) => {
    useFake({ osName }).runtime.setAgreed(agreed)
    stack.launch(HOME_ROUTE)
    await steps()
    expect(stack.pages().map((e) => e.route)).toEqual(opens ? [HOME_ROUTE, PRIVACY_ROUTE] : [HOME_ROUTE])
  })
})

describe('coming to the foreground', () => {
  // Six parts joined by #. The row with the first three parts alone is not recognised as a share
  // code.
  const SHARE = 'yqx.com#123#x#y#z#jd'

  it.each([
    { name: 'signed out leaves the clipboard alone', token: '', text: SHARE, left: SHARE, opens: false, dialog: false },
    { name: 'signed in opens a share code and empties the clipboard', token: 'T1', text: SHARE, left: '', opens: true, dialog: false },
    { name: 'signed in empties it also when the text is not recognised', token: 'T1', text: 'yqx.com#123#x', left: '', opens: false, dialog: true },
    { name: 'an empty clipboard is left alone', token: 'T1', text: '', left: '', opens: false, dialog: false },
  ])('$name', async (c) => {
    const p = fake()
    if (c.token) p.storage.set('token', c.token)
    p.clipboard.text = c.text
    const writes: string[] = []
    const write = p.clipboard.write
    // Records each write and still performs it. Comparing the text alone could not tell an
    // untouched clipboard from one rewritten with the same content.
    p.clipboard.write = async (t) => { writes.push(t); await write(t) }
    installStartup()
    await appObject.show()
    await flush()
    expect(p.clipboard.text).toBe(c.left)
    // One write of an empty string is expected when signed in with some text, and no write at all
    // otherwise.
    expect(writes).toEqual(c.token && c.text ? [''] : [])
    expect(stack.top()?.route === '/pages/product/product').toBe(c.opens)
    expect(recUi().rec.dialogs.length > 0).toBe(c.dialog)
  })
})
