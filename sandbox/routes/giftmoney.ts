/**
 * Gift money of the shelf goods: the setting call, and the gift money (with the platform's own price fields)
 * laid over the shelf goods that `/goods/goodsPick/myGoods` of the goods area answers.
 *
 * Shop C10001 starts with gift money on P1001 only.
 */
import { fail, ok, type RouteSpec, type Sandbox, type SbRequest, type SbResult } from '../core.ts'
import { goodsArea } from './goods.ts'

export interface ChoiceInfo {
  couponAmount: number
  couponCount: number
  couponCountAcitivity: number
  couponZeroBuy: number | null
  couponStartDatetimeStr: string
  couponEndDatetimeStr: string
}

const NONE: ChoiceInfo = {
  couponAmount: 0, couponCount: 0, couponCountAcitivity: 0, couponZeroBuy: null, couponStartDatetimeStr: '', couponEndDatetimeStr: '',
}

const seeded: Record<string, Record<string, ChoiceInfo>> = {
  C10001: {
    P1001: { couponAmount: 5, couponCount: 100, couponCountAcitivity: 37, couponZeroBuy: 0, couponStartDatetimeStr: '2025-06-01', couponEndDatetimeStr: '2025-06-30' },
  },
}

/** Gift money per shop, per pool key. */
export const giftArea = (sb: Sandbox) =>
  sb.area('giftmoney', () => new Map(Object.entries(seeded).map(([shop, goods]) => [shop, new Map(Object.entries(goods).map(([k, v]) => [k, { ...v }]))])))

function giftsOf(sb: Sandbox, account: string) {
  const area = giftArea(sb)
  let gifts = area.get(account)
  if (!gifts) area.set(account, (gifts = new Map()))
  return gifts
}

const MY_GOODS = '/goods/goodsPick/myGoods'
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** A real calendar day in "y-m-d"; its number for comparing, else undefined. */
function dayNumber(v: unknown): number | undefined {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null
  if (!m) return undefined
  const [y, mo, d] = [+m[1]!, +m[2]!, +m[3]!]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? y * 10000 + mo * 100 + d : undefined
}

function couponSet(sb: Sandbox, req: SbRequest): SbResult {
  const b = req.body
  const a = goodsArea(sb)
  const shelf = a.shelves.get(req.account!)?.ids ?? []
  const item = a.pool.find((g) => shelf.includes(g.id) && g.goodsId === String(b.goodsId ?? '') && g.platformType === String(b.platformType ?? ''))
  if (!item) return fail('商品不在货架上')
  const amountText = String(b.couponAmount ?? '').trim()
  if (!AMOUNT.test(amountText) || Number(amountText) < 1) return fail('礼金金额不正确')
  const countText = String(b.couponCount ?? '').trim()
  const count = Number(countText)
  const least = item.platformType === 'tb' ? 1 : 10
  if (!/^\d+$/.test(countText) || count < least || count > 500) return fail(`礼金总投放个数为${least}-500个`)
  const start = dayNumber(b.couponStartDatetime)
  const end = dayNumber(b.couponEndDatetime)
  if (start === undefined || end === undefined || start > end) return fail('礼金日期不正确')
  const flag = String(b.couponZeroBuy ?? '')
  if (flag !== '0' && flag !== '1') return fail('请选择是否一次购')
  giftsOf(sb, req.account!).set(item.id, {
    couponAmount: Number(amountText),
    couponCount: count,
    couponCountAcitivity: count,
    couponZeroBuy: Number(flag),
    couponStartDatetimeStr: String(b.couponStartDatetime),
    couponEndDatetimeStr: String(b.couponEndDatetime),
  })
  return ok(null)
}

type Row = Record<string, unknown> & { id?: unknown; goodsTitle?: unknown; finalPrice?: unknown; couponAmount?: unknown }

/** Lays the shop's gift money over the shelf goods that the goods area answers. */
async function withGifts(sb: Sandbox, req: SbRequest, self: RouteSpec): Promise<SbResult> {
  const next = sb.routes.get(MY_GOODS)?.find((s) => s !== self)
  if (!next) return fail('not served')
  const res = await next.handler(req, sb)
  const data = (res.body as { data?: { records?: Row[] } } | undefined)?.data
  if (!Array.isArray(data?.records)) return res
  const gifts = giftsOf(sb, req.account!)
  data.records = data.records.map((g) => ({
    title: g.goodsTitle,
    zk_final_price: Number(g.finalPrice) || 0,
    coupon_amount: Number(g.couponAmount) || 0,
    ...g,
    choiceInfo: { ...(gifts.get(String(g.id)) ?? NONE) },
  }))
  return res
}

export function registerGiftmoney(sb: Sandbox) {
  sb.add({ path: '/goods/union/goods/couponSet', method: 'POST', auth: true, handler: (req) => couponSet(sb, req) })
  // Put in front of the goods area's own route, whichever registers first.
  const route: RouteSpec = { path: MY_GOODS, auth: true, handler: (req) => withGifts(sb, req, route) }
  sb.routes.set(MY_GOODS, [route, ...(sb.routes.get(MY_GOODS) ?? [])])
}
