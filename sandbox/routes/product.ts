/** Goods detail and the same goods on other platforms, read from the goods pool and each shop's shelf. */
import { fail, ok, type Sandbox } from '../core.ts'
import type { PoolGoods } from '../fixtures/goods-pool.ts'
import { goodsPool, goodsView } from './goods.ts'

const GONE = '商品已失效'
const SIMILAR_LIMIT = 10

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A blank platform matches any, in which case the first pool item with this goodsId wins.
 */
function findGoods(sb: Sandbox, platformType: string, goodsId: string): PoolGoods | undefined {
  return goodsPool(sb).find((g) => g.goodsId === goodsId && (!platformType || g.platformType === platformType))
}

const pic = (n: number, p: number) => `/pic/detail.svg?n=${n}&p=${p}`
/**
 * Takes the digits of the pool id and keeps the last three, so P100234 gives 234.
 */
const numberOf = (g: PoolGoods) => Number(g.id.replace(/\D/g, '')) % 1000

/**
 * Adds the detail fields to the shop's view of the goods. The pool picture leads the gallery,
 * followed by drawn pictures 1 and 2, while 3 and 4 form the description.
 */
function detail(sb: Sandbox, account: string | undefined, g: PoolGoods) {
  const n = numberOf(g)
  return {
    ...goodsView(sb, account, g),
    title: g.goodsTitle,
    imgs: [g.pictUrl, pic(n, 1), pic(n, 2)],
    detailPicts: [pic(n, 3), pic(n, 4)],
  }
}

const leadWord = (title: string) => title.split(/\s+/)[0] ?? ''
/**
 * A blank amount counts as 0. Rounding is needed because 0.29 * 100 comes out just under 29 in
 * floating point.
 */
const cents = (v: string | number) => Math.round(Number(v || 0) * 100)

/**
 * The keys are the accepted sortField values. Money is compared in whole cents, and the commission
 * adds up three separate amounts.
 */
const SORT_KEYS: Record<string, (g: PoolGoods) => number> = {
  volume: (g) => g.totalVolume,
  finalPrice: (g) => cents(g.finalPrice),
  commissionTotal: (g) => cents(g.activityAmountToMerchant) + cents(g.activityAmount) + cents(g.activityAmountToShare),
}

export function registerProduct(sb: Sandbox) {
  sb.add({
    path: '/goods/union/goods/details/new',
    handler: (req) => {
      const goodsId = text(req.body.goodsId)
      const g = goodsId ? findGoods(sb, text(req.body.platformType), goodsId) : undefined
      return g ? ok(detail(sb, req.account, g)) : fail(GONE)
    },
  })

  // Goods of the chosen platform whose title leads with the keyword's first word come first; the source item is left out.
  sb.add({
    path: '/goods/goods/findSimilar',
    handler: (req) => {
      const source = findGoods(sb, text(req.body.sourcePlatformType), text(req.body.goodsId))
      if (!source) return fail(GONE)
      const sortField = text(req.body.sortField)
      const rule = text(req.body.sortRule).toUpperCase()
      const sortKey = SORT_KEYS[sortField]
      // sortField may be left out, but sortRule must always be ASC or DESC, in either case.
      if ((sortField && !sortKey) || (rule !== 'ASC' && rule !== 'DESC')) return fail('排序方式不正确')
      const platform = text(req.body.platform)
      const word = leadWord(text(req.body.keyword))
      // 0 sorts ahead of 1. Without a keyword every item gets 1, and the stable sort leaves the
      // pool order as it is.
      const related = (g: PoolGoods) => (word && leadWord(g.goodsTitle) === word ? 0 : 1)
      // `filter` makes a new array, so the sorting here and below never reorders the shared pool.
      const list = goodsPool(sb)
        .filter((g) => g.id !== source.id && (!platform || g.platformType === platform))
        .sort((a, b) => related(a) - related(b))
        .slice(0, SIMILAR_LIMIT)
      // Runs after the cut to ten, so it only rearranges the goods already selected. Sorting by
      // price does not bring in cheaper goods from the rest of the pool.
      if (sortKey) list.sort((a, b) => (rule === 'ASC' ? sortKey(a) - sortKey(b) : sortKey(b) - sortKey(a)))
      return ok({ records: list.map((g) => goodsView(sb, req.account, g)) })
    },
  })

  // Detail pictures: a tall panel in a colour of the item's number, numbered by picture.
  sb.add({
    path: '/pic/detail.svg',
    handler: (req) => {
      // Drops the sign and the fraction, so -3.7 gives 3. Zero, missing or non-numeric values give
      // 1.
      const n = Math.abs(Math.trunc(Number(req.query.n))) || 1
      const p = Math.abs(Math.trunc(Number(req.query.p))) || 1
      // Both numbers shift the colour: n = 234 and p = 1 give 11027 % 360 = 227.
      const hue = (n * 47 + p * 29) % 360
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="500"><rect width="375" height="500" fill="hsl(${hue},55%,72%)"/><text x="187" y="260" font-size="56" text-anchor="middle" fill="#fff">${n}-${p}</text></svg>`
      return { body: svg, contentType: 'image/svg+xml' }
    },
  })
}
