/*
 * Feeds pages, a goods card and the product detail mapping with data whose texts have become
 * objects and whose figures have become lists, and checks that no raw object text reaches the
 * user. wrongTyped does the conversion and RAW recognises the leak. Data gets in by faked replies,
 * by props or by the page address, depending on the screen. Most page checks also look for an
 * element or text that has to be there, since an empty page would pass the RAW check too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { stack } from '@/shell'
import { useUserStore } from '@/store'
import Home from '@/pages/tabbar/index/index.vue'
import OrderList from '@/pages/users/orderList/orderList.vue'
import GoodsList from '@/components/goods-list/goods-list.vue'
import { detailView } from '@/pages/product/detail'
import type { GoodsItem } from '@/utils/goods'
import { mountPage, serveSandbox } from '../orders/sandbox'
import { holdReplies } from '../members/page'
import { openPage } from '../signin/page'
import MyMember from '@/pages/users/myMember/index.vue'
import GoodsClass from '@/pages/selection/goodsClass/goodsClass.vue'
import type { Component } from 'vue'
import ActiveDetail from '@/pages/activity/activeDetail/activeDetail.vue'
import Notice from '@/pages/users/notice/notice.vue'
import SetBanner from '@/pages/users/setBanner/index.vue'
import PayCode from '@/pages/users/payCode/index.vue'
import DataAll from '@/pages/index/dataAll/dataAll.vue'
import Compare from '@/pages/selection/compare/compare.vue'
import { activityDetailUrl } from '@/utils/activity'
import { fake, reply } from '../harness'
import { pathOf } from '../members/page'

/** Every text of a reply as an object and every figure as a list; the reply codes and the shape stay. */
function wrongTyped(v: unknown, key = ''): unknown {
  // The reply codes keep their type, so a page still takes the reply for a success and goes on to
  // render its data instead of stopping at an error.
  if (key === 'code' || key === 'errorCode') return v
  if (typeof v === 'string') return { s: v }
  if (typeof v === 'number') return [v]
  // List elements are converted without a key, so a bare string in a list is always wrapped.
  if (Array.isArray(v)) return v.map((x) => wrongTyped(x))
  // The key goes down with the value so that the code check works at each depth. For example {
  // code: 'B0000', data: { n: 3, t: 'a' } } becomes { code: 'B0000', data: { n: [3], t: { s: 'a' }
  // } }.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTyped(x, k)]))
  // Booleans, null and undefined pass unchanged, so a flag such as canOperate keeps its meaning.
  return v
}

/**
 * An object joined into a string reads "[object Object]", while one put straight into a Vue
 * template is printed as JSON, which the braces catch.
 */
