/** Goods search over the goods pool, its hot words and typing suggestions. */
import { ok, type Sandbox } from '../core.ts'
import type { PoolGoods } from '../fixtures/goods-pool.ts'
import { goodsPool, goodsView, pageOf } from './goods.ts'

const HOT_WORDS = [
  { title: '夏季防晒衣 爆款', queryTitle: '防晒衣' },
  { title: '蓝牙耳机', queryTitle: '蓝牙耳机' },
  { title: '保温杯', queryTitle: '水杯' },
  { title: '儿童积木', queryTitle: '积木' },
  { title: '护眼台灯', queryTitle: '台灯' },
]

const SUGGEST_WORDS = ['纯棉短袖T恤', '纯棉袜子', '无线蓝牙耳机', '蓝牙音箱', '保温不锈钢水杯', '儿童益智积木', '轻薄防晒衣', '防晒霜', '家用电饭煲', '护眼台灯', '运动跑步鞋', '手工坚果礼盒', '真丝枕套', '车载手机支架']

/** The platforms each search tab covers: tb also finds the tm goods. */
const COVERED: Record<string, readonly string[]> = { tb: ['tb', 'tm'] }

function sortCode(sortFilter: unknown): number | undefined {
  if (typeof sortFilter !== 'string') return undefined
  try {
    const v = (JSON.parse(sortFilter) as { sort?: unknown }).sort
    return typeof v === 'number' ? v : undefined
  } catch {
    return undefined
  }
}

/** Offset of a sort code within its platform's ten: 1/2 price up/down, 3/4 sales up/down. */
function sorted(list: PoolGoods[], code: number | undefined): PoolGoods[] {
  if (code === undefined || code < 0) return list
  const by = code % 10
  const price = (g: PoolGoods) => Number(g.obtainablePrice)
  const sales = (g: PoolGoods) => g.totalVolume
  const cmp: Record<number, (a: PoolGoods, b: PoolGoods) => number> = {
    1: (a, b) => price(a) - price(b),
    2: (a, b) => price(b) - price(a),
    3: (a, b) => sales(a) - sales(b),
    4: (a, b) => sales(b) - sales(a),
  }
  const fn = cmp[by]
  return fn ? [...list].sort(fn) : list
}

export function registerSearch(sb: Sandbox) {
  sb.add({ path: '/customer/union/hot/query', handler: () => ok(HOT_WORDS) })

  sb.add({
    path: '/union/common/suggest',
    handler: (req) => {
      const typed = String(req.body.keyword ?? req.query.keyword ?? '').trim()
      const words = typed ? SUGGEST_WORDS.filter((w) => w.includes(typed)) : []
      return ok({ result: words.map((w) => [w, 0]) })
    },
  })

  sb.add({
    path: '/goods/goods/pre/searchGoods',
    handler: (req) => {
      const keyword = String(req.body.keyword ?? '').trim()
      const platform = String(req.body.platform ?? 'tb')
      const covered = COVERED[platform] ?? [platform]
      const found = goodsPool(sb).filter((g) => covered.includes(g.platformType) && (!keyword || g.goodsTitle.includes(keyword) || g.shopTitle.includes(keyword)))
      const records = pageOf(sorted(found, sortCode(req.body.sortFilter)), req.body, 'pageIndex').map((g) => goodsView(sb, req.account, g))
      return ok({ records })
    },
  })
}
