import type { WebSocket } from 'ws'
import { fail, ok, wholeOf, type Sandbox, type SbRequest } from '../core.ts'
import { AVATAR_COLOURS, createChatSeed, pictureSvg, stamp, type ChatRecord, type ChatSeed, type Conversation } from '../fixtures/chat.ts'

/**
 * The chat server stand-in: the socket under /im/im/websocket/<merchant or customer number> and the chat's HTTP operations.
 * Control `chat?action=…`:
 *   dropHeartbeats&value=1|0   stop / resume answering heartbeats
 *   close&id=M20001[&frame=0]  the server closes every socket of that number (frame=0: drops them without a close frame)
 *   hold&id=M20001[&value=0]   holds that number's open sockets half-open: nothing taken, nothing answered or delivered
 *   refuse&ms=5000             refuses new sockets for that long (ms=0 stops refusing)
 *   echo&delay=ms&drop=1|0     delays the shop's echoes, or drops them (the messages are still stored)
 *   push  {from, to?, messageType?, content, count?}   a member sends a message (count: that many, "#" numbered)
 *   history {customer, count}  stores that many older messages of a conversation at once
 *   raw&id=M20001 {text}       sends a raw frame (malformed frames included)
 *   readState&id=M20001&from=U30001   tells that number's sockets that `from` has read (the frame carries `sender`)
 *   stored&customer=U30001     the stored messages of that member's conversation with the shop (id, senderType, content)
 *   sockets                    open sockets per number
 *   opened                     sockets opened per number since the start of the server, and echoes still delayed
 */

const chat = (sb: Sandbox) => sb.area<ChatSeed>('chat', () => createChatSeed())

