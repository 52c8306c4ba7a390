import { platformKey } from './keys'
import { platform } from './index'
import type { SystemInfo } from './types'

/** Sign-in providers of the phone: WeChat, Apple, the carrier's one-click sign-in, and the cloud-function client. */

export type AuthProviderId = 'weixin' | 'apple' | 'univerify'

/** A provider rejects with this record; Apple's codes are "1000"–"1004", a page the user closed is "30002". */
export interface AuthFailure {
  code: string
  errMsg: string
}

export interface WxProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface AppleAuthorisation {
  /** The Apple account's user identifier. */
  user: string
}

export interface AppleProfile {
  user: string
  /** Absent when Apple gives no name. */
  nickName?: string
}

export interface OneClickAuthorisation {
  access_token: string
  openid: string
}

/** How the app styles the carrier's full-screen authorisation page. */
export interface OneClickPageStyle {
  backgroundColor: string
  icon: { path: string }
  phoneNum: { color: string }
  slogan: { color: string }
  otherLoginButton: { visible: boolean }
  authButton: {
    title: string
    textColor: string
    normalColor: string
    highlightColor: string
    disabledColor: string
    borderRadius: string
  }
  privacyTerms: {
    prefix: string
    defaultCheckBoxState: boolean
    checkBoxSize: number
    textColor: string
    termsColor: string
    privacyItems: Array<{ url: string; title: string }>
  }
}

export interface AuthService {
  getProviders(): Promise<AuthProviderId[]>
  wxAuthorize(): Promise<void>
  wxProfile(): Promise<WxProfile>
  appleAuthorize(): Promise<AppleAuthorisation>
  appleProfile(): Promise<AppleProfile>
  /** The carrier's pre-login probe: resolves when one-click sign-in can run on this phone. */
  oneClickPreLogin(): Promise<void>
  /** Opens the authorisation page; it stays open after the user's tap until `oneClickClose`. */
  oneClickOpen(style: OneClickPageStyle): Promise<OneClickAuthorisation>
  oneClickClose(): void
  callFunction<T = Record<string, unknown>>(name: string, data: Record<string, unknown>): Promise<{ result: T }>
}

export const ALL_PROVIDERS: readonly AuthProviderId[] = ['weixin', 'univerify', 'apple']

/** Apple sign-in exists only on iOS. */
export function providersFor(osName: string, missing: readonly string[] = []): AuthProviderId[] {
  return ALL_PROVIDERS.filter((p) => (p !== 'apple' || osName === 'ios') && !missing.includes(p))
}

export const CLOSED_BY_USER: AuthFailure = { code: '30002', errMsg: '用户关闭验证界面' }

/** Test identities of the phone's stand-in providers; the sandbox knows the same ones. */
export const standInIdentities = {
  weixin: [
    { label: '已绑定小店的微信', openId: 'wx-open-shop', unionId: 'wx-union-shop', nickName: '小满', avatarUrl: '/static/images/icon-selectPic.png' },
    { label: '未绑定手机号的微信', openId: 'wx-open-nophone', unionId: 'wx-union-nophone', nickName: '新朋友', avatarUrl: '' },
    { label: '需先同意协议的微信', openId: 'wx-open-agree', unionId: 'wx-union-agree', nickName: '协议用户', avatarUrl: '' },
  ],
  apple: [
    { label: '已绑定账号的 Apple ID', user: 'apple-user-bound', nickName: '阿果' },
    { label: '未绑定的 Apple ID', user: 'apple-user-new', nickName: '' },
  ],
  /** The phone's own number for the carrier page. */
  phones: ['13800000001', '13800000002', '13800000003', '13800000004', '13800000006', '13800000009'],
} as const

/** The carrier stand-in's authorisation for a number; the sandbox's cloud function reads it back. */
export function standInCarrierToken(phone: string): OneClickAuthorisation {
  return { access_token: `sim-at-${phone}`, openid: `sim-op-${phone}` }
}

// ---------------------------------------------------------------------------------------------------------------
// Test fake

