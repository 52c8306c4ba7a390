/*
 * Pins the rules behind the "me" tab: how raw account data becomes the amounts, invitation code
 * and picture shown, and which menu entries exist and where a tap on them leads. The figure
 * functions take data of unknown shape and must always yield something displayable. The menu is
 * compared with a full table of its Android entries, which also supplies the cases for tapping
 * signed out and signed in.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { avatarOf, basicFigures, DEFAULT_AVATAR, invitationCode, monthIncome } from '@/pages/tabbar/user/figures'
import { LOGIN_ROUTE, menuFor, tapOf } from '@/pages/tabbar/user/menu'

const ROOT = '/sb'

describe('me tab figures', () => {
  // Amounts are cut to two decimals, not rounded: 3021.456 shows 3021.45 and 1.005 shows 1.00.
  // Number text may hold grouping commas or an exponent, so "1,234.50" gives 1234.50 and "1e3"
  // gives 1000.00. Anything else, such as a boolean, an object or unreadable text, shows 0.00. The
  // two figures are independent: without an account record the earnings still show.
  it.each<[string, unknown, { balance: string; earnings: string }]>([
    ['both figures', { account10: { balanceAmount: '1288.5' }, preIncomeAll: 3021.456 }, { balance: '1288.50', earnings: '3021.45' }],
    ['text with two decimals', { account10: { balanceAmount: '0.07' }, preIncomeAll: '12.30' }, { balance: '0.07', earnings: '12.30' }],
    ['a float that binary sums get wrong, never rounded up', { account10: { balanceAmount: 0.1 + 0.2 }, preIncomeAll: 1.005 }, { balance: '0.30', earnings: '1.00' }],
    ['grouped text and an exponent', { account10: { balanceAmount: '1,234.50' }, preIncomeAll: '1e3' }, { balance: '1234.50', earnings: '1000.00' }],
    ['values of other types', { account10: { balanceAmount: true }, preIncomeAll: { v: 1 } }, { balance: '0.00', earnings: '0.00' }],
    ['empty values', { account10: { balanceAmount: '' }, preIncomeAll: null }, { balance: '0.00', earnings: '0.00' }],
    ['no account record', { account10: null, preIncomeAll: '5' }, { balance: '0.00', earnings: '5.00' }],
    ['no data', null, { balance: '0.00', earnings: '0.00' }],
    ['unreadable text', { account10: { balanceAmount: 'abc' }, preIncomeAll: '--' }, { balance: '0.00', earnings: '0.00' }],
  ])('basic figures: %s', (_, data, shown) => {
    expect(basicFigures(data)).toEqual(shown)
  })

  it.each<[unknown, string]>([
    [{ sumAward: '86.4' }, '86.40'], [{ sumAward: 0 }, '0.00'], [{}, '0.00'], [undefined, '0.00'], [null, '0.00'],
  ])('month record %j shows %s', (month, shown) => {
    expect(monthIncome(month)).toBe(shown)
  })

  // A code that arrives as a number is turned into text. Missing data, or a list where a record is
  // expected, gives an empty string instead of failing.
  it.each<[unknown, string]>([
    [{ promotionCode: 'YC20001', referrerMerchantName: '小满好物店' }, 'YC20001'],
    [{}, ''], [{ referrerMerchantName: '小满好物店' }, ''], [null, ''], [[{}], ''], [{ promotionCode: 20001 }, '20001'],
  ])('invitation code of %j is %j', (data, code) => {
    expect(invitationCode(data)).toBe(code)
  })

  // A path from the root gets the service prefix and a full address is kept with its query. Signed
  // out, the default picture shows even if a photo is still at hand.
  it.each<[boolean, unknown, string]>([
    [true, '/static/avatar/shop.png', `${ROOT}/static/avatar/shop.png`],
    [true, 'https://cdn.example.test/a.png?x=1', 'https://cdn.example.test/a.png?x=1'],
    [true, '', DEFAULT_AVATAR],
    [true, undefined, DEFAULT_AVATAR],
    [false, 'https://cdn.example.test/a.png', DEFAULT_AVATAR],
  ])('signed in %s with photo %j shows %s', (signedIn, photo, shown) => {
    expect(avatarOf(signedIn, photo)).toBe(shown)
  })
})

/**
 * The address is encoded so that any "?" or "&" in it stays inside the `url` parameter instead of
 * ending it.
 */
