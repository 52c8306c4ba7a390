/*
 * Holds the shop's orders and the claimed order numbers, and answers the queries about them.
 * `ordersInPeriod` is the common entry: it limits by account and period, and the list, the totals
 * here and the home and profile figures all build on it. Order dates are stored as days before
 * today, so they move along with the calendar. The claim operation writes only to `claims` and
 * leaves the order list alone. The bulk control adds to the order list, which also raises every
 * figure computed from it.
 */
import { fail, ok, wholeOf, type Sandbox, type SbRequest } from '../core.ts'
import {
  categories, cents, claimableOrders, claimedOrder, createOrders, orderPlatforms, type OrderFixture,
} from '../fixtures/orders.ts'

/**
 * The one account that has orders; `ordersInPeriod` returns an empty list for all others.
 */
export const SHOP_ACCOUNT = 'C10001'

export interface OrdersArea {
  orders: OrderFixture[]
  /** Claimed order number → the member's phone. */
  claims: Map<string, string>
  /** Rows per page served whatever size is asked (the long-list bench); unset: as asked. */
  servedPage?: number
}

/**
 * `claims` starts with one entry, so claiming that order gets the already-claimed reply from the
 * beginning.
 */
export const ordersOf = (sb: Sandbox) =>
  sb.area<OrdersArea>('orders', () => ({ orders: createOrders(), claims: new Map([[claimedOrder, '13900000000']]) }))

