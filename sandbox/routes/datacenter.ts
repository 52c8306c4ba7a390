/*
 * Answers the data center's statistics calls. The three overview routes turn the request's
 * `dateType` into a period code, take the shop's orders of that window, drop those with status 4
 * and aggregate the rest into totals, chart series and rankings. Sums stay in cents until the
 * answer is built. The two user routes answer from fixtures and never touch the orders. Accounts
 * other than `SHOP_ACCOUNT` get zeros and empty lists.
 */
import { ok, type Sandbox, type SbRequest } from '../core.ts'
import { categories, cents, LOCAL_LIFE_ID, orderPlatforms, orderSources, type OrderFixture } from '../fixtures/orders.ts'
import { barColours, customerStats } from '../fixtures/stats.ts'
import { createPool } from '../fixtures/goods-pool.ts'
import { activityIncome, industryShare, industryTop, makeUp, PERIOD_CODES, periodScale } from '../fixtures/datacenter.ts'
import { ordersOf, SHOP_ACCOUNT } from './orders.ts'

const DAY_MINUTES = 24 * 60
const pool = createPool()

/** Days-ago window of a period code and of the period before it (none for all time). */
const WINDOWS: Record<number, { now: [number, number]; before?: [number, number] }> = {
  1: { now: [0, 0], before: [1, 1] },
  2: { now: [0, 6], before: [7, 13] },
  3: { now: [0, 29], before: [30, 59] },
  4: { now: [0, Infinity] },
}

/**
 * An unlisted `dateType` falls back to 1, today. Callers index `WINDOWS` and `spans` with the
 * result unguarded, so a code added to `PERIOD_CODES` needs an entry in both.
 */
const periodOf = (req: SbRequest) => PERIOD_CODES[String(req.body.dateType)] ?? 1

/**
 * Both ends of the range are inclusive: [7, 13] takes seven days. A missing range gives no orders.
 */
function shopOrders(sb: Sandbox, account: string | undefined, range: [number, number] | undefined): OrderFixture[] {
  if (account !== SHOP_ACCOUNT || !range) return []
  return ordersOf(sb).orders.filter((o) => o.daysAgo >= range[0] && o.daysAgo <= range[1])
}

const valid = (orders: OrderFixture[]) => orders.filter((o) => o.status !== 4)
const profit = (orders: OrderFixture[]) => orders.reduce((sum, o) => sum + o.profitCents, 0)
const yuan = (c: number) => Number(cents(c))

/** 1 rise, 2 fall, 0 flat; all time has nothing to compare with. */
const flag = (now: number, before: number | undefined) => (before === undefined || now === before ? 0 : now > before ? 1 : 2)

/**
 * `setDate` accepts zero and negative days and rolls into the month before: on 3 March of a common
 * year, 5 days ago sets day -2 and gives 2/26. The day is the server's local one.
 */
