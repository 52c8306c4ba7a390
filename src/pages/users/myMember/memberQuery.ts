/** Filters, query body and row texts of the member list. */
import { serverText } from '@/utils/serverText'

export type Code = number | ''

export interface MemberFilters {
  search: string
  userType: number
  cycleType: number
  userBehavior: number
  userBehaviorRuleL: string
  userBehaviorRuleU: string
  sex: Code
  ageLadder: Code
  like: Code
}

export const initialFilters = (): MemberFilters => ({
  search: '',
  userType: 0,
  cycleType: 4,
  userBehavior: 0,
  userBehaviorRuleL: '',
  userBehaviorRuleU: '',
  sex: '',
  ageLadder: '',
  like: '',
})

export const PAGE_SIZE = 10

export interface Tab {
  name: string
  id: number
  /** Opens the filter sheet instead of querying. */
  filter?: true
}

export const TABS: readonly Tab[] = [
  { name: '全部用户', id: 0 },
  { name: '有效用户', id: 3 },
  { name: '待激活用户', id: 1 },
  { name: '筛选', id: 0, filter: true },
]

export interface Chip {
  label: string
  code: number
}

export type ChipField = 'cycleType' | 'userBehavior' | 'sex' | 'ageLadder' | 'like'

export interface ChipSection {
  title: string
  field: ChipField
  none: Code
  chips: readonly Chip[]
}

export const CUSTOM_CYCLE = 0

export const SECTIONS: Record<Exclude<ChipField, 'like'>, ChipSection> = {
  cycleType: { title: '筛选日期', field: 'cycleType', none: 4, chips: [{ label: '今日', code: 1 }, { label: '本周', code: 2 }, { label: '本月', code: 3 }, { label: '自定义', code: CUSTOM_CYCLE }] },
  userBehavior: { title: '用户行为', field: 'userBehavior', none: 0, chips: [{ label: '下单', code: 1 }, { label: '浏览', code: 2 }, { label: '进店', code: 3 }] },
  // The filter's own coding; a member record's `customerSex` uses 0 female, 1 male.
  sex: { title: '性别', field: 'sex', none: '', chips: [{ label: '男', code: 0 }, { label: '女', code: 1 }, { label: '其他', code: 2 }] },
  ageLadder: { title: '年龄', field: 'ageLadder', none: '', chips: [{ label: '19以下', code: 0 }, { label: '20~29岁', code: 1 }, { label: '30~39岁', code: 2 }, { label: '40~49岁', code: 3 }, { label: '50岁及以上', code: 4 }] },
}

export interface Category {
  id: number
  cateName: string
}

export function likeSection(categories: readonly Category[]): ChipSection {
  return { title: '喜好', field: 'like', none: '', chips: categories.map((c) => ({ label: c.cateName, code: c.id })) }
}

/** The value a field takes when its chip is tapped: the chip's code, or "no choice" when it was already chosen. */
export function tapChip(current: Code, code: number, none: Code): Code {
  return current === code ? none : code
}

/** The query body, fields in the server's order. */
export function memberListBody(f: MemberFilters, merchantNbr: string, current: number) {
  return {
    search: f.search,
    merchantNbr,
    userType: f.userType,
    cycleType: f.cycleType,
    userBehavior: f.userBehavior,
    userBehaviorRuleL: f.userBehaviorRuleL,
    userBehaviorRuleU: f.userBehaviorRuleU,
    sex: f.sex,
    ageLadder: f.ageLadder,
    like: f.like,
    size: PAGE_SIZE,
    current,
  }
}

export interface MemberRecord {
  customerNbr: string
  customerName?: string
  remark?: string
  customerAvatar?: string
  customerSex?: number
  mobile?: string
  inviteName?: string
  bindTime?: string
  loginTimes?: number
  viewTimes?: number
  buyTimes?: number
  starMark?: number
  notAvatar?: boolean
  active?: boolean
  [field: string]: unknown
}

export const DEFAULT_AVATAR = '../../../static/images/demo-avatar.png'

/** A page as it arrives: members without a picture get the default one, and nothing is ticked. */
export function prepareRecords(records: readonly MemberRecord[]): MemberRecord[] {
  return records.map((r) => {
    const out: MemberRecord = { ...r, active: false }
    if (!r.customerAvatar) {
      out.notAvatar = true
      out.customerAvatar = DEFAULT_AVATAR
    }
    return out
  })
}

/** Characters 1–4, "****", then the four before the last one. */
export function maskPhone(value: unknown): string {
  const mobile = serverText(value)
  if (!mobile) return '暂无手机号'
  const c = Array.from(mobile)
  return `${c.slice(0, 4).join('')}****${c.slice(Math.max(0, c.length - 5), c.length - 1).join('')}`
}

export const memberName = (m: Pick<MemberRecord, 'remark' | 'customerName'>) => serverText(m.remark) || serverText(m.customerName)

export type SexIcon = 'female' | 'male' | undefined
export const sexIcon = (customerSex: unknown): SexIcon => (customerSex === 0 ? 'female' : customerSex === 1 ? 'male' : undefined)

export interface Row {
  member: MemberRecord
  /** The "星标会员" heading stands above this row. */
  starHeading: boolean
  /** The "其他会员" divider stands above this row. */
  othersDivider: boolean
}

export function rowsOf(list: readonly MemberRecord[]): Row[] {
  return list.map((member, i) => ({
    member,
    starHeading: i === 0 && member.starMark === 1,
    othersDivider: i > 0 && member.starMark === 0 && list[i - 1]!.starMark === 1,
  }))
}

/** The filter values "重置" leaves. */
export const resetFilters = initialFilters
