/** Platform rankings, the goods pool and each shop's shelf. */
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { boards, createPool, seededShelves, type PoolGoods } from '../fixtures/goods-pool.ts'

/**
 * One shop's picks. `ids` keeps the order in which goods were added, and `top` marks some of those
 * same ids. Removing an id from `ids` must also remove it from `top`, as unChooseGoods does.
 */
interface Shelf {
  ids: string[]
  top: Set<string>
}

export interface GoodsArea {
  pool: PoolGoods[]
  /**
   * Keyed by shop account. An entry beyond the seeded ones appears the first time `shelfOf` is
   * asked for that account.
   */
  shelves: Map<string, Shelf>
}

/** The goods area: the pool and each shop's shelf; other areas read the same state. */
export const goodsArea = (sb: Sandbox) =>
  sb.area<GoodsArea>('goods', () => ({
    pool: createPool(),
    shelves: new Map(Object.entries(seededShelves).map(([k, v]) => [k, { ids: [...v.ids], top: new Set(v.top) }])),
  }))

/**
 * Returns the live shelf, not a copy, so the handlers change state simply by editing the result.
 * An account with no shelf gets an empty one stored at once, which means even a read adds an entry
 * to the map.
 */
function shelfOf(sb: Sandbox, account: string): Shelf {
  const a = goodsArea(sb)
  let shelf = a.shelves.get(account)
  if (!shelf) a.shelves.set(account, (shelf = { ids: [], top: new Set() }))
  return shelf
}

/**
 * Accepts numbers and numeric strings, so "3" gives 3. Zero, negatives, fractions such as 2.5, and
 * missing or non-numeric values give the fallback.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1, and a page holds 10 rows by default and 50 at most. Page 3 with pageSize 20
 * takes slice(40, 60), and a page past the end is an empty list. The caller passes `indexKey`
 * because the operations name their page field differently, pageNum or pageIndex.
 */
function page<T>(list: T[], body: Record<string, unknown>, indexKey: string) {
  const size = Math.min(whole(body.pageSize, 10), 50)
  const index = whole(body[indexKey], 1)
  return list.slice((index - 1) * size, index * size)
}

/**
 * Spreads the goods into a new object, so the marks of one shop never land on the shared pool
 * item. Without an account no shelf is looked up or created, and the item reads as not picked and
 * not topped.
 */
function view(sb: Sandbox, account: string | undefined, g: PoolGoods) {
  const shelf = account ? shelfOf(sb, account) : undefined
  const picked = !!shelf?.ids.includes(g.id)
  return { ...g, picked, chooseFlag: picked ? 1 : 0, top: !!shelf?.top.has(g.id), everPicked: false }
}

/** The pool keys of `ids: [{ poolGoodsId }]`; undefined when the list is missing or names unknown goods. */
function poolKeys(sb: Sandbox, body: Record<string, unknown>): string[] | undefined {
  const ids = body.ids
  if (!Array.isArray(ids) || ids.length === 0) return undefined
  const known = new Set(goodsArea(sb).pool.map((g) => g.id))
  // A malformed row becomes an empty string and is then checked like any other key. One unknown
  // key rejects the whole list, so choosing and unchoosing never apply half a request.
  const keys = ids.map((r) => (r && typeof r === 'object' ? String((r as { poolGoodsId?: unknown }).poolGoodsId ?? '') : ''))
  return keys.every((k) => known.has(k)) ? keys : undefined
}

/** The goods pool as the server holds it now. */
export const goodsPool = (sb: Sandbox): PoolGoods[] => goodsArea(sb).pool

/** A pool item as the signed-in shop sees it, with its shelf marks. */
export const goodsView = view

function byKey(sb: Sandbox, key: string) {
  return goodsArea(sb).pool.find((g) => g.id === key)
}

/**
 * The counts are fixed numbers times a scale, and only the chosen part follows the shelf size.
 * With 3 goods on the shelf, the browsing month is period(60, 3), which gives 57 not chosen, 5%
 * and 95%. The second rate is 100 minus the rounded first one, so the pair adds up to 100.
 */
