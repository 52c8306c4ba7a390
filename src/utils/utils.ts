import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/shell'
import { $API } from './api'
import { showModal } from './modal'
import { isRecord } from './request'
import { failureText } from './failure'
import { isLogin } from './util'
import { countText, toCount } from './serverText'
import { PLATFORM_LOGO_CODES, platformLogoAddress } from '@/static/marks'

export { isLogin }

/** Sales count of a goods card: not a count is "0", below 10000 as it came, else whole ten-thousands (halves up), the unit and "+". */
export function salesCountFormat(count: unknown, unit: string): string {
  const n = toCount(count)
  if (n === undefined || n < 10000) return countText(count, '0')
  return `${Math.round(n / 10000)}${unit}+`
}

const LOGO_CODES = new Set(PLATFORM_LOGO_CODES)

export function getPlatformLogo(code: unknown): string {
  return typeof code === 'string' && LOGO_CODES.has(code) ? platformLogoAddress(code) : '/static/images/icon-selectPic.png'
}

export const PRODUCT_ROUTE = '/pages/product/product'
const SHARE_TAG = 'yqx.com'
const NOT_FOUND = '未找到该活动商品'
/** A share text is a title and a link: longer copied text is cut before it goes to the server. */
export const CLIPBOARD_MAX = 1000

// Copied text ends up in a route: only plain ids and codes pass.
const GOODS_ID = /^[A-Za-z0-9_.-]{1,128}$/
const PLATFORM_CODE = /^[A-Za-z0-9_]{1,16}$/

function openProduct(type: unknown, id: unknown) {
  const t = typeof type === 'string' ? type.trim() : typeof type === 'number' ? String(type) : ''
  const i = typeof id === 'string' ? id.trim() : typeof id === 'number' ? String(id) : ''
  if (!PLATFORM_CODE.test(t) || !GOODS_ID.test(i)) return notice(NOT_FOUND)
  navigateTo({ url: buildUrl(PRODUCT_ROUTE, { type: t, id: i }) })
}

const notice = (content: unknown) => showModal({ content: typeof content === 'string' ? content : '', showCancel: false })

interface ClipboardRecognition {
  parseStatus?: number | string
  goodsInfo?: { platformType?: unknown; goodsId?: unknown }
}

/** Recognises a copied share code; a goods item opens its product detail screen. Leaves the clipboard as it is. */
export async function checkClipboardData(text: string): Promise<void> {
  if (typeof text !== 'string' || text.length < 12) return
  if (/^\d+$/.test(text) && text.length < 22) return
  if (text.startsWith(SHARE_TAG)) {
    const fields = text.split('#')
    if (fields[1] !== undefined && fields[5] !== undefined) openProduct(fields[5], fields[1])
    else notice(NOT_FOUND)
    return
  }
  let res
  try {
    // Asked for by no screen: it leaves every screen's indicator alone, and its own failure is told here, once.
    res = await $API.util.clipboardQuery<ClipboardRecognition>({ content: text.slice(0, CLIPBOARD_MAX) }, { background: true })
  } catch (e) {
    notice(failureText(e))
    return
  }
  if (res.code !== 'B0000') return showModal({ content: typeof res.msg === 'string' ? res.msg : '', fallback: NOT_FOUND, showCancel: false })
  const data = res.data
  if (isRecord(data) && Number(data.parseStatus) === 3 && isRecord(data.goodsInfo)) {
    openProduct(data.goodsInfo.platformType, data.goodsInfo.goodsId)
  } else {
    notice(NOT_FOUND)
  }
}

/** Empties the clipboard without the system's notice. */
export async function clearClipboard(): Promise<void> {
  try {
    await platform().clipboard.write('', { showToast: false })
  } catch {
    /* a clipboard the app may not write stays as it is */
  }
}

/** Android: whether the system allows the app's notifications; false elsewhere. */
export function checkPushPermission(): boolean {
  const p = platform()
  return p.system.osName.toLowerCase() === 'android' && p.runtime.notificationsAllowed()
}

export const $utils = { salesCountFormat, getPlatformLogo, isLogin, checkClipboardData, clearClipboard, checkPushPermission }
