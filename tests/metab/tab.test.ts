/*
 * Mounts the user tab over the sandbox back end and checks what it shows, what it requests and
 * where its entries lead. `openMe` prepares the account, the held paths and the store before it
 * mounts, because mounting already sends the requests. The helpers it returns then tap, show the
 * page again or ask the sandbox directly. The wrapper is kept at module level so that the cleanup
 * can unmount it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import { appPinia, useUserStore } from '@/store'
import { globalData } from '@/globalData'
import { endSession } from '@/utils/session'
import Me from '@/pages/tabbar/user/user.vue'
import { registerMe } from '../../sandbox/routes/me.ts'
import { fake, flush, recUi } from '../harness'
import { mountPage, serveSandbox } from '../orders/sandbox'

const ME = '/pages/tabbar/user/user'
const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/users/login/login'
const PRICE = '/merchant/merchant/app/page1/storeBasicInfo'
const USER = '/customer/login/query/userInfo'
const STATS = '/stat/homePage/dimensionStat/query'
const CODE = '/customer/QRcode/make/static/referrerCode'
const CUMULATIVE = '/stat/homePage/cumulativeData/query'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/** Opens the tab over a sandbox; signed in as `account` unless it is empty. */
async function openMe(account = 'C10001', os = 'android', held: string[] = []) {
  // Set before the mount because the menu depends on it: the iOS case expects no update entry.
  globalData.sysosType = os
  const s = serveSandbox(account)
  registerMe(s.sb)
  // A hold must be in place before the page mounts; placed later, the first requests would already
  // have been answered.
  for (const path of held) s.hold(path)
  const store = useUserStore(appPinia())
  if (account) {
    // The name is the same for each account passed in, so a different name on the page must have
    // come from a back-end reply.
    store.updatauser({ customerNbr: account, customerName: '林小满', userPhoto: '/static/avatar/shop.png' })
    store.changeIsLogin(true)
  }
  const entry = stack.launch(ME)
  w = await mountPage(Me, entry)
  const text = (id: string) => w!.find(`[data-testid=${id}]`).text()
  const has = (id: string) => w!.find(`[data-testid=${id}]`).exists()
  const tap = async (id: string) => {
    await w!.find(`[data-testid=${id}]`).trigger('click')
    await flush()
  }
  // A show needs a real tab change, so this goes to the home tab first and then returns.
  const reshow = async () => {
    stack.switchTab(HOME)
    stack.switchTab(ME)
    await flush()
  }
  // Goes straight to the sandbox handler with the session's token, giving the expected values
  // without involving the page.
  const ask = async (path: string, body: Record<string, unknown>) => {
    const out = await s.sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token: s.token })
    return (out as { body: { data: Record<string, unknown> } }).body.data
  }
  return { s, store, text, has, tap, reshow, ask }
}

/**
 * Order matters to the comparisons: balance, month, accumulated earnings.
 */
const figures = (t: (id: string) => string) => [t('me-balance'), t('me-month'), t('me-earnings')]

describe('me tab signed out', () => {
  it('shows 点击登录, the default avatar and 0.00 everywhere, sends nothing, and guards the shop entries', async () => {
    const { s, text, has, tap } = await openMe('')
    expect(text('me-login')).toBe('点击登录')
    expect(has('me-name')).toBe(false)
    expect(w!.find('[data-testid=me-avatar]').attributes('src')).toBe('/static/images/demo-avatar.png')
    expect(figures(text)).toEqual(['0.00', '0.00', '0.00'])
    expect(s.sent).toEqual([])

    // Pairs of entry and route reached. The entries up to `me-login` lead to the login page, while
    // tutorial, service, feedback and about open their own screens even when signed out.
    const opens: Array<[string, string]> = [
      ['me-entry-invite', LOGIN], ['me-entry-buyback', LOGIN], ['me-entry-orders', LOGIN], ['me-entry-withdraw', LOGIN],
      ['me-entry-rates', LOGIN], ['me-entry-shelves', LOGIN], ['me-entry-columns', LOGIN], ['me-entry-members', LOGIN],
      ['me-entry-shop', LOGIN], ['me-entry-selection', LOGIN], ['me-entry-settings', LOGIN], ['me-notice', LOGIN],
      ['me-earnings-link', LOGIN], ['me-login', LOGIN],
      ['me-entry-tutorial', '/pages/users/tutorial/tutorial'], ['me-entry-service', '/pages/users/myService/myService'],
      ['me-entry-feedback', '/pages/users/feedback/feedback'], ['me-entry-about', '/pages/users/about-us/about-us'],
    ]
    const reached: Array<[string, string | undefined]> = []
    for (const [id] of opens) {
      await tap(id)
      reached.push([id, stack.top()?.route])
      // Goes back to the tab so the next tap starts from the same place. Collecting the routes
      // first lets one comparison show all the entries that differ.
      stack.navigateBack(1)
    }
    expect(reached).toEqual(opens)
  })
})

