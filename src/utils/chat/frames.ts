/** Frames of the chat socket and the chat message record: pure building and reading. */
import { serverText as text } from '@/utils/serverText'

export const MessageType = { heartbeat: 0, text: 1, picture: 2, goods: 3, activity: 4 } as const
export type MessageKind = (typeof MessageType)[keyof typeof MessageType]

export const SocketPath = '/im/im/websocket/'

export type MessageContent = string | Record<string, unknown>

/** One message as the socket and the history deliver it. */
export interface ChatMessage {
  id?: string | number
  sender: string
  recipient: string
  /** 0 the shop; any other value a member. */
  senderType: number
  messageType: number
  content: MessageContent
  sendTime?: string
  readState?: number | boolean
  [field: string]: unknown
}

/** What the app sends; field order is the wire order. */
export interface OutgoingFrame {
  sender: string
  recipient: string
  senderType: 0
  sendMode?: number
  messageType: number
  content: MessageContent
}

export type IncomingFrame =
  | { kind: 'control' }
  /** The member `sender` has read the shop's messages. */
  | { kind: 'readState'; sender: string }
  | { kind: 'message'; message: ChatMessage }

export function socketUrl(imUrl: string, merchantNbr: string): string {
  return imUrl + SocketPath + encodeURIComponent(merchantNbr)
}

export function buildFrame(f: { sender: string; recipient: string; sendMode: number; messageType: number; content: MessageContent }): string {
  const frame: OutgoingFrame = {
    sender: f.sender,
    recipient: f.recipient,
    senderType: 0,
    sendMode: f.sendMode,
    messageType: f.messageType,
    content: f.content,
  }
  return JSON.stringify(frame)
}

export function heartbeatFrame(sender: string, recipient: string): string {
  const frame: OutgoingFrame = { sender, recipient, senderType: 0, messageType: MessageType.heartbeat, content: '' }
  return JSON.stringify(frame)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)


/**
 * Reads one record of the socket or the history as a chat message; `undefined` when it cannot be one
 * (a picture without a path, a card without its record, a text that is not text). A picture keeps its server
 * path as it came: the screen shows it through the picture rule.
 */
export function readMessage(raw: unknown): ChatMessage | undefined {
  if (!isRecord(raw)) return undefined
  const type = Number(raw.messageType)
  let content: MessageContent
  if (type === MessageType.text) {
    if (typeof raw.content !== 'string' && typeof raw.content !== 'number') return undefined
    content = String(raw.content)
  } else if (type === MessageType.picture) {
    if (typeof raw.content !== 'string' || raw.content === '') return undefined
    content = raw.content
  } else if (type === MessageType.goods || type === MessageType.activity) {
    if (!isRecord(raw.content)) return undefined
    content = raw.content
  } else if (Number.isInteger(type) && type > 0) {
    content = isRecord(raw.content) ? raw.content : text(raw.content)
  } else {
    return undefined
  }
  return {
    ...raw,
    sender: text(raw.sender),
    recipient: text(raw.recipient),
    senderType: Number(raw.senderType) || 0,
    messageType: type,
    content,
  }
}

/** Reads one socket frame; a text that is not a JSON record is 'malformed'. */
export function parseFrame(data: unknown): IncomingFrame | 'malformed' {
  if (typeof data !== 'string') return 'malformed'
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    return 'malformed'
  }
  if (!isRecord(raw)) return 'malformed'
  const type = raw.messageType === undefined || raw.messageType === null ? 0 : Number(raw.messageType)
  if (type === 0 || !Number.isFinite(type)) return { kind: 'control' }
  if (raw.updateReadState) return { kind: 'readState', sender: text(raw.sender) }
  const message = readMessage(raw)
  // A message that cannot be shown still proves the connection alive.
  return message ? { kind: 'message', message } : { kind: 'control' }
}

/** The canned text with the first "{1}" standing for the shop owner's nickname. */
export function quickReplyText(content: unknown, nickName: unknown): string {
  const t = text(content)
  const nick = typeof nickName === 'string' ? nickName : ''
  // A function, so that "$&" and the like in a nickname stay as typed.
  return t.replace('{1}', () => nick)
}

/** Form fields of a picture upload: the file's own name (after the last "/") split at its last ".". */
export function uploadFields(filePath: string): { fileName: string; fileExtension: string; uploadType: string } {
  const name = filePath.split(/[\\/]/).pop() ?? ''
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return { fileName: name, fileExtension: '', uploadType: '0' }
  return { fileName: name.slice(0, dot), fileExtension: name.slice(dot + 1), uploadType: '0' }
}

/** Pictures above 1 MB are refused before upload. */
export function pictureTooLarge(bytes: number): boolean {
  return bytes / 1024 / 1024 > 1
}

export const pinButtonText = (messageTop: unknown) => (Number(messageTop) === 1 ? '取消置顶' : '置顶聊天')
