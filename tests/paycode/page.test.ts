/*
 * Drives the invitation code page through the fake platform: canned replies go in, and the page's
 * text, drawn QR texts, dialogs, toasts, storage and page stack are checked afterwards. The first
 * group covers loading and refused queries, the second the run from album permission through
 * capture and album save to sharing. Replies and forced failures are set before the page opens or
 * the share button is tapped, since the fake answers from whatever is set at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import PayCode from '@/pages/users/payCode/index.vue'
import { settings } from '@/settings'
import { appPinia, useUserStore } from '@/store'
import type { AlbumPermission } from '@/platform/pictures'
import { stack } from '@/shell'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const ROUTE = '/pages/users/payCode/index'
const LOGIN = '/pages/users/login/login'
const USER = '/customer/login/query/userInfo'
const CODE = '/customer/QRcode/make/static/referrerCode'
/**
 * The shop name carries a space, `&`, `=` and `#`, which would break the QR address if it were
 * joined in unescaped.
 */
const SHOP = { promotionCode: 'YC20001', referrerMerchantName: '小满 & 好物=店#1' }
/**
 * `msg` and `errorMsg` differ on purpose: the tests expect the toast to carry the `msg` text.
 */
const SIGNED_OUT = { code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }

type Answer = Record<string, unknown>
/**
 * A default also applies when `undefined` is passed, so table rows with `user: undefined` get the
 * normal user reply.
 */
function serve(user: Answer = { code: 'B0000', data: { customerNbr: 'C10001', userPhoto: '/pic/me.png' } }, code: Answer = { code: 'B0000', data: SHOP }) {
  routeReplies({ [USER]: () => reply(user), [CODE]: () => reply(code) })
}

const open = () => openPage(PayCode, ROUTE)
const dialogs = () => recUi().rec.dialogs.map((d) => ({ title: d.options.title, con: d.options.con, single: d.options.singer }))
/**
 * Collects the text of each QR operation over all canvas surfaces; an empty list means that
 * nothing was drawn as a QR code.
 */
const qrTexts = () => fake().canvas.surfaces.flatMap((s) => s.context.ops.flatMap((o) => (o.op === 'qr' ? [o.text] : [])))

async function tapShare(w: Awaited<ReturnType<typeof open>>['w']) {
  await w.get('[data-testid=paycode-share]').trigger('click')
  // The share run is a chain of asynchronous steps, so it gets a longer flush before the results
  // are read.
  await flush(40)
}

// The session tests compare with this token: it must be gone after B9999 and still be `tk-1` after
// other refusals.
beforeEach(() => {
  fake().storage.set('token', 'tk-1')
})