// Live sockets outlive a reset of the seed.
const registry = new WeakMap<Sandbox, Map<string, Set<WebSocket>>>()
function socketsOf(sb: Sandbox, id: string): Set<WebSocket> {
  let byId = registry.get(sb)
  if (!byId) registry.set(sb, (byId = new Map()))
  let set = byId.get(id)
  if (!set) byId.set(id, (set = new Set()))
  return set
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function shopOf(sb: Sandbox, req: SbRequest): string {
  return (req.account && sb.state.accounts.get(req.account)?.merchantNbr) || ''
}
const isShop = (sb: Sandbox, id: string) => !!id && [...sb.state.accounts.values()].some((a) => a.merchantNbr === id)
const isMember = (sb: Sandbox, id: string) => chat(sb).conversations.some((c) => c.customerNbr === id)

/** Sockets opened per number, and echoes on their way, for the tests to count. */
const opened = new WeakMap<Sandbox, Map<string, number>>()
let delayedEchoes = 0

/** Sockets held half-open: the server neither reads nor writes them. */
const held = new WeakSet<WebSocket>()

function deliver(sb: Sandbox, id: string, frame: unknown) {
  const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
  for (const ws of socketsOf(sb, id)) if (ws.readyState === ws.OPEN && !held.has(ws)) ws.send(data)
}

function echo(sb: Sandbox, id: string, frame: unknown) {
  const c = chat(sb)
  if (c.dropEchoes) return
  if (c.echoDelayMs > 0) {
    delayedEchoes++
    setTimeout(() => {
      delayedEchoes--
      deliver(sb, id, frame)
    }, c.echoDelayMs)
  } else deliver(sb, id, frame)
}

const summary = (kind: number, content: unknown) =>
  kind === 1 ? text(content) : kind === 2 ? '[图片]' : kind === 3 ? '[商品]' : kind === 4 ? '[活动]' : ''

function conversation(sb: Sandbox, shop: string, customer: string): Conversation {
  const c = chat(sb)
  let row = c.conversations.find((r) => r.merchantNbr === shop && r.customerNbr === customer)
  if (!row) {
    row = {
      merchantNbr: shop, customerNbr: customer, customerName: customer, customerAvatar: '', finalMessageContent: '',
      finalMessageTime: '', unreadChatNum: 0, messageTop: 0,
    }
    c.conversations.push(row)
  }
  return row
}

function store(sb: Sandbox, m: Omit<ChatRecord, 'id' | 'sendTime' | 'readState'>): ChatRecord {
  const c = chat(sb)
  const record: ChatRecord = { id: c.nextId++, ...m, sendTime: stamp(Date.now()), readState: 0 }
  c.messages.push(record)
  return record
}

/** A message from `sender` (a shop or a member) as the server takes it: stored, echoed, delivered. */
function take(sb: Sandbox, sender: string, frame: Record<string, unknown>) {
  const kind = Number(frame.messageType)
  if (![1, 2, 3, 4].includes(kind)) return
  const content = frame.content
  const fromShop = isShop(sb, sender)
  const recipients = fromShop ? text(frame.recipient).split(',').map((r) => r.trim()).filter(Boolean) : [text(frame.recipient)]
  if (!recipients.length) return
  const sendMode = Number(frame.sendMode) === 1 ? 1 : 0
  let last: ChatRecord | undefined
  for (const to of recipients) {
    const shop = fromShop ? sender : to
    const customer = fromShop ? to : sender
    if (!fromShop && !isShop(sb, shop)) return
    last = store(sb, { sender, recipient: to, senderType: fromShop ? 0 : 1, sendMode, messageType: kind, content })
    const row = conversation(sb, shop, customer)
    row.finalMessageContent = summary(kind, content)
    row.finalMessageTime = last.sendTime
    if (!fromShop) {
      row.unreadChatNum++
      sb.state.unreadCount++
    }
    deliver(sb, to, last)
  }
  // The echo carries the recipients as sent.
  if (last) {
    const frame_ = { ...last, recipient: recipients.join(',') }
    if (fromShop) echo(sb, sender, frame_)
    else deliver(sb, sender, frame_)
  }
}

function servePicture(sb: Sandbox, path: string, colour: string) {
  sb.add({ path, method: 'GET', handler: () => ({ body: pictureSvg(colour), contentType: 'image/svg+xml' }) })
}

export function registerChat(sb: Sandbox) {
  AVATAR_COLOURS.forEach((c, i) => servePicture(sb, `/im/files/avatar-${i + 1}.svg`, c))
  sb.addSocket('/im/im/websocket/', (ws, _req, rest, s) => {
    let id = ''
    try {
      id = decodeURIComponent(rest)
    } catch {
      id = ''
    }
    if (!isShop(s, id) && !isMember(s, id)) {
      ws.close(4404, 'unknown number')
      return
    }
    if (Date.now() < chat(s).refuseUntil) {
      ws.close(1013, 'try again later')
      return
    }
    const mine = socketsOf(s, id)
    mine.add(ws)
    let counts = opened.get(s)
    if (!counts) opened.set(s, (counts = new Map()))
    counts.set(id, (counts.get(id) ?? 0) + 1)
    ws.on('close', () => mine.delete(ws))
    ws.on('message', (raw) => {
      if (held.has(ws)) return
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!isRecord(frame)) return
      // A connection speaks only for the number it opened with.
      if (text(frame.sender) !== id) return
      const kind = frame.messageType === undefined ? 0 : Number(frame.messageType)
      if (kind === 0) {
        if (!chat(s).dropHeartbeats) ws.send(JSON.stringify({ messageType: 0, content: 'pong' }))
        return
      }
      take(s, id, frame)
    })
  })

  sb.addControl('chat', (query, body) => {
    const id = query.id ?? ''
    switch (query.action) {
      case 'dropHeartbeats':
        chat(sb).dropHeartbeats = query.value !== '0'
        return { ok: true, dropHeartbeats: chat(sb).dropHeartbeats }
      case 'close': {
        const sockets = [...socketsOf(sb, id)]
        for (const ws of sockets) {
          if (query.frame === '0') ws.terminate()
          else ws.close(1000, 'server close')
        }
        return { ok: true, closed: sockets.length }
      }
      case 'hold': {
        const sockets = [...socketsOf(sb, id)]
        for (const ws of sockets) {
          if (query.value === '0') held.delete(ws)
          else held.add(ws)
        }
        return { ok: true, held: sockets.length }
      }
      case 'refuse': {
        const ms = Math.max(0, Number(query.ms) || 0)
        chat(sb).refuseUntil = ms ? Date.now() + ms : 0
        return { ok: true }
      }
      case 'echo':
        chat(sb).echoDelayMs = Math.max(0, Number(query.delay) || 0)
        chat(sb).dropEchoes = query.drop === '1'
        return { ok: true }
      case 'push': {
        const from = text(body.from) || 'U30001'
        const count = Math.min(Math.max(1, Number(body.count) || 1), 20000)
        const ids: number[] = []
        for (let i = 1; i <= count; i++) {
          const content = count > 1 && typeof body.content === 'string' ? body.content.replace('#', String(i)) : body.content ?? ''
          take(sb, from, { sender: from, recipient: text(body.to) || 'M20001', messageType: body.messageType ?? 1, content })
          ids.push(chat(sb).nextId - 1)
        }
        return { ok: true, ids }
      }
      case 'history': {
        const customer = text(body.customer) || 'U30001'
        const count = Math.min(Math.max(0, Number(body.count) || 0), 20000)
        const c = chat(sb)
        const start = Date.now() - count * 1000 - 60_000
        for (let i = 0; i < count; i++) {
          const fromShop = i % 3 === 2
          c.messages.push({
            id: c.nextId++, sender: fromShop ? 'M20001' : customer, recipient: fromShop ? customer : 'M20001', senderType: fromShop ? 0 : 1,
            sendMode: 0, messageType: 1, content: `历史消息${i + 1}`, sendTime: stamp(start + i * 1000), readState: 1,
          })
        }
        // Older messages keep the history in time order.
        c.messages.sort((a, b) => a.sendTime.localeCompare(b.sendTime) || a.id - b.id)
        return { ok: true }
      }
      case 'raw':
        deliver(sb, id, String(body.text ?? ''))
        return { ok: true }
      case 'readState':
        deliver(sb, id, { messageType: 1, updateReadState: true, sender: query.from ?? '' })
        return { ok: true }
      case 'stored': {
        const customer = query.customer ?? ''
        return chat(sb).messages
          .filter((m) => m.sender === customer || m.recipient === customer)
          .map((m) => ({ id: m.id, senderType: m.senderType, content: m.content }))
      }
      case 'opened':
        return { opened: Object.fromEntries(opened.get(sb) ?? new Map<string, number>()), delayedEchoes }
      case 'sockets':
        return Object.fromEntries([...(registry.get(sb) ?? new Map<string, Set<WebSocket>>())].map(([k, v]) => [k, v.size]).filter(([, n]) => n))
      default:
        return { error: 'unknown action' }
    }
  })

  sb.add({
    path: '/im/chat/getReversePageHistoryMessage',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(s, req)
      if (!shop || text(req.body.sender) !== shop) return fail('无权查看该会话')
      const customer = text(req.body.recipient)
      const size = wholeOf(req.body.pageSize, 13, 100)
      const page = wholeOf(req.body.pageNo, 1, 100000)
      const all = chat(s).messages.filter((m) => (m.sender === shop && m.recipient === customer) || (m.sender === customer && m.recipient === shop))
      const end = all.length - (page - 1) * size
      return ok(end > 0 ? all.slice(Math.max(0, end - size), end) : [])
    },
  })

  sb.add({
    path: '/im/chat/uptReadState',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(s, req)
      if (!shop || text(req.body.recipient) !== shop) return fail('无权操作该会话')
      const customers = text(req.body.sender).split(',').filter(Boolean)
      for (const customer of customers) {
        for (const m of chat(s).messages) if (m.sender === customer && m.recipient === shop) m.readState = 1
        const row = chat(s).conversations.find((r) => r.merchantNbr === shop && r.customerNbr === customer)
        if (row) {
          s.state.unreadCount = Math.max(0, s.state.unreadCount - row.unreadChatNum)
          row.unreadChatNum = 0
        }
        deliver(s, customer, { messageType: 1, updateReadState: true, sender: shop })
      }
      return ok(null)
    },
  })

  sb.add({
    path: '/im/chatQuickReply/getQuickReply',
    method: 'POST',
    auth: true,
    handler: (req, s) => ok(chat(s).quickReplies.filter((r) => r.type === (text(req.body.type) || '1'))),
  })

  // A long conversation list for the list benchmark: n more conversations of the shop, older than the seeded ones,
  // served `page` to a page (each reset drops them).
  sb.addControl('conversations-bulk', (query) => {
    const c = chat(sb)
    const shop = c.conversations[0]?.merchantNbr ?? ''
    const n = wholeOf(query.n, 1000, 10000)
    for (let i = 0; i < n; i++) {
      c.conversations.push({
        merchantNbr: shop, customerNbr: `B${700000 + i}`, customerName: `鹭客${i + 1}号`, customerAvatar: '',
        finalMessageContent: `第${i + 1}条消息`, finalMessageTime: stamp(Date.UTC(2020, 0, 1) - i * 60000), unreadChatNum: i % 4, messageTop: 0,
      })
    }
    if (query.page) c.servedPage = wholeOf(query.page, 15, 500)
    return { conversations: c.conversations.length }
  })

  sb.add({
    path: '/im/chat/findMyChatMessagePage',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(s, req)
      const asked = text(req.body.merchantNbr)
      if (!shop || (asked && asked !== shop)) return fail('无权查看该店铺')
      const size = chat(s).servedPage || wholeOf(req.body.size, 15, 100)
      const current = wholeOf(req.body.current, 1, 100000)
      const rows = chat(s).conversations
        .filter((r) => r.merchantNbr === shop)
        .sort((a, b) => b.messageTop - a.messageTop || b.finalMessageTime.localeCompare(a.finalMessageTime))
      const records = rows.slice((current - 1) * size, current * size).map(({ merchantNbr: _m, ...r }) => r)
      // The back end reports an empty page as one record without fields.
      return ok({ records: records.length ? records : [{}], total: rows.length, size, current })
    },
  })

  sb.add({
    path: '/im/chat/updateMessageTop',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(s, req)
      if (!shop || text(req.body.merchantNbr) !== shop) return fail('无权操作该会话')
      const customer = text(req.body.customerNbr)
      if (!customer) return fail('会话不存在')
      // Pinning a conversation that has no row yet creates it.
      const row = conversation(s, shop, customer)
      row.messageTop = Number(req.body.messageTop) === 1 ? 1 : 0
      return ok(null)
    },
  })

  sb.add({
    path: '/merchant/merchant/query/notice/client',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(s, req)
      const size = wholeOf(req.body.length, 10, 100)
      const page = wholeOf(req.body.start, 1, 100000)
      const rows = chat(s).notices.filter((n) => n.merchantNbr === shop).slice((page - 1) * size, page * size)
      return ok(rows.length ? rows.map(({ merchantNbr: _m, ...n }) => n) : [{}])
    },
  })

  sb.add({
    path: '/im/fileOperations/uploadFile',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      if (!req.files) return fail('请选择文件')
      const path = `/im/files/chat-${chat(s).nextFile++}.svg`
      if (!s.routes.has(path)) servePicture(s, path, '#8e8e93')
      return ok(path)
    },
  })
}
