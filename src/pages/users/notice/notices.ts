import { $API } from '@/utils/api'
import type { PageOutcome } from '@/utils/chat/pager'
import { isEmptyList } from '@/composables/usePagedList'
import { isRecord } from '@/utils/request'

export const NOTICE_PAGE_SIZE = 10

export interface Notice {
  subTitle: string
  content: string
  createDatetime: string
  [field: string]: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One page of the shop's account notices; `start` is the page number, not an offset. */
export async function loadNotices(pageNo: number): Promise<PageOutcome<Notice> | undefined> {
  const res = await $API.user.getNoticeList({ start: pageNo, length: NOTICE_PAGE_SIZE })
  if (res.code !== 'B0000') return undefined
  const data = res.data
  if (!Array.isArray(data) || isEmptyList(data)) return { rows: [], more: false }
  const rows = data.filter(isRecord).map((n) => ({ ...n, subTitle: text(n.subTitle), content: text(n.content), createDatetime: text(n.createDatetime) }))
  return { rows, more: data.length >= NOTICE_PAGE_SIZE }
}
