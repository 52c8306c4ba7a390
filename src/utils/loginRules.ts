import type { AppleProfile, OneClickPageStyle, WxProfile } from '@/platform/auth'
import { serverText } from './serverText'

/** The kinds of sign-in, each named by a text equal to its key. */
export const LoginType = {
  SMS: 'SMS',
  OneClick: 'OneClick',
  AppleID: 'AppleID',
  Weixin: 'Weixin',
} as const

export type LoginTypeName = (typeof LoginType)[keyof typeof LoginType]

/** What a provider sign-in hands to `oauthLogin`: the WeChat profile, or Apple's identifier with its profile name. */
export type ProviderProfile = WxProfile | AppleProfile

export interface WxSignInBody {
  platformType: 1
  appId: string
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface AppleSignInBody {
  platformType: 2
  appleId: string
  nickName: string
}

export type ProviderSignInBody = WxSignInBody | AppleSignInBody

/** The `data` of a successful sign-in reply. */
export interface SignInResult {
  customerStatus?: number | string
  customerNbr?: string
  applyInfo?: {
    status?: number | string
    applyTime?: string
    merchantName?: string
    verifyComments?: string
  } | null
}

export function providerBody(type: typeof LoginType.Weixin | typeof LoginType.AppleID, profile: ProviderProfile, wxAppId: string): ProviderSignInBody {
  if (type === LoginType.Weixin) {
    const p = profile as Partial<WxProfile>
    return { platformType: 1, appId: wxAppId, openId: serverText(p.openId), unionId: serverText(p.unionId), nickName: serverText(p.nickName), avatarUrl: serverText(p.avatarUrl) }
  }
  const p = profile as Partial<AppleProfile>
  return { platformType: 2, appleId: serverText(p.user), nickName: serverText(p.nickName) }
}

export type LoginOutcome = 'home' | 'register' | 'pending' | 'rejected' | 'none'

/** Which road a sign-in result takes. */
export function loginOutcome(result: SignInResult | null | undefined): LoginOutcome {
  const status = result?.customerStatus
  if (status === 1 || status === '1' || status === '正常') return 'home'
  if (!(status === 4 || status === '4' || status === '注册待审核')) return 'none'
  const apply = result?.applyInfo
  if (!apply) return 'register'
  if (apply.status === 0 || apply.status === '0') return 'pending'
  if (apply.status === 2 || apply.status === '2') return 'rejected'
  return 'none'
}

export function pendingText(apply: NonNullable<SignInResult['applyInfo']>): string {
  return `审核状态：待审核；\n申请时间：${serverText(apply.applyTime)}；\n小店名称：${serverText(apply.merchantName)}`
}

/** The carrier's authorisation page as the app styles it. */
export function oneClickPageStyle(checked: boolean, docs: { agreementUrl: string; privacyUrl: string; logo: string }): OneClickPageStyle {
  return {
    backgroundColor: '#DAE2F5',
    icon: { path: docs.logo },
    phoneNum: { color: '#131313' },
    slogan: { color: '#131313' },
    otherLoginButton: { visible: false },
    authButton: {
      title: '本机号码一键登录',
      textColor: '#FFFFFF',
      normalColor: '#3479f5',
      highlightColor: '#2861c5',
      disabledColor: '#73aaf5',
      borderRadius: '24px',
    },
    privacyTerms: {
      prefix: ' 我已阅读并同意',
      defaultCheckBoxState: checked,
      checkBoxSize: 14,
      textColor: '#000000',
      termsColor: '#5496E3',
      privacyItems: [
        { url: docs.agreementUrl, title: '用户服务协议' },
        { url: docs.privacyUrl, title: '隐私政策' },
      ],
    },
  }
}