describe('invitation code screen', () => {
  it('shows the code, shop name, avatar and a QR code of the share page, asked with the content type and token alone', async () => {
    serve()
    const { w } = await open()
    expect(w.get('[data-testid=paycode-code]').text()).toBe('YC20001')
    expect(w.get('[data-testid=paycode-shop]').text()).toBe(SHOP.referrerMerchantName)
    expect(w.get('[data-testid=paycode-avatar]').attributes('src')).toBe('/sb/pic/me.png')
    const req = fake().http.requests.find((r) => r.url.endsWith(CODE))!
    expect(req.url).toBe('/sb' + CODE)
    // `toEqual` on the whole header makes an extra field fail the test, not just a missing one.
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: 'tk-1' })
    expect(req.data).toEqual({ systemType: '02', systemKind: '01' })
    // Absolute, so a phone that scans it can open it: the development host is a path on the app's origin.
    const address = new URL(qrTexts().at(-1)!)
    expect(address.origin).toBe(location.origin)
    expect(address.pathname).toBe(`${settings.shareHost}/shareShop/shareShop.html`)
    // `searchParams` decodes the value, so equality with the raw name shows that `&`, `=` and `#`
    // were escaped on the way in.
    expect(address.searchParams.get('shopName')).toBe(SHOP.referrerMerchantName)
    expect(address.searchParams.get('shopCode')).toBe('YC20001')
    expect(w.get('[data-testid=paycode-qr]').attributes('src')).toBeTruthy()
  })

  it('an empty record and a user without a photo leave the code blank and the app logo; no QR is drawn or shared', async () => {
    serve({ code: 'B0000', data: { customerNbr: 'C10001' } }, { code: 'B0000', data: {} })
    const { w } = await open()
    expect(w.get('[data-testid=paycode-code]').text()).toBe('')
    expect(w.find('[data-testid=paycode-shop]').exists()).toBe(false)
    expect(w.get('[data-testid=paycode-avatar]').attributes('src')).toBe('/static/images/logo.png')
    expect(qrTexts()).toEqual([])
    // The selector asks for a `src` attribute, so an image element without a source still passes.
    expect(w.find('[data-testid=paycode-qr][src]').exists()).toBe(false)
    await tapShare(w)
    expect(recUi().lastToast()).toBe('暂无邀请码，无法分享')
    expect(fake().pictures.captured).toEqual([])
  })

  // Each row lets one of the two queries report the lost session while the other succeeds or keeps
  // its default.
  it.each([
    { name: 'user info', user: SIGNED_OUT, code: { code: 'B0000', data: SHOP } },
    { name: 'invitation code', user: undefined, code: SIGNED_OUT },
  ])('"B9999" from the $name query removes the token and opens the sign-in screen with "请先登录"', async ({ user, code }) => {
    serve(user, code)
    const store = useUserStore(appPinia())
    // Set to true first, so that the later `false` proves the page's failure path cleared it.
    store.changeIsLogin(true)
    await open()
    expect(fake().storage.get('token')).toBe('')
    expect(store.isLogin).toBe(false)
    expect(topRoute()).toBe(LOGIN)
    // Comparing the whole list also proves that the toast came once.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(dialogs()).toEqual([])

    // Backing out of the sign-in screen asks nothing more and does not lead into it again.
    const asked = fake().http.requests.length
    stack.navigateBack(1)
    await flush(40)
    expect(topRoute()).toBe(ROUTE)
    expect(fake().http.requests).toHaveLength(asked)
  })

  it.each([
    { name: 'user info', user: { code: 'B0001', errorMsg: '账户异常' }, code: { code: 'B0000', data: SHOP } },
    { name: 'invitation code', user: undefined, code: { code: 'B0002', msg: 'x', errorMsg: '邀请码查询失败' } },
    { name: 'invitation code, without a text,', user: undefined, code: { code: 'B0002', msg: '', errorMsg: '' }, text: '邀请码查询失败，请稍后再试' },
  ])('another refusal of the $name query shows its errorMsg in a one-button dialog and keeps the session', async ({ user, code, text }) => {
    serve(user, code)
    const { w } = await open()
    // `??` picks the first defined text: row one gives `账户异常`, and row two has no user and falls
    // to `邀请码查询失败`. Row three needs its own `text`, because its empty `errorMsg` is not nullish
    // and would be expected as it is.
    expect(dialogs()).toEqual([{ title: '提示', con: text ?? user?.errorMsg ?? code.errorMsg, single: true }])
    // In the user info row the code query is set to succeed, yet the code must stay blank.
    expect(w.get('[data-testid=paycode-code]').text()).toBe('')
    expect(fake().storage.get('token')).toBe('tk-1')
    expect(topRoute()).toBe(ROUTE)
  })

  it('a code reply that arrives after the screen closed adds nothing of its own to the ended session', async () => {
    // Holds the resolver of the code request; it does nothing until the handler below hands over
    // the real one.
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    fake().http.handle((req) => req.url.endsWith(CODE)
      ? new Promise((resolve) => { answer = resolve })
      : reply({ code: 'B0000', data: { customerNbr: 'C10001' } }))
    const { w } = await open()
    // The order matters: the page leaves the stack and is unmounted first, and only then does its
    // pending request get the signed-out reply.
    stack.navigateBack(1)
    w.unmount()
    answer(reply(SIGNED_OUT))
    await flush(40)
    // The dead token ends the session whoever asked; the closed screen itself shows nothing more.
    expect(fake().storage.get('token')).toBeFalsy()
    // Exactly one sign-in entry may be on the stack, so the late reply must not open a second one.
    expect(stack.pages().filter((e) => e.route === LOGIN)).toHaveLength(1)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })
})

