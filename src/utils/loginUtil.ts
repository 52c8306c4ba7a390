import { platform } from '@/platform'
import type { AuthFailure, AuthProviderId, OneClickAuthorisation, WxProfile } from '@/platform/auth'
import { buildUrl, navigateTo, reLaunch, switchTab, ui } from '@/shell'
import { settings } from '@/settings'
import { appPinia, useUserStore, type UserInfo } from '@/store'
import { $API } from './api'
import type { RequestOptions, ServerReply } from './request'
import { showModal } from './modal'
import { toast } from './tui'
import { endSession } from './session'
import { replyText, tellFailure } from './failure'
import { APP_LOGO } from './appLogo'
import { storedToken } from './util'
import {
  LoginType, loginOutcome, oneClickPageStyle, pendingText, providerBody,
  type LoginOutcome, type ProviderProfile, type SignInResult,
} from './loginRules'

export { LoginType }
export type { LoginOutcome, SignInResult, ProviderSignInBody } from './loginRules'

const HOME = '/pages/tabbar/index/index'
const SMS_LOGIN = '/pages/users/login/yzmLogin'
const LOGIN = '/pages/users/login/login'
const REGISTER = '/pages/users/register/register'
const EDIT_REGISTER = '/pages/users/register/editRegister'
const TOAST_MS = 2000
/** A refused sign-in whose reply carries no text of its own. */
export const SIGN_IN_FAILED = '登录失败，请稍后再试'
/** The user-info query after an SMS sign-in failed; the session stands. */
export const USER_INFO_FAILED = '用户信息获取失败，请稍后再试'
/** A rejected application whose reviewer left no note that can be shown. */
export const REJECTED_FALLBACK = '小店申请未通过审核，请修改后重新提交'
/** A sign-in result the app has no road for: the session it started ends. */
export const UNKNOWN_STATUS = '账号状态异常，暂时无法登录，请联系客服'

/** Tells why a sign-in did not sign the user in: the reply's text (`errorMsg` or `msg` first, as given), else a fixed one. */
export function tellRefusal(res: unknown, field: 'msg' | 'errorMsg', then?: () => void): void {
  showModal({ content: replyText(res, SIGN_IN_FAILED, field), fallback: SIGN_IN_FAILED, showCancel: false, confirmAction: then })
}

/** Tells a rejected sign-in call; a call that got no answer was told by the request function already. */
export function tellSignInFailure(err: unknown, then?: () => void): void {
  tellFailure(err, (text) => showModal({ content: text, showCancel: false, confirmAction: then }))
}

const APPLE_FAILURES: Record<string, string> = {
  '1000': '发生未知错误，请重试',
  '1001': 'Apple取消授权',
  '1002': 'Apple无效的授权，请重试',
  '1003': 'Apple授权未处理，请重试',
  '1004': 'Apple授权失败',
}

const store = () => useUserStore(appPinia())

async function offers(provider: AuthProviderId): Promise<boolean> {
  try {
    return (await platform().auth.getProviders()).includes(provider)
  } catch {
    return false
  }
}

/** Clears all key-value storage; the session that storage held ends with it. */
export function clearCache(): void {
  endSession('all')
}

/**
 * Reads the signed-in user into the store; resolves false when the server gives no record. A stored session stays
 * signed in without one (the tabs ask for the user again on their next show); an expired one was ended by the call.
 */
export async function queryLoginUserInfo(opts: RequestOptions = {}): Promise<boolean> {
  const token = storedToken()
  if (token !== '') store().changeIsLogin(true)
  try {
    const res = await $API.user.postQueryUserInfo<UserInfo>(undefined, opts)
    // A reply for a session that has since ended or changed hands is not this user's.
    if (res.code === 'B0000' && storedToken() === token) {
      store().updatauser(res.data ?? {})
      store().changeIsLogin(true)
      return true
    }
  } catch {
    /* no answer: as a refusal */
  }
  return false
}

export interface LoginResultOptions {
  /** Runs after the awaiting-review confirm has ended the session. */
  afterPendingConfirm?: () => void
  /** Binding a phone to a provider identity: the pending text centred, the reviewer's words alone. */
  binding?: boolean
  /** The SMS sign-in screen: a user-info query that fails after the sign-in says so. */
  tellUserFailure?: boolean
}

