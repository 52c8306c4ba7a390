/*
 * Checks where a sign-in result leads and what remains of the session afterwards. A table pairs
 * account statuses and applications with an expected outcome; each case seeds a session, passes
 * the result to handleLoginResult and compares the route, query, dialog, store and token. Outcomes
 * with a follow-up then confirm the dialog and are checked again. Separate cases cover a failed
 * user query, the phone-binding variant and endSession called directly.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { useUserStore } from '@/store'
import { handleLoginResult, type SignInResult } from '@/utils/loginUtil'
import { endSession } from '@/utils/session'
import { fake, flush, recUi, reply, routeReplies } from '../harness'

const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/users/login/login'
const USER = { customerNbr: 'C1', merchantNbr: 'M1', customerName: '林', nickName: '满' }

/**
 * Status 0 is handled as awaiting review and 2 as turned down; 1 stands for an application that
 * matches neither road.
 */
const applies = {
  none: undefined,
  pending: { status: 0, applyTime: '2024-05-20 10:30', merchantName: '小禾铺' },
  rejected: { status: 2, verifyComments: '名称不规范' },
  other: { status: 1, merchantName: 'x' },
} as const

type Expect = {
  route: string
  query?: Record<string, string>
  dialog?: { title: string; con: string; textAlign: string; okTitle: string }
  /** After the dialog's confirm. */
  then?: { route: string; query?: Record<string, string>; storageEmpty: boolean }
  user?: boolean
  /** Whether the token the reply stored is still there as the result is acted on. */
  token: boolean
}

/**
 * Built from the pending application above: its apply time and merchant name fill the second and
 * third lines.
 */
const PENDING_TEXT = '审核状态：待审核；\n申请时间：2024-05-20 10:30；\n小店名称：小禾铺'
/**
 * C9 comes from the sign-in result. The store holds OLD and the queried user is C1, so a number
 * taken from either would fail.
 */
const REGISTER: Expect = { route: '/pages/users/register/register', query: { customerNbr: 'C9' }, token: true }
const PENDING: Expect = {
  route: LOGIN,
  token: false,
  dialog: { title: '提示', con: PENDING_TEXT, textAlign: 'left', okTitle: '确定' },
  then: { route: LOGIN, storageEmpty: true },
}
const REJECTED: Expect = {
  route: LOGIN,
  token: true,
  dialog: { title: '审核驳回', con: '审核意见：名称不规范', textAlign: 'center', okTitle: '去修改' },
  then: { route: '/pages/users/register/editRegister', query: { customerNbr: 'C9' }, storageEmpty: false },
}
// A result with no road of its own ends the session it started, and says so.
const UNKNOWN: Expect = { route: LOGIN, token: false, dialog: { title: '提示', con: '账号状态异常，暂时无法登录，请联系客服', textAlign: 'center', okTitle: '确定' } }
const ENTER: Expect = { route: HOME, user: true, token: true }

/**
 * The number and the Chinese word for a status are expected to act alike: 4 and 注册待审核 share their
 * outcomes. For status 1 the application is ignored, so even a rejected one enters the home tab.
 * Status 4 with application status 1 falls through to UNKNOWN.
 */
const cases: Array<[SignInResult['customerStatus'], keyof typeof applies, Expect]> = [
  [1, 'none', ENTER],
  ['正常', 'pending', ENTER],
  [1, 'rejected', ENTER],
  [4, 'none', REGISTER],
  ['注册待审核', 'none', REGISTER],
  [4, 'pending', PENDING],
  ['注册待审核', 'pending', PENDING],
  [4, 'rejected', REJECTED],
  ['注册待审核', 'rejected', REJECTED],
  [4, 'other', UNKNOWN],
  [3, 'pending', UNKNOWN],
  [undefined, 'none', UNKNOWN],
]

