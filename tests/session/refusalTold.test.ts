/*
 * Checks that a screen tells the user about one refused call exactly once. Each row names a
 * screen, the call to refuse and the screen's fallback text, and runs with two answers: a plain
 * refusal without a message, and an expired session. The handler refuses only the named path and
 * lets the other calls succeed, so the screen gets far enough to make it. Toasts, open dialogs and
 * open confirms are then read as one list, which catches a message told in two forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { useUserStore } from '@/store'
import SetTLJ from '@/pages/users/setTLJ/setTLJ.vue'
import { setTljUrl } from '@/pages/users/setTLJ/detail'
import Product from '@/pages/product/product.vue'
import DataAll from '@/pages/index/dataAll/dataAll.vue'
import SelectionAll from '@/pages/selection/selectionAll/selectionAll.vue'
import Compare from '@/pages/selection/compare/compare.vue'
import type { GoodsItem } from '@/utils/goods'
import { fake, flush, recUi, reply } from '../harness'
import { pathOf } from '../members/page'
import { openPage, topRoute } from '../signin/page'

// The data center's charts draw nothing here; only what the screen tells is read.
vi.mock('echarts/core', () => ({
  // The chart object needs each method the screen may call on it. The sizes are fixed numbers, as
  // a test DOM does no layout.
  use: () => undefined,
  init: () => ({
    setOption: () => undefined, clear: () => undefined, resize: () => undefined, getWidth: () => 375, getHeight: () => 300,
    getZr: () => ({ painter: { refresh: () => undefined } }), isDisposed: () => false, dispose: () => undefined,
  }),
}))

const LOGIN = '/pages/users/login/login'
/**
 * Without an argument this is a success that carries null data, which is also the answer for paths
 * a row does not list.
 */
const ok = (data: unknown = null) => ({ code: 'B0000', msg: '成功', data })
/**
 * Returns a function of the wrapper, so a row can use tap('product-shelf') directly as its act, or
 * call it inside a longer one.
 */
const tap = (id: string) => async (w: VueWrapper) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flush()
}
const gift: GoodsItem = { id: 'P1', goodsId: 'g1', platformType: 'pdd', shopType: 'pdd', goodsTitle: '杯子', title: '杯子', obtainablePrice: '30', zk_final_price: 40, coupon_amount: 10, choiceInfo: {} }
const good = { id: 'P9', goodsId: 'g9', platformType: 'tm', shopType: 'tm', goodsTitle: '凉席', title: '凉席', shopTitle: '店', obtainablePrice: '9.90', finalPrice: '12', chooseFlag: 0 }

/** What the user was told, toasts and dialogs alike, in one list. */
const told = () => [
  ...recUi().rec.toasts.map((t) => t.title),
  ...recUi().rec.dialogs.filter((d) => d.open).map((d) => d.options.con),
  ...recUi().rec.confirms.filter((c) => c.open).map((c) => c.options.content),
]

interface Screen {
  name: string
  page: Component
  /**
   * Passed to openPage in order; the gift-money row gives two.
   */
  urls: string[]
  /** The call whose refusal the screen tells. */
  refused: string
  /**
   * The text expected when the refusal brings no message of its own.
   */
  fallback: string
  replies?: Record<string, unknown>
  /**
   * Storage entries written before the page opens, such as the goods item the same-goods search
   * starts from.
   */
  stored?: Record<string, unknown>
  act?: (w: VueWrapper) => Promise<void>
}

