/** The same-goods query of the compare screen: the source item, its platform tabs, its sort chips and its searches. */
import { PLATFORM_CHIPS } from '@/components/goods-condition/rules'
import type { GoodsItem } from '@/utils/goods'
import { isRecord } from '@/utils/request'

/** The platform tabs, in the display order the search and the filter popup use too. */
export const COMPARE_TABS = PLATFORM_CHIPS

export const COMPARE_CHIPS = [
  { label: '综合', sortField: '', arrow: false },
  { label: '销量', sortField: 'volume', arrow: true },
  { label: '价格', sortField: 'finalPrice', arrow: true },
  { label: '佣金', sortField: 'commissionTotal', arrow: false },
] as const

/** The first search sends this sort order, trailing blank included: the back end reads it as it is. */
export const FIRST_SORT_RULE = 'DESC '

export interface CompareState {
  source: GoodsItem | undefined
  platform: string
  keyword: string
  sortField: string
  sortRule: string
  chip: number
  open: boolean[]
  list: GoodsItem[]
  /** Bumped by every search; only the reply of the latest one is shown. */
  seq: number
  /** The body of the search on its way, if any. */
  pending: string | undefined
  /** The marks of the list shown: a failed search puts them back, so no tab or chip stands over another's goods. */
  shown: Marks
}

/** What the tabs and chips mark, with the query they stand for. */
export type Marks = Pick<CompareState, 'platform' | 'keyword' | 'sortField' | 'sortRule' | 'chip' | 'open'>

const marksOf = (s: Marks): Marks => ({
  platform: s.platform, keyword: s.keyword, sortField: s.sortField, sortRule: s.sortRule, chip: s.chip, open: [...s.open],
})

/** The goods item stored under "compareGood", or nothing when it is missing or unreadable. */
export function parseCompareGood(stored: unknown): GoodsItem | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined
  try {
    const v: unknown = JSON.parse(stored)
    return isRecord(v) ? (v as unknown as GoodsItem) : undefined
  } catch {
    return undefined
  }
}

const title = (g: GoodsItem | undefined) => (typeof g?.goodsTitle === 'string' ? g.goodsTitle : '')

export function createCompare(source: GoodsItem | undefined): CompareState {
  const marks: Marks = {
    platform: source?.platformType ?? '',
    keyword: title(source),
    sortField: '',
    sortRule: FIRST_SORT_RULE,
    chip: 0,
    open: COMPARE_CHIPS.map(() => false),
  }
  return { source, ...marks, open: [...marks.open], list: [], seq: 0, pending: undefined, shown: marks }
}

export function compareBody(s: CompareState) {
  return {
    keyword: s.keyword,
    sortRule: s.sortRule,
    sourcePlatformType: s.source?.platformType ?? '',
    platform: s.platform,
    goodsId: s.source?.goodsId ?? '',
    sortField: s.sortField,
  }
}

export interface SearchTicket {
  seq: number
  body: ReturnType<typeof compareBody>
  marks: Marks
}

/** A search, or none without a source item or while the very same search is on its way. */
export function beginSearch(s: CompareState): SearchTicket | undefined {
  if (!s.source) return undefined
  const body = compareBody(s)
  const key = JSON.stringify(body)
  if (s.pending === key) return undefined
  s.pending = key
  return { seq: ++s.seq, body, marks: marksOf(s) }
}

/** Ends a search; false when a later one has started, so its reply is dropped. */
export function endSearch(s: CompareState, t: SearchTicket): boolean {
  if (t.seq !== s.seq) return false
  s.pending = undefined
  return true
}

/** A "B0000" search reply: the list is its records, taken as they come. */
export function acceptSearch(s: CompareState, t: SearchTicket, data: unknown): boolean {
  if (!endSearch(s, t)) return false
  const records = isRecord(data) ? data.records : undefined
  s.list = Array.isArray(records) && records.length > 0 ? (records as GoodsItem[]) : []
  s.shown = t.marks
  return true
}

/** A refused or failed search: the list stays and so do its marks; false when a later search has started. */
export function failSearch(s: CompareState, t: SearchTicket): boolean {
  if (!endSearch(s, t)) return false
  Object.assign(s, marksOf(s.shown))
  return true
}

/** A platform tab: its code, and the source card's title as the keyword (the handed item's while the card is missing). */
export function tapPlatform(s: CompareState, code: string, card: GoodsItem | undefined) {
  s.platform = code
  s.keyword = title(card) || title(s.source)
}

/** Sort chip i; true when a search is to run. */
export function tapChip(s: CompareState, i: number): boolean {
  const chip = COMPARE_CHIPS[i]
  if (!chip) return false
  if (i === s.chip) s.open[i] = !s.open[i]
  else s.open[s.chip] = false
  s.chip = i
  const open = !!s.open[i]
  if ((i === 0 || i === 3) && open) return false
  s.sortRule = open ? 'ASC' : 'DESC'
  s.sortField = chip.sortField
  return true
}

/** On the shelf by the detail's `chooseFlag` (1 on, 0 off); a detail without one falls back to its `picked`. */
export function cardOnShelf(card: Pick<GoodsItem, 'chooseFlag' | 'picked'>): boolean {
  const flag = String(card.chooseFlag ?? '').trim()
  if (flag === '1') return true
  if (flag === '0') return false
  return card.picked === true
}