const RAW = /\[object |\{|\}/

describe('a reply with wrong-typed fields shows no raw value', () => {
  beforeEach(() => {
    // Timers a page starts run only when a test moves the clock, and real ones come back after
    // each test.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { name: 'the home dashboard', route: '/pages/tabbar/index/index', page: Home },
    { name: 'the order list with its figures', route: '/pages/users/orderList/orderList', page: OrderList },
  ])('$name', async ({ route, page }) => {
    // The user information keeps its right types, so the session is set up normally and only the
    // replies behind the page content are converted.
    serveSandbox('C10001', (body, path) => (path === '/customer/login/query/userInfo' ? body : wrongTyped(body)))
    stack.launch()
    // The home tab is itself launched, whereas the order list is opened on top of a launched page.
    const entry = route === '/pages/tabbar/index/index' ? stack.launch(route) : stack.navigateTo({ url: route })
    const w = await mountPage(page, entry)
    expect(w.text()).not.toMatch(RAW)
    // Arithmetic on a converted text gives NaN, as Number({ s: '9.90' }) does, and RAW would not
    // notice it. A converted figure can slip through, since Number([3]) is 3.
    expect(w.text()).not.toContain('NaN')
  })

  it('the member list', async () => {
    const record = { customerNbr: 'U1', customerName: '会员1', remark: '', mobile: '13800001234', inviteName: '王', bindTime: '2026-01-01', loginTimes: 3, viewTimes: 4, buyTimes: 5, customerAvatar: '/a.png' }
    holdReplies({
      '/goods/merchant/profile/getFirstGradeCate': () => ({ code: 'B0000', data: [] }),
      '/im/customer/findPageList': () => ({ code: 'B0000', data: { records: [{ ...(wrongTyped(record) as object), starMark: 0 }], total: [1] } }),
    })
    useUserStore().updatauser({ merchantNbr: 'M20001', customerNbr: 'C10001' })
    const { w } = await openPage(MyMember, '/pages/users/myMember/index')
    // The row must still be drawn, or the text check below would hold for an empty list.
    expect(w.findAll('[data-testid=member-name]')).toHaveLength(1)
    expect(w.text()).not.toMatch(RAW)
  })

  it('a goods card', () => {
    stack.launch()
    const item = wrongTyped({
      id: 'P1', goodsId: 'g1', platformType: 'tb', shopType: 'tm', goodsTitle: '上衣', shopTitle: '小店', pictUrl: '/a.png',
      obtainablePrice: '9.90', couponAmount: '3', activityAmountToMerchant: '1.20', totalVolume: 25000,
    }) as GoodsItem
    const w = mount(GoodsList, { props: { list: [item], path: '选品' } })
    expect(w.text()).not.toMatch(RAW)
    // A picture box with no address would keep its spinner for ever: it is given the placeholder picture.
    expect(w.find('img').attributes('src')).toBe('/static/images/picture-placeholder.svg')
    w.unmount()
  })

  it('the product detail', () => {
    const view = detailView(wrongTyped({ title: '上衣', obtainablePrice: '9.90', finalPrice: 12, totalVolume: 30, shopTitle: '店', activityAmountToMerchant: '1.2' }) as GoodsItem)
    // Only the string fields are checked. Stringifying the array escapes quotes inside them, so an
    // object printed as JSON within a field shows up as {\"s, which is what the second half of the
    // pattern looks for.
    expect(JSON.stringify(Object.values(view).filter((v) => typeof v === 'string'))).not.toMatch(/\[object |\{\\"s/)
    // A text of the wrong type becomes empty, and the price lines keep their label and currency
    // sign with no figure after them.
    expect(view).toMatchObject({ title: '', afterCoupon: '券后 ￥', original: '原价 ￥', shopTitle: '' })
  })

  it('the category order', async () => {
    holdReplies({
      '/goods/merchant/profile/getMerchantProfile': () => ({ code: 'B0000', data: { cate: [{ cateId: 'c1', ...(wrongTyped({ cateName: '美妆' }) as object) }, { cateId: 'c2', cateName: '服饰' }] } }),
    })
    const { w } = await openPage(GoodsClass, '/pages/selection/goodsClass/goodsClass')
    expect(w.text()).toContain('服饰')
    expect(w.text()).not.toMatch(RAW)
  })

  const ok = (data: unknown) => ({ code: 'B0000', data })
  // Each row names a page and the test id in shows, which must exist once the replies are in.
  // Replies are written with right types, keyed by path, and converted when served. The activity
  // detail gets its converted record through the address instead, and stored holds entries the
  // page finds in storage.
  it.each<{ name: string; page: Component; url: string; shows: string; replies: Record<string, unknown>; stored?: Record<string, unknown> }>([
    {
      name: 'the activity detail', shows: 'detail-name',
      page: ActiveDetail,
      url: activityDetailUrl(wrongTyped({
        promoteRuleNbr: 'PR1', promoteRuleName: '邀请好友', activityCategory: 2000, activityCategoryMsg: '订单活动', ruleStatus: 2,
        startTime: '02月05日', endTime: '03月20日', orderAwardAmount: 6, joinCount: 10, effectiveOrder: 3, sharePoster: '/s.png', modifiReason: '异常',
      }) as Record<string, unknown>),
      replies: { '/customer/QRcode/make/static/referrerCode': ok({ promotionCode: 'YC1', referrerMerchantName: '店' }) },
    },
    {
      name: 'the notice list', shows: 'notice-card',
      page: Notice,
      url: '/pages/users/notice/notice',
      replies: { '/merchant/merchant/query/notice/client': ok([{ id: 1, subTitle: '通知', content: '内容', createDatetime: '2026-01-01 10:00:00' }]) },
    },
    {
      name: 'the banner list', shows: 'banner-row',
      page: SetBanner,
      url: '/pages/users/setBanner/index',
      replies: { '/merchant/app/template/query': ok([{ customerTemplateNbr: 'T1', title: '横幅', startDatetime: '2026-01-01', endDatetime: '2026-02-01', canOperate: true }]) },
    },
    {
      name: 'the invitation code', shows: 'paycode-code',
      page: PayCode,
      url: '/pages/users/payCode/index',
      replies: {
        '/customer/login/query/userInfo': ok({ customerNbr: 'C1', userPhoto: '/u.png' }),
        '/customer/QRcode/make/static/referrerCode': ok({ promotionCode: 'YC1', referrerMerchantName: '店' }),
      },
    },
    {
      name: 'the data center', shows: 'cumulative-msg',
      page: DataAll,
      url: '/pages/index/dataAll/dataAll?idx=1',
      replies: { '/stat/homePage/cumulativeData/query': ok({ value: 12, msg: '较上月' }) },
    },
    {
      name: 'the compare card', shows: 'card-title',
      page: Compare,
      url: '/pages/selection/compare/compare',
      stored: { compareGood: JSON.stringify({ id: 'P9', goodsId: 'g9', platformType: 'tm', goodsTitle: '凉席' }) },
      replies: {
        '/goods/union/goods/details/new': ok({ id: 'P9', goodsId: 'g9', platformType: 'tm', goodsTitle: '凉席', shopTitle: '店', couponAmount: 5, finalPrice: '59.00', activityAmountToMerchant: '3.20' }),
        '/goods/goods/findSimilar': ok({ records: [{ id: 'A1', goodsId: 'a1', platformType: 'tb', goodsTitle: '席', shopTitle: '店', obtainablePrice: '9.90', activityAmountToMerchant: '1' }] }),
      },
    },
  ])('$name', async ({ page, url, shows, replies, stored }) => {
    // Signs in by storage and by the store before the page opens, with the same customer and
    // merchant in both places.
    fake().storage.set('token', 'T1')
    fake().storage.set('userInfo', { customerNbr: 'C1', merchantNbr: 'M1' })
    // Stored entries are not converted, so the compare page starts from a well-formed product and
    // meets wrong types only in its replies.
    for (const [k, v] of Object.entries(stored ?? {})) fake().storage.set(k, v)
    useUserStore().updatauser({ customerNbr: 'C1', merchantNbr: 'M1' })
    useUserStore().changeIsLogin(true)
    // A path without an entry gets a success with null data, which the conversion leaves as it is.
    fake().http.handle((req) => reply(wrongTyped(replies[pathOf(req)] ?? ok(null))))
    const { w } = await openPage(page, url)
    // Moves the fake clock on and lets promises settle between timers, so that content shown after
    // a delay is there before the checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find(`[data-testid=${shows}]`).exists()).toBe(true)
    expect(w.text()).not.toMatch(RAW)
  })
})
