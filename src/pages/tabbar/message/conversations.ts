import { platform } from '@/platform'
import { $API } from '@/utils/api'
import { timeLabel } from '@/utils/chat/timeLabel'
import type { PageOutcome } from '@/utils/chat/pager'
import { loadConfig } from '@/utils/config'
import { isEmptyList } from '@/composables/usePagedList'
import { isRecord } from '@/utils/request'
import { isLogin } from '@/utils/util'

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

export function toRow(r: Record<string, unknown>, rootUrl: string, nowMs: number): ConversationRow {
  const avatar = typeof r.customerAvatar === 'string' ? r.customerAvatar : ''
  return {
    ...r,
    customerNbr: String(r.customerNbr ?? ''),
    customerName: String(r.customerName ?? ''),
    customerAvatar: avatar ? rootUrl + avatar : '',
    finalMessageContent: String(r.finalMessageContent ?? ''),
    finalMessageTime: String(r.finalMessageTime ?? ''),
    unreadChatNum: Number(r.unreadChatNum) || 0,
    messageTop: Number(r.messageTop) === 1 ? 1 : 0,
    status: timeLabel(r.finalMessageTime, nowMs),
  }
}

/** One page of the shop's conversations; nothing is asked without a stored token. */
export async function loadConversations(pageNo: number, merchantNbr: string): Promise<PageOutcome<ConversationRow> | undefined> {
  if (!isLogin()) return { rows: [], more: false }
  const res = await $API.chat.getMyChatMessageList({ size: CONVERSATION_PAGE_SIZE, current: pageNo, merchantNbr })
  if (res.code !== 'B0000') return undefined
  const records = isRecord(res.data) ? res.data.records : undefined
  if (!Array.isArray(records) || isEmptyList(records)) return { rows: [], more: false }
  const rootUrl = loadConfig().rootUrl
  const now = platform().clock.now()
  const rows = records.filter(isRecord).map((r) => toRow(r, rootUrl, now))
  return { rows, more: records.length >= CONVERSATION_PAGE_SIZE }
}