describe('me tab signed in', () => {
  it('shows the owner, the balances and the code from the back end, and the menu opens the shop screens', async () => {
    const { s, text, tap, ask } = await openMe()
    // Both sides are sorted, so the order in which the four requests leave is not part of the
    // check.
    expect(s.sent.map((r) => r.path).sort()).toEqual([CODE, PRICE, STATS, USER].sort())
    expect(s.bodies(STATS)).toEqual([{ modelType: 1, dateType: 3, dimensionType: '' }])
    expect(s.bodies(CODE)).toEqual([{ systemType: '02', systemKind: '01' }])
    expect(text('me-name')).toBe('林小满')
    expect(w!.find('[data-testid=me-avatar]').attributes('src')).toBe('/sb/static/avatar/shop.png')
    // Accumulated earnings agree with the dashboard's cumulative figure, the month with its month card.
    const month = (await ask(STATS, { modelType: 1, dateType: 3, dimensionType: '' })).shopDataVo as { sumAward: string }
    const all = await ask(CUMULATIVE, { modelType: 1 })
    // The month figure must equal `sumAward` and the earnings must equal the cumulative `value`,
    // both read from the same sandbox.
    expect(figures(text)).toEqual(['1288.50', month.sumAward, all.value])
    expect(text('me-code')).toContain('邀请码：YC20001')

    await tap('me-copy')
    expect(fake().clipboard.text).toBe('YC20001')
    expect(recUi().rec.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })

    await tap('me-entry-settings')
    expect(stack.top()?.route).toBe('/pages/users/setting/setting')
    stack.navigateBack(1)
    await tap('me-earnings-link')
    expect(stack.top()?.route).toBe('/pages/index/dataAll/dataAll')
    // Query values arrive as text, hence '1' and not the number.
    expect(stack.top()?.query).toEqual({ idx: '1' })
  })

  it('a refused show leaves the balances, clears the month and the code, and the record refresh shows from the next show on', async () => {
    const { s, store, text, has, reshow } = await openMe()
    expect(figures(text)[0]).toBe('1288.50')
    // The scripted refusals are used up by the first show below, which is why the second show gets
    // the code YC20001 again.
    for (const path of [PRICE, STATS, CODE]) s.sb.script(path, { code: 'B0002', msg: '系统繁忙' })
    // The user query is not among the refused paths, so its reply brings this new name to the
    // store.
    s.sb.state.accounts.get('C10001')!.customerName = '林满满'
    await reshow()
    expect(figures(text)).toEqual(['1288.50', '0.00', figures(text)[2]])
    // The accumulated earnings must keep a real amount while the month next to them falls to 0.00.
    expect(figures(text)[2]).not.toBe('0.00')
    expect(has('me-code')).toBe(false)
    expect(store.userInfo.customerName).toBe('林满满')
    // The store already holds the new name, yet the page still shows the one it had when this show
    // began; the next show picks up the change.
    expect(text('me-name')).toBe('林小满')
    await reshow()
    expect(text('me-name')).toBe('林满满')
    expect(text('me-code')).toContain('YC20001')
  })

  it('a shop without a code hides the code line; on iOS the update check is absent', async () => {
    const { text, has } = await openMe('C10002', 'ios')
    expect(text('me-name')).toBe('林小满')
    // The code line and its copy button disappear together when the account has no code.
    expect(has('me-code')).toBe(false)
    expect(has('me-copy')).toBe(false)
    expect(has('me-entry-update')).toBe(false)
    expect(has('me-entry-about')).toBe(true)
  })

  // Two ways for a reply to become outdated: the first ends the session, the second keeps it and
  // only leaves the page. `void` discards the result of the switch so both functions return
  // nothing.
  it.each([
    ['the owner signed out', () => endSession('all')],
    ['the tab was left', () => void stack.switchTab(HOME)],
  ])('replies that land after %s are dropped', async (_, moveOn) => {
    const { s, store, text, has } = await openMe('C10001', 'android', [PRICE, USER, STATS, CODE])
    // Confirms that the four requests are in flight before the owner moves on; otherwise nothing
    // would be left to drop.
    expect(s.sent).toHaveLength(4)
    // Copied, so a later change to the store's own object cannot alter the expected value as well.
    const userBefore = { ...store.userInfo }
    s.sb.state.accounts.get('C10001')!.customerName = '别人'
    moveOn()
    // Read after `moveOn`, because the cases differ: a user still signed in must keep the record
    // as it was, and a signed-out store must hold just an empty nickname.
    const signedIn = store.isLogin
    for (const path of [PRICE, USER, STATS, CODE]) await s.release(path, 0)
    expect(figures(text)).toEqual(['0.00', '0.00', '0.00'])
    expect(has('me-code')).toBe(false)
    expect(store.isLogin).toBe(signedIn)
    expect(store.userInfo).toEqual(signedIn ? userBefore : { nickname: '' })
  })
})
