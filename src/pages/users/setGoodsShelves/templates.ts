import { reactive } from 'vue'
import { rowsOf, type PageResult } from '@/composables/usePagedList'
import { isRecord, type ServerReply } from '@/utils/request'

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

/**
 * A page of templates: `data` is the list; the empty-list marker is an empty page, a short page the last.
 * Any other code is a failed page.
 */
export function readTemplatePage(res: ServerReply<unknown>): PageResult<ShopTemplate> | undefined {
  if (!isRecord(res) || res.code !== 'B0000') return undefined
  const data = Array.isArray(res.data) ? res.data : []
  const rows = rowsOf<ShopTemplate>(data).map((t) => reactive({ ...t }) as ShopTemplate)
  return { rows, end: rows.length === 0 || data.length < TEMPLATE_PAGE_SIZE }
}

/** A banner page counts only when its first record is a template; otherwise the list ends where it is. */
export function readBannerPage(res: ServerReply<unknown>): PageResult<ShopTemplate> | undefined {
  const page = readTemplatePage(res)
  if (!page) return undefined
  const first = Array.isArray(res.data) ? (res.data[0] as ShopTemplate | undefined) : undefined
  return first && typeof first === 'object' && first.customerTemplateNbr ? page : { rows: [], end: true }
}

/** What a failed template page says: "B9998" its `msg`, another code "已经到底了"; a rejection is told as a failure. */
export function templateFailureText(reply: unknown): string {
  if (isRecord(reply) && reply.code === 'B9998') return typeof reply.msg === 'string' ? reply.msg : ''
  return '已经到底了'
}

export const templateKey = (t: ShopTemplate) => t.customerTemplateNbr || undefined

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
  return list.map((t) => (t.customerTemplateNbr === nbr ? (reactive({ ...t, title }) as ShopTemplate) : t))
}

/** Toasts of a choose (template not chosen yet) or an unchoose. */
export const toggleTexts = (chosen: boolean) => (chosen ? { ok: '删除成功', fail: '删除失败' } : { ok: '添加成功', fail: '添加失败' })