export interface FakeAuth extends AuthService {
  /** Providers the phone offers; by the OS when unset. */
  providers: AuthProviderId[] | undefined
  wx: { authorize: 'ok' | AuthFailure; profile: WxProfile | AuthFailure }
  apple: { authorize: AppleAuthorisation | AuthFailure; profile: AppleProfile | AuthFailure }
  oneClick: { preLogin: 'ok' | AuthFailure; page: OneClickAuthorisation | AuthFailure }
  /** Answers cloud calls; a thrown value is a failed call. */
  cloud: (name: string, data: Record<string, unknown>) => unknown
  readonly calls: string[]
  readonly cloudCalls: Array<{ name: string; data: Record<string, unknown> }>
  /** The style the authorisation page was last opened with, and whether it is open. */
  readonly page: { open: boolean; style?: OneClickPageStyle }
}

const settle = <T>(v: T | AuthFailure | 'ok'): Promise<T> =>
  v && typeof v === 'object' && 'errMsg' in v ? Promise.reject(v) : Promise.resolve(v as T)

export function createFakeAuth(system: () => Pick<SystemInfo, 'osName'> = () => platform().system): FakeAuth {
  const calls: string[] = []
  const cloudCalls: FakeAuth['cloudCalls'] = []
  const page: FakeAuth['page'] = { open: false }
  const auth: FakeAuth = {
    providers: undefined,
    wx: { authorize: 'ok', profile: { openId: 'wx-open-shop', unionId: 'wx-union-shop', nickName: '小满', avatarUrl: '' } },
    apple: { authorize: { user: 'apple-user-bound' }, profile: { user: 'apple-user-bound', nickName: '阿果' } },
    oneClick: { preLogin: 'ok', page: standInCarrierToken('13800000001') },
    cloud: () => ({ code: 0, phoneNumber: '13800000001' }),
    calls,
    cloudCalls,
    page,
    getProviders: async () => {
      calls.push('getProviders')
      return auth.providers ? [...auth.providers] : providersFor(system().osName)
    },
    wxAuthorize: () => { calls.push('wxAuthorize'); return settle<void>(auth.wx.authorize) },
    wxProfile: () => { calls.push('wxProfile'); return settle(auth.wx.profile) },
    appleAuthorize: () => { calls.push('appleAuthorize'); return settle(auth.apple.authorize) },
    appleProfile: () => { calls.push('appleProfile'); return settle(auth.apple.profile) },
    oneClickPreLogin: () => { calls.push('oneClickPreLogin'); return settle<void>(auth.oneClick.preLogin) },
    oneClickOpen: (style) => {
      calls.push('oneClickOpen')
      page.style = style
      const out = auth.oneClick.page
      page.open = !('errMsg' in out)
      return settle(out)
    },
    oneClickClose: () => {
      calls.push('oneClickClose')
      page.open = false
    },
    callFunction: async <T>(name: string, data: Record<string, unknown>) => {
      calls.push(`callFunction ${name}`)
      cloudCalls.push({ name, data })
      return { result: (await auth.cloud(name, data)) as T }
    },
  }
  return auth
}

// ---------------------------------------------------------------------------------------------------------------
// Browser stand-in

/**
 * Outcomes a browser profile may preset (localStorage `platform:auth`, JSON), so tests and demos skip the sheets:
 * `missing` lists providers the phone lacks; `weixin` is an openId of the stand-in identities or "fail";
 * `apple` is a user identifier or a failure code "1000"–"1004"; `univerify` is a phone number, "close" or "noSim".
 */
export interface StandInPreset {
  missing?: AuthProviderId[]
  weixin?: string
  apple?: string
  univerify?: string
}

export function readPreset(ls: Storage): StandInPreset {
  try {
    const v = JSON.parse(ls.getItem(platformKey('auth')) ?? '{}') as unknown
    return v && typeof v === 'object' ? (v as StandInPreset) : {}
  } catch {
    return {}
  }
}

const APPLE_MESSAGES: Record<string, string> = {
  '1000': 'unknown error', '1001': 'canceled', '1002': 'invalid response', '1003': 'not handled', '1004': 'failed',
}

export function appleFailure(code: string): AuthFailure {
  return { code, errMsg: `login:fail ${APPLE_MESSAGES[code] ?? 'error'}` }
}

export type SheetKind = 'weixin' | 'apple'

/** What the sheets report back. */
export type SheetChoice = { kind: 'identity'; id: string } | { kind: 'fail'; code: string }

