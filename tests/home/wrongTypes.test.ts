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

/** Every text of a reply as an object and every figure as a list; the reply codes and the shape stay. */
function wrongTyped(v: unknown, key = ''): unknown {
  if (key === 'code' || key === 'errorCode') return v
  if (typeof v === 'string') return { s: v }
  if (typeof v === 'number') return [v]
  if (Array.isArray(v)) return v.map((x) => wrongTyped(x))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTyped(x, k)]))
  return v
}

const RAW = /\[object |\{|\}/

describe('a reply with wrong-typed fields shows no raw value', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { name: 'the home dashboard', route: '/pages/tabbar/index/index', page: Home },
    { name: 'the order list with its figures', route: '/pages/users/orderList/orderList', page: OrderList },
  ])('$name', async ({ route, page }) => {
    serveSandbox('C10001', (body, path) => (path === '/customer/login/query/userInfo' ? body : wrongTyped(body)))
    stack.launch()
    const entry = route === '/pages/tabbar/index/index' ? stack.launch(route) : stack.navigateTo({ url: route })
    const w = await mountPage(page, entry)
    expect(w.text()).not.toMatch(RAW)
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
    expect(JSON.stringify(Object.values(view).filter((v) => typeof v === 'string'))).not.toMatch(/\[object |\{\\"s/)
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
})
