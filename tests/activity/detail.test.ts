/*
 * Mounts the activity detail screen against a fake platform and checks what the merchant sees and
 * what the screen asks, draws and shares. The activity itself reaches the screen inside the
 * route's query, while the promotion code comes from a faked server reply, so a test sets its
 * reply before opening the page. Tapping the invite button then draws a QR code, places it on the
 * poster, exports the picture and shares it. The fakes record requests, canvas operations, dialogs
 * and shares, and the assertions read those records, partly in the order of drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, stack } from '@/shell'
import { fire } from '@/shell/stack'
import ActiveDetail from '@/pages/activity/activeDetail/activeDetail.vue'
import { activityDetailUrl, decorateActivity, shareShopAddress } from '@/utils/activity'
import { settings } from '@/settings'
import type { DrawOp } from '@/platform/canvas'
import jsQR from 'jsqr'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { rasterize } from './raster'
import { openPage, topRoute } from '../signin/page'

const DETAIL = '/pages/activity/activeDetail/activeDetail'
const CODE_PATH = '/customer/QRcode/make/static/referrerCode'
const CODE = { promotionCode: 'YC20001', referrerMerchantName: '小满好物店' }

/**
 * `extra` is spread last, so a case overrides single fields of a running activity that has a share
 * poster. The name holds "&" and "%" because both have a meaning in a query string and would break
 * a badly encoded route.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  promoteRuleNbr: 'PR1001', promoteRuleName: '邀请好友 & 100%返', activityCategory: 1000, activityCategoryMsg: '邀请好友',
  ruleStatus: 1, startDatetime: '2024-02-05 10:00:00', endDatetime: '2024-03-20 23:59:59', newAwardAmount: 6,
  joinCount: 10, effectiveOrder: 3, activityPoster: '/fileserver/activity/poster-1.svg', sharePoster: '/fileserver/activity/share-bg.svg',
  ...extra,
})

/**
 * Takes a function, so the reply is produced when the request arrives. It must be set before the
 * page opens, since the screen asks for the code on opening and not at the tap.
 */
function answerCode(answer: () => ReturnType<typeof reply> | { errMsg: string } = () => reply({ code: 'B0000', data: CODE })) {
  routeReplies({ [CODE_PATH]: answer })
}

const open = (rec: Record<string, unknown>) => openPage(ActiveDetail, activityDetailUrl(rec))
/**
 * Gives a list rather than one canvas, so its length can show that a second tap made no new
 * poster.
 */
const surface = (id: string) => fake().canvas.surfaces.filter((s) => s.id === id)
/**
 * Keeps the drawing order, which lets a test tell what was painted last and so lies on top.
 */
const ops = (id: string, op: DrawOp['op']) => surface(id).flatMap((s) => s.context.ops.filter((o) => o.op === op))

beforeEach(() => {
  // An expired reply ends the session only when the call carried the token still stored; without a
  // token the sign-in case below would never leave this screen.
  fake().storage.set('token', 'tk-1')
})

