import { pictureUrl } from '@/utils/picture'
import { isEmptyList } from '@/composables/usePagedList'
import type { ServerReply } from '@/utils/request'

export interface Tutorial {
  logo: string
  title: string
  url: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The tutorials of a reply; a refused reply or the empty-list marker gives none. */
export function tutorialList(res: Pick<ServerReply, 'code' | 'data'>): Tutorial[] {
  if (res.code !== 'B0000' || isEmptyList(res.data)) return []
  return (res.data as unknown[]).map((t) => {
    const r = t && typeof t === 'object' ? (t as Record<string, unknown>) : {}
    return { logo: pictureUrl(text(r.logo)), title: text(r.title), url: text(r.url).trim() }
  })
}
