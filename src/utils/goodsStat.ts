/** The shop's goods statistics and their period tabs. */
import { isRecord } from './request'
import { formatMoney } from './money'

export interface PeriodFigures {
  count?: number
  chooseCount?: number
  notChooseCount?: number
  chooseRate?: string
  notChooseRate?: string
}

export type PeriodKey = 'today' | 'yesterday' | 'month' | 'total'
export type PeriodRecords = Partial<Record<PeriodKey, PeriodFigures>>

export interface GoodsStat {
  /** Shown as the whole part of its money text. */
  choiceCount: number | string
  updateCount?: number
  browsing?: PeriodRecords
  sales?: PeriodRecords
}

export const PERIOD_TABS = [
  { caption: '今日实时', record: 'today', term: 'today' },
  { caption: '昨日', record: 'yesterday', term: 'yesterday' },
  { caption: '本月', record: 'month', term: 'month' },
  { caption: '累计', record: 'total', term: 'all' },
] as const satisfies readonly { caption: string; record: PeriodKey; term: string }[]

export const emptyStat = (): GoodsStat => ({ choiceCount: 0 })

/** The reply's record with `choiceCount` as the part before the first "." of its money text. */
export function readStat(data: unknown): GoodsStat | undefined {
  if (!isRecord(data)) return undefined
  return { ...(data as Partial<GoodsStat>), choiceCount: formatMoney(data.choiceCount, '0.00', { grouped: true }).split('.')[0] ?? '0' }
}

/** A zero count hides the on-shelf tag. */
export const hasChoices = (stat: GoodsStat) => stat.choiceCount !== '' && Number(String(stat.choiceCount).replace(/,/g, '')) !== 0

export type Measure = 'sold' | 'viewed'

export interface DerivedFigures {
  soldCount: number | undefined
  viewedCount: number | undefined
  onShelf: number | undefined
  offShelf: number | undefined
  onShelfRate: string | undefined
  offShelfRate: string | undefined
}

/** The figures the overview shows for one period tab and measure. */
export function periodFigures(stat: GoodsStat, tab: number, measure: Measure): DerivedFigures {
  const key = PERIOD_TABS[tab]?.record
  const sold = key ? stat.sales?.[key] : undefined
  const viewed = key ? stat.browsing?.[key] : undefined
  const of = measure === 'sold' ? sold : viewed
  return {
    soldCount: sold?.count,
    viewedCount: viewed?.count,
    onShelf: of?.chooseCount,
    offShelf: of?.notChooseCount,
    onShelfRate: of?.chooseRate,
    offShelfRate: of?.notChooseRate,
  }
}