function dateLabel(daysAgo: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getMonth() + 1}/${d.getDate()}`
}

/** The time spans of a period's charts, oldest first, and the span of an order. */
function spans(code: number): { labels: string[]; of: (o: OrderFixture) => number } {
  // Four-hour spans of 240 minutes: minute 1000 gives floor(4.17) = 4, the 16-20 span.
  if (code === 1) return { labels: ['0-4时', '4-8时', '8-12时', '12-16时', '16-20时', '20-24时'], of: (o) => Math.min(5, Math.floor((o.minute % DAY_MINUTES) / 240)) }
  // Today lands at index 6, the last label. An order older than 6 days would give a negative
  // index, so the orders must come from this period's window.
  if (code === 2) return { labels: [6, 5, 4, 3, 2, 1, 0].map(dateLabel), of: (o) => 6 - o.daysAgo }
  // Five-day spans, each labelled with its oldest day: daysAgo 27 gives floor(2 / 5) = 0, under
  // the label of day 29, and daysAgo 4 to 0 share index 5.
  if (code === 3) return { labels: [29, 24, 19, 14, 9, 4].map(dateLabel), of: (o) => Math.min(5, Math.floor((29 - o.daysAgo) / 5)) }
  // All time uses uneven spans with inclusive upper bounds: daysAgo 90 goes to index 1, 91 to
  // index 0.
  return {
    labels: ['90天前', '61-90天', '31-60天', '8-30天', '1-7天', '今日'],
    of: (o) => (o.daysAgo === 0 ? 5 : o.daysAgo <= 7 ? 4 : o.daysAgo <= 30 ? 3 : o.daysAgo <= 60 ? 2 : o.daysAgo <= 90 ? 1 : 0),
  }
}

/**
 * Sums `value` per span, with zeros for spans without orders, so a series is as long as the
 * period's labels. `code` must be the one whose window selected the orders.
 */
function bySpan(orders: OrderFixture[], code: number, value: (o: OrderFixture) => number): number[] {
  const { labels, of } = spans(code)
  const out = labels.map(() => 0)
  for (const o of orders) out[of(o)]! += value(o)
  return out
}

const TIME_BANDS = [[1, '00:00-12:00'], [2, '12:00-18:00'], [3, '18:00-24:00']] as const
const AMOUNT_BANDS = [[1, '50元以下'], [2, '50-200元'], [3, '200元以上']] as const

/**
 * One row per band, even when no order falls in it. 3 orders now against 5 before give comparison
 * 2 and comparisonNum 2; the direction is only in the flag, as the difference is absolute.
 */
function bandRows(now: OrderFixture[], before: OrderFixture[] | undefined, bands: typeof TIME_BANDS | typeof AMOUNT_BANDS, of: (o: OrderFixture) => number) {
  return bands.map(([code, section]) => {
    const n = now.filter((o) => of(o) === code).length
    // Without an earlier period this stays undefined, which makes both the flag and the difference
    // 0.
    const b = before?.filter((o) => of(o) === code).length
    return { section, num: n, comparison: flag(n, b), comparisonNum: Math.abs(n - (b ?? n)), jumpType: code }
  })
}

const customers = (orders: OrderFixture[]) => new Set(orders.map((o) => o.customerNbr)).size

function overview(sb: Sandbox, req: SbRequest) {
  const code = periodOf(req)
  const w = WINDOWS[code]!
  const now = valid(shopOrders(sb, req.account, w.now))
  // Undefined, not an empty list, for all time: an empty list would count as zero orders and show
  // everything as a rise.
  const before = w.before ? valid(shopOrders(sb, req.account, w.before)) : undefined
  const income = profit(now)
  const beforeIncome = before ? profit(before) : undefined
  // A customer with orders of both types in the period counts in `fistPersonNum` as well as in
  // `repeatPersonNum`, so the two can add up to more than `userNum`.
  return {
    timeList: spans(code).labels,
    profitDispersedChart: {
      profitNum: cents(income),
      userNum: customers(now),
      orderNum: now.length,
      upOrDown: flag(income, beforeIncome),
      indexProfit: cents(Math.abs(income - (beforeIncome ?? income))),
      profitChart: bySpan(now, code, (o) => o.profitCents).map(yuan),
    },
    personDispersedChart: {
      upOrDown: flag(customers(now), before && customers(before)),
      personNum: Math.abs(customers(now) - (before ? customers(before) : customers(now))),
      fistPersonNum: customers(now.filter((o) => o.orderType === 1)),
      repeatPersonNum: customers(now.filter((o) => o.orderType === 2)),
    },
    orderDispersedChart: {
      timeContrast: flag(now.length, before?.length),
      timeContrastNum: Math.abs(now.length - (before?.length ?? now.length)),
      moneyContrast: flag(now.length, before?.length),
      moneyContrastNum: Math.abs(now.length - (before?.length ?? now.length)),
      timeProfitDispersed: bandRows(now, before, TIME_BANDS, (o) => o.timeBand),
      moneyProfitDispersed: bandRows(now, before, AMOUNT_BANDS, (o) => o.amountBand),
    },
  }
}

function income(sb: Sandbox, req: SbRequest) {
  const code = periodOf(req)
  const now = valid(shopOrders(sb, req.account, WINDOWS[code]!.now))
  // Activity income is looked up per period rather than derived from orders; a period without an
  // entry has none.
  const activities = req.account === SHOP_ACCOUNT ? activityIncome[code] ?? [] : []
  const place = bySpan(now, code, (o) => o.profitCents)
  // The activity income is paid in the latest time span.
  const plan = place.map((_, i) => (i === place.length - 1 ? activities.reduce((s, a) => s + a.cents, 0) : 0))
  const estimate = place.map((c, i) => c + plan[i]!)
  // Scales each point by a percentage from `industryShare`, starting over when the series is
  // longer than that list: 1000 cents at a share of 80 become 800. Rounding to whole cents comes
  // before the conversion.
  const average = (series: number[]) => series.map((c, i) => yuan(Math.round((c * industryShare[i % industryShare.length]!) / 100)))
  const placeTotal = profit(now)
  const planTotal = plan.reduce((s, c) => s + c, 0)
  return {
    estimateProfit: cents(placeTotal + planTotal),
    placeProfit: cents(placeTotal),
    planProfit: cents(planTotal),
    timeList: spans(code).labels,
    estimateDispersedChart: estimate.map(yuan),
    estimateAvgMap: average(estimate),
    profitDispersedChart: place.map(yuan),
    placeIndustryAvgMap: average(place),
    planDispersedChart: plan.map(yuan),
    planIndustryAvgMap: average(plan),
    placeDispersedList: orderSources
      .map((s) => ({ s, orders: now.filter((o) => o.orderSource === s.code) }))
      .filter((x) => x.orders.length > 0)
      .map(({ s, orders }) => ({ name: s.name, num: orders.length, comparison: cents(profit(orders)), promoteCode: s.code })),
    planDispersedList: activities.map((a) => ({ name: a.name, comparison: cents(a.cents), promoteRuleNbr: a.promoteRuleNbr })),
  }
}

/**
 * Local life orders carry an id outside the category list, so without this extra entry they would
 * be missing from the distribution.
 */
const categoryNames = [...categories.map((c) => ({ code: c.id, name: c.cateName })), { code: LOCAL_LIFE_ID, name: '本地生活' }]

/**
 * Shares of all given orders, largest group first; empty groups are left out. An order matching no
 * group still counts in the divisor. Colours follow the sorted rank, not the group.
 */
function distribution(orders: OrderFixture[], groups: Array<{ code: string | number; name: string }>, of: (o: OrderFixture) => string | number) {
  const sum = orders.length
  return groups
    .map((g) => ({ g, n: orders.filter((o) => of(o) === g.code).length }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n)
    .map(({ g, n }, i) => {
      // Keeps one decimal: 1 of 3 gives 333 / 10 = 33.3. Each rate is rounded alone, so they need
      // not add up to 100.
      const pct = sum ? Math.round((n / sum) * 1000) / 10 : 0
      return { name: g.name, code: g.code, rate: pct, colourValue: barColours[i % barColours.length], orderCount: n, showRate: `${pct}%` }
    })
}

/**
 * The index wraps around the pool, so a rank beyond its end still finds goods.
 */
function topRow(poolIndex: number, salesNum: number, profitCents: number) {
  const g = pool[poolIndex % pool.length]!
  return { platformType: g.platformType, goodsId: g.goodsId, goodsPictUrl: g.pictUrl, goodsTitle: g.goodsTitle, salesNum, profit: cents(profitCents) }
}

function orders(sb: Sandbox, req: SbRequest) {
  const code = periodOf(req)
  const now = valid(shopOrders(sb, req.account, WINDOWS[code]!.now))
  const byTitle = new Map<string, OrderFixture[]>()
  for (const o of now) byTitle.set(o.goodsTitle, [...(byTitle.get(o.goodsTitle) ?? []), o])
  // Ranks titles by order count, then by profit. Count and profit come from the orders, while the
  // goods fields shown come from pool positions 1, 3, 5, 7 and 9.
  const shopTop = [...byTitle.values()]
    .sort((a, b) => b.length - a.length || profit(b) - profit(a))
    .slice(0, 5)
    .map((list, i) => topRow(i * 2 + 1, list.length, profit(list)))
  // A percentage applied to the industry sales: 250 sales at 40 give 100. Zero also marks another
  // account and leaves `platformTopFive` empty.
  const scale = req.account === SHOP_ACCOUNT ? periodScale[code] ?? 100 : 0
  return {
    countOrderNum: now.length,
    firstOrderNum: now.filter((o) => o.orderType === 1).length,
    repeatOrderNum: now.filter((o) => o.orderType === 2).length,
    orderDistribute: {
      platform: distribution(now, orderPlatforms, (o) => o.platformType),
      category: distribution(now, categoryNames, (o) => o.categoryId),
      source: distribution(now, orderSources, (o) => o.orderSource),
    },
    salesTopFive: shopTop,
    platformTopFive: scale ? industryTop.map((t) => { const n = Math.round((t.sales * scale) / 100); return topRow(t.poolIndex, n, n * t.unitCents) }) : [],
  }
}

const ZERO_USERS = { totalCount: 0, newAddCount: 0, shopCount: 0, orderCount: 0, totalShopScale: 0, shopOrderScale: 0 }

/** The data center's statistics, computed from the shop's orders where they can be. */
export function registerDatacenter(sb: Sandbox) {
  sb.add({ path: '/stat/union/overiew/allview', method: 'POST', auth: true, handler: (req, s) => ok(overview(s, req)) })
  sb.add({ path: '/stat/union/overiew/profit', method: 'POST', auth: true, handler: (req, s) => ok(income(s, req)) })
  sb.add({ path: '/stat/union/overiew/order', method: 'POST', auth: true, handler: (req, s) => ok(orders(s, req)) })
  sb.add({
    path: '/stat/merchant/dimension/statUserNumber',
    method: 'POST',
    auth: true,
    // Looks up the raw `dateType` without `periodOf`; a value without an entry gets the statistics
    // of 1.
    handler: (req) => ok(req.account === SHOP_ACCOUNT ? customerStats[Number(req.body.dateType)] ?? customerStats[1] : ZERO_USERS),
  })
  sb.add({
    path: '/stat/merchant/dimension/userConstitute',
    method: 'POST',
    auth: true,
    // The clone keeps changes to an answer from reaching the shared fixture.
    handler: (req) => ok(req.account === SHOP_ACCOUNT ? structuredClone(makeUp) : { ...ZERO_USERS, likeCategoryList: [] }),
  })
}