function stat(sb: Sandbox, account: string) {
  const onShelf = shelfOf(sb, account).ids.length
  const period = (count: number, choose: number) => ({
    count,
    chooseCount: choose,
    notChooseCount: count - choose,
    chooseRate: count ? `${Math.round((choose / count) * 100)}%` : '0%',
    notChooseRate: count ? `${100 - Math.round((choose / count) * 100)}%` : '0%',
  })
  const records = (scale: number) => ({
    today: period(4 * scale, Math.min(onShelf, 2 * scale)),
    yesterday: period(6 * scale, Math.min(onShelf, 3 * scale)),
    month: period(30 * scale, Math.min(onShelf, 12 * scale)),
    total: period(90 * scale, Math.min(onShelf, 40 * scale)),
  })
  return { choiceCount: onShelf, updateCount: 0, browsing: records(2), sales: records(1) }
}

/**
 * Relies on its route being registered with `auth: true`, since `req.account` is asserted to be
 * set.
 */
function myGoods(sb: Sandbox, req: SbRequest) {
  const shelf = shelfOf(sb, req.account!)
  const title = typeof req.body.goodsTitle === 'string' ? req.body.goodsTitle.trim() : ''
  const platform = typeof req.body.platformType === 'string' ? req.body.platformType : ''
  // Ids without a pool item are dropped, and a blank title or platform does not filter. The sort
  // compares only the top marks and is stable, so topped goods come first and both groups keep
  // their shelf order.
  const list = shelf.ids
    .map((k) => byKey(sb, k))
    .filter((g): g is PoolGoods => !!g && (!title || g.goodsTitle.includes(title)) && (!platform || g.platformType === platform))
    .sort((a, b) => Number(shelf.top.has(b.id)) - Number(shelf.top.has(a.id)))
  // Views in this shop: a steady figure per goods item.
  const views = (g: PoolGoods) => [...g.goodsId].reduce((n, c) => (n * 7 + c.charCodeAt(0)) % 997, 0) % 200
  // Paging comes before `view`, so only the served rows are decorated. `views` folds the
  // characters of goodsId into a number from 0 to 199, so an item shows the same figure on every
  // request.
  return page(list, req.body, 'pageIndex').map((g) => ({ ...view(sb, req.account, g), goodView: views(g) }))
}

