/** Rules of the shop's face: its name, its avatar picture and the door-head background records. */
import { PICTURE_PLACEHOLDER, pictureUrl } from '@/utils/picture'

export const SHOP_NAME_MIN = 2
export const SHOP_NAME_MAX = 7
export const SHOP_NAME_ERROR = '小店名称2-7个字'

/** The name as sent: every white-space character removed, inside the text too. */
export const shopNameOf = (input: string): string => input.replace(/\s/gu, '')

/**
 * What the name field keeps of a typed text: up to 7 characters besides white space, which is removed when saving
 * and so uses none of them. Anything from an 8th such character on is dropped, as a length limit would.
 */
export function capShopName(text: string): string {
  let n = 0
  let kept = ''
  for (const ch of text) {
    if (!/\s/u.test(ch)) {
      if (n === SHOP_NAME_MAX) break
      n++
    }
    kept += ch
  }
  return kept
}

/** The toast text for a name that cannot be sent, or '' when it may be. Characters, not UTF-16 units, are counted. */
export function shopNameError(name: string): string {
  const n = [...name].length
  return n < SHOP_NAME_MIN || n > SHOP_NAME_MAX ? SHOP_NAME_ERROR : ''
}

/** A compressed avatar of this many bytes or more is not uploaded. */
export const AVATAR_MAX_BYTES = 200_000
export const AVATAR_TOO_LARGE = '图片过大，不能超过200KB'
export const avatarTooLarge = (bytes: number): boolean => !(bytes < AVATAR_MAX_BYTES)

export const AVATAR_CROP = { width: 100, height: 100, resize: false } as const
export const AVATAR_SIZE = { width: 300, height: 300 } as const

/** A server picture by the one picture rule; empty gives the fallback. */

export interface BackgroundRecord {
  id?: string | number
  imgUrl?: string
  checked?: boolean
}

export interface ShownBackground {
  id: string | number | undefined
  /** Picture address under the API base address. */
  url: string
  checked: boolean
}

export function shownBackgrounds(data: unknown): ShownBackground[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is BackgroundRecord => !!r && typeof r === 'object')
    .filter((r) => Object.keys(r).length > 0)
    .map((r) => ({ id: r.id, url: pictureUrl(r.imgUrl, PICTURE_PLACEHOLDER), checked: r.checked === true }))
}
