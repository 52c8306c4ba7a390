/*
 * Drives the order claim page from the clipboard prefill through the field checks to the request
 * and the dialog with the outcome. `open` sets the clipboard, puts the page on the stack and
 * mounts it over a sandbox. The tests then type, tap submit and compare the claim bodies sent with
 * the toasts, loadings and dialogs recorded by the fake UI. Replies are held or scripted before
 * the tap that triggers them.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import OrderClaim from '@/pages/users/orderClaim/orderClaim.vue'
import { fake, flush, recUi } from '../harness'
import { mountPage, serveSandbox } from './sandbox'

const CLAIM = '/merchant/activity/query/claimForOrder'

async function open(clipboard = '') {
  const s = serveSandbox()
  // The clipboard must be filled before the mount, since the prefill is expected as soon as the
  // page is open.
  fake().clipboard.text = clipboard
  stack.launch()
  const entry = stack.navigateTo({ url: '/pages/users/orderClaim/orderClaim' })
  const w = await mountPage(OrderClaim, entry)
  // Looks the input up again at each call, so a test reads the element as currently rendered.
  const field = (id: string) => w.find(`[data-testid=${id}] input`)
  return { s, w, field, entry }
}

describe('order claim', () => {
  // An 11-digit number goes to the phone and a 19-digit one to the order. A 17-digit number fills
  // neither, and words around the digits also prevent the fill.
  it.each([
    { text: '13912345678', phone: '13912345678', order: '' },
    { text: '1987654321098765432', phone: '', order: '1987654321098765432' },
    { text: '19876543210987654', phone: '', order: '' },
    { text: '订单 1987654321098765432', phone: '', order: '' },
  ])('a copied "$text" fills phone "$phone" and order "$order", and stays copied', async (c) => {
    const { field } = await open(c.text)
    expect((field('claim-phone').element as HTMLInputElement).value).toBe(c.phone)
    expect((field('claim-order').element as HTMLInputElement).value).toBe(c.order)
    expect(fake().clipboard.text).toBe(c.text)
  })

  // Each case has one field that is too short, 10 digits for the phone or 16 for the order, and
  // the other valid, so the toast can be tied to that field.
  it.each([
    { phone: '1391234567', order: '1987654321098765432', toast: '请输入用户手机号' },
    { phone: '13912345678', order: '1987654321098765', toast: '请输入淘宝订单号' },
  ])('checks the fields before sending: $toast', async (c) => {
    const { s, w, field } = await open()
    await field('claim-phone').setValue(c.phone)
    await field('claim-order').setValue(c.order)
    await w.find('[data-testid=claim-submit]').trigger('click')
    expect(recUi().rec.toasts).toEqual([{ title: c.toast, duration: 2000 }])
    // A refused check must stop before the network.
    expect(s.bodies(CLAIM)).toEqual([])
  })

  // The sandbox picks the outcome by order number. The last one has 17 digits, which is accepted
  // when typed although the clipboard prefill would ignore it.
  it.each([
    { order: '1987654321098765432', text: '认领成功，订单已归属该用户' },
    { order: '1900000000000000001', text: '该订单已被认领，请勿重复认领' },
    { order: '19000000000000000', text: '未查询到该订单，请核对订单号' },
  ])('sends the claim once and shows the reply "$text" in the dialog; the fields stay', async (c) => {
    const { s, w, field } = await open()
    await field('claim-phone').setValue('13912345678')
    await field('claim-order').setValue(c.order)
    // Holding the reply keeps the first claim in flight during the second tap, so that tap must
    // add neither a request nor a loading.
    s.hold(CLAIM)
    await w.find('[data-testid=claim-submit]').trigger('click')
    await w.find('[data-testid=claim-submit]').trigger('click')
    expect(recUi().rec.loadings).toEqual([{ title: '正在加载' }])
    await s.release(CLAIM, 0)
    await flush()
    expect(s.bodies(CLAIM)).toEqual([{ customerMobileNbr: '13912345678', orderNbr: c.order, platformType: 'tb' }])
    expect(recUi().rec.loadingVisible).toBe(false)
    // Compares just the named options. The sandbox's text must reach the dialog word for word, for
    // a refusal as much as for a success.
    expect(recUi().rec.dialogs.map((d) => d.options)).toMatchObject([{ title: '提示', con: c.text, singer: true }])
    expect((field('claim-order').element as HTMLInputElement).value).toBe(c.order)
  })
  it('a typed phone survives the next show with a phone on the clipboard; an empty order field takes a copied order', async () => {
    const { field, entry } = await open()
    await field('claim-phone').setValue('13912345678')
    fake().clipboard.text = '13800000001'
    // The page stays on top of the stack, so its show event is fired by hand.
    fire(entry, 'show')
    await flush()
    // The copied phone is valid, but a field that already has text is left alone.
    expect((field('claim-phone').element as HTMLInputElement).value).toBe('13912345678')
    fake().clipboard.text = '1987654321098765432'
    fire(entry, 'show')
    await flush()
    expect((field('claim-order').element as HTMLInputElement).value).toBe('1987654321098765432')
  })

  // With an empty `msg` the code decides the text: B0000 gives the success wording and B0002 the
  // failure wording.
  it.each([
    { reply: { code: 'B0000', msg: '' }, text: '认领成功' },
    { reply: { code: 'B0002', msg: '' }, text: '认领失败，请稍后再试' },
  ])('a reply with an empty msg still tells "$text"', async (c) => {
    const { s, w, field } = await open()
    s.sb.script(CLAIM, c.reply)
    await field('claim-phone').setValue('13912345678')
    await field('claim-order').setValue('1987654321098765432')
    await w.find('[data-testid=claim-submit]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options)).toMatchObject([{ title: '提示', con: c.text }])
  })

  it('an HTTP error is told, and the button is free again', async () => {
    const { s, w, field } = await open()
    s.sb.script(CLAIM, { status: 500 })
    await field('claim-phone').setValue('13912345678')
    await field('claim-order').setValue('1987654321098765432')
    await w.find('[data-testid=claim-submit]').trigger('click')
    await flush()
    expect(recUi().rec.toasts).toEqual([{ title: '网络异常，请稍后再试', duration: 2000 }])
    await w.find('[data-testid=claim-submit]').trigger('click')
    await flush()
    // A second body shows that the page left its busy state after the 500; if it had not, the
    // second tap would have been ignored as in the double-tap test.
    expect(s.bodies(CLAIM)).toHaveLength(2)
  })
})
