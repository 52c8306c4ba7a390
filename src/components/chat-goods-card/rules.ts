/** What the goods card inside a chat message shows, read from the goods item it carries. */
import { buildUrl } from '@/shell'
import { PICTURE_PLACEHOLDER, pictureUrl } from '@/utils/picture'
import { getPlatformLogo, PRODUCT_ROUTE, salesCountFormat } from '@/utils/utils'
import { serverText as text } from '@/utils/serverText'

type Rec = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && text(v) !== ''
const first = (...vs: unknown[]) => text(vs.find(present))

export interface GoodsCardView {
  picture: string
  title: string
  /** Absent when the item has no coupon. */
  coupon?: string
  earn: string
  price: string
  /** Absent for platforms that report no sales. */
  sales?: string
  logo: string
  shopTitle: string
  route: string
}

/** The product detail address: the item's `item_id` when it has one, else its `goodsId`. */
export function productRoute(item: Rec): string {
  return buildUrl(PRODUCT_ROUTE, { type: text(item.platformType), id: first(item.item_id, item.goodsId) })
}

/** `legacy` is the older card: it falls back to the older field names and shows the sharer's earnings. */
export function goodsCardView(item: Rec, legacy = false): GoodsCardView {
  const coupon = legacy ? first(item.couponAmount, item.coupon_amount) : text(item.couponAmount)
  const view: GoodsCardView = {
    picture: pictureUrl(item.pictUrl, PICTURE_PLACEHOLDER),
    title: legacy ? first(item.goodsTitle, item.title) : text(item.goodsTitle),
    earn: `¥${text(legacy ? item.activityAmountToShare : item.activityAmountToMerchant)}`,
    price: `¥${legacy ? first(item.finalPrice, item.obtainablePrice) : text(item.obtainablePrice)}`,
    logo: getPlatformLogo(item.shopType),
    shopTitle: legacy ? first(item.shopTitle, item.shop_title) : text(item.shopTitle),
    route: productRoute(item),
  }
  if (coupon !== '' && Number(coupon) !== 0) view.coupon = `¥${coupon}`
  if (item.platformType !== 'wph') view.sales = `销量${salesCountFormat(text(item.totalVolume) || 0, 'w')}`
  return view
}
