import { platform } from '@/platform'
import { globalData } from '@/globalData'
import { loadConfig } from './config'
import { pictureUrl } from './picture'
import { isRecord } from './request'
import { toast } from './tui'
import { serverText as text } from '@/utils/serverText'

export const GROUP_FAILED = '获取店主群失败，请稍后重试'
export const MEMBER_GROUP_ROUTE = '/pages/users/myMemberList/myMemberList'
export const SHARE_POSTERS_ROUTE = '/pages/index/sharePosters/sharePosters'
const MINI_PROGRAM_PAGE = '/pages/users/qwGroupQRCode/qwGroupQRCode'
const GROUP_QR_PATHS = {
  url2: '/merchant/getOrGenerateEnterpriseWechatGroupQRCode',
  rootUrl: '/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode',
} as const
const GROUP_BACKGROUND = '/fileserver/wechat/wecom/qw-kqz-bg.png'

/** The signed-in user as the home tab stored it. */
export interface StoredUser {
  merchantNbr: string
  customerNbr: string
  customerName: string
  userPhoto: string
}


export function storedUser(): StoredUser {
  let v: unknown = platform().storage.get('userInfo')
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      v = undefined
    }
  }
  const r = isRecord(v) ? v : {}
  return { merchantNbr: text(r.merchantNbr), customerNbr: text(r.customerNbr), customerName: text(r.customerName), userPhoto: text(r.userPhoto) }
}

/** The path, under `url2` or `rootUrl`, that generates or returns the shop's group QR picture. */
export function groupQrPath(base: keyof typeof GROUP_QR_PATHS, customerNbr: unknown): string {
  return `${GROUP_QR_PATHS[base]}?customerNbr=${encodeURIComponent(text(customerNbr))}`
}

/** The address that generates or returns the shop's group QR picture, on `url2` or `rootUrl`. */
export function groupQrAddress(base: keyof typeof GROUP_QR_PATHS, customerNbr: unknown): string {
  return loadConfig()[base] + groupQrPath(base, customerNbr)
}

/** The group QR share parameter for the mini program page: JSON text, URI-component-encoded. */
export function groupShareParam(content: Record<string, unknown>, qrAddress: string): string {
  return encodeURIComponent(JSON.stringify({
    shopName: text(content.customerName),
    shopLogo: pictureUrl(content.userPhoto),
    shopQwGroupQRCode: qrAddress,
    shopBg: pictureUrl(GROUP_BACKGROUND),
    webUlr: text(content.qrInfo),
  }))
}

/** Opens the sibling mini program's group page; a phone that cannot do it gets the group failure toast. */
export async function openGroupPage(param: string): Promise<void> {
  try {
    await platform().share.launchMiniProgram(globalData.MP_QMB_GID, `${MINI_PROGRAM_PAGE}?parma=${param}`)
  } catch {
    toast(GROUP_FAILED)
  }
}
