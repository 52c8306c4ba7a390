/** The opening query of the selection overview and its period, measure and shelf choices. */
import { PERIOD_TABS } from '@/utils/goodsStat'

export interface OverviewChoice {
  tab: number
  term: string
  sale: boolean
  choosed: boolean
}

const TERMS = ['today', 'yesterday', 'month'] as const

export const termOf = (tab: number) => TERMS[tab] ?? 'all'

/** The `data` query: JSON text of {term: tab index, sale: 1|0, choosed: 1|0}; undefined when unreadable. */
export function readOverviewQuery(raw: string | undefined): OverviewChoice | undefined {
  if (!raw) return undefined
  let v: unknown
  for (const text of [raw, safeDecode(raw)]) {
    try {
      v = JSON.parse(text)
      break
    } catch {
      v = undefined
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  const n = Number(r.term)
  const tab = Number.isInteger(n) && n >= 0 && n < PERIOD_TABS.length - 1 ? n : PERIOD_TABS.length - 1
  return { tab, term: termOf(tab), sale: Number(r.sale) === 1, choosed: Number(r.choosed) === 1 }
}

function safeDecode(s: string) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
