import { pictureUrl } from '@/utils/picture'

export interface SchoolCard {
  name: string
  icon: string
  /** Address of the page the card opens; empty when the card only tells `des`. */
  url: string
  des: string
}

export interface SchoolGroup {
  name: string
  list: SchoolCard[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** The card groups of a reply's `data`; anything that is not a list gives none. */
export function toGroups(data: unknown): SchoolGroup[] {
  if (!Array.isArray(data)) return []
  return data.map((g) => {
    const group = record(g)
    const list = Array.isArray(group.list) ? group.list : []
    return {
      name: text(group.name),
      list: list.map((c) => {
        const card = record(c)
        return { name: text(card.name), icon: pictureUrl(text(card.icon)), url: text(card.url).trim(), des: text(card.des) }
      }),
    }
  })
}

export type CardAction =
  | { kind: 'login' }
  | { kind: 'tell'; text: string }
  | { kind: 'open'; url: string }

/** What a tap on a card does. */
export function cardAction(card: SchoolCard, signedIn: boolean): CardAction {
  if (!signedIn) return { kind: 'login' }
  if (!card.url) return { kind: 'tell', text: card.des }
  return { kind: 'open', url: card.url }
}
