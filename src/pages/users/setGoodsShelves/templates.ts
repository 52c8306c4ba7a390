import type { ServerReply } from '@/utils/request'

/** The shop's templates: banners, columns and goods shelves, paged and chosen. */

export interface ShopTemplate {
  customerTemplateNbr?: string
  title?: string
  des?: string
  logo?: string
  choosed?: boolean
  canOperate?: boolean
  structId?: string
  startDatetime?: string
  endDatetime?: string
}

export const TEMPLATE_KIND = { banner: '1010', column: '1020', shelf: '1060' } as const
export type TemplateKind = (typeof TEMPLATE_KIND)[keyof typeof TEMPLATE_KIND]

export const TEMPLATE_PAGE_SIZE = 20

export const templateQuery = (kind: TemplateKind, page: number) => ({ structTemplateType: kind, start: page, length: TEMPLATE_PAGE_SIZE })

export interface TemplatePages {
  list: ShopTemplate[]
  /** The page the next query asks for. */
  nextPage: number
}

const isTemplateList = (data: unknown): data is ShopTemplate[] =>
  Array.isArray(data) && data.every((r) => !!r && typeof r === 'object')

const isEmptyMarker = (data: ShopTemplate[]) => data.length === 1 && Object.keys(data[0]!).length === 0

/**
 * The shelf and column settings after the reply to page `page`, and the toast it asks for.
 * A list with no records changes nothing; the empty-list marker is an empty page.
 */
export function afterTemplatePage(state: TemplatePages, page: number, res: ServerReply): TemplatePages & { toast: string } {
  if (res.code === 'B9998') return { ...state, toast: res.msg ?? '' }
  if (res.code !== 'B0000') return { ...state, toast: '已经到底了' }
  const data = res.data
  if (!isTemplateList(data) || data.length === 0) return { ...state, toast: '' }
  const rows = isEmptyMarker(data) ? [] : data
  return { list: page === 1 ? [...rows] : [...state.list, ...rows], nextPage: state.nextPage + 1, toast: '' }
}

/** The banner list only grows, and only by a page whose first record is a template. */
export function afterBannerPage(state: TemplatePages, res: ServerReply): TemplatePages {
  const data = res.data
  if (res.code !== 'B0000' || !isTemplateList(data) || !data[0]?.customerTemplateNbr) return state
  return { list: [...state.list, ...data], nextPage: state.nextPage + 1 }
}

export const TITLE_MIN = 2
export const TITLE_MAX = 5
export const TITLE_ERROR = '标题长度为2-5个字符'

/** Counted as typed, white space included; '' when the title may be sent. */
export function titleError(input: string): string {
  const n = [...input].length
  return n < TITLE_MIN || n > TITLE_MAX ? TITLE_ERROR : ''
}

/** Every row of the template shows the new title. */
export function withTitle(list: readonly ShopTemplate[], nbr: string | undefined, title: string): ShopTemplate[] {
  return list.map((t) => (t.customerTemplateNbr === nbr ? { ...t, title } : t))
}

/** Toasts of a choose (template not chosen yet) or an unchoose. */
export const toggleTexts = (chosen: boolean) => (chosen ? { ok: '删除成功', fail: '删除失败' } : { ok: '添加成功', fail: '添加失败' })
