/** Field rules and texts of the member detail screen. */
import { pictureUrl } from '@/utils/picture'

export interface MemberDetail {
  id?: number
  merchantNbr?: string
  customerNbr?: string
  customerName?: string
  customerAlias?: string
  customerAvatar?: string
  remark?: string
  mobile?: string
  label?: string
  customerLike?: string
  sex?: string
  age?: number | ''
  area?: string
  starMark?: number
  inviteName?: string
  bindTime?: string
  [field: string]: unknown
}

export const DEFAULT_PICTURE = '/static/images/demo-avatar.png'
export const MAX_LABELS = 5
export const MYSTERY = '该用户很神秘，还未填写～'
/** Shown for a member without a name. */
export const NO_NAME = '暂无昵称'

const chars = (s: string) => Array.from(s).length

/** Empty, or "1", one of 3 4 5 7 8, then nine digits. */
export function mobileError(mobile: string | undefined): string | undefined {
  return !mobile || /^1[34578]\d{9}$/.test(mobile) ? undefined : '电话号码格式不正确'
}

export function remarkError(remark: string): string | undefined {
  return chars(remark) > 15 ? '备注长度太长' : undefined
}

/** The first check "确认" fails, or undefined when the record may be saved. */
export function saveError(record: Pick<MemberDetail, 'mobile' | 'remark'>): string | undefined {
  return mobileError(record.mobile) ?? remarkError(record.remark ?? '')
}

/**
 * The label the dialog's "确定" takes, or the toast that refuses it. The labels travel joined by ",",
 * so a comma inside a label becomes a full-width one instead of splitting it in two.
 */
export function checkLabel(input: string): { label: string } | { error: string } {
  const label = input.trim().replace(/,/g, '，')
  if (chars(label) > 10) return { error: '标签长度太长了' }
  if (label === '') return { error: '请输入内容' }
  return { label }
}

export const splitList = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])

export const canAddLabel = (labels: readonly string[]) => labels.length < MAX_LABELS

/** Adds (index undefined) or replaces one label; a stale index adds nothing. */
export function putLabel(labels: readonly string[], label: string, index: number | undefined): string[] {
  if (index === undefined) return canAddLabel(labels) ? [...labels, label] : [...labels]
  if (index < 0 || index >= labels.length) return [...labels]
  return labels.map((l, i) => (i === index ? label : l))
}

export const removeLabel = (labels: readonly string[], index: number) => labels.filter((_, i) => i !== index)

/** The save body, fields in the server's order. */
export function saveBody(query: { merchantNbr: string; customerNbr: string }, record: MemberDetail, labels: readonly string[]) {
  return {
    merchantNbr: query.merchantNbr,
    customerNbr: query.customerNbr,
    remark: record.remark ?? '',
    mobile: record.mobile ?? '',
    label: labels.join(','),
    starMark: record.starMark === 1 ? 1 : 0,
  }
}

export function pictureOf(avatar: unknown): string {
  return avatar ? pictureUrl(avatar) : DEFAULT_PICTURE
}

export const displayName = (r: MemberDetail) => r.remark || r.customerName || ''

/** The member's own name, or a neutral placeholder once the record has loaded without one. */
export const nickName = (r: MemberDetail, loaded: boolean) => r.customerName || (loaded ? NO_NAME : '')

/** A text in two pieces: the last one ("还未填写～") never breaks, so "～" never stands alone on a line. */
export function keepTail(text: string, tail = 5): [string, string] {
  const chars_ = Array.from(text)
  return chars_.length <= tail ? ['', text] : [chars_.slice(0, -tail).join(''), chars_.slice(-tail).join('')]
}

export function sexText(sex: unknown): string {
  return ({ 1: '男', 0: '女', 2: '其他' } as Record<string, string>)[String(sex ?? '')] ?? MYSTERY
}

export function ageText(age: unknown): string {
  return age === '' || age === undefined || age === null ? MYSTERY : `${String(age)}岁`
}

export const areaText = (area: unknown) => (typeof area === 'string' && area !== '' ? area : MYSTERY)

export type SexIcon = 'female' | 'male' | undefined
export const sexIcon = (sex: unknown): SexIcon => (String(sex ?? '') === '0' ? 'female' : String(sex ?? '') === '1' ? 'male' : undefined)
