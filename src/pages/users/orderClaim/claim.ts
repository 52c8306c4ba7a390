/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/
/** A Taobao order number: 17 to 20 digits (a copied one holds 18 to 20). */
export const ORDER_NUMBER = /^\d{17,20}$/

export const CLAIM_DONE = '认领成功'
export const CLAIM_FAILED = '认领失败，请稍后再试'

/** Where a copied text goes: only digits, 11 of them a phone number, 18 to 20 an order number. */
export function clipboardTarget(text: unknown): 'phone' | 'order' | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim()
  if (!/^[0-9]+$/.test(t)) return undefined
  if (t.length === 11) return 'phone'
  if (t.length >= 18 && t.length <= 20) return 'order'
  return undefined
}

/** What the clipboard fills: only a field that is still empty, so nothing typed is overwritten. */
export function clipboardFill(text: unknown, fields: { phone: string; order: string }): { phone: string; order: string } {
  const target = clipboardTarget(text)
  const value = typeof text === 'string' ? text.trim() : ''
  if (target === 'phone' && fields.phone.trim() === '') return { ...fields, phone: value }
  if (target === 'order' && fields.order.trim() === '') return { ...fields, order: value }
  return fields
}

/** The first field check that fails, as the toast text; undefined when the claim may be sent. */
export function claimCheck(phone: string, order: string): string | undefined {
  const p = phone.trim()
  const o = order.trim()
  if (p.length < 11) return '请输入用户手机号'
  if (!MOBILE.test(p)) return '请输入正确的手机号'
  if (o.length < 17) return '请输入淘宝订单号'
  if (!ORDER_NUMBER.test(o)) return '请输入正确的淘宝订单号'
  return undefined
}

/** The dialog text of a claim reply: its `msg`, or what happened when the server said nothing. */
export function claimOutcome(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; msg?: unknown }) : {}
  if (typeof r.msg === 'string' && r.msg.trim().length >= 2) return r.msg
  return r.code === 'B0000' ? CLAIM_DONE : CLAIM_FAILED
}