/** The account's orders within a period code (1 today, 2 the last 7 days, 3 the last 30, 4 all). */
export function ordersInPeriod(sb: Sandbox, account: string | undefined, dateType: unknown): OrderFixture[] {
  if (account !== SHOP_ACCOUNT) return []
  const d = Number(dateType)
  // daysAgo is 0 for today, so the last 7 days run from 0 to 6 and the last 30 from 0 to 29. Any
  // other code, or a missing one, sets no limit.
  const within = d === 1 ? 0 : d === 2 ? 6 : d === 3 ? 29 : Infinity
  return ordersOf(sb).orders.filter((o) => o.daysAgo <= within)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Works from the time of the request, so an order with daysAgo 0 is always dated today.
 */
function payTime(o: OrderFixture): string {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - o.daysAgo)
  // `minute` counts from midnight and may exceed 59, in which case Date carries it into hours: 605
  // becomes 10:05. The clock must be at 00:00 first, or the current hour would be added.
  d.setMinutes(o.minute)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The picture is picked by the order number modulo 6, so 880000007 shows 5.svg. Order numbers must
 * therefore be numeric, and the six pictures registered below must match this modulus.
 */
function row(o: OrderFixture) {
  return {
    orderNbr: o.orderNbr,
    orderPayDatetime: payTime(o),
    goodsPictUrl: `/static/goods/${Number(o.orderNbr) % 6}.svg`,
    status: o.status,
    profit: cents(o.profitCents),
    platformLogoUrl: `/static/platform/${o.platformType}.svg`,
    goodsTitle: o.goodsTitle,
    payAmount: cents(o.payCents),
    moneySaved: cents(o.savedCents),
  }
}

/**
 * A value that is not an array becomes an empty list, which means no filter. Entries become
 * strings so that 3 and "3" match alike.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : [])

/** A filter list matches when it is empty or holds the order's value; a platform value may join codes with "#". */
function matches(values: string[], value: string | number, splitHash = false) {
  if (!values.length) return true
  // With `splitHash`, the entry "tb#jd" matches an order from either platform. Without it the
  // whole entry must equal the value.
  return values.some((v) => (splitHash ? v.split('#') : [v]).includes(String(value)))
}

function filterOrders(sb: Sandbox, req: SbRequest): OrderFixture[] {
  const b = req.body
  // Blank has to stay apart from 0, because Number('') is 0 and would filter by status 0.
  const status = b.orderStatus === '' || b.orderStatus === undefined || b.orderStatus === null ? undefined : Number(b.orderStatus)
  // An order must pass all the filters. The result runs from newest to oldest, by day and then by
  // minute within the day.
  return ordersInPeriod(sb, req.account, b.dateType)
    .filter((o) => status === undefined || o.status === status)
    .filter((o) => matches(list(b.platformTypeList), o.platformType, true))
    .filter((o) => matches(list(b.categoryIdList), o.categoryId))
    .filter((o) => matches(list(b.orderSourceList), o.orderSource))
    .filter((o) => matches(list(b.orderAmountList), o.amountBand))
    .filter((o) => matches(list(b.orderTypeList), o.orderType))
    .filter((o) => matches(list(b.orderTimeList), o.timeBand))
    .sort((x, y) => x.daysAgo - y.daysAgo || y.minute - x.minute)
}

const colours: Record<string, string> = { tb: '#FF5000', jd: '#E1251B', pdd: '#E02E24', dy: '#111111', wph: '#F10180' }

/**
 * An unknown code gets a grey tile with a question mark.
 */
function logoSvg(code: string) {
  const name = orderPlatforms.find((p) => p.code === code)?.name ?? '?'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" rx="8" fill="${colours[code] ?? '#999'}"/><text x="16" y="21" font-size="14" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`
}

function goodsSvg(n: number) {
  const hue = (n * 57) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180"><rect width="180" height="180" fill="hsl(${hue},60%,88%)"/><circle cx="90" cy="80" r="42" fill="hsl(${hue},55%,62%)"/><rect x="40" y="132" width="100" height="14" rx="7" fill="hsl(${hue},45%,70%)"/></svg>`
}

/** Order details, the period figures, the categories and the order claim of the shop. */
export function registerOrders(sb: Sandbox) {
  sb.add({
    path: '/stat/orderDetail/getOrderList',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      // The bulk control's page size wins if set. Otherwise a missing, zero or non-numeric size
      // becomes 20, and the rest is held between 1 and 50.
      const size = ordersOf(s).servedPage ?? Math.min(50, Math.max(1, Number(req.body.pageSize) || 20))
      const page = wholeOf(req.body.pageIndex, 1)
      const found = filterOrders(s, req)
      const records = found.slice((page - 1) * size, page * size).map(row)
      // Past the last page the server sends no records at all.
      return ok({ total: found.length, current: page, size, records: records.length || page === 1 ? records : null })
    },
  })

  sb.add({
    path: '/stat/orderDetail/getValidOrderAndProfit',
    method: 'GET',
    auth: true,
    handler: (req, s) => {
      // Status 4 orders count neither in the number nor in the profit.
      const valid = ordersInPeriod(s, req.account, req.body.dateType).filter((o) => o.status !== 4)
      return ok({ validOrderNumber: valid.length, profit: cents(valid.reduce((sum, o) => sum + o.profitCents, 0)) })
    },
  })

  sb.add({
    path: '/goods/merchant/profile/getFirstGradeCate',
    method: 'GET',
    auth: true,
    handler: () => ok(categories.map((c) => ({ ...c }))),
  })

  sb.add({
    path: '/merchant/activity/query/claimForOrder',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const phone = String(req.body.customerMobileNbr ?? '').trim()
      const order = String(req.body.orderNbr ?? '').trim()
      if (String(req.body.platformType ?? '') !== 'tb') return fail('仅支持淘宝订单认领')
      if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
      const claims = ordersOf(s).claims
      // Has to come before the claimable check. A successful claim does not take the number out of
      // `claimableOrders`, so this test alone stops a second claim.
      if (claims.has(order)) return fail('该订单已被认领，请勿重复认领')
      if (!claimableOrders.includes(order)) return fail('未查询到该订单，请核对订单号')
      claims.set(order, phone)
      // Written out instead of using `ok`, since this answer carries a message of its own.
      return { body: { code: 'B0000', msg: '认领成功，订单已归属该用户', errorCode: '', errorMsg: '', data: null } }
    },
  })

  for (const p of orderPlatforms) {
    sb.add({ path: `/static/platform/${p.code}.svg`, handler: () => ({ body: logoSvg(p.code), contentType: 'image/svg+xml' }) })
  }
  // `let` gives each handler its own n, so each path draws its own picture.
  for (let n = 0; n < 6; n++) {
    sb.add({ path: `/static/goods/${n}.svg`, handler: () => ({ body: goodsSvg(n), contentType: 'image/svg+xml' }) })
  }

  // A long order list for the list benchmark: n more orders of the shop, copied from the seed with numbers of their
  // own, paid today after the seeded ones, served `page` to a page (each reset drops them).
  sb.addControl('orders-bulk', (query) => {
    const a = ordersOf(sb)
    const n = wholeOf(query.n, 1000, 10000)
    const seed = a.orders.slice()
    for (let i = 0; i < n; i++) {
      const from = seed[i % seed.length]!
      // Day 0 and minute 0 place the copies behind today's later orders and ahead of those from
      // earlier days. Status, amounts and platform stay as in the template, so the filters work on
      // the copies too.
      a.orders.push({ ...from, orderNbr: `${880000000 + i}`, daysAgo: 0, minute: 0, goodsTitle: `${from.goodsTitle} ${i + 1}` })
    }
    if (query.page) a.servedPage = wholeOf(query.page, 20, 500)
    return { orders: a.orders.length }
  })

  /** `claims` lists the claimed order numbers with their phones. */
  sb.addControl('claims', () => Object.fromEntries(ordersOf(sb).claims))
}
