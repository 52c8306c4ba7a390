// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { Sandbox, type SbResult } from '../../sandbox/core.ts'
import { registerBase } from '../../sandbox/routes/base.ts'
import { registerChat } from '../../sandbox/routes/chat.ts'
import { createMembers } from '../../sandbox/fixtures/members.ts'
import type { ChatSeed } from '../../sandbox/fixtures/chat.ts'

import { createChatSeed } from '../../sandbox/fixtures/chat.ts'

/**
 * Gives the chat state the routes work on, so a test can look at what a request or a socket frame
 * left behind.
 */
const chatOf = (sb: Sandbox) => sb.area<ChatSeed>('chat', () => createChatSeed())

/**
 * Builds a new sandbox for each call, so pins, read marks and controls of one test do not reach
 * the next. Requests go straight to handle without a network, signed in as C10001 unless another
 * token is passed.
 */
function server() {
  const sb = new Sandbox()
  registerBase(sb)
  registerChat(sb)
  const token = sb.signIn('C10001')
  const call = async (path: string, body: Record<string, unknown> = {}, tk = token) => {
    const out = await sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token: tk })
    return (out as SbResult & { body: { code: string; data: unknown } }).body
  }
  return { sb, call, token }
}

const HISTORY = '/im/chat/getReversePageHistoryMessage'
const LIST = '/im/chat/findMyChatMessagePage'

describe('chat server stand-in: HTTP operations', () => {
  it.each([
    { name: 'no token', path: LIST, body: { size: 15, current: 1, merchantNbr: 'M20001' }, token: '' },
    { name: 'another shop\'s list', path: LIST, body: { size: 15, current: 1, merchantNbr: 'M99999' } },
    { name: 'another shop\'s history', path: HISTORY, body: { pageNo: 1, pageSize: 13, sender: 'M99999', recipient: 'U30001' } },
    { name: 'another shop\'s pin', path: '/im/chat/updateMessageTop', body: { messageTop: 1, merchantNbr: 'M99999', customerNbr: 'U30001' } },
  ])('refuses $name', async ({ path, body, token }) => {
    const s = server()
    // A refusal is a normal answer with another code, not a thrown error. The ?? keeps the empty
    // token of the first case; with || it would be replaced by the valid one.
    expect((await s.call(path, body, token ?? s.token)).code).not.toBe('B0000')
  })

  // The conversation has 18 messages: page 1 holds the newest 13, page 2 the 5 before them, and
  // page 3 is empty, not an error.
  it('history pages run from the newest back, each oldest first; reading clears the unread total', async () => {
    const { call } = server()
    const page = async (pageNo: number) => ((await call(HISTORY, { pageNo, pageSize: 13, sender: 'M20001', recipient: 'U30001' })).data as Array<{ id: number }>).map((m) => m.id)
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    expect(p1).toHaveLength(13)
    expect(p2).toHaveLength(5)
    expect(p3).toEqual([])
    // Page 2 put in front of page 1 must already be sorted by id, which proves both the order
    // inside a page and the order of the pages.
    expect([...p2, ...p1]).toEqual([...p2, ...p1].sort((a, b) => a - b))
    const unread = async () => ((await call('/im/chat/getMyUnreadChatCount')).data as { unreadCount: number }).unreadCount
    const rows = ((await call(LIST, { size: 15, current: 1, merchantNbr: 'M20001' })).data as { records: Array<{ customerNbr: string; unreadChatNum: number; messageTop: number }> }).records
    // The total is a separate operation, so it is held against the sum of the rows; the two must
    // agree before anything is read.
    expect(rows.reduce((n, r) => n + r.unreadChatNum, 0)).toBe(await unread())
    expect(rows[0]).toMatchObject({ customerNbr: 'U30001', messageTop: 1 })
    await call('/im/chat/uptReadState', { sender: 'U30001', recipient: 'M20001' })
    // Reading touches one conversation only: the one unread message left belongs to another
    // member.
    expect(await unread()).toBe(1)
  })
})

