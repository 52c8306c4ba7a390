import { reactive } from 'vue'
import { platform, type SocketTask } from '@/platform'
import { settings } from '@/settings'
import { stopPullDownRefresh } from '@/shell'
import { $API } from '@/utils/api'
import { loadConfig } from '@/utils/config'
import { isRecord, type ServerReply } from '@/utils/request'
import { toast } from '@/utils/tui'
import {
  MessageType, buildFrame, heartbeatFrame, parseFrame, pinButtonText, quickReplyText, readMessage, socketUrl, uploadFields,
  type ChatMessage, type MessageContent,
} from './frames'

export const HEARTBEAT_MS = 30_000
export const ANSWER_MS = 62_000
export const RECONNECT_DELAY_MS = 3_000
/** Reconnects in a row that end without an open before the session stops trying. */
export const RECONNECT_LIMIT = 5
export const HISTORY_PAGE_SIZE = 13
export const UPLOAD_PATH = '/im/fileOperations/uploadFile'

/** The message about to be sent; the input of the chat screen. */
export interface Draft {
  messageType: number
  content: MessageContent | null | undefined
}

export interface QuickReply {
  id?: string | number
  content: string
  [field: string]: unknown
}

export interface ChatSessionOptions {
  merchantNbr: string
  /** One customer number, or several joined by ","; empty until known. */
  recipient?: string
  /** 0 one-to-one, 1 group send. */
  sendMode?: number
  /** After a message was appended (the screen scrolls to the end). */
  onAppend?: (message: ChatMessage) => void
  /** After history page 1 was put in place. */
  onFirstPage?: () => void
}

const failureText = (err: unknown) => (isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err))
const ignore = () => undefined

function isEmptyContent(content: Draft['content']): boolean {
  if (content === undefined || content === null) return true
  return typeof content === 'string' && content.trim() === ''
}

/**
 * One chat screen's connection to the chat server and its message list.
 * Every timer and the socket end with `close()`; nothing of a closed session acts later.
 */