export interface SheetHost {
  pick(kind: SheetKind): Promise<SheetChoice>
  openCarrier(style: OneClickPageStyle, phones: readonly string[], onClose: () => void): Promise<string>
  closeCarrier(): void
}

export function createBrowserAuth(
  opts: { system?: () => Pick<SystemInfo, 'osName'>; ls?: Storage; fetchImpl?: typeof fetch; cloudBase?: string; host?: () => Promise<SheetHost> } = {},
): AuthService {
  const system = opts.system ?? (() => platform().system)
  const ls = opts.ls ?? window.localStorage
  const fetchImpl = opts.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const host = opts.host ?? (() => import('./ui/sheets').then((m) => m.sheetHost()))
  const wxChoice = { value: undefined as string | undefined }
  const appleChoice = { value: undefined as string | undefined }
  let carrierOpen = false

  const lacks = async (p: AuthProviderId) => {
    if (!providersFor(system().osName, readPreset(ls).missing).includes(p)) throw { code: '-1', errMsg: `${p}:fail provider not found` }
  }
  const preLogin = async () => {
    await lacks('univerify')
    if (readPreset(ls).univerify === 'noSim') throw { code: '30005', errMsg: 'preLogin:fail 无 SIM 卡' } satisfies AuthFailure
  }

  return {
    getProviders: async () => providersFor(system().osName, readPreset(ls).missing),
    async wxAuthorize() {
      await lacks('weixin')
      const preset = readPreset(ls).weixin
      const choice: SheetChoice = preset
        ? preset === 'fail' ? { kind: 'fail', code: '-2' } : { kind: 'identity', id: preset }
        : await (await host()).pick('weixin')
      if (choice.kind === 'fail') throw { code: choice.code, errMsg: 'login:fail 用户拒绝授权' } satisfies AuthFailure
      wxChoice.value = choice.id
    },
    async wxProfile() {
      const id = wxChoice.value
      const who = standInIdentities.weixin.find((w) => w.openId === id)
      if (!who) throw { code: '-1', errMsg: 'getUserInfo:fail not authorised' } satisfies AuthFailure
      return { openId: who.openId, unionId: who.unionId, nickName: who.nickName, avatarUrl: who.avatarUrl }
    },
    async appleAuthorize() {
      await lacks('apple')
      const preset = readPreset(ls).apple
      const choice: SheetChoice = preset
        ? /^\d+$/.test(preset) ? { kind: 'fail', code: preset } : { kind: 'identity', id: preset }
        : await (await host()).pick('apple')
      if (choice.kind === 'fail') throw appleFailure(choice.code)
      appleChoice.value = choice.id
      return { user: choice.id }
    },
    async appleProfile() {
      const id = appleChoice.value
      if (!id) throw { code: '-1', errMsg: 'getUserInfo:fail not authorised' } satisfies AuthFailure
      const who = standInIdentities.apple.find((a) => a.user === id)
      return who?.nickName ? { user: id, nickName: who.nickName } : { user: id }
    },
    oneClickPreLogin: preLogin,
    async oneClickOpen(style) {
      await preLogin()
      const preset = readPreset(ls).univerify
      if (preset === 'close') throw CLOSED_BY_USER
      const h = await host()
      carrierOpen = true
      const phones = preset && /^\d{11}$/.test(preset) ? [preset] : standInIdentities.phones
      const phone = await new Promise<string>((resolve, reject) => {
        h.openCarrier(style, phones, () => {
          carrierOpen = false
          reject(CLOSED_BY_USER)
        }).then(resolve, reject)
      })
      return standInCarrierToken(phone)
    },
    oneClickClose() {
      if (!carrierOpen) return
      carrierOpen = false
      void host().then((h) => h.closeCarrier())
    },
    async callFunction<T>(name: string, data: Record<string, unknown>) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), 15000)
      try {
        const res = await fetchImpl(`${opts.cloudBase ?? ''}/cloud/${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(data),
          signal: ctrl.signal,
        })
        if (!res.ok) throw new Error(`status ${res.status}`)
        return { result: (await res.json()) as T }
      } catch (e) {
        throw { code: '-1', errMsg: `callFunction:fail ${(e as Error)?.message ?? String(e)}` } satisfies AuthFailure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
