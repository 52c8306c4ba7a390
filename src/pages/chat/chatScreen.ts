/** Pure rules of the chat screen: how it opens, its title, which messages it shows, what a share sends. */
import { MessageType, pinButtonText, type ChatMessage, type Draft } from '@/utils/chat'
import { pictureUrl } from '@/utils/picture'
import { serverText as text } from '@/utils/serverText'

export const GOODS_PICKER_ROUTE = '/pages/chat/goods-recommend/goods-recommend'
export const ACTIVITY_PICKER_ROUTE = '/pages/chat/activeList/activeList'
export const MEMBER_LIST_ROUTE = '/pages/users/myMember/index'
export const MEMBER_DETAIL_ROUTE = '/pages/users/myUser/index'
const MEMBER_LIST_PAGE = 'pages/users/myMember/index'
const ME_TAB_PAGE = 'pages/tabbar/user/user'
const GOODS_PICKER_PAGE = 'pages/chat/goods-recommend/goods-recommend'

export const GROUP_TITLE = '消息群发'
export const GROUP_BUTTON = '选择联系人'
export const PRIVACY_LINE = '妥善运用及有效保护个人信息，防止因个人隐私泄露让犯罪分子有机可乘。'
export const RECONNECTING_LINE = '连接已断开，正在重新连接…'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record of the query key `detail`; `undefined` when it is not JSON text of one record. */
export function parseDetail(raw: unknown): Rec | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

export interface PersonDetail {
  customerNbr: string
  customerName: string
  customerAvatar: string
  messageTop: number
  [field: string]: unknown
}

export type Opening =
  | { mode: 'group'; title: string; button: string }
  | { mode: 'single'; person: PersonDetail; title: string; button: string }
  | { mode: 'invalid' }

/** The picture shown for a member or the shop owner who has none of their own. */
export const DEFAULT_AVATAR = '/static/images/demo-avatar.png'

/** What an avatar slot shows: the person's picture, else the default avatar. */
export const avatarShown = (address: string | undefined): string => address || DEFAULT_AVATAR

/** A member's picture through the picture rule; none when the member list marked it as having none. */
export function memberPicture(record: Rec): string {
  return record.notAvatar ? '' : pictureUrl(text(record.customerAvatar))
}

/** The name a member goes by on this screen: the shop's remark, else the member's own name. */
export function displayName(record: Rec): string {
  return text(record.remark) || text(record.customerName)
}

/**
 * How the screen opens for a `detail` record, given the route of the screen beneath it.
 * `copy` is the older screen: group send only over the me tab, and no test for a missing customer number.
 */
export function openingOf(record: Rec | undefined, below: string | undefined, copy = false): Opening {
  if (!record) return { mode: 'invalid' }
  const group = copy ? below === ME_TAB_PAGE : record.type === 'qunfa'
  if (group) return { mode: 'group', title: GROUP_TITLE, button: GROUP_BUTTON }
  const customerNbr = text(record.customerNbr)
  if (!customerNbr && !copy) return { mode: 'invalid' }
  const fromMembers = below === MEMBER_LIST_PAGE
  const customerName = fromMembers ? displayName(record) : text(record.customerName)
  // A conversation row comes with its picture address already built.
  const customerAvatar = fromMembers ? memberPicture(record) : text(record.customerAvatar)
  const messageTop = Number(record.messageTop) === 1 ? 1 : 0
  return {
    mode: 'single',
    person: { ...record, customerNbr, customerName, customerAvatar, messageTop },
    title: customerName,
    button: pinButtonText(messageTop),
  }
}

/** The title after the member detail screen closed; `undefined` keeps the title as it is. */
export function titleAfterDetail(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined
  return displayName(record) || undefined
}

/** A row's key: the message id, or its place for a message that has none. */
export function messageKey(m: ChatMessage, index: number): string {
  const id = text(m.id)
  return id !== '' ? `m${id}` : `i${index}`
}

/** What the member's side can show: texts, pictures and goods cards. */
export const memberShows = (kind: number) => kind === MessageType.text || kind === MessageType.picture || kind === MessageType.goods

/** The group header: "您将发送消息给（3）位鹭客" and the names. */
export function groupHeader(names: readonly string[]): { head: string; names: string } | undefined {
  if (!names.length) return undefined
  return { head: `您将发送消息给（${names.length}）位鹭客`, names: names.join(',') }
}

/**
 * The cards a picker hands back, one draft each: goods cards when the goods picker is on top
 * (a list with the kind "array", else one item), otherwise one activity card.
 */
export function shareDrafts(content: unknown, kind: unknown, topRoute: string | undefined): Draft[] {
  const route = (topRoute ?? '').replace(/^\//, '')
  if (route === GOODS_PICKER_PAGE) {
    const items = kind === 'array' ? (Array.isArray(content) ? content : []) : [content]
    return items.filter(isRecord).map((item) => ({ messageType: MessageType.goods, content: item }))
  }
  return isRecord(content) ? [{ messageType: MessageType.activity, content }] : []
}

/** The recipients a member list hands back: customer numbers and names, kept pairwise. */
export function pickedMembers(nbrs: unknown, names: unknown): { nbrs: string[]; names: string[] } | undefined {
  if (!Array.isArray(nbrs)) return undefined
  const nameList = Array.isArray(names) ? names : []
  const out = { nbrs: [] as string[], names: [] as string[] }
  nbrs.forEach((n, i) => {
    const nbr = text(n)
    if (!nbr) return
    out.nbrs.push(nbr)
    out.names.push(text(nameList[i]))
  })
  return out.nbrs.length ? out : undefined
}
