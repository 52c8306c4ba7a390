import type { ShopCode } from '@/utils/activity'
import { isRecord } from '@/utils/request'
import { serverText as text } from '@/utils/serverText'

export { APP_LOGO } from '@/utils/appLogo'
export const CODE_PATH = '/customer/QRcode/make/static/referrerCode'
export const CODE_BODY = { systemType: '02', systemKind: '01' } as const
/** The share picture's file name in the private documents folder. */
export const SHARE_FILE = 'zorvelshare.jpg'
/** The QR code's side in layout units (750 span the screen). */
export const QR_SIDE = 170

export const TEXTS = {
  lineOne: '微信扫码下载悦采鹭，优惠多多等你来',
  lineTwo: '悦采鹭扫码加入会员，更多福利乐淘淘',
  tag: '我的邀请码',
  noCode: '暂无邀请码，无法分享',
  saveFailedTitle: '保存图片失败',
  saveFailed: '请您手动截屏后，分享给好友',
  iosPhotos: '当前无照片访问权限，建议前往系统设置，允许应用访问所有照片。',
  androidStorage: '应用需要使用您手机的存储权限，以访问图片信息，请予以通过。',
} as const

export type InvitationCode = ShopCode


/** The invitation code record of a reply; missing fields are empty text. */
export function toInvitationCode(data: unknown): InvitationCode {
  const d = isRecord(data) ? data : {}
  return { promotionCode: text(d.promotionCode), referrerMerchantName: text(d.referrerMerchantName) }
}

/** The QR code's side in px for a screen of this width. */
export const qrSidePx = (windowWidth: number) => Math.max(1, Math.round((QR_SIDE * windowWidth) / 750))

export interface PermissionVerdict {
  /** 1 allowed, 0 not allowed, -1 refused for good. */
  result: 1 | 0 | -1
  /** The dialog that offers the app's settings page, when one is due. */
  dialog?: { content: string; confirmText?: string }
}

/** What an album permission answer means on this OS. */
export function photoPermissionVerdict(os: string, answer: unknown): PermissionVerdict {
  if (os === 'ios') return answer === 1 ? { result: 1 } : { result: 0, dialog: { content: TEXTS.iosPhotos } }
  if (answer === 1) return { result: 1 }
  if (answer === -1) return { result: -1, dialog: { content: TEXTS.androidStorage, confirmText: '设置' } }
  return { result: 0 }
}
