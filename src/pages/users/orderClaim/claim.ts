/** Where a copied text goes: only digits, 11 of them a phone number, 18 to 20 an order number. */
export function clipboardTarget(text: unknown): 'phone' | 'order' | undefined {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return undefined
  if (text.length === 11) return 'phone'
  if (text.length >= 18 && text.length <= 20) return 'order'
  return undefined
}

/** The first field check that fails, as the toast text; undefined when the claim may be sent. */
export function claimCheck(phone: string, order: string): string | undefined {
  if (phone.length < 11) return '请输入用户手机号'
  if (order.length < 17) return '请输入淘宝订单号'
  return undefined
}
