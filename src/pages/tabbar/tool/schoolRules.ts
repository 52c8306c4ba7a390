import { rowsOf } from '@/composables/usePagedList'
import { pictureUrl } from '@/utils/picture'
import { serverText as text } from '@/utils/serverText'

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


/** The card groups of a reply's `data`; anything that is not a list gives none, and the empty-list marker, rows that are not records and empty records are left out. */
export function toGroups(data: unknown): SchoolGroup[] {
  return rowsOf(data).map((group) => ({
    name: text(group.name),
    list: rowsOf(group.list).map((card) => ({ name: text(card.name), icon: pictureUrl(text(card.icon)), url: text(card.url).trim(), des: text(card.des) })),
  }))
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
