import { reactive, shallowRef } from 'vue'
import { platform, type NetworkEvent, type SocketTask } from '@/platform'
import { settings } from '@/settings'
import { pageOf, usePagedList } from '@/composables/usePagedList'
import { $API } from '@/utils/api'
import { loadConfig } from '@/utils/config'
import { tellFailure } from '@/utils/failure'
import { tellRefusal } from '@/utils/failure'
import { isRecord, type ServerReply } from '@/utils/request'
import { isExpiredReply, onSessionEnd, sessionExpired } from '@/utils/session'
import { storedToken } from '@/utils/util'
import { formatDate } from '@/utils/tuiUtils'
import { toast } from '@/utils/tui'
import {
  MessageType, buildFrame, heartbeatFrame, parseFrame, pinButtonText, quickReplyText, readMessage, socketUrl, uploadFields,
  type ChatMessage, type MessageContent,
} from './frames'
import { createMessageLog, idAfter, idOf, isDecimalId, shownInChat } from './messages'

export const HEARTBEAT_MS = 30_000
export const ANSWER_MS = 62_000
/** Waits before the reconnects of a row: 1, 2, 4 … s, then 30 s for every further try. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const
/**
 * A sent message whose echo has not come by then asks the connection for an answer at once (a slow link is no
 * dead one): answered, the history is asked whether the server holds the message; unanswered, it is a loss.
 */
export const ECHO_MS = 5000
/** While an echo is still missing on a live connection, the connection and the history are asked again this often. */
export const CONFIRM_RETRY_MS = 15_000
/** Without a message id to compare with, a stored copy counts when the server's time is at most this much older. */
export const CLOCK_SLACK_MS = 10 * 60_000
/** Frames that arrive together are applied at once, one batch per frame of the screen. */
export const BATCH_MS = 16
/** A history refetch that failed is tried again after this. */
export const REFETCH_RETRY_MS = 3000
export const HISTORY_PAGE_SIZE = 13
/** The history refetched after a re-open follows older pages until it meets a message known before. */
export const CATCH_UP_PAGES = 50
export const UPLOAD_PATH = '/im/fileOperations/uploadFile'
export const LOST_TEXT = '连接中断，请稍后重试~'

export const reconnectDelay = (attempt: number, scale = 1) =>
  RECONNECT_DELAYS_MS[Math.min(Math.max(attempt, 0), RECONNECT_DELAYS_MS.length - 1)]! * scale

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

/** A message of the shop that has no echo yet: on its way, or not sent (kept, to be sent again). */
export interface OutboxItem {
  key: string
  messageType: number
  content: MessageContent
  recipient: string
  status: 'sending' | 'failed'
}

export interface ChatSessionOptions {
  merchantNbr: string
  /** One customer number, or several joined by ","; empty until known. */
  recipient?: string
  /** 0 one-to-one, 1 group send. */
  sendMode?: number
  /** After live messages were added (the screen scrolls to the end). */
  onAppend?: () => void
  /** After history page 1 was put in place. */
  onFirstPage?: () => void
  /** Every delay multiplied (tests and the soak run shorten them); 1 unless given. */
  timeScale?: number
}

const ignore = () => undefined
const contentKey = (c: unknown) => (typeof c === 'string' ? c : JSON.stringify(c))
const members = (recipient: string) => recipient.split(',').map((r) => r.trim()).filter(Boolean)

/** A shop message that could be the stored copy of a kept one. */
function sameMessage(m: ChatMessage, o: Pick<OutboxItem, 'messageType' | 'content'>): boolean {
  return m.senderType === 0 && m.messageType === o.messageType && contentKey(m.content) === contentKey(o.content)
}

/** What is known of a message the socket took: the newest server id seen before it, and when it went. */
interface Written {
  after: string
  at: number
}

function isEmptyContent(content: Draft['content']): boolean {
  if (content === undefined || content === null) return true
  return typeof content === 'string' && content.trim() === ''
}

/**
 * One chat screen's connection to the chat server and its messages.
 * Any close or error the screen did not ask for is a loss: both heartbeat timers stop and one reconnect waits
 * (bounded back-off, tried again for as long as the screen is open, at once when the network or the app comes back).
 * After every re-open the history is fetched again and merged by id. Every timer, the socket and the network
 * watch end with `close()`; nothing of a closed session acts later.
 */