describe('sharing the screen', () => {
  it('saves the captured file to the album, shares that file and deletes it; taps during the run are ignored', async () => {
    serve()
    const { w } = await open()
    const share = w.get('[data-testid=paycode-share]')
    await share.trigger('click')
    // The second tap lands before the long flush, while the first run is still under way; one
    // captured file shows that it was dropped.
    await share.trigger('click')
    await flush(40)
    const pics = fake().pictures
    expect(pics.captured).toHaveLength(1)
    const file = pics.captured[0]!
    expect(file).toMatch(/zorvelshare\.jpg$/)
    // The album and the share must both receive the very path that was captured, and the file is
    // gone only after both have used it.
    expect(pics.saved).toEqual([file])
    expect(fake().share.shared).toEqual([file])
    expect(fake().files.exists(file)).toBe(false)
    expect(dialogs()).toEqual([])
    // Once done, the next tap runs again.
    await tapShare(w)
    expect(pics.captured).toHaveLength(2)
  })

  // Each row pairs a share failure code with the text its dialog must show.
  it.each([
    [-2, '用户取消分享'],
    [-6, '无法连接到网络'],
    [-8, '该客户端未安装微信'],
    [-1, '分享失败'],
  ])('a share failing with %i deletes the file and shows "%s"', async (code, text) => {
    serve()
    fake().share.failWith(code)
    const { w } = await open()
    await tapShare(w)
    // The capture log keeps the path after deletion, so it can still be used to ask whether the
    // file exists.
    expect(fake().files.exists(fake().pictures.captured[0]!)).toBe(false)
    expect(dialogs()).toEqual([{ title: '提示', con: text, single: true }])
  })

  // The failures are wrapped in functions because the table is built when tests are collected,
  // while `fake()` has to be reached inside the running test.
  it.each([
    { name: 'capture', fail: () => fake().pictures.failCapture('captureScreen:fail') },
    { name: 'album save', fail: () => fake().pictures.failSave('saveImageToPhotosAlbum:fail') },
  ])('a failed $name shows the manual-screenshot dialog and shares nothing', async ({ fail }) => {
    serve()
    fail()
    const { w } = await open()
    await tapShare(w)
    expect(fake().share.shared).toEqual([])
    expect(dialogs()).toEqual([{ title: '保存图片失败', con: '请您手动截屏后，分享给好友', single: true }])
  })

  // A refusal differs by system: Android answering 0 stays silent, Android answering -1 and iOS
  // answering 0 explain themselves and offer the settings.
  it.each<{ os: string; answer: AlbumPermission; dialog: string | undefined; confirm?: string }>([
    { os: 'android', answer: 0, dialog: undefined },
    { os: 'android', answer: -1, dialog: '应用需要使用您手机的存储权限，以访问图片信息，请予以通过。', confirm: '设置' },
    { os: 'ios', answer: 0, dialog: '当前无照片访问权限，建议前往系统设置，允许应用访问所有照片。', confirm: '确定' },
  ])('$os answering $answer for the album captures nothing', async ({ os, answer, dialog, confirm }) => {
    serve()
    fake().system.osName = os
    fake().pictures.setAlbumPermission(answer)
    const { w } = await open()
    await tapShare(w)
    expect(fake().pictures.captured).toEqual([])
    const shown = recUi().rec.dialogs
    // A silent refusal must show no dialog at all, hence the empty list.
    expect(shown.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    if (!dialog) return
    // Two buttons here, so the user can decline; the other failure dialogs on this page have one.
    expect(shown[0]!.options.singer).toBe(false)
    expect(shown[0]!.options.okTitle).toBe(confirm)
    // Confirming runs the dialog's own callback, which must lead to the system settings.
    shown[0]!.confirm()
    expect(fake().runtime.calls).toContain('openAppSettings')
  })
})