describe('chat server stand-in: the socket', () => {
  let http: Server | undefined
  const open: WebSocket[] = []
  // The clients are closed first, because the server's close calls back only when its connections
  // have ended. Clearing http makes the next test start a server for its own sandbox.
  afterEach(async () => {
    for (const ws of open.splice(0)) ws.close()
    await new Promise((r) => http?.close(r))
    http = undefined
  })

  // The first call in a test starts the server on a free port, picked by passing port 0; later
  // calls share it. Frames are collected from the start, and closed gives the close code whenever
  // it comes.
  async function connect(sb: Sandbox, id: string) {
    if (!http) {
      http = createServer()
      sb.attachSockets(http, '/sb')
      await new Promise<void>((r) => http!.listen(0, '127.0.0.1', r))
    }
    const ws = new WebSocket(`ws://127.0.0.1:${(http.address() as AddressInfo).port}/sb/im/im/websocket/${id}`)
    open.push(ws)
    const frames: Array<Record<string, unknown>> = []
    ws.on('message', (d) => frames.push(JSON.parse(String(d)) as Record<string, unknown>))
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    // Settles on close as well as on open, so a socket that is refused does not leave the test
    // waiting.
    await new Promise((r) => { ws.on('open', r); ws.on('close', r) })
    return { ws, frames, closed }
  }
  // Looks every 5 ms, up to 200 times, so about a second. It does not fail when time runs out; the
  // expect after it does.
  const until = async (fn: () => boolean) => { for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 5)) }

  it('answers heartbeats unless told not to, echoes to the sender, delivers to the member, ignores forged senders', async () => {
    const { sb } = server()
    const shop = await connect(sb, 'M20001')
    const member = await connect(sb, 'U30002')
    shop.ws.send(JSON.stringify({ sender: 'M20001', recipient: '', senderType: 0, messageType: 0, content: '' }))
    await until(() => shop.frames.length === 1)
    expect(shop.frames[0]).toMatchObject({ messageType: 0 })
    // Controls are plain functions taking a query and a body, so the test switches behaviour
    // without a request.
    sb.controls.get('chat')!({ action: 'dropHeartbeats', value: '1' }, {})
    shop.ws.send(JSON.stringify({ sender: 'M20001', recipient: '', senderType: 0, messageType: 0, content: '' }))
    shop.ws.send('not json')
    // The socket was opened as M20001, so a frame naming M99999 as its sender must reach nobody.
    shop.ws.send(JSON.stringify({ sender: 'M99999', recipient: 'U30002', senderType: 0, sendMode: 0, messageType: 1, content: 'forged' }))
    shop.ws.send(JSON.stringify({ sender: 'M20001', recipient: 'U30002', senderType: 0, sendMode: 0, messageType: 1, content: '你好' }))
    // Frames of one socket arrive in the order sent and the valid one goes last. If the heartbeat,
    // the broken text or the forged frame had caused an answer, it would sit at index 1 in its
    // place.
    await until(() => shop.frames.length === 2 && member.frames.length === 1)
    expect(shop.frames[1]).toMatchObject({ sender: 'M20001', recipient: 'U30002', senderType: 0, messageType: 1, content: '你好', readState: 0 })
    // The member gets the same record as the sender's echo, and nothing else.
    expect(member.frames).toEqual([shop.frames[1]])
  })

  it('refuses an unknown number and closes on the control', async () => {
    const { sb } = server()
    // The socket is closed by the server with a code from the range 4000 to 4999, which is left to
    // applications.
    expect(await (await connect(sb, 'M99999')).closed).toBe(4404)
    const shop = await connect(sb, 'M20001')
    sb.controls.get('chat')!({ action: 'close', id: 'M20001' }, {})
    expect(await shop.closed).toBe(1000)
  })

  it('closes without a close frame, holds a socket half-open, refuses new sockets, drops echoes, tells reads with their sender', async () => {
    const { sb } = server()
    const ctl = (q: Record<string, string>, body: Record<string, unknown> = {}) => sb.controls.get('chat')!(q, body)
    const dropped = await connect(sb, 'M20001')
    ctl({ action: 'close', id: 'M20001', frame: '0' })
    // 1006 is never sent; the client reports it itself when the connection ends without a close
    // frame, as in a network loss.
    expect(await dropped.closed).toBe(1006)

    const shop = await connect(sb, 'M20001')
    // While held, the socket stays open but passes nothing on: neither the heartbeat answer nor
    // the pushed message may arrive.
    ctl({ action: 'hold', id: 'M20001' })
    shop.ws.send(JSON.stringify({ sender: 'M20001', recipient: '', senderType: 0, messageType: 0, content: '' }))
    ctl({ action: 'push', id: '' }, { from: 'U30002', content: '在吗' })
    // That nothing comes cannot be waited for with until, so a fixed 30 ms has to pass before the
    // check.
    await new Promise((r) => setTimeout(r, 30))
    expect(shop.frames).toEqual([])
    ctl({ action: 'hold', id: 'M20001', value: '0' })

    ctl({ action: 'echo', drop: '1' })
    shop.ws.send(JSON.stringify({ sender: 'M20001', recipient: 'U30002', senderType: 0, sendMode: 0, messageType: 1, content: '无回声' }))
    // Sent after the message, so its arrival shows that the socket delivers again while the echo
    // is still missing.
    ctl({ action: 'readState', id: 'M20001', from: 'U30002' })
    await until(() => shop.frames.length === 1)
    await new Promise((r) => setTimeout(r, 30))
    // The exact list also proves that frames missed during the hold are lost, not delivered once
    // it ends.
    expect(shop.frames).toEqual([{ messageType: 1, updateReadState: true, sender: 'U30002' }])
    // Only the echo was dropped: the message itself was stored, as when an answer is lost on the
    // way back.
    expect(chatOf(sb).messages.at(-1)).toMatchObject({ content: '无回声', recipient: 'U30002' })

    ctl({ action: 'refuse', ms: '60000' })
    // 1013 asks the client to try again later. The refusal would last 60 seconds, so it is set
    // back to 0 before the next connect.
    expect(await (await connect(sb, 'M20001')).closed).toBe(1013)
    ctl({ action: 'refuse', ms: '0' })
    const again = await connect(sb, 'M20001')
    expect(again.ws.readyState).toBe(WebSocket.OPEN)
  })
})

describe('chat server stand-in: pinning and members', () => {
  it('pinning a conversation that has no row creates it, once', async () => {
    const { call, sb } = server()
    // Pins, pins again, unpins and pins: the first call has to create the row and the other three
    // must find it, leaving one row with messageTop 1.
    for (const top of [1, 1, 0, 1]) expect((await call('/im/chat/updateMessageTop', { messageTop: top, merchantNbr: 'M20001', customerNbr: 'U30020' })).code).toBe('B0000')
    expect(chatOf(sb).conversations.filter((r) => r.customerNbr === 'U30020').map((r) => r.messageTop)).toEqual([1])
  })

  it('the chat\'s members are the member list\'s members', () => {
    const { sb } = server()
    // Keyed by number, so a conversation with somebody who is not in the member list gives
    // undefined and fails, just as a differing name does.
    const listed = new Map(createMembers().map((m) => [m.customerNbr, m.customerName]))
    for (const r of chatOf(sb).conversations) expect(listed.get(r.customerNbr)).toBe(r.customerName)
  })
})
