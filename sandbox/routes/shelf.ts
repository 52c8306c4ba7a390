/**
 * The selection overview, the recommended rankings and the shop's goods categories.
 *
 * Overview periods hold the first goods of the pool: today 8, yesterday 12, month 30, all 60;
 * the sold goods are every second of them, the viewed goods all of them.
 * Goods categories: the pool's goods take category (n mod 4); category 4 holds none.
 */
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { PoolGoods } from '../fixtures/goods-pool.ts'
import { goodsPool, goodsView, pageOf, shelfKeys } from './goods.ts'

interface Category {
  id: string
  cateName: string
  icon?: string
}

const CATEGORIES: Category[] = [
  { id: 'c1', cateName: '服饰', icon: '/pic/goods.svg?n=11' },
  { id: 'c2', cateName: '数码', icon: '/pic/goods.svg?n=12' },
  { id: 'c3', cateName: '家居', icon: '/pic/goods.svg?n=13' },
  { id: 'c4', cateName: '食品' },
  { id: 'c5', cateName: '图书' },
]

const PERIOD_SIZE: Record<string, number> = { today: 8, yesterday: 12, month: 30, all: 60 }

const area = (sb: Sandbox) => sb.area('shelf', () => ({ order: new Map<string, Category[]>() }))

const categoriesOf = (sb: Sandbox, account: string) => area(sb).order.get(account) ?? CATEGORIES

const numberOf = (g: PoolGoods) => Number(g.id.slice(1)) - 1000

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The bar's platform filter and sort, as far as the stand-in reads them. */
function filtered(list: PoolGoods[], body: Record<string, unknown>): PoolGoods[] {
  const platform = text(body.platformType)
  const out = platform ? list.filter((g) => g.platformType === platform) : [...list]
  const value: Record<string, (g: PoolGoods) => number> = {
    volume: (g) => g.totalVolume,
    finalPrice: (g) => Number(g.finalPrice),
    couponAmount: (g) => Number(g.couponAmount) || 0,
    commissionTotal: (g) => Number(g.activityAmountToMerchant) + Number(g.activityAmount) + (Number(g.activityAmountToShare) || 0),
  }
  const by = value[text(body.sortField)]
  if (by) out.sort((a, b) => (text(body.sortRule) === 'ASC' ? by(a) - by(b) : by(b) - by(a)))
  return out
}

const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

function overview(sb: Sandbox, req: SbRequest) {
  const size = PERIOD_SIZE[text(req.body.term)] ?? PERIOD_SIZE.all!
  const onShelf = new Set(shelfKeys(sb, req.account!))
  const seen = goodsPool(sb).slice(0, size).filter((_, i) => !truthy(req.body.sale) || i % 2 === 0)
  const picked = seen.filter((g) => onShelf.has(g.id) === truthy(req.body.choosed))
  return pageOf(filtered(picked, req.body), req.body, 'pageIndex').map((g) => ({ ...goodsView(sb, req.account, g), zyVolume: numberOf(g) % 3, goodView: numberOf(g) * 3 }))
}

function ranking(sb: Sandbox, req: SbRequest) {
  const onShelf = new Set(shelfKeys(sb, req.account!))
  const cate = req.body.zyCateId
  const inCate = (g: PoolGoods) => cate === null || cate === undefined || cate === '' || CATEGORIES[numberOf(g) % 4]?.id === String(cate)
  const commission = (g: PoolGoods) => Number(g.activityAmountToMerchant)
  const list = goodsPool(sb)
    .filter((g) => !onShelf.has(g.id) && inCate(g))
    .sort((a, b) => (text(req.body.rankType) === 'commission' ? commission(b) - commission(a) : b.totalVolume - a.totalVolume))
  return pageOf(filtered(list, req.body), req.body, 'pageIndex').map((g) => ({ ...goodsView(sb, req.account, g), everPicked: numberOf(g) % 6 === 0 }))
}

export function registerShelf(sb: Sandbox) {
  sb.add({ path: '/goods/goodsPick/goodsList/overview', auth: true, handler: (req) => ok({ records: overview(sb, req) }) })

  sb.add({ path: '/goods/merchant/goods/queryRank', auth: true, handler: (req) => ok({ records: ranking(sb, req) }) })

  sb.add({ path: '/goods/merchant/profile/getMerchantProfile', auth: true, handler: (req) => ok({ cate: categoriesOf(sb, req.account!) }) })

  // The new order must hold exactly the shop's categories.
  sb.add({
    path: '/goods/merchant/profile/updateUserProfile',
    auth: true,
    handler: (req) => {
      if (req.body.type !== 'cate' || !Array.isArray(req.body.data)) return fail('参数错误')
      const known = categoriesOf(sb, req.account!)
      const ids = (req.body.data as unknown[]).map((c) => (c && typeof c === 'object' ? String((c as { id?: unknown }).id) : ''))
      if (ids.length !== known.length || new Set(ids).size !== ids.length || !ids.every((id) => known.some((c) => c.id === id))) return fail('类目不完整')
      area(sb).order.set(req.account!, ids.map((id) => known.find((c) => c.id === id)!))
      return ok(null)
    },
  })
}
