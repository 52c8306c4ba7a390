/*
 * Covers the direct request helper and then the commission rates screen built on such calls. The
 * server's query speaks in fractions such as 0.5, while the fields and the modify request use
 * percentage text such as '50', so most cases follow a value through that conversion. Showing the
 * screen again repeats the query and refills the fields. A split may be sent only after one has
 * been loaded, and it must lie within 0 to 100.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import SetUserRate from '@/pages/users/setUserRate2/setUserRate2.vue'
import { directPost } from '@/utils/direct'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const ROUTE = '/pages/users/setUserRate2/setUserRate2'
const QUERY = '/merchant/union/rate/user/query'
const MODIFY = '/merchant/union/rate/user/modify'
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))
const value = (w: VueWrapper, id: string) => (w.get(`[data-testid="${id}"]`).element as HTMLInputElement).value

/**
 * Lets a case stand for either a reply or a failed request that carries nothing but errMsg.
 */
type Answer = () => ReturnType<typeof reply> | { errMsg: string }
/**
 * The default split adds up to 1, giving 50, 20 and 30 percent, with a fourth share of 0 that is
 * sent back too.
 */
async function open(modify: Answer = () => reply({ code: 'B0000', msg: '修改成功啦' }), query?: Answer) {
  routeReplies({
    [QUERY]: query ?? (() => reply({ code: 'B0000', data: { bonusProportionStores: 0.5, bonusProportionPerson: 0.2, bonusProportionShareUser: 0.3, bonusProportionSalesmanPromote: 0 } })),
    [MODIFY]: modify,
  })
  return openPage(SetUserRate, '/pages/wallet/withdraw/withdraw', ROUTE)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('token', 'tk-1')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('calls outside the catalogue', () => {
  it.each([
    ['a form', false, 'application/x-www-form-urlencoded'],
    ['JSON', true, 'application/json'],
  ])('send %s with only the content type and the token, and read any status as a reply', async (_n, json, type) => {
    // Status 403 and a new token in the reply headers are both deliberate: the call must still
    // resolve with the body, and the stored token must stay tk-1.
    fake().http.handle(() => reply({ code: 'B0002', msg: '没有权限' }, { token: 'tk-new' }, 403))
    const res = await directPost('rootUrl', QUERY, { a: 1 }, { json })
    expect(res).toMatchObject({ code: 'B0002', msg: '没有权限' })
    const [req] = fake().http.requests
    expect(req).toMatchObject({ url: '/sb' + QUERY, method: 'POST', data: { a: 1 }, timeout: 15000 })
    // An exact match, so an added header fails here.
    expect(req!.header).toEqual({ 'content-type': type, token: 'tk-1' })
    expect(fake().storage.get('token')).toBe('tk-1')
    expect(fake().logger.lines).toEqual([])
  })

  it('a call without an answer rejects with its errMsg and no toast', async () => {
    fake().http.handle(() => ({ errMsg: 'request:fail timeout' }))
    // The caller receives the bare failure and has to tell the user itself, as no toast is raised
    // at this level.
    await expect(directPost('rootUrl', QUERY)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(recUi().rec.toasts).toEqual([])
  })
})

describe('commission rates screen', () => {
  it('shows the split as percentages and sends it back unchanged, once; the success dialog leads back', async () => {
    const { w } = await open()
    expect([value(w, 'rate-stores'), value(w, 'rate-person'), value(w, 'rate-share')]).toEqual(['50', '20', '30'])
    expect(sent(QUERY)[0]!.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: 'tk-1' })
    expect(recUi().rec.loadings).toMatchObject([{ title: '请稍候' }])
    expect(recUi().rec.loadingVisible).toBe(false)

    // Two taps with no flush between them: the second arrives while the first request is still out
    // and must not send another.
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await flush()
    expect(sent(MODIFY).map((r) => r.data)).toEqual([{ bonusProportionStores: '50', bonusProportionShareUser: '30', bonusProportionPerson: '20', bonusProportionSalesmanPromote: '0' }])
    const [done] = recUi().rec.dialogs
    expect(done!.options).toMatchObject({ title: '修改成功', con: '修改成功啦', singer: true })
    done!.confirm()
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
  })

  it('typing recomputes the third share unbounded, flags bad input and refuses to send a split outside 0–100', async () => {
    const { w } = await open(() => reply({ code: 'B0002', msg: '三项之和须为100%' }))
    await w.get('[data-testid="rate-stores"]').setValue('60')
    await w.get('[data-testid="rate-person"]').setValue('50')
    // 100 - 60 - 50 is -10. It is shown as it is and marked, not clamped to 0, so the user sees
    // how far the two typed shares overshoot.
    expect(value(w, 'rate-share')).toBe('-10')
    expect(w.get('[data-testid="rate-share"]').classes()).toContain('is-out')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe('请按要求设置比例')
    expect(sent(MODIFY)).toEqual([])

    // Three decimals break the two-decimal rule although the number itself is within range.
    await w.get('[data-testid="rate-stores"]').setValue('12.345')
    expect(w.get('[data-testid="rate-tip-stores"]').text()).toBe('"我的佣金比例"小数点后最多两位')
    await w.get('[data-testid="rate-person"]').setValue('100.5')
    expect(w.get('[data-testid="rate-tip-person"]').text()).toBe('"办理佣金比例"不能超过100')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe('请按要求设置比例')
    expect(sent(MODIFY)).toEqual([])

    // Correcting one field clears its own tip and leaves the other's standing, so flags are kept
    // per field.
    await w.get('[data-testid="rate-stores"]').setValue('12.34')
    expect(w.find('[data-testid="rate-tip-stores"]').exists()).toBe(false)
    expect(w.find('[data-testid="rate-tip-person"]').exists()).toBe(true)
    await w.get('[data-testid="rate-person"]').setValue('60')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await flush()
    // The third share is 100 - 12.34 - 60 = 27.66. It is compared as text, so stray digits from
    // binary fractions would fail here. The two refused submits above added no request.
    expect(sent(MODIFY).map((r) => r.data)).toEqual([{ bonusProportionStores: '12.34', bonusProportionShareUser: '27.66', bonusProportionPerson: '60', bonusProportionSalesmanPromote: '0' }])
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '修改失败', con: '三项之和须为100%' })
    expect(topRoute()).toBe(ROUTE)
  })

  it('a queried share above 100 is flagged; focus empties a zero share and blur turns an empty one back into 0', async () => {
    const { w } = await open(undefined, () => reply({ code: 'B0000', data: { bonusProportionStores: 0, bonusProportionPerson: 1.5, bonusProportionShareUser: 0 } }))
    // 1.5 becomes 150 percent. The flag appears without any typing, so loaded values go through
    // the same limits as typed ones.
    expect(w.get('[data-testid="rate-tip-person"]').text()).toBe('"办理佣金比例"不能超过100')
    await w.get('[data-testid="rate-stores"]').trigger('focus')
    expect(value(w, 'rate-stores')).toBe('')
    await w.get('[data-testid="rate-stores"]').trigger('blur')
    expect(value(w, 'rate-stores')).toBe('0')
  })

  it('flags follow the values shown: a later show replaces a flagged value with a valid one and clears its tip', async () => {
    const { w } = await open(() => reply({ code: 'B0000', msg: '' }), () => reply({ code: 'B0000', data: { bonusProportionStores: 0.25, bonusProportionPerson: 0.35, bonusProportionShareUser: 0.4, bonusProportionSalesmanPromote: 0.05 } }))
    await w.get('[data-testid="rate-stores"]').setValue('100.5')
    expect(w.find('[data-testid="rate-tip-stores"]').exists()).toBe(true)
    // Leaving and coming back shows the screen again, and that queries again. The typed 100.5 is
    // overwritten by 25 and its tip must go with it, or a valid split would stay blocked.
    stack.navigateTo({ url: '/pages/users/notice/notice' })
    stack.navigateBack(1)
    await flush()
    expect(w.find('[data-testid="rate-tip-stores"]').exists()).toBe(false)
    expect([value(w, 'rate-stores'), value(w, 'rate-person'), value(w, 'rate-share')]).toEqual(['25', '35', '40'])
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await flush()
    // The fourth share has no field checked here, yet its loaded 0.05 must travel back as '5';
    // sending 0 would wipe it.
    expect(sent(MODIFY).map((r) => r.data)).toEqual([{ bonusProportionStores: '25', bonusProportionShareUser: '40', bonusProportionPerson: '35', bonusProportionSalesmanPromote: '5' }])
    // An empty server message is replaced by a fixed text, so the dialog is not blank.
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '修改成功', con: '佣金比例已保存' })
  })

  // Just the unanswered query raises a toast. The last row has a share that is an object, which
  // counts as not loaded instead of turning into a number.
  it.each([
    ['a query without an answer', () => ({ errMsg: 'request:fail' }), ['当前无法连接网络，可检查网络设置是否正常']],
    ['a refused query', () => reply({ code: 'B0002', msg: '无权限' }), []],
    ['a query answered without a split', () => reply({ code: 'B0000' }), []],
    ['a query whose shares cannot be read', () => reply({ code: 'B0000', data: { bonusProportionStores: { v: 0.5 }, bonusProportionPerson: 0.2, bonusProportionShareUser: 0.3 } }), []],
  ])('%s keeps the fields, and "确定" says why it sends no split it never loaded', async (_n, query, toasts) => {
    const { w } = await open(undefined, query as Answer)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect([value(w, 'rate-stores'), value(w, 'rate-person'), value(w, 'rate-share')]).toEqual(['0', '0', '0'])
    expect(recUi().rec.loadingVisible).toBe(false)
    // Tapped once untouched and once after typing 40: typing does not make the split sendable. The
    // zeros are placeholders, and sending them would overwrite real rates nobody has seen.
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await w.get('[data-testid="rate-stores"]').setValue('40')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await flush()
    // Skips the toasts the query raised, leaving the one from each tap.
    expect(recUi().rec.toasts.slice(toasts.length).map((t) => t.title)).toEqual(['当前佣金比例未能读取，暂不能修改，请稍后再试', '当前佣金比例未能读取，暂不能修改，请稍后再试'])
    expect(sent(MODIFY)).toEqual([])
  })

  it('a split loaded once stays sendable when a later show\'s query fails; ".5" goes as 0.5', async () => {
    // The route calls through this variable on each request, so reassigning it later switches the
    // reply from success to failure without routing again.
    let answer: Answer = () => reply({ code: 'B0000', data: { bonusProportionStores: 0.5, bonusProportionPerson: 0.2, bonusProportionShareUser: 0.3 } })
    const { w } = await open(undefined, () => answer())
    answer = () => ({ errMsg: 'request:fail timeout' })
    stack.navigateTo({ url: '/pages/users/notice/notice' })
    stack.navigateBack(1)
    await flush()
    // The failed second query left 50 in the first field, so the third share is 100 - 50 - 0.5 =
    // 49.5, and '.5' is sent as '0.5'.
    await w.get('[data-testid="rate-person"]').setValue('.5')
    expect(w.find('[data-testid="rate-tip-person"]').exists()).toBe(false)
    expect(value(w, 'rate-share')).toBe('49.5')
    await w.get('[data-testid="rate-submit"]').trigger('click')
    await flush()
    expect(sent(MODIFY).map((r) => r.data)).toEqual([{ bonusProportionStores: '50', bonusProportionShareUser: '49.5', bonusProportionPerson: '0.5', bonusProportionSalesmanPromote: '0' }])
  })
})
