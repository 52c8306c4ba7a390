/** The goods item record and the operations every goods screen shares. */
import { platform } from '@/platform'
import { appEvents, buildUrl, navigateTo } from '@/shell'
import { useAppEvent } from '@/shell/page'
import { $API } from './api'
import type { ServerReply } from './request'
import { isLogin } from './util'
import { PRODUCT_ROUTE } from './utils'
import type { Amount } from './goodsMoney'

export interface GoodsChoiceInfo {
  couponAmount?: Amount
  couponCount?: Amount
  couponCountAcitivity?: Amount
  couponZeroBuy?: Amount
  couponStartDatetimeStr?: string
  couponEndDatetimeStr?: string
}

/** Built by the back end; the app only reads it and sets `picked`, `active` and `top` on its own copies. */
export interface GoodsItem {
  id: string | number
  goodsId: string
  item_id?: string
  platformType: string
  shopType?: string
  goodsTitle?: string
  title?: string
  pictUrl?: string
  imgs?: string[]
  detailPicts?: string[]
  shopTitle?: string
  shop_title?: string
  obtainablePrice?: Amount
  finalPrice?: Amount
  zk_final_price?: number
  couponAmount?: Amount
  coupon_amount?: number
  totalVolume?: number | string
  zyVolume?: number | string
  goodView?: number | string
  activityAmountToMerchant?: Amount
  activityAmount?: Amount
  activityAmountToShare?: Amount
  picked?: boolean
  active?: boolean
  chooseFlag?: 0 | 1 | number
  top?: boolean
  everPicked?: boolean
  choiceInfo?: GoodsChoiceInfo
}

export { PRODUCT_ROUTE }
export const COMPARE_ROUTE = '/pages/selection/compare/compare'
export const LOGIN_ROUTE = '/pages/users/login/login'
export const COMPARE_KEY = 'compareGood'
export const CHANGE_SELECTION = 'changeSelection'

/** Pool keys arrive as text or number; both spellings name the same item. */
export const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The de-duplication key of a paged goods list: the pool key as text; none when missing. */
export const poolKey = (g: { id?: unknown }) => (g.id === undefined || g.id === null ? undefined : String(g.id))

/** A list row's key: its pool key, or its place when it has none. */
export const rowKey = (g: { id?: unknown }, i: number) => (g.id === undefined || g.id === null ? `#${i}` : String(g.id))

/** The on-shelf mark after a change whose flag before was `flagBefore`: 0 went on, 1 went off; else unknown. */
export function pickedAfter(flagBefore: unknown): boolean | undefined {
  const text = typeof flagBefore === 'number' || typeof flagBefore === 'string' ? String(flagBefore).trim() : ''
  return text === '0' ? true : text === '1' ? false : undefined
}

/** Sets `picked` of every item with the pool key from a change: the mark follows the server, never a flip. */
export function applyChange(list: readonly GoodsItem[], key: unknown, flagBefore: unknown) {
  const to = pickedAfter(flagBefore)
  if (to === undefined) return
  for (const g of list) if (sameKey(g.id, key)) g.picked = to
}

/** The platforms with a display name, in the order of the platform tabs of search and compare and of the filter chips. */
export const PLATFORM_NAMES = [
  { code: 'tb', name: '淘宝' },
  { code: 'dy', name: '抖音' },
  { code: 'jd', name: '京东' },
  { code: 'pdd', name: '拼多多' },
  { code: 'wph', name: '唯品会' },
  { code: 'vq', name: '汇仓网' },
] as const

/** The display name of a platform code; empty for codes without one. */
export const platformName = (code: string): string => PLATFORM_NAMES.find((p) => p.code === code)?.name ?? ''

export const shelfIds = (items: readonly Pick<GoodsItem, 'id'>[]) => items.map((g) => ({ poolGoodsId: g.id }))

export function putOnShelf(items: readonly Pick<GoodsItem, 'id'>[]): Promise<ServerReply> {
  return $API.selection.addSelection({ type: 1, ids: shelfIds(items) })
}

export function takeOffShelf(items: readonly Pick<GoodsItem, 'id'>[]): Promise<ServerReply> {
  return $API.selection.deleteSelect({ ids: shelfIds(items) })
}

export const pinGoods = (id: GoodsItem['id']) => $API.selection.toDoGoodsTopGoods({ poolGoodsId: id })
export const unpinGoods = (id: GoodsItem['id']) => $API.selection.toDoGoodsUnTopGoods({ poolGoodsId: id })

/** Tells the open goods screens that an item went on (flag 0) or off (flag 1) the shelf. */
export function raiseChangeSelection(id: GoodsItem['id'], flagBefore: number) {
  appEvents.emit(CHANGE_SELECTION, id, flagBefore)
}

/** Listens to "changeSelection" for as long as the screen lives. */
export function onChangeSelection(fn: (id: GoodsItem['id'], flagBefore: number) => void) {
  useAppEvent(CHANGE_SELECTION, fn as (...args: never[]) => unknown)
}

export function openProduct(item: Pick<GoodsItem, 'platformType' | 'goodsId'>) {
  navigateTo({ url: buildUrl(PRODUCT_ROUTE, { type: item.platformType, id: item.goodsId }) })
}

export function openCompare(item: GoodsItem) {
  platform().storage.set(COMPARE_KEY, JSON.stringify(item))
  navigateTo({ url: COMPARE_ROUTE })
}

export const openLogin = () => navigateTo({ url: LOGIN_ROUTE })

/** Runs `fn` with a stored token, else opens the sign-in screen. */
export function withToken(fn: () => void) {
  if (isLogin()) fn()
  else openLogin()
}
