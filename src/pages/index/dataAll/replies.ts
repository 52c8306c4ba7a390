/*
 * Describes the data center's replies as the screens read them and picks the chart series of an
 * income figure. The interfaces are compile-time only, so most scalar fields stay `unknown` and
 * must be narrowed or formatted where they are used. Fields are optional because a held reply may
 * be an empty record.
 */
import { rowsOf } from '@/composables/usePagedList'
import type { DistributeRow } from '@/pages/tabbar/index/dashboard'
import type { PersonChart } from './charts'

export interface TimeRow {
  section?: unknown
  num?: unknown
  comparison?: unknown
  comparisonNum?: unknown
  jumpType?: string | number
}

export interface OverviewReply {
  timeList?: unknown[]
  profitDispersedChart?: { profitNum?: unknown; userNum?: unknown; orderNum?: unknown; upOrDown?: unknown; indexProfit?: unknown; profitChart?: unknown[] }
  personDispersedChart?: PersonChart & { upOrDown?: unknown; personNum?: unknown }
  orderDispersedChart?: {
    timeContrast?: unknown
    timeContrastNum?: unknown
    moneyContrast?: unknown
    moneyContrastNum?: unknown
    timeProfitDispersed?: TimeRow[]
    moneyProfitDispersed?: TimeRow[]
  }
}

export interface IncomeReply {
  estimateProfit?: unknown
  placeProfit?: unknown
  planProfit?: unknown
  timeList?: unknown[]
  estimateDispersedChart?: unknown[]
  estimateAvgMap?: unknown[]
  /**
   * A plain list here, while the field of the same name in `OverviewReply` is an object whose
   * points sit in `profitChart`.
   */
  profitDispersedChart?: unknown[]
  placeIndustryAvgMap?: unknown[]
  planDispersedChart?: unknown[]
  planIndustryAvgMap?: unknown[]
  placeDispersedList?: Array<{ name?: unknown; num?: unknown; comparison?: unknown; promoteCode?: string | number }>
  planDispersedList?: Array<{ name?: unknown; comparison?: unknown; promoteRuleNbr?: string | number }>
}

export interface TopGoodsRow {
  platformType?: string
  goodsId?: string | number
  goodsPictUrl?: string
  goodsTitle?: string
  salesNum?: number | string
  profit?: number | string
}

export interface OrdersReply {
  countOrderNum?: unknown
  firstOrderNum?: unknown
  repeatOrderNum?: unknown
  orderDistribute?: { platform?: DistributeRow[]; category?: DistributeRow[]; source?: DistributeRow[] }
  salesTopFive?: TopGoodsRow[]
  platformTopFive?: TopGoodsRow[]
}

/** The series pair of an income figure: 1 estimated, 2 orders, 3 activities. */
export type IncomeFigure = 1 | 2 | 3

/**
 * Gives the figure's own series first and its average series second. Without a reply both are
 * undefined, not empty arrays.
 */
export function incomeSeries(r: IncomeReply | undefined, which: IncomeFigure): [unknown, unknown] {
  // The two names do not share a prefix: figure 2 pairs `profitDispersedChart` with
  // `placeIndustryAvgMap`, so neither can be derived from the other.
  if (which === 2) return [r?.profitDispersedChart, r?.placeIndustryAvgMap]
  if (which === 3) return [r?.planDispersedChart, r?.planIndustryAvgMap]
  return [r?.estimateDispersedChart, r?.estimateAvgMap]
}

/** The rows of a server list: records with something in them (the empty-list marker is no row). */
export const list = <T extends object>(v: T[] | undefined | null): T[] => rowsOf<T>(v)
