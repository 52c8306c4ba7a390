import { pictureUrl } from '@/utils/picture'
import { isEmptyList, rowsOf } from '@/composables/usePagedList'
import type { ServerReply } from '@/utils/request'
import { serverText as text } from '@/utils/serverText'

export interface Tutorial {
  logo: string
  title: string
  url: string
}


/** The tutorials of a reply (the whole list in one page); a refused reply or the empty-list marker gives none, rows that are not records are left out. */
export function tutorialList(res: Pick<ServerReply, 'code' | 'data'>): Tutorial[] {
  if (res.code !== 'B0000' || isEmptyList(res.data)) return []
  return rowsOf(res.data).map((r) => ({ logo: pictureUrl(text(r.logo)), title: text(r.title), url: text(r.url).trim() }))
}
