/*
 * Computes the home dashboard's answers on each request and keeps no state of its own. Both
 * queries take their orders from `ordersInPeriod`, which gives an empty list to every account but
 * SHOP_ACCOUNT, so other shops see zero figures. The first query fills one or more blocks of a
 * single answer, chosen by modelType, and the second returns one running total with its caption.
 * Money is summed in cents and formatted only at the end.
 */
import { ok, type Sandbox } from '../core.ts'
import { categories, cents, LOCAL_LIFE_ID, orderPlatforms, orderSources, type OrderFixture } from '../fixtures/orders.ts'
import { barColours, cumulative, customerStats } from '../fixtures/stats.ts'
import { ordersInPeriod, SHOP_ACCOUNT } from './orders.ts'

/**
 * Orders with status 4 are left out of the award and the valid count, but their customers still
 * count in orderUserCount. Two orders from two customers, one of them status 4, give 1 valid order
 * and 2 users.
 */
function shopData(orders: OrderFixture[]) {
  const valid = orders.filter((o) => o.status !== 4)
  return {
    sumAward: cents(valid.reduce((sum, o) => sum + o.profitCents, 0)),
    orderUserCount: new Set(orders.map((o) => o.customerNbr)).size,
    validOrderCount: valid.length,
  }
}

/**
 * Keyed by dimensionType. Each group carries `of`, which reads the order field its code is
 * compared with. The comparison is strict, so a code must have the same type as that field.
 */
const captions: Record<number, Array<{ code: string | number; name: string; of: (o: OrderFixture) => string | number }>> = {
  1: orderPlatforms.map((p) => ({ code: p.code, name: p.name, of: (o) => o.platformType })),
  2: [...categories.map((c) => ({ code: c.id, name: c.cateName })), { code: LOCAL_LIFE_ID, name: '本地生活' }].map((c) => ({ ...c, of: (o) => o.categoryId })),
  3: orderSources.map((s) => ({ code: s.code, name: s.name, of: (o) => o.orderSource })),
}

function distribution(orders: OrderFixture[], dimension: number) {
  // An unknown dimension falls back to the platform groups.
  const groups = captions[dimension] ?? captions[1]!
  const sum = orders.length
  // Groups without orders are dropped, and sorting comes before colouring so the largest group
  // gets the first colour. Orders that match no group still count in `sum`, so the rates can add
  // up to less than 100.
  const data = groups
    .map((g) => ({ g, n: orders.filter((o) => g.of(o) === g.code).length }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n)
    .map(({ g, n }, i) => {
      // Keeps one decimal: 1 order of 3 gives 333 / 10 = 33.3.
      const pct = sum ? Math.round((n / sum) * 1000) / 10 : 0
      return { name: g.name, code: g.code, rate: pct, colourValue: barColours[i % barColours.length], orderCount: n, showRate: `${pct}%` }
    })
  return { sum, data }
}

/** The home dashboard's figures, computed from the shop's orders and member figures. */
export function registerHome(sb: Sandbox) {
  sb.add({
    path: '/stat/homePage/dimensionStat/query',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const b = req.body
      const dateType = Number(b.dateType) || 1
      const orders = ordersInPeriod(s, req.account, dateType)
      const mine = req.account === SHOP_ACCOUNT
      // A missing or blank modelType becomes 0, which fills all three blocks. 1, 3 and 4 fill one
      // block each, and any other number returns an empty object.
      const model = b.modelType === '' || b.modelType === undefined ? 0 : Number(b.modelType)
      const data: Record<string, unknown> = {}
      if (model === 0 || model === 1) data.shopDataVo = shopData(orders)
      if (model === 0 || model === 3) {
        data.customerStatInfoVo = mine
          ? customerStats[dateType] ?? customerStats[1]
          : { totalCount: 0, newAddCount: 0, shopCount: 0, orderCount: 0, totalShopScale: 0, shopOrderScale: 0 }
      }
      if (model === 0 || model === 4) data.orderDistributeVo = distribution(orders, Number(b.dimensionType) || 1)
      return ok(data)
    },
  })

  sb.add({
    path: '/stat/homePage/cumulativeData/query',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const model = Number(req.body.modelType) || 1
      // Period code 4 sets no day limit, so this holds all the shop's orders.
      const all = ordersInPeriod(s, req.account, 4)
      const base = cumulative[model] ?? cumulative[1]!
      if (req.account !== SHOP_ACCOUNT) return ok({ value: '0', msg: base.msg })
      if (model === 1) return ok({ value: cents(all.filter((o) => o.status !== 4).reduce((sum, o) => sum + o.profitCents, 0)), msg: base.msg })
      if (model === 3) return ok({ value: String(all.length), msg: base.msg })
      // Models other than 1 and 3 return the fixture's own value.
      return ok(base)
    },
  })

  // The seeded shop's avatar, which the home header shows under the API base address.
  sb.add({
    path: '/static/avatar/shop.png',
    handler: () => ({
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#FFD8B8"/><circle cx="60" cy="48" r="22" fill="#FF8A3D"/><rect x="24" y="80" width="72" height="40" rx="20" fill="#FF8A3D"/></svg>',
      contentType: 'image/svg+xml',
    }),
  })
}
