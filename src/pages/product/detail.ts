/** What the product detail screen shows of a goods detail record. */
import type { GoodsItem } from '@/utils/goods'
import { hasAmount, totalCommission } from '@/utils/goodsMoney'
import { isRecord } from '@/utils/request'
import { pictureUrl } from '@/utils/picture'
import { serverText } from '@/utils/serverText'
import { getPlatformLogo } from '@/utils/utils'

export const detailBody = (type: string, id: string | undefined) => ({ source: 3, platformType: type, goodsId: id ?? '' })

/** The bottom button: put on for flag 0, take off for flag 1, none for anything else. */
export type ShelfAction = 'add' | 'remove' | undefined

export function shelfAction(chooseFlag: unknown): ShelfAction {
  const flag = Number(chooseFlag)
  if (chooseFlag === '' || chooseFlag === null || chooseFlag === undefined) return undefined
  return flag === 0 ? 'add' : flag === 1 ? 'remove' : undefined
}

const pictures = (list: unknown) => (Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => pictureUrl(p)) : [])

export interface DetailView {
  pictures: string[]
  detailPictures: string[]
  afterCoupon: string
  original: string
  /** "销量 " and the count as it came; absent for "wph". */
  sales: string | undefined
  title: string
  total: string
  /** The owner's share after "预估赚", absent when empty or 0. */
  earn: string | undefined
  logo: string
  shopTitle: string
  action: ShelfAction
}

export function detailView(d: GoodsItem): DetailView {
  return {
    pictures: pictures(d.imgs),
    detailPictures: pictures(d.detailPicts),
    afterCoupon: `券后 ￥${serverText(d.obtainablePrice)}`,
    original: `原价 ￥${serverText(d.finalPrice)}`,
    sales: d.platformType === 'wph' ? undefined : `销量 ${serverText(d.totalVolume)}`,
    title: serverText(d.title),
    total: `预估总佣金 ￥${totalCommission(d)}`,
    earn: hasAmount(d.activityAmountToMerchant) ? `¥${serverText(d.activityAmountToMerchant)}` : undefined,
    logo: getPlatformLogo(d.shopType),
    shopTitle: serverText(d.shopTitle),
    action: shelfAction(d.chooseFlag),
  }
}

/** The carousel's position: the current picture from 1, "/", and how many there are. */
export const positionText = (current: number, count: number) => `${current + 1}/${count}`

/** A "B0000" detail payload, or nothing when it carries no record. */
export const readDetail = (data: unknown): GoodsItem | undefined => (isRecord(data) ? (data as unknown as GoodsItem) : undefined)