export function createChatSession(opts: ChatSessionOptions) {
  const clock = platform().clock
  const scale = opts.timeScale && opts.timeScale > 0 ? opts.timeScale : 1
  const ms = (v: number) => Math.max(1, Math.round(v * scale))
  const group = (opts.sendMode ?? 0) === 1
  const state = reactive({
    merchantNbr: opts.merchantNbr,
    recipient: opts.recipient ?? '',
    sendMode: opts.sendMode ?? 0,
    quickReplyList: [] as QuickReply[],
    /** A socket of this screen has opened. */
    isOpenSocket: false,
    /** The connection was lost and has not opened again yet. */
    reconnecting: false,
  })

  const visibleRule = () => {
    const recipient = state.recipient
    const inGroup = state.sendMode === 1
    return (m: ChatMessage) => shownInChat(m, recipient, inGroup)
  }
  const log = createMessageLog(visibleRule())
  /** Every message of the screen, oldest first. */
  const list = shallowRef<ChatMessage[]>([])
  /** The messages the screen shows, oldest first. */
  const shown = shallowRef<ChatMessage[]>([])
  const outbox = shallowRef<OutboxItem[]>([])
  const publish = () => {
    list.value = log.all
    shown.value = log.shown
  }

  let socketTask: SocketTask | undefined
  let heartbeatTimer: number | undefined
  let answerTimer: number | undefined
  let reconnectTimer: number | undefined
  let batchTimer: number | undefined
  let refetchTimer: number | undefined
  const echoTimers = new Map<string, number>()
  /** The kept messages a socket took, so a resend first asks whether the server holds them. */
  const written = new Map<string, Written>()
  /** The messages whose echo is overdue, waiting for the connection's answer or the history. */
  const overdue = new Set<string>()
  /** Member copies already taken as the stored copy of a kept message. */
  const claimed = new Set<string>()
  let newestId = ''
  let probing = false
  let confirmTimer: number | undefined
  let pageAdded = false
  let attempts = 0
  let everOpened = false
  let closed = false
  let outboxSeq = 0
  let queue: Array<{ message: ChatMessage } | { readBy: string }> = []

  // History: older pages one at a time; a page counts only once it came back "B0000".
  const history = usePagedList<ChatMessage>({
    pageSize: HISTORY_PAGE_SIZE,
    key: (m) => (m.id === undefined ? undefined : String(m.id)),
    fetch: (pageNo) => historyPage(pageNo),
    read: (reply, pageNo) => {
      const page = pageOf<unknown>(reply, HISTORY_PAGE_SIZE)
      if (!page || closed) return page && { rows: [], end: page.end }
      pageAdded = take(page.rows).length > 0
      if (pageNo === 1) opts.onFirstPage?.()
      // The rows live in the log; the pager keeps only where it stands.
      return { rows: [], end: page.end }
    },
    onEnd: () => { if (!closed && state.recipient) toast('没有更多了~') },
    endEachTime: true,
    onFailure: ({ reply, error }) => {
      if (closed) return
      if (reply) tellRefusal(reply, '网络异常，请稍后再试', toast)
      else tellFailure(error, toast)
    },
  })

  function historyPage(pageNo: number, recipient = state.recipient) {
    return $API.chat.getHistoryMessage({ pageNo, pageSize: HISTORY_PAGE_SIZE, sender: state.merchantNbr, recipient })
  }

  /** Messages into the log; a shop message that was waiting for its echo leaves the outbox. */
  function take(raw: readonly unknown[]): ChatMessage[] {
    const messages = raw.map((m) => readMessage(m)).filter((m): m is ChatMessage => !!m)
    const { added } = log.merge(messages)
    for (const m of added) {
      const id = idOf(m.id)
      if (newestId === '' ? isDecimalId(id) : idAfter(id, newestId)) newestId = id
    }
    if (added.length) {
      settleOutbox(added)
      publish()
    }
    return added
  }

  /** An echo (or a stored copy) settles the kept message it carries: same kind and content, to its members. */
  function settleOutbox(added: readonly ChatMessage[]) {
    let box = outbox.value
    for (const m of added) {
      if (m.senderType !== 0) continue
      const to = members(m.recipient)
      const at = box.findIndex((o) => sameMessage(m, o) && members(o.recipient).every((r) => to.includes(r)))
      if (at < 0) continue
      forget(box[at]!.key)
      box = [...box.slice(0, at), ...box.slice(at + 1)]
    }
    if (box !== outbox.value) outbox.value = box
  }

  function forget(key: string) {
    clock.clearTimeout(echoTimers.get(key))
    echoTimers.delete(key)
    written.delete(key)
    overdue.delete(key)
  }

  function stopTimers() {
    clock.clearInterval(heartbeatTimer)
    clock.clearTimeout(answerTimer)
    heartbeatTimer = undefined
    answerTimer = undefined
  }

  /** An echo is overdue: the connection is asked for an answer now; its answer leads to the history. */
  function probe() {
    if (closed || probing || !socketOpen()) return
    probing = true
    beat()
  }

  function beat() {
    socketTask?.send(heartbeatFrame(state.merchantNbr, state.recipient)).catch(ignore)
    answerTimer ??= clock.setTimeout(() => {
      answerTimer = undefined
      loss()
    }, ms(ANSWER_MS))
  }

  /** Restarts the heartbeat: both timers cancelled, the heartbeat timer started. */
  function longstart() {
    if (closed || !socketTask) return
    stopTimers()
    heartbeatTimer = clock.setInterval(beat, ms(HEARTBEAT_MS))
  }

  /** The connection is lost: the heartbeat stops, the socket is let go, and one reconnect waits. */
  function loss() {
    if (closed || reconnectTimer !== undefined) return
    stopTimers()
    clock.clearTimeout(confirmTimer)
    confirmTimer = undefined
    probing = false
    state.reconnecting = true
    failWaiting()
    const task = socketTask
    socketTask = undefined
    // Its own close event comes later and is ignored: it is no longer the current socket.
    if (task && task.readyState !== 'closed') task.close()
    reconnectTimer = clock.setTimeout(() => {
      reconnectTimer = undefined
      connectSocketInit()
    }, ms(reconnectDelay(attempts++)))
  }

  /** The network or the app came back: a waiting reconnect goes at once; an open socket is asked for an answer. */
  function onNetwork(event: NetworkEvent) {
    if (closed) return
    if (event === 'offline') {
      loss()
      return
    }
    if (reconnectTimer !== undefined) {
      clock.clearTimeout(reconnectTimer)
      reconnectTimer = undefined
      connectSocketInit()
    } else if (event === 'foreground' && socketTask?.readyState === 'open') {
      beat()
    }
  }
  const unwatch = platform().socket.watchNetwork(onNetwork)

  function receive(data: string) {
    const frame = parseFrame(data)
    if (frame === 'malformed') return
    if (probing) {
      // The connection answered: an overdue echo is only slow, or lost after the server stored the message.
      probing = false
      void confirmOverdue()
    }
    if (frame.kind === 'control') {
      longstart()
      return
    }
    // A burst restarts the heartbeat once, with its batch.
    queue.push(frame.kind === 'readState' ? { readBy: frame.sender } : { message: frame.message })
    batchTimer ??= clock.setTimeout(applyBatch, BATCH_MS)
  }

  /** Everything that came since the last batch, applied in arrival order. */
  function applyBatch() {
    batchTimer = undefined
    longstart()
    const batch = queue
    queue = []
    let appended = false
    let pending: unknown[] = []
    const flushMessages = () => {
      if (pending.length && take(pending).length) appended = true
      pending = []
    }
    for (const item of batch) {
      if ('message' in item) {
        pending.push(item.message)
        continue
      }
      flushMessages()
      markRead(item.readBy)
    }
    flushMessages()
    if (appended) opts.onAppend?.()
  }

  /**
   * A read frame from a member this screen writes to marks the shop's messages to that member read; one without
   * `sender` marks every shop message of this chat read; one from anybody else changes nothing.
   */
  function markRead(member: string) {
    const mine = members(state.recipient)
    if (member && !mine.includes(member)) return
    const readers = member ? [member] : mine
    const unread = (m: ChatMessage) => m.senderType === 0 && !m.readState && members(m.recipient).some((r) => readers.includes(r))
    if (log.patch((m) => (unread(m) ? { ...m, readState: 1 } : undefined))) publish()
  }

  /**
   * After a re-open: page 1 again, then older pages while every message of a page is new to the screen
   * (the member may have sent more than a page while the connection was down).
   */
  async function catchUp(): Promise<void> {
    if (group || !state.recipient) return
    clock.clearTimeout(refetchTimer)
    refetchTimer = undefined
    const knownBefore = log.seq
    for (let pageNo = 1; pageNo <= CATCH_UP_PAGES; pageNo++) {
      let reply: ServerReply<unknown>
      try {
        reply = await historyPage(pageNo)
      } catch {
        reply = { code: '' }
      }
      if (closed) return
      const page = pageOf<unknown>(reply, HISTORY_PAGE_SIZE)
      if (!page) {
        refetchTimer = clock.setTimeout(() => { refetchTimer = undefined; void catchUp() }, ms(REFETCH_RETRY_MS))
        return
      }
      const reachedKnown = page.rows.some((r) => {
        const seq = isRecord(r) ? log.seqOf(r.id) : undefined
        return seq !== undefined && seq <= knownBefore
      })
      if (take(page.rows).length) opts.onAppend?.()
      if (page.end || reachedKnown) return
    }
  }

  function connectSocketInit() {
    if (closed) return
    const task = platform().socket.connect(socketUrl(loadConfig().imUrl, state.merchantNbr), { timeout: settings.socketTimeout })
    socketTask = task
    const current = () => !closed && socketTask === task
    let answered = false
    task.onOpen(() => {
      if (!current()) return
      state.isOpenSocket = true
      longstart()
      if (everOpened) {
        // A re-opened socket proves itself by answering: until then the back-off stands and the line stays.
        beat()
        void catchUp()
      } else {
        state.reconnecting = false
      }
      everOpened = true
    })
    task.onMessage((data) => {
      if (!current()) return
      if (!answered) {
        answered = true
        attempts = 0
        state.reconnecting = false
      }
      receive(data)
    })
    task.onClose(() => { if (current()) loss() })
    task.onError(() => { if (current()) loss() })
  }

  const socketOpen = () => !!socketTask && socketTask.readyState === 'open' && !state.reconnecting

  function keep(item: Omit<OutboxItem, 'key' | 'status'>, status: OutboxItem['status']): OutboxItem {
    const kept: OutboxItem = { ...item, key: `o${++outboxSeq}`, status }
    outbox.value = [...outbox.value, kept]
    return kept
  }

  function markFailed(key: string) {
    clock.clearTimeout(echoTimers.get(key))
    echoTimers.delete(key)
    overdue.delete(key)
    outbox.value = outbox.value.map((o) => (o.key === key ? { ...o, status: 'failed' } : o))
  }

  /** The connection is lost: what still waits for its echo is not sent (the history may yet show it was). */
  function failWaiting() {
    const waiting = outbox.value.filter((o) => o.status === 'sending')
    if (!waiting.length) return
    for (const o of waiting) markFailed(o.key)
    toast(LOST_TEXT)
  }

  const outboxItem = (key: string) => outbox.value.find((o) => o.key === key)

  /**
   * Asks the history whether the server holds kept messages the socket took. One-to-one: the conversation's
   * newest pages, merged (a stored copy settles its message). Group send: each member's newest page; a message
   * every member holds is settled, one that some hold is kept for the others only.
   */
  async function confirm(keys: readonly string[]): Promise<void> {
    if (closed || !keys.length) return
    if (!group) {
      await catchUp()
      return
    }
    // Each member's newest page is asked once for all the kept messages.
    const pages = new Map<string, Promise<unknown[]>>()
    const newestPage = (member: string) => {
      let rows = pages.get(member)
      if (!rows) pages.set(member, (rows = newestRows(member)))
      return rows
    }
    for (const key of keys) {
      const item = outboxItem(key)
      const sent = written.get(key)
      if (!item || !sent) continue
      const missing: string[] = []
      let copy: ChatMessage | undefined
      for (const member of members(item.recipient)) {
        const found = storedCopy(member, await newestPage(member), item, sent)
        if (closed) return
        if (found) copy = found
        else missing.push(member)
      }
      const now = outboxItem(key)
      if (!now) continue
      if (!missing.length && copy) {
        // Shown as its echo would have been, under the same id, so a late echo adds nothing.
        take([{ ...copy, recipient: item.recipient }])
        continue
      }
      if (missing.length < members(now.recipient).length) {
        outbox.value = outbox.value.map((o) => (o.key === key ? { ...o, recipient: missing.join(',') } : o))
      }
    }
  }

  /** The rows of the member's newest history page; none when it cannot be read. */
  async function newestRows(member: string): Promise<unknown[]> {
    try {
      return pageOf<unknown>(await historyPage(1, member), HISTORY_PAGE_SIZE)?.rows ?? []
    } catch {
      return []
    }
  }

  /** The member's stored copy of a kept message among `rows`, sent after it went; `undefined` when they hold none. */
  function storedCopy(member: string, rows: readonly unknown[], item: OutboxItem, sent: Written): ChatMessage | undefined {
    const since = formatDate('y-m-d h:i:s', sent.at - CLOCK_SLACK_MS)
    for (const raw of rows) {
      const m = readMessage(raw)
      const id = m ? idOf(m.id) : ''
      if (!m || id === '' || claimed.has(id) || m.recipient !== member || !sameMessage(m, item)) continue
      const newer = sent.after ? idAfter(id, sent.after) : typeof m.sendTime === 'string' && m.sendTime >= since
      if (!newer) continue
      claimed.add(id)
      return m
    }
    return undefined
  }

  /** The connection answered while echoes are overdue: the history tells; what it does not hold yet waits on. */
  async function confirmOverdue() {
    await confirm([...overdue])
    if (closed) return
    for (const key of [...overdue]) if (outboxItem(key)?.status !== 'sending') overdue.delete(key)
    if (overdue.size && confirmTimer === undefined && socketOpen()) {
      confirmTimer = clock.setTimeout(() => { confirmTimer = undefined; probe() }, ms(CONFIRM_RETRY_MS))
    }
  }

  /** Sends one message to the open socket; it waits in the outbox for its echo. */
  function transmit(item: Omit<OutboxItem, 'key' | 'status'>): Promise<boolean> {
    const task = socketTask!
    const frame = buildFrame({ sender: state.merchantNbr, recipient: item.recipient, sendMode: state.sendMode, messageType: item.messageType, content: item.content })
    const kept = keep(item, 'sending')
    return task.send(frame).then(
      () => {
        if (closed) return true
        if (outbox.value.some((o) => o.key === kept.key)) {
          written.set(kept.key, { after: newestId, at: clock.now() })
          echoTimers.set(kept.key, clock.setTimeout(() => {
            echoTimers.delete(kept.key)
            if (closed || socketTask !== task) return
            overdue.add(kept.key)
            probe()
          }, ms(ECHO_MS)))
        }
        longstart()
        return true
      },
      () => {
        if (closed) return false
        markFailed(kept.key)
        toast(LOST_TEXT)
        if (socketTask === task) loss()
        return true
      },
    )
  }

  /**
   * Sends the draft after the checks. Only an open socket is written to; a sent message shows when the server
   * echoes it. Resolves true when the message was handed on (sent, or kept as not sent with a way to resend);
   * false when it stays where it was (a text stays in the input).
   */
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
    const item = { messageType: kind, content: content!, recipient: state.recipient }
    if (!socketOpen()) {
      toast(LOST_TEXT)
      if (kind === MessageType.text) return Promise.resolve(false)
      // A card or a picture has no input to wait in: it is kept as not sent.
      keep(item, 'failed')
      return Promise.resolve(true)
    }
    return transmit(item)
  }

  /** Sends a kept message again; it stays kept when the connection is still down. */
  async function resend(key: string): Promise<boolean> {
    const kept = outboxItem(key)
    if (closed || !kept || kept.status !== 'failed') return false
    if (!socketOpen()) {
      toast(LOST_TEXT)
      return false
    }
    if (written.has(key)) {
      // The socket took it before: what the server already holds is not sent again.
      outbox.value = outbox.value.map((o) => (o.key === key ? { ...o, status: 'sending' } : o))
      await confirm([key])
      if (closed) return false
      const left = outboxItem(key)
      if (!left) return true
      if (!socketOpen()) {
        markFailed(key)
        toast(LOST_TEXT)
        return false
      }
    }
    const item = outboxItem(key)!
    forget(key)
    outbox.value = outbox.value.filter((o) => o.key !== key)
    return transmit({ messageType: item.messageType, content: item.content, recipient: item.recipient })
  }

  /** Drops a kept message (the user gave it up). */
  function discard(key: string) {
    forget(key)
    outbox.value = outbox.value.filter((o) => o.key !== key)
  }

  /** History page 1 (when the screen opens). */
  function getHistoryMessage(): Promise<void> {
    if (closed) return Promise.resolve()
    return history.load()
  }

  /** A pull-down asks for the next older page (or again for one that failed); resolves when it came back. */
  async function pullDown(): Promise<void> {
    // Live messages shift the numbered pages: a page of known messages only is followed by the next at once.
    for (let i = 0; i < CATCH_UP_PAGES && !closed; i++) {
      const ended = history.finished.value
      pageAdded = false
      await history.next()
      if (closed || ended || pageAdded || history.finished.value || history.failed.value) return
    }
  }

  /** Tells the server that the member's messages to the shop are read. */
  function uptReadState(): Promise<void> {
    if (!state.recipient) return Promise.resolve()
    return $API.chat.uptReadState({ sender: state.recipient, recipient: state.merchantNbr }).then(
      (res) => { if (res.code !== 'B0000' && !closed) tellRefusal(res, '网络异常，请稍后再试', toast) },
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
      if (!closed) tellRefusal(res, '操作失败，请稍后再试', toast)
      return undefined
    }
    // The server's state is taken even after the screen closed; only the words go with the screen.
    if (!closed) toast('操作成功！')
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
      tellRefusal(res, '网络异常，请稍后再试', toast)
      return
    }
    const list_ = Array.isArray(res.data) ? (res.data as unknown[]) : []
    state.quickReplyList = list_.filter(isRecord).map((r) => ({ ...r, content: quickReplyText(r.content, nickName) }))
  }

  /** Uploads a chosen picture and sends its server path as a picture message. */
  async function uploadUserPhoto(filePath: string): Promise<boolean> {
    const token = storedToken()
    let body: unknown
    try {
      const res = await platform().http.upload({
        url: loadConfig().rootUrl + UPLOAD_PATH,
        filePath,
        name: 'file',
        formData: uploadFields(filePath),
        header: { 'content-type': 'multipart/form-data', token },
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
    sessionExpired(token, body)
    // An expired session is told by its end, not as a network failure.
    if (closed || (token !== '' && isExpiredReply(body))) return false
    if (!isRecord(body) || body.code !== 'B0000' || typeof body.data !== 'string' || body.data === '') {
      toast('网络异常，请稍后再试')
      return false
    }
    return clickRequest({ messageType: MessageType.picture, content: body.data })
  }

  /** Group send: the chosen members become the recipients. */
  function setRecipients(nbrs: string[]) {
    state.sendMode = 1
    state.recipient = nbrs.join(',')
    log.refilter(visibleRule())
    publish()
  }

  /**
   * The screen closes: the waiting reconnect, every timer, the network watch and the socket end. A one-to-one
   * screen tells the server its member's messages were read; a group send does not (its owner saw no reply).
   */
  function close(tellRead = true) {
    if (closed) return
    closed = true
    unwatch()
    stopOnSessionEnd()
    for (const t of [reconnectTimer, answerTimer, batchTimer, refetchTimer, confirmTimer, ...echoTimers.values()]) clock.clearTimeout(t)
    clock.clearInterval(heartbeatTimer)
    reconnectTimer = answerTimer = batchTimer = refetchTimer = confirmTimer = heartbeatTimer = undefined
    echoTimers.clear()
    overdue.clear()
    queue = []
    history.clear()
    const task = socketTask
    socketTask = undefined
    task?.close()
    if (tellRead && !group && state.sendMode === 0) void uptReadState()
  }
  // A session's end takes every chat with it; there is no token left to tell the read state with.
  const stopOnSessionEnd = onSessionEnd(() => close(false))

  return {
    state,
    list,
    shown,
    outbox,
    history,
    connectSocketInit,
    longstart,
    clickRequest,
    resend,
    discard,
    getHistoryMessage,
    pullDown,
    uptReadState,
    togglePin,
    getQuickReply,
    uploadUserPhoto,
    setRecipients,
    close: () => close(),
    get closed() { return closed },
  }
}

export type ChatSession = ReturnType<typeof createChatSession>