describe('login result handling', () => {
  it.each(cases)('customerStatus %s with application %s', async (customerStatus, apply, want) => {
    const p = fake()
    stack.launch(LOGIN)
    p.storage.set('token', 'T')
    // A second key beside the token lets the storageEmpty check tell a full wipe from the removal
    // of the token alone.
    p.storage.set('openid', 'O')
    const store = useUserStore()
    store.updatauser({ customerNbr: 'OLD' })
    store.changeIsLogin(true)
    routeReplies({ '/customer/login/query/userInfo': () => reply({ code: 'B0000', data: USER }) })

    handleLoginResult({ customerStatus, customerNbr: 'C9', applyInfo: applies[apply] })
    await flush()

    const top = stack.top()!
    expect(top.route).toBe(want.route)
    expect(top.query).toEqual(want.query ?? {})
    const dialogs = recUi().rec.dialogs
    // objectContaining tolerates further options, while the array itself must match, so an
    // unexpected dialog fails the rows that want none.
    expect(dialogs.map((d) => d.options)).toEqual(want.dialog ? [expect.objectContaining({ ...want.dialog, singer: true })] : [])
    // Entering replaces the seeded OLD user with the one the query returned.
    if (want.user) expect(store.$state).toEqual({ userInfo: USER, isLogin: true })
    // Compared as a boolean because a dropped token may be an empty string or absent; either
    // counts as gone.
    expect(p.storage.get('token') === 'T').toBe(want.token)

    if (!want.then) return
    // For the pending row the token is already gone at this point, and the confirm clears the
    // rest. For the rejected row the session must outlive the confirm, because the edit page opens
    // with it.
    dialogs[0]!.confirm()
    await flush()
    expect(stack.top()!.route).toBe(want.then.route)
    expect(stack.top()!.query).toEqual(want.then.query ?? {})
    if (want.then.storageEmpty) {
      expect(p.storage.keys()).toEqual([])
      expect(store.$state).toEqual({ userInfo: { nickname: '' }, isLogin: false })
    } else {
      expect(p.storage.get('token')).toBe('T')
    }
  })

  it('the home tab opens even when the user-info query fails, and the store keeps what it held', async () => {
    stack.launch(LOGIN)
    const store = useUserStore()
    routeReplies({ '/customer/login/query/userInfo': () => ({ errMsg: 'request:fail timeout' }) })
    handleLoginResult({ customerStatus: 1 })
    await flush()
    expect(stack.top()!.route).toBe(HOME)
    // An empty userInfo, without the blank nickname that ending a session writes, shows the failed
    // query did not reset the store.
    expect(store.$state).toEqual({ userInfo: {}, isLogin: false })
  })

  it('binding a phone centres the pending text and shows the reviewer words alone', () => {
    stack.launch(LOGIN)
    // Binding changes presentation only: the pending text is the same but centred instead of
    // left-aligned, and the rejected text loses its 审核意见： prefix.
    handleLoginResult({ customerStatus: 4, applyInfo: applies.pending }, { binding: true })
    handleLoginResult({ customerStatus: 4, applyInfo: applies.rejected }, { binding: true })
    expect(recUi().rec.dialogs.map((d) => [d.options.textAlign, d.options.con])).toEqual([
      ['center', PENDING_TEXT],
      ['center', '名称不规范'],
    ])
  })
})

describe('ending the session', () => {
  it.each([
    ['all', []],
    ['token', ['openid']],
  ] as const)('%s', (how, kept) => {
    const p = fake()
    // Each key holds its own name as a value, as only the surviving keys matter.
    for (const k of ['token', 'openid', 'userInfo']) p.storage.set(k, k)
    const store = useUserStore()
    store.updatauser(USER)
    store.changeIsLogin(true)
    endSession(how)
    // With 'all' nothing survives. With 'token' the token and userInfo go while openid stays, and
    // the store is reset in both.
    expect(p.storage.keys().sort()).toEqual([...kept])
    expect(store.$state).toEqual({ userInfo: { nickname: '' }, isLogin: false })
  })
})
