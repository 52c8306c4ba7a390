/** The searchable platforms, their sort chips and the sort code the search request carries. */
import { PLATFORM_NAMES, platformName } from '@/utils/goods'

export interface SortChip {
  label: string
  /** Added to the platform's base: [while the chip is turned, while it is not]. */
  offsets: readonly [number, number]
  arrow: boolean
}

const OVERALL: SortChip = { label: '综合', offsets: [0, 0], arrow: false }
const PRICE: SortChip = { label: '价格', offsets: [1, 2], arrow: true }
const SALES: SortChip = { label: '销量', offsets: [3, 4], arrow: true }

export interface SearchPlatform {
  code: string
  /** Base of the sort code; `''` sends an empty sort; `undefined` keeps the code it had. */
  base: number | '' | undefined
  chips: readonly SortChip[]
}

/** In the order of the platform tabs of search and compare and of the filter popup's chips. */
const SORTS: Record<(typeof PLATFORM_NAMES)[number]['code'], Omit<SearchPlatform, 'code'>> = {
  tb: { base: 0, chips: [OVERALL, PRICE, SALES] },
  dy: { base: '', chips: [] },
  jd: { base: 10, chips: [OVERALL, PRICE, SALES] },
  pdd: { base: 20, chips: [OVERALL, PRICE, SALES] },
  wph: { base: 30, chips: [OVERALL, PRICE] },
  vq: { base: undefined, chips: [] },
}

export const SEARCH_PLATFORMS: readonly (SearchPlatform & { name: string })[] = PLATFORM_NAMES.map((p) => ({ code: p.code, name: p.name, ...SORTS[p.code] }))

export { platformName }

export type SortCode = number | ''

export interface SortState {
  platform: string
  active: number
  turned: boolean[]
  /** -1 until the first change of platform or chip. */
  sort: SortCode
}

const platformOf = (code: string) => SEARCH_PLATFORMS.find((p) => p.code === code) ?? SEARCH_PLATFORMS[0]!

export const chipsOf = (code: string) => platformOf(code).chips

export function createSort(): SortState {
  return { platform: 'tb', active: 0, turned: chipsOf('tb').map(() => false), sort: -1 }
}

/** A tap on a platform tab, the current one included. */
export function choosePlatform(s: SortState, code: string) {
  const p = platformOf(code)
  s.platform = p.code
  s.turned = p.chips.map(() => false)
  s.active = 0
  if (p.base !== undefined) s.sort = p.base
}

/** A tap on the sort chip at position i. */
export function chooseChip(s: SortState, i: number) {
  const p = platformOf(s.platform)
  const chip = p.chips[i]
  if (!chip) return
  if (i === s.active) {
    s.turned[i] = !s.turned[i]
  } else {
    s.turned[s.active] = false
    s.active = i
  }
  const offset = s.turned[i] ? chip.offsets[0] : chip.offsets[1]
  s.sort = p.base === '' || p.base === undefined ? s.sort : p.base + offset
}

/** The `sortFilter` text: JSON without spaces, keys in this order. */
export const sortFilter = (sort: SortCode) => JSON.stringify({ sort, isTmall: 0, owner: 0, withCoupon: 0, isBrand: 0 })

export const SEARCH_PAGE_SIZE = 10

export const searchBody = (platform: string, keyword: string, pageIndex: number, sort: SortCode) => ({
  platform,
  keyword,
  pageIndex,
  pageSize: SEARCH_PAGE_SIZE,
  pageResultKey: '',
  sortFilter: sortFilter(sort),
})

/** "销量:" figure of a result card: as it is below 10000, else in ten-thousands with two decimals and "w+". */
export function searchSales(volume: unknown): string {
  const n = typeof volume === 'number' ? volume : Number(volume)
  if (!Number.isFinite(n)) return volume === undefined || volume === null ? '' : String(volume)
  if (n < 10000) return String(volume)
  return `${(Math.round(n / 100) / 100).toFixed(2)}w+`
}