export function createChatSession(opts: ChatSessionOptions) {
  const clock = platform().clock
  const state = reactive({
    merchantNbr: opts.merchantNbr,
    recipient: opts.recipient ?? '',
    sendMode: opts.sendMode ?? 0,
    /** Oldest first. */
    list: [] as ChatMessage[],
    pageNo: 1,
    /** The last history page received, as it came. */
    temp: [] as unknown[],
    quickReplyList: [] as QuickReply[],
    isOpenSocket: false,
    lockReconnect: false,
  })

  let socketTask: SocketTask | undefined
  let heartbeatTimer: number | undefined
  let answerTimer: number | undefined
  let reconnectTimer: number | undefined
  let failedReconnects = 0
  let historyBusy = false
  let closed = false

  function stopTimers() {
    clock.clearInterval(heartbeatTimer)
    clock.clearTimeout(answerTimer)
    heartbeatTimer = undefined
    answerTimer = undefined
  }

  function beat() {
    socketTask?.send(heartbeatFrame(state.merchantNbr, state.recipient)).catch(ignore)
    answerTimer ??= clock.setTimeout(expire, ANSWER_MS)
  }

  /** Restarts the heartbeat: both timers cancelled, the heartbeat timer started. */
  function longstart() {
    if (closed) return
    stopTimers()
    heartbeatTimer = clock.setInterval(beat, HEARTBEAT_MS)
  }

  function expire() {
    answerTimer = undefined
    state.lockReconnect = true
    stopTimers()
    socketTask?.close()
    loss()
  }

  function loss() {
    if (closed || reconnectTimer !== undefined || failedReconnects >= RECONNECT_LIMIT) return
    // Nothing to beat on while the connection is lost; the new socket restarts the heartbeat when it opens.
    stopTimers()
    reconnectTimer = clock.setTimeout(() => {
      reconnectTimer = undefined
      failedReconnects++
      connectSocketInit()
    }, RECONNECT_DELAY_MS)
  }

  function receive(data: string) {
    const frame = parseFrame(data, loadConfig().rootUrl)
    if (frame === 'malformed') return
    longstart()
    if (frame.kind === 'control') return
    if (frame.kind === 'readState') {
      for (const m of state.list) m.readState = 1
      return
    }
    state.list.push(frame.message)
    opts.onAppend?.(frame.message)
  }

  function connectSocketInit() {
    if (closed) return
    const task = platform().socket.connect(socketUrl(loadConfig().imUrl, state.merchantNbr), { timeout: settings.socketTimeout })
    socketTask = task
    const current = () => !closed && socketTask === task
    task.onOpen(() => {
      if (!current()) return
      state.isOpenSocket = true
      failedReconnects = 0
      longstart()
    })
    task.onMessage((data) => { if (current()) receive(data) })
    task.onClose(() => { if (current() && state.lockReconnect) loss() })
    task.onError(() => { if (current()) loss() })
  }

  /** Sends the draft after the checks; a sent message shows only when the server echoes it. */
  function clickRequest(draft: Draft): Promise<boolean> {
    if (closed) return Promise.resolve(false)
    const kind = draft.messageType
    const content = typeof draft.content === 'string' && kind === MessageType.text ? draft.content.trim() : draft.content
    if (isEmptyContent(content)) {
      toast('不能发送空信息')
      return Promise.resolve(false)
    }
    if (!state.recipient) {
      toast('请选择联系人')
      return Promise.resolve(false)
    }
    if (!state.isOpenSocket || !socketTask) {
      if (kind !== MessageType.text) draft.content = ''
      toast('连接中断，请稍后重试~')
      return Promise.resolve(false)
    }
    const frame = buildFrame({
      sender: state.merchantNbr, recipient: state.recipient, sendMode: state.sendMode, messageType: kind, content: content!,
    })
    return socketTask.send(frame).then(
      () => {
        draft.content = ''
        longstart()
        return true
      },
      (err: unknown) => {
        if (kind !== MessageType.text) draft.content = ''
        toast(failureText(err))
        return false
      },
    )
  }

  /** Asks for history page `pageNo` and puts it in front of the list. */
  async function getHistoryMessage(): Promise<void> {
    if (closed || historyBusy) return
    historyBusy = true
    const pageNo = state.pageNo
    let res: ServerReply<unknown>
    try {
      res = await $API.chat.getHistoryMessage({
        pageNo, pageSize: HISTORY_PAGE_SIZE, sender: state.merchantNbr, recipient: state.recipient,
      })
    } catch {
      return
    } finally {
      historyBusy = false
    }
    if (closed) return
    if (res.code !== 'B0000') {
      toast(res.msg ?? '')
      return
    }
    const page = Array.isArray(res.data) ? (res.data as unknown[]) : []
    state.temp = page
    const rootUrl = loadConfig().rootUrl
    const messages = page.map((m) => readMessage(m, rootUrl)).filter((m): m is ChatMessage => !!m)
    state.list.unshift(...messages)
    if (pageNo === 1) opts.onFirstPage?.()
  }

  /** A pull-down asks for the next older page while the last one was full. */
  function pullDown() {
    if (closed) return
    if (historyBusy || state.temp.length < HISTORY_PAGE_SIZE) {
      stopPullDownRefresh()
      if (!historyBusy && state.recipient) toast('没有更多了~')
      return
    }
    state.pageNo++
    void getHistoryMessage()
  }

  /** Tells the server that the member's messages to the shop are read. */
  function uptReadState(): Promise<void> {
    if (!state.recipient) return Promise.resolve()
    return $API.chat.uptReadState({ sender: state.recipient, recipient: state.merchantNbr }).then(
      (res) => { if (res.code !== 'B0000') toast(res.msg ?? '') },
      ignore,
    )
  }

  /** Pins or unpins the conversation; resolves with the title-bar button's new text, or nothing when refused. */
  async function togglePin(detail: { customerNbr?: string; messageTop?: unknown }): Promise<string | undefined> {
    const pinned = Number(detail.messageTop) === 1
    let res: ServerReply<unknown>
    try {
      res = await $API.chat.updateMessageTop({ messageTop: pinned ? 0 : 1, merchantNbr: state.merchantNbr, customerNbr: detail.customerNbr ?? '' })
    } catch {
      return undefined
    }
    if (res.code !== 'B0000') {
      toast(res.msg ?? '')
      return undefined
    }
    toast('操作成功！')
    detail.messageTop = pinned ? 0 : 1
    return pinButtonText(detail.messageTop)
  }

  async function getQuickReply(nickName: unknown): Promise<void> {
    let res: ServerReply<unknown>
    try {
      res = await $API.chat.getQuickReply({ type: '1' })
    } catch {
      return
    }
    if (closed) return
    if (res.code !== 'B0000') {
      toast(res.msg ?? '')
      return
    }
    const list = Array.isArray(res.data) ? (res.data as unknown[]) : []
    state.quickReplyList = list.filter(isRecord).map((r) => ({ ...r, content: quickReplyText(r.content, nickName) }))
  }

  /** Uploads a chosen picture and sends its server path as a picture message. */
  async function uploadUserPhoto(filePath: string, draft: Draft): Promise<boolean> {
    const stored = platform().storage.get('token')
    let body: unknown
    try {
      const res = await platform().http.upload({
        url: loadConfig().rootUrl + UPLOAD_PATH,
        filePath,
        name: 'file',
        formData: uploadFields(filePath),
        header: { 'content-type': 'multipart/form-data', token: typeof stored === 'string' ? stored : '' },
        timeout: settings.uploadTimeout,
      })
      body = res.statusCode === 200 ? res.data : undefined
    } catch {
      body = undefined
    }
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        body = undefined
      }
    }
    if (closed) return false
    if (!isRecord(body) || body.code !== 'B0000' || typeof body.data !== 'string' || body.data === '') {
      toast('网络异常，请稍后再试')
      return false
    }
    draft.messageType = MessageType.picture
    draft.content = body.data
    return clickRequest(draft)
  }

  /** Group send: the chosen members become the recipients. */
  function setRecipients(nbrs: string[]) {
    state.sendMode = 1
    state.recipient = nbrs.join(',')
  }

  /** The screen closes: the waiting reconnect, both timers and the socket end; the read state goes out. */
  function close() {
    if (closed) return
    closed = true
    state.lockReconnect = false
    clock.clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    stopTimers()
    const task = socketTask
    socketTask = undefined
    task?.close()
    void uptReadState()
  }

  return {
    state,
    connectSocketInit,
    longstart,
    clickRequest,
    getHistoryMessage,
    pullDown,
    uptReadState,
    togglePin,
    getQuickReply,
    uploadUserPhoto,
    setRecipients,
    close,
    get closed() { return closed },
  }
}

export type ChatSession = ReturnType<typeof createChatSession>
