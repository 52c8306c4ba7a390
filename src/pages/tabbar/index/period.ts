/** Period tabs of the shop statistics, in order; a tab's code (`dateType`) is its position plus 1. */
export const PERIOD_TABS = ['今日实时', '本周', '本月', '累计'] as const

export type PeriodCode = 1 | 2 | 3 | 4

export function periodCode(tab: number): PeriodCode {
  const i = Number.isInteger(tab) ? Math.min(3, Math.max(0, tab)) : 0
  return (i + 1) as PeriodCode
}

export function isPeriodCode(v: unknown): v is PeriodCode {
  return v === 1 || v === 2 || v === 3 || v === 4
}
