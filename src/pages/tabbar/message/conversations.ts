import { platform } from '@/platform'
import { pageOf, type PageResult } from '@/composables/usePagedList'
import { $API } from '@/utils/api'
import { timeLabel } from '@/utils/chat/timeLabel'
import { pictureUrl } from '@/utils/picture'
import type { ServerReply } from '@/utils/request'
import { isLogin } from '@/utils/util'
import { serverText, toCount } from '@/utils/serverText'

export const CONVERSATION_PAGE_SIZE = 15

/** One conversation of the shop with a member, as the list shows it and hands it to the chat screen. */
export interface ConversationRow {
  customerNbr: string
  customerName: string
  customerAvatar: string
  finalMessageContent: string
  finalMessageTime: string
  unreadChatNum: number
  messageTop: number
  /** The relative time label of `finalMessageTime`. */
  status: string
  [field: string]: unknown
}

export function toRow(r: Record<string, unknown>, nowMs: number): ConversationRow {
  return {
    ...r,
    customerNbr: serverText(r.customerNbr),
    customerName: serverText(r.customerName),
    customerAvatar: pictureUrl(r.customerAvatar),
    finalMessageContent: serverText(r.finalMessageContent),
    finalMessageTime: serverText(r.finalMessageTime),
    unreadChatNum: toCount(r.unreadChatNum) ?? 0,
    messageTop: Number(r.messageTop) === 1 ? 1 : 0,
    status: timeLabel(r.finalMessageTime, nowMs),
  }
}

const NOTHING: ServerReply<unknown> = { code: 'B0000', data: { records: [] } }

/** One page of the shop's conversations; nothing is asked without a stored token. */
export function fetchConversations(pageNo: number, merchantNbr: string): Promise<ServerReply<unknown>> {
  if (!isLogin()) return Promise.resolve(NOTHING)
  return $API.chat.getMyChatMessageList({ size: CONVERSATION_PAGE_SIZE, current: pageNo, merchantNbr })
}

/** A page of conversations: the empty-list marker is no rows; a page shorter than 15 is the last. */
export function readConversations(reply: ServerReply<unknown>): PageResult<ConversationRow> | undefined {
  const page = pageOf<Record<string, unknown>>(reply, CONVERSATION_PAGE_SIZE)
  if (!page) return undefined
  const now = platform().clock.now()
  return { rows: page.rows.map((r) => toRow(r, now)), end: page.end }
}