const screens: Screen[] = [
  {
    name: 'the gift-money setting',
    page: SetTLJ,
    urls: ['/pages/users/goodsListTLJ/goodsListTLJ', setTljUrl(gift)],
    refused: '/goods/union/goods/couponSet',
    fallback: '礼金设置失败，请稍后重试',
    // Both fields are filled before the confirm is pressed, so that the press leads to the call
    // under test.
    act: async (w) => {
      await w.get('[data-testid="tlj-amount"] input').setValue('2')
      await w.get('[data-testid="tlj-count"] input').setValue('10')
      await tap('tlj-confirm')(w)
    },
  },
  {
    name: 'the product detail\'s put-on',
    page: Product,
    urls: ['/pages/product/product?type=tm&id=g9'],
    refused: '/goods/goodsPick/chooseGoods',
    fallback: '添加失败，请稍后再试',
    replies: { '/goods/union/goods/details/new': ok(good) },
    act: tap('product-shelf'),
  },
  {
    name: 'the data center\'s activity row',
    page: DataAll,
    urls: ['/pages/index/dataAll/dataAll?idx=1'],
    refused: '/merchant/promote/rule/queryDetail',
    fallback: '活动详情加载失败，请稍后再试',
    replies: { '/stat/union/overiew/profit': ok({ planDispersedList: [{ name: '新人首单礼', comparison: '1', promoteRuleNbr: 'PR1' }] }) },
    // The activity row is reached through another view, so the view is switched first and the row
    // tapped second. The row comes from the profit reply above, whose list has one plan.
    act: async (w) => {
      await tap('sy-view-1')(w)
      await tap('plan-row')(w)
    },
  },
  {
    name: 'my shelf',
    page: SelectionAll,
    urls: ['/pages/selection/selectionAll/selectionAll'],
    refused: '/goods/goodsPick/myGoods',
    fallback: '加载失败，请稍后再试',
  },
  {
    name: 'the same-goods search',
    page: Compare,
    urls: ['/pages/selection/compare/compare'],
    refused: '/goods/goods/findSimilar',
    fallback: '同款加载失败，请稍后再试',
    stored: { compareGood: JSON.stringify(good) },
    replies: { '/goods/union/goods/details/new': ok(good) },
  },
]

beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('token', 'T-1')
  fake().storage.set('userInfo', { customerNbr: 'C1', merchantNbr: 'M1', mobileNbr: '13800000001' })
  const store = useUserStore()
  store.updatauser({ customerNbr: 'C1', merchantNbr: 'M1', mobileNbr: '13800000001' })
  store.changeIsLogin(true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(screens)('$name', ({ page, urls, refused, fallback, replies, stored, act }) => {
  // An empty msg forces the fallback. In the expired row the fallback must stay unsaid, since
  // ending the session already tells the user.
  it.each([
    { outcome: 'a refusal with an empty msg tells the fallback', answer: { code: 'B0002', msg: '', data: null }, heard: [fallback], signedOut: false },
    {
      outcome: 'an expired session is told once, by its end, with nothing of the screen\'s own',
      answer: { code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' },
      heard: ['请先登录'],
      signedOut: true,
    },
  ])('$outcome', async ({ answer, heard, signedOut }) => {
    // Has to run before openPage, so the values are there when the screen first reads storage.
    for (const [k, v] of Object.entries(stored ?? {})) fake().storage.set(k, v)
    fake().http.handle((req) => {
      const path = pathOf(req)
      // The refused path wins over a listed reply. For the product screen, chooseGoods gets the
      // answer under test, details/new gets the goods item, and any other path gets a plain
      // success.
      return reply(path === refused ? answer : (replies?.[path] ?? ok()))
    })
    const { w } = await openPage(page, ...urls)
    // Lets the opening calls settle first, so the elements the act needs are on screen.
    await vi.advanceTimersByTimeAsync(1000)
    await act?.(w)
    await vi.advanceTimersByTimeAsync(3000)
    // Proves the refused call was really made; the text alone would not show which call led to it.
    expect(fake().http.requests.some((r) => pathOf(r) === refused)).toBe(true)
    expect(told()).toEqual(heard)
    // Only the expired row must end on the sign-in screen; for a plain refusal the route is not
    // checked.
    if (signedOut) expect(topRoute()).toBe(LOGIN)
  })
})
