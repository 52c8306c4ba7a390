/** The goods query parameters of the sort-and-filter bar. */
import { PLATFORM_NAMES } from '@/utils/goods'

export const FILTER_FIELDS = ['platformType', 'priceMin', 'priceMax', 'commissionMin', 'commissionMax', 'couponMin', 'couponMax', 'volumeMin'] as const
export type FilterField = (typeof FILTER_FIELDS)[number]

export type SortField = 'volume' | 'commissionTotal' | 'finalPrice' | 'couponAmount'

export type GoodsQuery = Record<FilterField, string> & { sortField?: SortField; sortRule?: 'ASC' | 'DESC' }

export const SORT_CHIPS = [
  { label: '销量', field: 'volume', arrow: true },
  { label: '佣金', field: 'commissionTotal', arrow: true },
  { label: '价格', field: 'finalPrice', arrow: true },
  { label: '优惠券', field: 'couponAmount', arrow: false },
] as const satisfies readonly { label: string; field: SortField; arrow: boolean }[]

export const PLATFORM_CHIPS = PLATFORM_NAMES.map((p) => ({ label: p.name, code: p.code }))

export const INPUT_LIMIT = 5

export interface BarState {
  query: GoodsQuery
  /** The active sort chip, none at the start. */
  active: number | undefined
  turned: boolean[]
  lit: boolean
}

export const emptyQuery = (): GoodsQuery => Object.fromEntries(FILTER_FIELDS.map((f) => [f, ''])) as GoodsQuery

export const createBar = (): BarState => ({ query: emptyQuery(), active: undefined, turned: SORT_CHIPS.map(() => false), lit: false })

/** A tap on sort chip i; gives the record to hand out. */
export function tapSort(s: BarState, i: number): GoodsQuery {
  const chip = SORT_CHIPS[i]
  if (!chip) return { ...s.query }
  if (s.active === i) {
    s.turned[i] = !s.turned[i]
  } else {
    if (s.active !== undefined) s.turned[s.active] = false
    s.active = i
    s.turned[i] = false
  }
  s.query.sortField = chip.field
  s.query.sortRule = s.turned[i] ? 'ASC' : 'DESC'
  return { ...s.query }
}

/** Choosing the chosen platform again clears it. */
export function tapPlatform(s: BarState, code: string) {
  s.query.platformType = s.query.platformType === code ? '' : code
}

/** What a numeric field keeps of typed or pasted text: digits and the first point, at most INPUT_LIMIT characters. */
export function limitInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const one = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
  return one.slice(0, INPUT_LIMIT)
}

/** "完成" or closing the popup: every field counts for the lit flag, the sort included. */
export function settle(s: BarState): GoodsQuery {
  s.lit = Object.values(s.query).some((v) => v !== undefined && v !== '')
  return { ...s.query }
}

/** "重置": all filters empty and no sort; the chips keep their state. */
export function reset(s: BarState): GoodsQuery {
  s.query = emptyQuery()
  return settle(s)
}
