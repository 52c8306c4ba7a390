/*
 * Checks how an expired-session reply is handled below the screens, by calling the two request
 * helpers directly over a seeded page stack. The set-up stores a dead token, signs the store in
 * and puts the invitation page above the home tab. Cases then vary when replies arrive, which
 * token is stored by then and which page is on top, and read storage, the store and the stack to
 * see whether the session ended and how many sign-in screens opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import { useUserStore } from '@/store'
import { globalData } from '@/globalData'
import { request } from '@/utils/request'
import { directPost } from '@/utils/direct'
import { getMyUnreadChatCount } from '@/utils/appUtil'
import type { HttpRequest } from '@/platform'
import { fake, flush, recUi, reply } from '../harness'

const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/users/login/login'
const INVITE = '/pages/users/payCode/index'
const EXPIRED = { code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }

/** A server that forgot every session: every call with or without a token gets B9999. */
function forgetful() {
  const sent: HttpRequest[] = []
  fake().http.handle((req) => {
    sent.push(req)
    return reply(EXPIRED)
  })
  // Returns the live array, which keeps growing as later calls arrive; read it after the calls of
  // interest.
  return sent
}

/**
 * Counts over the whole stack, so a duplicate sign-in screen hidden beneath the top one is also
 * caught.
 */
const logins = () => stack.pages().filter((e) => e.route === LOGIN).length

describe('an expired session ends through one handler', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    const p = fake()
    p.storage.set('token', 'T-dead')
    p.storage.set('userInfo', { customerNbr: 'C1' })
    p.storage.set('platformList', [])
    const store = useUserStore()
    store.updatauser({ customerNbr: 'C1' })
    store.changeIsLogin(true)
    stack.mounted(stack.launch(HOME))
    stack.mounted(stack.navigateTo({ url: INVITE }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ends the session, stops the poll and opens the sign-in screen once, whatever the number of replies', async () => {
    const sent = forgetful()
    getMyUnreadChatCount()
    // Starts the calls before awaiting any, through both request and directPost, so several
    // expired replies can meet the same session.
    await Promise.all([
      request('rootUrl', '/customer/login/query/userInfo', {}, 'POST'),
      request('rootUrl', '/merchant/user/query/referrerCode', {}, 'POST'),
      directPost('host', '/customer/code', {}),
    ])
    await flush()
    const p = fake()
    expect(p.storage.get('token')).toBeFalsy()
    expect(p.storage.get('userInfo')).toBeFalsy()
    // The platform list survives: an expiry drops the sign-in data and does not wipe storage.
    expect(p.storage.get('platformList')).toEqual([])
    expect(useUserStore().$state).toEqual({ userInfo: { nickname: '' }, isLogin: false })
    expect(globalData.isGetUnreadCount).toBe(0)
    expect(logins()).toBe(1)
    expect(stack.top()!.route).toBe(LOGIN)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])

    // The poll sends nothing more with the dead token, and nothing at all.
    const before = sent.length
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent.length).toBe(before)
  })

  it('backing out of the sign-in screen does not loop: the screen beneath asks again, tokenless, and stays', async () => {
    const sent = forgetful()
    await request('rootUrl', '/customer/login/query/userInfo', {}, 'POST')
    expect(stack.top()!.route).toBe(LOGIN)
    stack.backPress('backbutton')
    expect(stack.top()!.route).toBe(INVITE)
    // What the invitation page does on show.
    await request('rootUrl', '/customer/login/query/userInfo', {}, 'POST')
    await directPost('host', '/customer/code', {})
    // The last request sent is the directPost, and its empty token header marks it as belonging to
    // no session. That is why its refusal opens no sign-in screen.
    expect(sent.at(-1)!.header!.token).toBe('')
    expect(stack.top()!.route).toBe(INVITE)
    expect(logins()).toBe(0)
    // The one toast dates from the first expiry; the two tokenless refusals add none.
    expect(recUi().rec.toasts).toHaveLength(1)
  })

  it('a late B9999 for the old token leaves a new session alone', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    // Holds the reply back by handing its resolve function to the test, so the token can change
    // while the call is in flight.
    fake().http.handle(() => new Promise((resolve) => { answer = resolve }))
    const late = request('rootUrl', '/a', {}, 'POST')
    // Must come after the request and before the answer: the call went out under T-dead, and the
    // reply finds T-new stored.
    fake().storage.set('token', 'T-new')
    answer(reply(EXPIRED))
    await late
    expect(fake().storage.get('token')).toBe('T-new')
    expect(logins()).toBe(0)
  })

  it('an expiry while the sign-in screen is already on top opens no second one', async () => {
    forgetful()
    stack.mounted(stack.navigateTo({ url: LOGIN }))
    await request('rootUrl', '/a', {}, 'POST')
    expect(fake().storage.get('token')).toBeFalsy()
    expect(logins()).toBe(1)
    // The session still ends, but with the sign-in screen already showing there is nothing to
    // announce.
    expect(recUi().rec.toasts).toEqual([])
  })
})
