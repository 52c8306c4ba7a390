import { pictureUrl } from '@/utils/picture'
import { isRecord } from '@/utils/request'

/** The position (from 0) of the poster shown first: `type` counts from 1; anything else starts at the first. */
export function firstPoster(type: unknown): number {
  const n = Math.floor(Number(type))
  return Number.isFinite(n) && n > 0 ? n - 1 : 0
}

/** The poster addresses of the list reply, in order; an empty record gives none. */
export function posterAddresses(data: unknown): string[] {
  if (!isRecord(data) || !Array.isArray(data.data)) return []
  return data.data.flatMap((p) => {
    const url = isRecord(p) ? pictureUrl(p.shareImgUrl) : ''
    return url ? [url] : []
  })
}