export function registerGoods(sb: Sandbox) {
  sb.add({ path: '/goods/merchant/platformRanks', handler: () => ok(boards.map((b) => ({ id: b.id, name: b.name }))) })

  // The rankings are open to everyone; a signed-in shop sees its own shelf marks.
  sb.add({
    path: '/goods/merchant/platformRankingList',
    handler: (req) => {
      const board = boards.find((b) => b.id === String(req.body.rank ?? ''))
      if (!board) return fail('榜单不存在')
      const sub = String(req.body.subRank ?? '')
      // An unknown or missing subRank falls back to the board's list under the empty key, and then
      // to no goods.
      const keys = board.goods[sub] ?? board.goods[''] ?? []
      // The keys are paged before they are looked up, so a key without a pool item leaves its page
      // one row short instead of pulling a row from the next page.
      const records = page(keys, req.body, 'pageNum')
        .map((k) => byKey(sb, k))
        .filter((g): g is PoolGoods => !!g)
        .map((g) => view(sb, req.account, g))
      return ok(board.subs ? { records, extData: board.subs } : { records })
    },
  })

  sb.add({
    path: '/goods/goodsPick/candidateGoods',
    auth: true,
    handler: (req) => {
      const shelf = shelfOf(sb, req.account!)
      const list = goodsArea(sb).pool.filter((g) => !shelf.ids.includes(g.id))
      return ok({ records: page(list, req.body, 'pageIndex').map((g) => view(sb, req.account, g)) })
    },
  })

  sb.add({ path: '/goods/goodsPick/myGoods', auth: true, handler: (req) => ok({ records: myGoods(sb, req) }) })

  sb.add({ path: '/stat/merchant/goods/stat', auth: true, handler: (req) => ok(stat(sb, req.account!)) })

  sb.add({
    path: '/goods/goodsPick/chooseGoods',
    auth: true,
    handler: (req) => {
      const keys = poolKeys(sb, req.body)
      if (!keys) return fail('请选择商品')
      const shelf = shelfOf(sb, req.account!)
      // `includes` runs again after each push, so a key repeated in the request is added once. A
      // shelf [B] with the request [A, B, A] becomes [B, A].
      for (const k of keys) if (!shelf.ids.includes(k)) shelf.ids.push(k)
      return ok(null)
    },
  })

  sb.add({
    path: '/goods/goodsPick/unChooseGoods',
    auth: true,
    handler: (req) => {
      const keys = poolKeys(sb, req.body)
      if (!keys) return fail('请选择商品')
      const shelf = shelfOf(sb, req.account!)
      // This puts a new array in place, while choosing pushes onto the existing one. A list
      // obtained earlier from `shelfKeys` therefore does not show the removal.
      shelf.ids = shelf.ids.filter((k) => !keys.includes(k))
      // Without this a removed item would come back already topped when it is picked again.
      for (const k of keys) shelf.top.delete(k)
      return ok(null)
    },
  })

  // Both routes share one handler body, and `on` decides between adding and removing the mark.
  // Either way the goods must already be on the shelf.
  for (const [path, on] of [['/goods/goodsPick/topGoods', true], ['/goods/goodsPick/unTopGoods', false]] as const) {
    sb.add({
      path,
      auth: true,
      handler: (req) => {
        const key = String(req.body.poolGoodsId ?? '')
        const shelf = shelfOf(sb, req.account!)
        if (!shelf.ids.includes(key)) return fail('商品不在货架上')
        if (on) shelf.top.add(key)
        else shelf.top.delete(key)
        return ok(null)
      },
    })
  }

  // A long shelf for the list benchmark: n more pool goods with the pool's own pictures, all on the shop's shelf
  // (each reset drops them).
  sb.addControl('goods-bulk', (query) => {
    const n = Math.min(whole(query.n, 1000), 5000)
    const account = query.account || 'C10001'
    const a = goodsArea(sb)
    // Copied before the loop pushes to the pool, so the templates and the modulus stay the same
    // throughout.
    const base = a.pool.slice(0, 60)
    const shelf = shelfOf(sb, account)
    for (let i = 0; i < n; i++) {
      const from = base[i % base.length]!
      const id = `P${100000 + i}`
      // A trailing number with 号 is cut from the title before the new one is added, so suffixes do
      // not pile up. Pictures repeat every 60 items: i = 0 and i = 60 both use n=1.
      a.pool.push({ ...from, id, goodsId: `${700000000000 + i}`, goodsTitle: `${from.goodsTitle.replace(/\s*\d+号$/, '')} ${i + 1}号`, pictUrl: `/pic/goods.svg?n=${(i % 60) + 1}` })
      shelf.ids.push(id)
    }
    return { shelf: shelf.ids.length }
  })

  // Goods pictures: a square in a colour of the item's number.
  sb.add({
    path: '/pic/goods.svg',
    handler: (req) => {
      // Anything but a positive whole number draws picture 1. The hue wraps at 360, so n = 8 gives
      // 376 % 360 = 16.
      const n = whole(req.query.n, 1)
      const hue = (n * 47) % 360
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hue},60%,70%)"/><text x="100" y="115" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`
      return { body: svg, contentType: 'image/svg+xml' }
    },
  })
}

/** The pool keys on a shop's shelf, in shelf order. */
export const shelfKeys = (sb: Sandbox, account: string): readonly string[] => shelfOf(sb, account).ids

export { page as pageOf }