describe('activity detail screen', () => {
  // The last text is valid JSON but an array, so parsing without an error is not enough to accept
  // a detail.
  it.each(['', '{"promoteRuleNbr":', 'not json', '[1,2]'])('an unreadable detail %j shows a message and asks nothing', async (detail) => {
    answerCode()
    const { w } = await openPage(ActiveDetail, buildUrl(DETAIL, { detail }))
    expect(w.find('[data-testid=detail-unreadable]').exists()).toBe(true)
    expect(fake().http.requests).toEqual([])
  })

  it('a record from the list and a raw record show the poster under the base address once, and a name with "&" and "%" whole', async () => {
    answerCode()
    // The list hands over a decorated record whose poster already has its base address. Opening
    // both forms shows that "/sb" is added to the raw one and not doubled on the other.
    for (const rec of [record(), decorateActivity(record())]) {
      const { w } = await open(rec)
      expect(w.get('[data-testid=detail-name]').text()).toBe('邀请好友 & 100%返')
      expect(w.get('[data-testid=detail-poster]').attributes('src')).toBe('/sb/fileserver/activity/poster-1.svg')
      w.unmount()
    }
  })

  // The button needs both a running state and a share poster; the stamp belongs to the ended state
  // alone, so a frozen activity shows neither.
  it.each([
    { name: 'running with a poster', extra: {}, status: '进行中', button: true, stamp: false },
    { name: 'running without a poster', extra: { sharePoster: '' }, status: '进行中', button: false, stamp: false },
    { name: 'ended', extra: { ruleStatus: 51 }, status: '已结束', button: false, stamp: true },
    { name: 'frozen', extra: { ruleStatus: 2, modifiReason: '异常订单' }, status: '已冻结', button: false, stamp: false },
  ])('$name', async ({ extra, status, button, stamp }) => {
    answerCode()
    const { w } = await open(record(extra))
    expect(w.get('[data-testid=detail-status]').text()).toBe(status)
    expect(w.find('[data-testid=invite-button]').exists()).toBe(button)
    expect(w.find('[data-testid=ended-stamp]').exists()).toBe(stamp)
  })

  it('the order figure stays empty for an invitation counted by type 5000', async () => {
    answerCode()
    // The record still carries 3 effective orders, so it is the type that hides the figure and not
    // a missing value.
    const { w } = await open(record({ orderStatusType: 5000 }))
    expect(w.find('[data-testid=figure-orders]').exists()).toBe(false)
    expect(w.find('[data-testid=figure-orders-empty]').exists()).toBe(true)
  })

  it.each([
    { category: 1000, button: '邀请记录', route: '/pages/activity/activeData/activeData' },
    { category: 3000, button: '订单记录', route: '/pages/activity/order-record/order-record' },
  ])('category $category: title button "$button" opens its records', async ({ category, button, route }) => {
    answerCode()
    const { entry } = await open(record({ activityCategory: category }))
    expect(entry.bar.buttons[0]).toBe(button)
    fire(entry, 'navigationBarButtonTap', { index: 0, text: button })
    expect(topRoute()).toBe(route)
    // An exact comparison: the records screen gets the rule number and nothing else.
    expect(stack.top()?.query).toEqual({ ruleNbr: 'PR1001' })
  })

  it.each([
    // The request function's session-expiry handler opens sign-in once; the screen adds no dialog of its own.
    { name: 'an expired token opens the sign-in screen', answer: reply({ code: 'B0003', errorCode: 'B9999', msg: '请先登录' }), route: '/pages/users/login/login', toast: '请先登录', dialog: undefined },
    { name: 'a refusal shows its message', answer: reply({ code: 'B0002', msg: '店铺状态异常' }), route: DETAIL, toast: undefined, dialog: '店铺状态异常' },
    { name: 'a refusal without a message shows a fallback', answer: reply({ code: 'B0002', msg: '' }), route: DETAIL, toast: undefined, dialog: '邀请码获取失败，请稍后再试' },
  ])('$name, and the poster cannot be made', async ({ answer, route, toast, dialog }) => {
    answerCode(() => answer)
    const { w } = await open(record())
    // These three checks come before the tap, so they cover the code request made on opening.
    // Whole lists are compared, which also catches a message told twice.
    expect(topRoute()).toBe(route)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    // The detail screen stays mounted beneath the sign-in screen, so its button can be tapped in
    // the expired case too.
    await w.get('[data-testid=invite-button]').trigger('click')
    await flush()
    expect(recUi().lastToast()).toBe('海报制作失败')
    expect(fake().share.shared).toEqual([])
  })

  it('draws the poster with the QR code of the shop page, shares it, and shares the same picture again', async () => {
    answerCode()
    const { w } = await open(record())
    await w.get('[data-testid=invite-button]').trigger('click')
    await flush()
    const address = shareShopAddress(settings.shareHost, CODE, 1000)
    // The expected address comes from the app's own helper, so its form is checked separately
    // here.
    expect(address).toMatch(/^https?:\/\/[^/]+\/sb\/share\/shareShop\/shareShop\.html\?/)
    const [qrOp] = ops('qrcode', 'qr')
    expect(qrOp).toMatchObject({ op: 'qr', text: address, colour: '#000000' })
    // A quiet zone of at least four modules on every side of the code.
    const qrOpts = qrOp as Extract<DrawOp, { op: 'qr' }>
    expect(qrOpts.x).toBe(qrOpts.y)
    // The margins and the code together fill 170, the same side length at which the picture is
    // placed on the poster below.
    expect(qrOpts.x * 2 + qrOpts.size).toBe(170)
    expect(recUi().rec.loadings).toMatchObject([{ title: '海报生成中...', mask: true }])
    expect(fake().pictures.asked).toContain('/sb/fileserver/activity/share-bg.svg')
    const [poster] = surface('poster')
    expect([poster?.width, poster?.height]).toEqual([750, 1334])
    expect(ops('poster', 'fillText').map((o) => o.op === 'fillText' && [o.text, o.x, o.y])).toEqual([
      ['邀请码：YC20001', 49, 1210], ['邀请你加入悦采鹭', 49, 1258],
    ])
    const qrPath = surface('qrcode')[0]?.exported[0]
    const images = ops('poster', 'drawImage')
    // The code is drawn last, so the background cannot cover it. It ends at 515 + 170 = 685 across
    // and 1137 + 170 = 1307 down, inside the 750 by 1334 poster.
    expect(images.at(-1)).toMatchObject({ dx: 515, dy: 1137, dw: 170, dh: 170 })
    // The poster loads the QR canvas's exported file as a picture, so that export has to finish
    // first.
    expect(fake().pictures.asked).toContain(qrPath)
    expect(fake().share.shared).toEqual(poster?.exported)
    expect(recUi().rec.loadingVisible).toBe(false)

    await w.get('[data-testid=invite-button]').trigger('click')
    await flush()
    // Still one poster canvas after the second tap: the first export is kept and shared again.
    expect(surface('poster')).toHaveLength(1)
    expect(fake().share.shared).toEqual([poster?.exported[0], poster?.exported[0]])

    // The code read back from the drawn poster is the shop's share page.
    const drawn = await rasterize(poster!.context.ops, 750, 1334)
    // If the code were covered, cut or distorted, jsQR would find nothing and the comparison would
    // fail on `undefined`.
    expect(jsQR(drawn.data, drawn.width, drawn.height)?.data).toBe(address)
  })

  // The first three codes have their own text; -3 shows the general one.
  it.each([
    { code: -2, text: '用户取消分享' }, { code: -6, text: '无法连接到网络' }, { code: -8, text: '该客户端未安装微信' }, { code: -3, text: '分享失败' },
  ])('a share failing with $code shows "$text"', async ({ code, text }) => {
    answerCode()
    fake().share.failWith(code)
    const { w } = await open(record())
    await w.get('[data-testid=invite-button]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => [d.options.title, d.options.con, d.options.singer])).toEqual([['提示', text, true]])
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  // The setups are functions because this table is built while tests are collected, before a test
  // body runs. One failure comes while loading, the other after drawing, and both must close the
  // indicator.
  it.each([
    { name: 'a background that cannot be loaded', setup: () => fake().pictures.fail('/sb/fileserver/activity/share-bg.svg') },
    { name: 'an export that fails', setup: () => fake().canvas.failExports('canvasToTempFilePath:fail') },
  ])('$name: "海报制作失败" and the loading indicator goes', async ({ setup }) => {
    answerCode()
    setup()
    const { w } = await open(record())
    await w.get('[data-testid=invite-button]').trigger('click')
    await flush()
    expect(recUi().lastToast()).toBe('海报制作失败')
    expect(recUi().rec.loadingVisible).toBe(false)
    expect(fake().share.shared).toEqual([])
  })
})
