/** Field rules of the shop application form. Lengths count 16-bit text units. */

export const NAME_MAX = 7
export const NAME_MIN = 2
export const CODE_MAX = 10
export const NOTE_MAX = 100

export const AGREE_FIRST = '请您先同意协议'
export const BAD_NAME = '小店名称2-7个字'
export const LONG_NOTE = '申请说明最多100字'

/** Removes every white-space character, the ideographic space included. */
export const cleanName = (name: string) => name.replace(/\s/gu, '')

export interface ApplicationForm {
  customerNbr: string
  agreement: boolean
  merchantName: string
  promotionCode: string
  comments: string
}

export interface ApplicationBody {
  customerNbr: string
  merchantName: string
  promotionCode: string
  comments: string
}

export type ApplicationCheck =
  | { ok: true; merchantName: string; body: ApplicationBody }
  /** `merchantName` is the cleaned name, shown even when a check fails. */
  | { ok: false; merchantName: string; error: string }

export function checkApplication(f: ApplicationForm, defaultCode: string): ApplicationCheck {
  if (!f.agreement) return { ok: false, merchantName: f.merchantName, error: AGREE_FIRST }
  const merchantName = cleanName(f.merchantName)
  if (merchantName.length < NAME_MIN || merchantName.length > NAME_MAX) return { ok: false, merchantName, error: BAD_NAME }
  if (f.comments.length > NOTE_MAX) return { ok: false, merchantName, error: LONG_NOTE }
  return {
    ok: true,
    merchantName,
    body: { customerNbr: f.customerNbr, merchantName, promotionCode: f.promotionCode || defaultCode, comments: f.comments },
  }
}

/** The first name of a random-name reply; '' for the empty-list marker or no entry. */
export function firstRandomName(data: unknown): string {
  if (!Array.isArray(data)) return ''
  const first: unknown = data[0]
  if (typeof first === 'string') return first
  if (first && typeof first === 'object') {
    const name = (first as Record<string, unknown>).merchantName
    return typeof name === 'string' ? name : ''
  }
  return ''
}

/** What the edit screen puts into the form from the application query. */
export interface ApplicationFill {
  merchantName?: unknown
  promotionCode?: unknown
  comments?: unknown
}
