import { isPeriodCode, type PeriodCode } from '@/pages/tabbar/index/period'

export const ORDER_LIST_ROUTE = '/pages/users/orderList/orderList'

export type FilterValue = string | number
/** The empty text is every status; 1 paid, 2 received, 3 settled, 4 void. */
export type OrderStatus = '' | 1 | 2 | 3 | 4

export const LIST_KEYS = ['platformTypeList', 'categoryIdList', 'orderSourceList', 'orderAmountList', 'orderTypeList', 'orderTimeList'] as const
export type ListKey = (typeof LIST_KEYS)[number]

/** The order-list preset: always all eight keys. */
export type OrderPreset = { dateType: PeriodCode; orderStatus: OrderStatus } & Record<ListKey, FilterValue[]>

export function emptyPreset(dateType: PeriodCode = 1): OrderPreset {
  return {
    dateType,
    platformTypeList: [],
    categoryIdList: [],
    orderSourceList: [],
    orderAmountList: [],
    orderStatus: '',
    orderTimeList: [],
    orderTypeList: [],
  }
}

/** The address of the order details with a preset: JSON text, URI-component-encoded once. */
export function orderListUrl(preset: OrderPreset): string {
  return `${ORDER_LIST_ROUTE}?defaultParams=${encodeURIComponent(JSON.stringify(preset))}`
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

export function toStatus(v: unknown): OrderStatus | undefined {
  if (v === '' || v === null || v === undefined) return ''
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

function toPeriod(v: unknown): PeriodCode | undefined {
  const n = typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : v
  return isPeriodCode(n) ? n : undefined
}

function toList(v: unknown): FilterValue[] {
  if (!Array.isArray(v)) return []
  return v.filter((x): x is FilterValue => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)))
}

/**
 * The preset of the query key `defaultParams`. The shell has decoded the value once already; a value that is
 * still encoded is decoded here. Anything that is not a preset record yields undefined, and a malformed field
 * falls back to its default, so no value of the address reaches a request in a shape the server does not know.
 */
export function parsePreset(raw: unknown): OrderPreset | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined
  let value = parseJson(raw)
  if (value === undefined) {
    const once = decoded(raw)
    value = once === undefined ? undefined : parseJson(once)
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const rec = value as Record<string, unknown>
  const out = emptyPreset(toPeriod(rec.dateType) ?? 1)
  out.orderStatus = toStatus(rec.orderStatus) ?? ''
  for (const key of LIST_KEYS) out[key] = toList(rec[key])
  return out
}