/** Acts on the `data` of a "B0000" sign-in reply; returns the road it took. */
export function handleLoginResult(result: SignInResult | null | undefined, opts: LoginResultOptions = {}): LoginOutcome {
  const outcome = loginOutcome(result)
  const customerNbr = result?.customerNbr ?? ''
  const apply = result?.applyInfo ?? {}
  switch (outcome) {
    case 'home': {
      const token = storedToken()
      void queryLoginUserInfo().then((ok) => {
        if (!ok && opts.tellUserFailure && token !== '' && storedToken() === token) showModal({ title: '提示', content: USER_INFO_FAILED, showCancel: false })
      })
      switchTab({ url: HOME })
      break
    }
    case 'register':
      navigateTo({ url: buildUrl(REGISTER, { customerNbr }) })
      break
    case 'pending':
      // The review is not over: the session the reply started ends now, not only when the dialog is confirmed.
      clearCache()
      showModal({
        title: '提示',
        content: pendingText(apply),
        textAlign: opts.binding ? 'center' : 'left',
        showCancel: false,
        confirmAction: () => {
          clearCache()
          opts.afterPendingConfirm?.()
        },
      })
      break
    case 'rejected': {
      const comments = typeof apply.verifyComments === 'string' ? apply.verifyComments : ''
      showModal({
        title: '审核驳回',
        content: opts.binding ? comments : `审核意见：${comments}`,
        // A note too short for the dialog would leave the user with nothing to tap and the session standing.
        fallback: comments.trim() ? `审核意见：${comments}` : REJECTED_FALLBACK,
        showCancel: false,
        confirmText: '去修改',
        confirmAction: () => void navigateTo({ url: buildUrl(EDIT_REGISTER, { customerNbr }) }),
      })
      break
    }
    case 'none':
      endSession('token')
      showModal({ content: UNKNOWN_STATUS, showCancel: false, confirmAction: opts.afterPendingConfirm })
      break
  }
  return outcome
}

/** Sends a provider sign-in built from the provider's profile and acts on the reply. */
export async function oauthLogin(type: typeof LoginType.Weixin | typeof LoginType.AppleID, profile: ProviderProfile): Promise<void> {
  const body = providerBody(type, profile, settings.wxAppId)
  let res: ServerReply<SignInResult>
  try {
    res = await $API.user.postToDoWxOrAppleLogin<SignInResult>({ ...body })
  } catch (e) {
    tellSignInFailure(e)
    return
  }
  if (res.code === 'B0000') {
    handleLoginResult(res.data)
  } else if (res.code === 'B0001' && res.errorCode === 'B1111') {
    navigateTo({ url: buildUrl(SMS_LOGIN, { isbindPhoneNum: 1, param: JSON.stringify(body) }), animationType: 'slide-in-bottom' })
  } else if (res.code === 'B0001' && res.errorCode === 'B1112') {
    tellRefusal(res, 'errorMsg', () => void navigateTo({ url: buildUrl(SMS_LOGIN, { agreement: true }), animationType: 'slide-in-bottom' }))
  } else {
    // Any other refusal ("B0001" with another reason included) says why.
    tellRefusal(res, 'errorMsg')
  }
}

export async function wxLogin(): Promise<void> {
  if (!(await offers('weixin'))) return toast('暂不支持此登录', TOAST_MS)
  const auth = platform().auth
  try {
    await auth.wxAuthorize()
  } catch {
    return toast('微信授权失败', TOAST_MS)
  }
  let profile: WxProfile
  try {
    profile = await auth.wxProfile()
  } catch {
    return
  }
  await oauthLogin(LoginType.Weixin, profile)
}

export async function appleLogin(): Promise<void> {
  if (!(await offers('apple'))) return toast('暂不支持此登录', TOAST_MS)
  const auth = platform().auth
  let user: string
  try {
    user = (await auth.appleAuthorize()).user
  } catch (e) {
    const text = APPLE_FAILURES[String((e as Partial<AuthFailure>)?.code ?? '')]
    if (text) toast(text, TOAST_MS)
    return
  }
  let nickName: string | undefined
  try {
    nickName = (await auth.appleProfile()).nickName
  } catch {
    return
  }
  // The identifier is the one this authorisation gave.
  await oauthLogin(LoginType.AppleID, { user, nickName })
}

/** Carrier one-click sign-in; `checked` presets the agreement tick of the carrier's page. */
export async function yysLogin(checked: boolean): Promise<void> {
  if (!(await offers('univerify'))) return toast('暂不支持此登录', TOAST_MS)
  const auth = platform().auth
  let authorisation: OneClickAuthorisation
  try {
    authorisation = await auth.oneClickOpen(
      oneClickPageStyle(checked, { agreementUrl: settings.agreementUrl, privacyUrl: settings.privacyUrl, logo: APP_LOGO }),
    )
  } catch {
    return
  }
  let phone: string
  try {
    const { result } = await auth.callFunction<{ code?: unknown; phoneNumber?: unknown }>('getPhoneNumber', {
      access_token: authorisation.access_token,
      openid: authorisation.openid,
    })
    if (result?.code !== 0 || typeof result.phoneNumber !== 'string' || !result.phoneNumber) {
      auth.oneClickClose()
      return
    }
    phone = result.phoneNumber
  } catch {
    showModal({ content: '登录超时，请选择其他登录方式', showCancel: false, confirmAction: () => auth.oneClickClose() })
    return
  }
  const loading = ui().showLoading({ title: '正在登录...' })
  try {
    const res = await $API.user.postToDoSimpleLogin<SignInResult>({ certType: '02', loginToken: phone }, { loading })
    if (res.code === 'B0000') {
      handleLoginResult(res.data, { afterPendingConfirm: () => void reLaunch({ url: LOGIN }) })
    } else {
      tellRefusal(res, 'msg')
    }
  } catch (e) {
    tellSignInFailure(e)
  }
  loading.hide()
  auth.oneClickClose()
}

export const loginUtil = { wxLogin, appleLogin, yysLogin, queryLoginUserInfo, clearCache, LoginType, handleLoginResult, oauthLogin }
