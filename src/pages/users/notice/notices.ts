import { pageOf, type PageResult } from '@/composables/usePagedList'
import { $API } from '@/utils/api'
import type { ServerReply } from '@/utils/request'
import { serverText as text } from '@/utils/serverText'

export const NOTICE_PAGE_SIZE = 10

export interface Notice {
  subTitle: string
  content: string
  createDatetime: string
  [field: string]: unknown
}


/** One page of the shop's account notices; `start` is the page number, not an offset. */
export const fetchNotices = (pageNo: number) => $API.user.getNoticeList({ start: pageNo, length: NOTICE_PAGE_SIZE })

/** A page of notices: the empty-list marker is no rows; fewer than 10 is the last page. */
export function readNotices(reply: ServerReply<unknown>): PageResult<Notice> | undefined {
  const page = pageOf<Record<string, unknown>>(reply, NOTICE_PAGE_SIZE)
  return page && {
    rows: page.rows.map((n) => ({ ...n, subTitle: text(n.subTitle), content: text(n.content), createDatetime: text(n.createDatetime) })),
    end: page.end,
  }
}
