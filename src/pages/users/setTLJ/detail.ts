/**
 * The goods item handed to the gift-money setting screen in the query key `detail`.
 * The opener replaces every "%" by "%25" in the JSON text and encodes it once; the shell decodes each
 * query value once and the screen decodes once more, so the opener puts the value in the address as it is
 * (not through buildUrl, which would encode it a second time).
 */
import type { GoodsItem } from '@/utils/goods'

export const SET_TLJ_ROUTE = '/pages/users/setTLJ/setTLJ'

export const encodeDetail = (item: GoodsItem) => encodeURIComponent(JSON.stringify(item).replace(/%/g, '%25'))

export const setTljUrl = (item: GoodsItem) => `${SET_TLJ_ROUTE}?detail=${encodeDetail(item)}`

/** The item of the `detail` value as the screen receives it; undefined when it is missing or malformed. */
export function decodeDetail(value: string | undefined): GoodsItem | undefined {
  if (!value) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as GoodsItem) : undefined
  } catch {
    return undefined
  }
}
