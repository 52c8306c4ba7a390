/** Ranking tabs, category tabs and the cart badge of the recommended rankings. */

export const RANK_TABS = [
  { caption: '销量榜单', rankType: 'sales' },
  { caption: '高佣榜单', rankType: 'commission' },
] as const

export interface GoodsCategory {
  id: string | number | null
  cateName: string
  icon?: string
}

/** "全部" (no category) before the shop's categories, in the given order. */
export function categoryTabs(data: unknown): GoodsCategory[] {
  const cate = data && typeof data === 'object' ? (data as { cate?: unknown }).cate : undefined
  const list = Array.isArray(cate) ? (cate.filter((c) => c && typeof c === 'object') as GoodsCategory[]) : []
  return [{ id: null, cateName: '全部' }, ...list]
}

/** The shelf count as a badge: none for 0 or empty, "99+" past 99. */
export function cartBadge(count: unknown): string {
  const n = Number(String(count ?? '').replace(/,/g, ''))
  if (count === '' || count === null || count === undefined || !Number.isFinite(n) || n === 0) return ''
  return n > 99 ? '99+' : String(count)
}