const BUYBACK = `/pages/webview/webview?url=${encodeURIComponent(settings.buybackUrl)}`

// place, caption, route, needs a signed-in owner
const ANDROID_MENU: Array<[string, string, string, boolean]> = [
  ['tools', '邀请好友', '/pages/index/sharePosters/sharePosters', true],
  ['tools', '新手教程', '/pages/users/tutorial/tutorial', false],
  ['tools', '店铺回购', BUYBACK, true],
  ['tools', '订单明细', '/pages/users/orderList/orderList', true],
  ['list1', '佣金提现', '/pages/wallet/withdraw/withdraw', true],
  ['list1', '佣金设置', '/pages/users/setUserRate2/setUserRate2', true],
  ['list1', '货架设置', '/pages/users/setGoodsShelves/setGoodsShelves', true],
  ['list1', '栏目设置', '/pages/users/setFunClassify/setFunClassify', true],
  ['list2', '我的鹭客', '/pages/users/myMember/index', true],
  ['list2', '店铺设置', '/pages/users/shop-set/shop-set', true],
  ['list2', '选品总览', '/pages/selection/selectionAll/selectionAll', true],
  ['list3', '账号设置', '/pages/users/setting/setting', true],
  ['list3', '我的客服', '/pages/users/myService/myService', false],
  ['list3', '投诉建议', '/pages/users/feedback/feedback', false],
  ['list3', '关于我们', '/pages/users/about-us/about-us', false],
  ['list3', '检测更新', '', false],
]

describe('me tab menu', () => {
  it('on Android every entry stands in order, with its place, route and sign-in need; iOS lacks the update check', () => {
    // Only these four fields are compared with the table; icons are merely required to be
    // non-empty, further down.
    const shape = (os: string) => menuFor(os).map((e) => [e.place, e.caption, e.route, e.needsLogin])
    expect(shape('android')).toEqual(ANDROID_MENU)
    expect(shape('ios')).toEqual(ANDROID_MENU.filter(([, caption]) => caption !== '检测更新'))
    // An unknown platform gets the iOS menu, so the update check needs an explicit "android".
    expect(shape('')).toEqual(shape('ios'))
    expect(menuFor('android').every((e) => e.icon !== '')).toBe(true)
  })

  it('the buy-back address reaches the web page screen whole', () => {
    const entry = menuFor('android').find((e) => e.caption === '店铺回购')!
    // Parsing the query decodes the value once, as a check that the address survives the round
    // trip unchanged.
    const query = new URLSearchParams(entry.route.split('?')[1])
    expect(query.get('url')).toBe(settings.buybackUrl)
    // Keeps the comparison above meaningful: two empty strings would match as well.
    expect(settings.buybackUrl).not.toBe('')
  })

  it.each(ANDROID_MENU)('%s "%s": signed out and signed in', (_, caption, route, needsLogin) => {
    const entry = menuFor('android').find((e) => e.caption === caption)!
    // The update check has no route to open, so a tap gives its own kind of result whether or not
    // anyone is signed in.
    if (caption === '检测更新') {
      expect(tapOf(entry, false)).toEqual({ kind: 'update' })
      expect(tapOf(entry, true)).toEqual({ kind: 'update' })
      return
    }
    // Signed out, an entry that needs an owner leads to the login page instead of its own route;
    // the others open the same route in both states.
    expect(tapOf(entry, false)).toEqual({ kind: 'open', url: needsLogin ? LOGIN_ROUTE : route })
    expect(tapOf(entry, true)).toEqual({ kind: 'open', url: route })
  })
})
