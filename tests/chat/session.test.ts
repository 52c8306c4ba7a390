/*
 * Drives a chat session from createChatSession against a fake socket and fake HTTP back end, and
 * checks what it writes, shows and toasts. A test opens the first fake socket, plays the server
 * through serverOpen, serverSend, serverError and serverClose, and moves a faked clock to fire
 * heartbeats, answer timers, back-off and batching. Drafts go from clickRequest into the outbox
 * and leave it when an echo or a history row confirms them. Incoming frames wait for BATCH_MS
 * before they reach the list. Tests that open a socket mostly end with close(), since a live
 * session keeps timers running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ANSWER_MS, BATCH_MS, CONFIRM_RETRY_MS, ECHO_MS, HEARTBEAT_MS, RECONNECT_DELAYS_MS, createChatSession, type Draft,
} from '@/utils/chat'
import { endSession } from '@/utils/session'
import { fake, flush, recUi, reply, routeReplies } from '../harness'

// Timers and Date are both faked, so minutes of back-off pass at once, vi.getTimerCount() can
// count what is still pending, and a test may set the system time. Real timers come back after
// each test so that nothing leaks into the next.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * Read afresh on each call, because a reconnect adds a socket to the array. Index 0 stays the
 * first connection even after it was closed and replaced.
 */
const tasks = () => fake().socket.tasks
const last = () => tasks().at(-1)!
/**
 * Turns the frames written to one socket into their message types, in sending order; 0 is a
 * heartbeat. The argument picks the connection, so sentKinds(1) looks at the first reconnect.
 */
const sentKinds = (i = 0) => tasks()[i]!.sent.map((t) => (JSON.parse(t) as { messageType: number }).messageType)
const toasts = () => recUi().rec.toasts.map((t) => t.title)
/**
 * Page numbers in the order they were asked. A repeated 1 means the newest page was fetched again,
 * and 1, 2 means the session went on to older rows.
 */
const historyAsks = () => fake().http.requests.filter((r) => r.url.endsWith('getReversePageHistoryMessage')).map((r) => (r.data as { pageNo: number }).pageNo)

/**
 * connectSocketInit() has to come first, because it creates the task that serverOpen() then opens.
 * This first open asks for no history; a test that wants some calls getHistoryMessage() or loses
 * the connection and re-opens it.
 */
function open(recipient = 'C30001', onAppend?: () => void) {
  const s = createChatSession({ merchantNbr: 'M20001', recipient, onAppend })
  s.connectSocketInit()
  tasks()[0]!.serverOpen()
  return s
}

/**
 * Shared by the whole file and not reset between tests, so two echoes built without an id of their
 * own never merge as one message.
 */
let nextId = 100
/**
 * The argument is spread last, so a case can override the id, sender or recipient of the
 * merchant's own message.
 */
const echo = (m: Record<string, unknown>) => JSON.stringify({ id: nextId++, sender: 'M20001', recipient: 'C30001', senderType: 0, readState: 0, sendTime: '2024-05-01 10:00:00', ...m })
/**
 * Rows get the same time unless a test passes one, so where order matters under the default it
 * can't be told from sendTime.
 */
const fromMember = (id: number, content = `m${id}`, sendTime = '2024-05-01 10:00:00') =>
  ({ id, sender: 'C30001', recipient: 'M20001', senderType: 1, messageType: 1, content, sendTime })
/** The server's history as the back end pages it: page 1 the newest 13, counted from the end. */
function serveHistory(server: readonly unknown[]) {
  // The array is read at each request, so rows a test pushes later appear in the next answer and
  // shift the page borders, as on a growing conversation.
  routeReplies({
    '/im/chat/getReversePageHistoryMessage': (req) => {
      const { pageNo } = req.data as { pageNo: number }
      // With 23 rows, page 1 ends at 23 and holds rows 10 to 22 by index, page 2 ends at 10 and
      // holds the first ten, and page 3 would end at -3, so it is empty. Math.max stops a negative
      // start from counting from the array's end.
      const end = server.length - (pageNo - 1) * 13
      return reply({ code: 'B0000', data: end > 0 ? server.slice(Math.max(0, end - 13), end) : [] })
    },
  })
}
const text2 = (content: string): Draft => ({ messageType: 1, content })
const ids = (s: { shown: { value: Array<{ id?: unknown }> } }) => s.shown.value.map((m) => m.id)

describe('chat connection: heartbeat and answer timer', () => {
  it('connects on imUrl + the socket path + the merchant number', () => {
    open()
    expect(tasks().map((t) => t.url)).toEqual(['/sb/im/im/websocket/M20001'])
  })

  it('sends a heartbeat every 30 s; a frame of any kind restarts it and adds nothing', async () => {
    const s = open()
    // The second heartbeat goes out although the first was not answered: one missing answer does
    // not stop the beat, and the answer timer is still running.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2)
    expect(sentKinds()).toEqual([0, 0])
    expect(JSON.parse(tasks()[0]!.sent[0]!)).toEqual({ sender: 'M20001', recipient: 'C30001', senderType: 0, messageType: 0, content: '' })
    // The frame arrives at 89 s, one second before the third heartbeat is due. It moves that
    // heartbeat from 90 s to 119 s, which the checks 1 ms before and exactly at the new time pin
    // down.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1000)
    tasks()[0]!.serverSend('{"messageType":0}')
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1)
    expect(sentKinds()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentKinds()).toHaveLength(3)
    // Answers to heartbeats share the socket with messages but must not show up as empty rows.
    expect(s.list.value).toEqual([])
  })

  it('a frame after two unanswered heartbeats cancels the answer timer: no reconnect', async () => {
    open()
    // The heartbeats leave at 30 s and 60 s, and the answer comes at 61 s. Waiting ANSWER_MS from
    // there passes the expiry of both, but stops short of the one for the next heartbeat at 91 s,
    // so a timer that was not cancelled would show as a second socket.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2 + 1000)
    tasks()[0]!.serverSend('{"messageType":0}')
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(tasks()).toHaveLength(1)
    expect(tasks()[0]!.readyState).toBe('open')
  })
})

describe('chat connection: every loss reconnects once, with back-off', () => {
  // Each case: how the loss happens, and when (from the loss) the one new socket is opened.
  it.each([
    { name: 'the server closes the socket', lose: async () => { tasks()[0]!.serverClose(1000) }, after: RECONNECT_DELAYS_MS[0] },
    { name: 'the socket reports an error (and then closes)', lose: async () => { tasks()[0]!.serverError(); tasks()[0]!.serverClose() }, after: RECONNECT_DELAYS_MS[0] },
    { name: 'the answer timer expires', lose: async () => { await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + ANSWER_MS) }, after: RECONNECT_DELAYS_MS[0] },
    {
      name: 'a replaced socket closes after the expiry',
      // The expiry has already closed this socket and scheduled a reconnect. Events that still
      // arrive from it belong to the past and must not schedule another.
      lose: async () => {
        await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + ANSWER_MS)
        tasks()[0]!.serverClose()
        tasks()[0]!.serverError()
      },
      after: RECONNECT_DELAYS_MS[0],
    },
    { name: 'the browser goes offline and comes back online', lose: async () => { fake().socket.network('offline'); fake().socket.network('online') }, after: 0 },
  ])('$name', async ({ lose, after }) => {
    const s = open()
    await lose()
    expect(s.state.reconnecting).toBe(true)
    // The lost socket must be closed on our side too, even when the loss was only noticed by a
    // timer, or two connections could deliver the same frames.
    expect(tasks()[0]!.readyState).toBe('closed')
    // Both heartbeat timers stopped: only the waiting reconnect (if any) is left.
    expect(vi.getTimerCount()).toBe(after ? 1 : 0)
    // For the offline and online case the wait is 0, as the new socket was already opened when the
    // network came back.
    await vi.advanceTimersByTimeAsync(after)
    expect(tasks()).toHaveLength(2)
    // The second socket is left connecting for ten minutes. No third one may appear, so one loss
    // leads to exactly one attempt until that attempt itself opens or fails.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(tasks()).toHaveLength(2)
    last().serverOpen()
    // An open alone does not count as a working connection. The flag stays set until the server
    // has sent something.
    expect(s.state.reconnecting).toBe(true)
    // The new socket is asked for an answer at once; its first frame ends the reconnecting line.
    expect(sentKinds(1)).toEqual([0])
    last().serverSend('{"messageType":0}')
    expect(s.state.reconnecting).toBe(false)
    s.close()
  })

  it('reconnects that never answer back off 1, 2, 4 … 30 s and never give up; an answer starts again at 1 s', async () => {
    const s = open()
    tasks()[0]!.serverClose()
    const waits: number[] = []
    for (let i = 0; i < 9; i++) {
      const before = tasks().length
      let waited = 0
      // Steps of 500 ms divide every expected delay, so the measured wait is exact and not rounded
      // up.
      while (tasks().length === before) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      waits.push(waited)
      // Every other try opens and is closed at once (a server that refuses after the upgrade).
      if (i % 2) last().serverOpen()
      last().serverError()
    }
    // The delay doubles up to 16 s; the next would be 32 s and is capped at 30 s. The tries that
    // opened without receiving a frame did not reset it.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000])
    await vi.advanceTimersByTimeAsync(30000)
    last().serverOpen()
    // This frame is what resets the back-off. Without it the close below would wait another 30 s.
    last().serverSend('{"messageType":0}')
    last().serverClose()
    await vi.advanceTimersByTimeAsync(999)
    // Counted at 999 ms, so a reconnect that came too early would already be included and the
    // check for one more socket would fail.
    const count = tasks().length
    await vi.advanceTimersByTimeAsync(1)
    expect(tasks()).toHaveLength(count + 1)
    s.close()
  })

  it('online or foreground while a reconnect waits: the reconnect goes at once; foreground on an open socket asks for an answer', async () => {
    const s = open()
    // The socket still looks open after the app was in the background, but it may be dead, so a
    // heartbeat goes out at once instead of at the next 30 s mark.
    fake().socket.network('foreground')
    expect(sentKinds()).toEqual([0])
    tasks()[0]!.serverClose()
    fake().socket.network('foreground')
    expect(tasks()).toHaveLength(2)
    // The socket opened by the foreground event is still connecting. A second wake-up signal must
    // not open another beside it.
    fake().socket.network('online')
    expect(tasks()).toHaveLength(2)
    s.close()
  })

  it.each([
    { name: 'open and beating', step: async () => { await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + 1) } },
    { name: 'waiting to reconnect', step: async () => { tasks()[0]!.serverError() } },
    { name: 'still connecting', step: async () => undefined, connecting: true },
    { name: 'waiting for an echo', step: async (s: ReturnType<typeof open>) => { await s.clickRequest({ messageType: 1, content: 'x' }) } },
    { name: 'with frames not yet applied', step: async () => { tasks()[0]!.serverSend(echo({ messageType: 1, content: 'x' })) } },
    { name: 'refetching after a re-open', step: async () => { tasks()[0]!.serverClose(); await vi.advanceTimersByTimeAsync(1000); last().serverOpen() } },
  ])('close() while $name leaves no timer, socket or listener behind', async ({ step, connecting }) => {
    // The history request fails here, which normally leads to a retry. In the refetching case that
    // retry must not outlive close().
    routeReplies({ '/im/chat/uptReadState': () => reply({ code: 'B0000' }), '/im/chat/getReversePageHistoryMessage': () => ({ errMsg: 'request:fail' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    s.connectSocketInit()
    if (!connecting) tasks()[0]!.serverOpen()
    await step(s)
    s.close()
    expect(vi.getTimerCount()).toBe(0)
    // The network and foreground listeners live outside the session, so a closed screen that kept
    // one would go on reacting to them.
    expect(fake().socket.watchers).toBe(0)
    expect(tasks().every((t) => t.readyState === 'closed')).toBe(true)
    const count = tasks().length
    const sentBefore = tasks().flatMap((t) => t.sent).length
    // The socket may still report its open after close(). That late event must not start a
    // heartbeat, send a frame or open a new connection.
    if (connecting) tasks()[0]!.serverOpen()
    fake().socket.network('online')
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(tasks()).toHaveLength(count)
    expect(tasks().flatMap((t) => t.sent)).toHaveLength(sentBefore)
    await flush()
    // Closing sends the read state exactly once, whatever the connection was doing. The sender is
    // the member and the recipient the merchant, because it is the member's messages that have
    // been read.
    expect(fake().http.requests.filter((r) => r.url.endsWith('uptReadState')).map((r) => r.data)).toEqual([{ sender: 'C30001', recipient: 'M20001' }])
  })
})

describe('after a re-open the history is fetched again and merged by id', () => {
  it('a member message sent during the outage shows once; a burst longer than a page is followed to older pages', async () => {
    const server = [fromMember(1), fromMember(2)]
    serveHistory(server)
    const s = open()
    await s.getHistoryMessage()
    tasks()[0]!.serverSend(JSON.stringify(fromMember(3)))
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    // Message 3 has already come over the socket and now also stands in the history, so the
    // refetch delivers it a second time and the merge has to drop it by id.
    server.push(fromMember(3))
    tasks()[0]!.serverClose()
    // While the socket is down the member sends 20 more.
    for (let i = 4; i < 24; i++) server.push(fromMember(i))
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    last().serverOpen()
    await flush()
    expect(ids(s)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    // The first 1 is the initial load. After the re-open, page 1 holds ids 11 to 23, none of them
    // known, so there may be a gap and page 2 is asked. That page holds 1 to 10, which includes
    // the known 1, 2 and 3, so the fetch stops there.
    expect(historyAsks()).toEqual([1, 1, 2])
    s.close()
  })

  it('a refetch that fails is tried again while the screen is open', async () => {
    let fail = true
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => (fail ? reply('oops', {}, 500) : reply({ code: 'B0000', data: [fromMember(5)] })) })
    const s = open()
    tasks()[0]!.serverClose()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    last().serverOpen()
    await flush()
    expect(ids(s)).toEqual([])
    fail = false
    // No one touches the screen here: the session itself asks again within 3 s of the failed
    // answer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ids(s)).toEqual([5])
    s.close()
  })
})

describe('chat connection: frames in', () => {
  it('frames that come together are applied once; malformed ones are dropped; pictures keep their path', async () => {
    const appended = vi.fn()
    const s = open('C30001', appended)
    // Broken JSON, a JSON string, an array, and a picture whose content is a number. Each must be
    // dropped without an exception that would keep the good frames behind it from being read.
    for (const bad of ['{oops', '"text"', '[]', echo({ messageType: 2, content: 42 })]) tasks()[0]!.serverSend(bad)
    tasks()[0]!.serverSend(echo({ messageType: 1, content: '<b>hi</b>' }))
    tasks()[0]!.serverSend(echo({ messageType: 2, content: 'im/p.png' }))
    // Nothing is applied when a frame arrives. The two good frames wait for BATCH_MS and then go
    // in together, which is why onAppend runs once for two messages.
    expect(s.list.value).toEqual([])
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    // The text keeps its markup as plain characters and the picture its relative path, so both are
    // the caller's to render.
    expect(s.list.value.map((m) => m.content)).toEqual(['<b>hi</b>', 'im/p.png'])
    expect(appended).toHaveBeenCalledTimes(1)
    s.close()
  })

  it.each([
    { name: 'the conversation\'s member', frame: { sender: 'C30001' }, read: [1, 1] },
    { name: 'another member', frame: { sender: 'C39999' }, read: [0, 0] },
    { name: 'no sender (every message of the chat)', frame: {}, read: [1, 1] },
  ])('a read-state frame from $name', async ({ frame, read }) => {
    const s = open()
    tasks()[0]!.serverSend(echo({ messageType: 1, content: 'a' }))
    tasks()[0]!.serverSend(echo({ messageType: 1, content: 'b' }))
    // This frame has messageType 1 like a text, but the flag makes it a read receipt: it adds no
    // row. It lands in the same batch as the two messages before it, so frames must be applied in
    // the order they came.
    tasks()[0]!.serverSend(JSON.stringify({ messageType: 1, updateReadState: true, ...frame }))
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    expect(s.shown.value.map((m) => m.readState)).toEqual(read)
    s.close()
  })
})

describe('sending: a shop message is never silently lost', () => {
  const text = (content: string): Draft => ({ messageType: 1, content })
  it.each([
    { name: 'blanks', recipient: 'C30001', open: true, draft: text('   '), toast: '不能发送空信息', kept: 0 },
    { name: 'no recipient', recipient: '', open: true, draft: text('hi'), toast: '请选择联系人', kept: 0 },
    { name: 'text before the first open (stays in the input)', recipient: 'C30001', open: false, draft: text('hi'), toast: '连接中断，请稍后重试~', kept: 0 },
    { name: 'text while reconnecting (stays in the input)', recipient: 'C30001', open: true, lost: true, draft: text('hi'), toast: '连接中断，请稍后重试~', kept: 0 },
    { name: 'goods card while down (kept as not sent)', recipient: 'C30001', open: false, draft: { messageType: 3, content: { id: 1 } }, toast: '连接中断，请稍后重试~', kept: 1 },
  ])('$name: "$toast", nothing written to the socket', async ({ recipient, open: opened, lost, draft, toast, kept }) => {
    // Built by hand instead of with open(), because some cases need a socket that has not opened
    // yet or an empty recipient.
    const s = createChatSession({ merchantNbr: 'M20001', recipient })
    s.connectSocketInit()
    if (opened) tasks()[0]!.serverOpen()
    if (lost) tasks()[0]!.serverClose()
    await s.clickRequest(draft)
    expect(toasts()).toEqual([toast])
    // A refused text leaves no outbox entry, since it is still in the input and would otherwise
    // exist twice. A goods card has no input to stay in, so it is kept as failed and can be
    // resent.
    expect(s.outbox.value.map((o) => o.status)).toEqual(kept ? ['failed'] : [])
    expect(tasks()[0]!.sent).toEqual([])
    s.close()
  })

  it('a trimmed text goes out and waits for its echo; the echo replaces it', async () => {
    const s = open()
    const draft = text('  你好 ')
    expect(await s.clickRequest(draft)).toBe(true)
    // The frame carries no id or key, so the echo has to be matched to the outbox entry by what it
    // contains.
    expect(JSON.parse(tasks()[0]!.sent[0]!)).toEqual({ sender: 'M20001', recipient: 'C30001', senderType: 0, sendMode: 0, messageType: 1, content: '你好' })
    expect(s.outbox.value.map((o) => [o.content, o.status])).toEqual([['你好', 'sending']])
    // The merchant's own message enters the list by way of its echo, not when it is sent. Until
    // then it lives in the outbox, so it can't show twice.
    expect(s.list.value).toEqual([])
    tasks()[0]!.serverSend(echo({ messageType: 1, content: '你好' }))
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    expect(s.list.value.map((m) => m.content)).toEqual(['你好'])
    expect(s.outbox.value).toEqual([])
    // Past the echo time nothing more may happen, which shows that the echo also stopped the wait
    // for it.
    await vi.advanceTimersByTimeAsync(ECHO_MS)
    expect(toasts()).toEqual([])
    s.close()
  })

  it('no echo and no answer (half-open socket): the heartbeat goes at once; unanswered, not sent and the connection renewed; resend after the re-open', async () => {
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => reply({ code: 'B0000', data: [] }) })
    const s = open()
    await s.clickRequest(text('在吗'))
    await vi.advanceTimersByTimeAsync(ECHO_MS)
    // A missing echo does not yet mean a lost message. The session first tests the connection with
    // an early heartbeat and leaves the entry as sending.
    expect(sentKinds()).toEqual([1, 0])
    expect(s.outbox.value.map((o) => o.status)).toEqual(['sending'])
    // The deadline counts from that early heartbeat. Regular heartbeats sent in the meantime do
    // not push it back, so the state flips at exactly ANSWER_MS and not 1 ms before.
    await vi.advanceTimersByTimeAsync(ANSWER_MS - 1)
    expect(s.outbox.value.map((o) => o.status)).toEqual(['sending'])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.outbox.value.map((o) => o.status)).toEqual(['failed'])
    expect(toasts()).toEqual(['连接中断，请稍后重试~'])
    expect(tasks()[0]!.readyState).toBe('closed')
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    last().serverOpen()
    last().serverSend('{"messageType":0}')
    // The frame above makes the new connection count as working before the resend. The history is
    // empty, so the message was not stored and may go out again.
    expect(await s.resend(s.outbox.value[0]!.key)).toBe(true)
    // Heartbeats have type 0 and fall out of the filter, so what is left is the one resent text.
    expect(last().sent.map((t) => JSON.parse(t) as { messageType: number; content: string }).filter((f) => f.messageType).map((f) => f.content)).toEqual(['在吗'])
    last().serverSend(echo({ messageType: 1, content: '在吗' }))
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    expect(s.outbox.value).toEqual([])
    expect(s.shown.value.map((m) => m.content)).toEqual(['在吗'])
    s.close()
  })

  it('a message whose echo was lost with the socket is found in the refetched history: no longer kept', async () => {
    const stored = { id: 50, sender: 'M20001', recipient: 'C30001', senderType: 0, messageType: 1, content: '收到', sendTime: '2024-05-01 10:00:00' }
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => reply({ code: 'B0000', data: [stored] }) })
    const s = open()
    await s.clickRequest(text('收到'))
    tasks()[0]!.serverClose()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    last().serverOpen()
    await flush()
    // The refetched row 50 matches the entry by content, so the server did receive it. Keeping the
    // entry would invite a resend and give the member the message twice.
    expect(s.outbox.value).toEqual([])
    expect(ids(s)).toEqual([50])
    s.close()
  })
})

describe('a slow echo is no lost connection', () => {
  const text = (content: string): Draft => ({ messageType: 1, content })
  // Answers on the first socket only, which fits the tests here: they expect that connection to
  // survive.
  const pong = () => tasks()[0]!.serverSend('{"messageType":0}')
  const stored = (id: number, content: string, recipient = 'C30001', sendTime = '2024-05-01 10:00:00') =>
    ({ id, sender: 'M20001', recipient, senderType: 0, messageType: 1, content, sendTime })

  it.each([6000, 20000])('an echo %i ms late on an answering connection: "发送中" until it comes, no alarm, the same socket', async (delay) => {
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => reply({ code: 'B0000', data: [] }) })
    const s = open()
    await s.clickRequest(text('慢网'))
    await vi.advanceTimersByTimeAsync(ECHO_MS)
    // The missing echo asks the connection at once; it answers.
    expect(sentKinds()).toEqual([1, 0])
    pong()
    await flush()
    // Once the connection has answered, the history is asked whether the message was stored. It is
    // empty here, so the entry goes on waiting.
    expect(historyAsks()).toEqual([1])
    // ECHO_MS has already passed, so this stops 1 ms before the full delay, at 5999 ms or 19999
    // ms, and the entry must still be sending then.
    await vi.advanceTimersByTimeAsync(delay - ECHO_MS - 1)
    expect(s.outbox.value.map((o) => o.status)).toEqual(['sending'])
    tasks()[0]!.serverSend(echo({ id: 70, messageType: 1, content: '慢网' }))
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    expect(s.outbox.value).toEqual([])
    expect(ids(s)).toEqual([70])
    // Past the answer time of the heartbeat the missing echo sent.
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(toasts()).toEqual([])
    expect(tasks()).toHaveLength(1)
    expect(s.state.reconnecting).toBe(false)
    s.close()
  })

  /** A text on its way whose history page holds `history.rows`; `overdue` lets its echo time pass, the connection answering. */
  async function sending(content: string) {
    // An object, so that a test can replace the rows after the route is set: the handler reads
    // them at each request.
    const history = { rows: [] as unknown[] }
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => reply({ code: 'B0000', data: history.rows }) })
    const s = open()
    await s.clickRequest(text(content))
    // The order matters: the elapsed time makes the session send its heartbeat, the pong answers
    // it, and the flush lets the history request that follows finish.
    const overdue = async (ms = ECHO_MS) => {
      await vi.advanceTimersByTimeAsync(ms)
      pong()
      await flush()
    }
    return { s, history, overdue }
  }

  it('an echo lost after the server stored the message: the history shows it sent, once; nothing goes twice', async () => {
    const { s, history, overdue } = await sending('丢了回声')
    history.rows = [stored(80, '丢了回声')]
    await overdue()
    expect(s.outbox.value).toEqual([])
    expect(ids(s)).toEqual([80])
    // Leaving heartbeats aside, one frame was written, so the message was confirmed by the history
    // and not by sending it again.
    expect(sentKinds().filter((k) => k !== 0)).toEqual([1])
    expect(toasts()).toEqual([])
    s.close()
  })

  it('an echo that stays missing while the history does not hold the message: still "发送中", asked again until it shows', async () => {
    const { s, history, overdue } = await sending('迟到')
    await overdue()
    expect(s.outbox.value.map((o) => o.status)).toEqual(['sending'])
    history.rows = [stored(81, '迟到')]
    // The first look found nothing and set a retry. After CONFIRM_RETRY_MS page 1 is asked again,
    // and this time it holds row 81.
    await overdue(CONFIRM_RETRY_MS)
    expect(historyAsks()).toEqual([1, 1])
    expect(s.outbox.value).toEqual([])
    expect(ids(s)).toEqual([81])
    s.close()
  })

  describe('group send', () => {
    function openGroup() {
      const s = createChatSession({ merchantNbr: 'M20001', sendMode: 1 })
      s.connectSocketInit()
      tasks()[0]!.serverOpen()
      s.setRecipients(['C30001', 'C30002'])
      return s
    }
    /** A group screen whose members' history pages are `history[member]`; the clock at the stored copies' time. */
    function openGroupWithHistory() {
      // Month 4 is May, so the clock matches the sendTime of the stored rows. A group message is
      // recognised partly by its time, and without this the stored copies would lie far from the
      // moment of sending.
      vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
      const history: Record<string, unknown[]> = {}
      routeReplies({
        '/im/chat/getReversePageHistoryMessage': (req) => reply({ code: 'B0000', data: history[(req.data as { recipient: string }).recipient] ?? [] }),
      })
      return { s: openGroup(), history }
    }
    // Reads across all sockets, because a resend goes out on the new one. A group send is a single
    // frame whose recipient joins the members with a comma.
    const sentTo = () => tasks().flatMap((t) => t.sent).map((f) => JSON.parse(f) as { messageType: number; recipient: string })
      .filter((f) => f.messageType !== 0).map((f) => f.recipient)

    it.each([
      { name: 'both members hold it: shown sent, a resend is not possible', holds: ['C30001', 'C30002'], resent: [] as string[] },
      { name: 'one member holds it: the resend goes to the other only', holds: ['C30002'], resent: ['C30001'] },
      { name: 'neither holds it: the resend goes to both', holds: [], resent: ['C30001,C30002'] },
    ])('echo lost, then the connection: $name', async ({ holds, resent }) => {
      const { s, history } = openGroupWithHistory()
      await s.clickRequest(text('群发一条'))
      // An older copy of the same text stays an older message.
      for (const m of ['C30001', 'C30002']) history[m] = [stored(10, '群发一条', m, '2024-04-01 09:00:00')]
      // If only C30002 holds a fresh copy, it gets row 90 beside the old row 10, and C30001 keeps
      // just row 10. The old row must not count as delivery, so the resend goes to C30001 alone.
      holds.forEach((m, i) => history[m]!.push(stored(90 + i, '群发一条', m)))
      await vi.advanceTimersByTimeAsync(ECHO_MS)
      // The connection does not answer: the message is not sent as far as the screen knows.
      await vi.advanceTimersByTimeAsync(ANSWER_MS)
      expect(s.outbox.value.map((o) => o.status)).toEqual(['failed'])
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
      last().serverOpen()
      last().serverSend('{"messageType":0}')
      // Resolves to true even when both members already hold the message and no frame is written;
      // the entry is then settled from the history.
      expect(await s.resend(s.outbox.value[0]!.key)).toBe(true)
      expect(sentTo()).toEqual(['C30001,C30002', ...resent])
      if (!resent.length) {
        expect(s.outbox.value).toEqual([])
        // The two stored copies, one per member, are shown as one message addressed to both.
        expect(s.shown.value.map((m) => [m.content, m.recipient])).toEqual([['群发一条', 'C30001,C30002']])
      }
      s.close()
    })

    it('echo lost on an answering connection: each member\'s history holds it, so it shows sent and nothing is offered again', async () => {
      const { s, history } = openGroupWithHistory()
      await s.clickRequest(text('群发无回声'))
      history.C30001 = [stored(91, '群发无回声', 'C30001')]
      history.C30002 = [stored(92, '群发无回声', 'C30002')]
      await vi.advanceTimersByTimeAsync(ECHO_MS)
      tasks()[0]!.serverSend('{"messageType":0}')
      await flush()
      // The history is kept per member, so each of the two is asked once. One member's copy would
      // not prove that the other got the message.
      expect(fake().http.requests.map((r) => (r.data as { recipient: string }).recipient)).toEqual(['C30001', 'C30002'])
      expect(s.outbox.value).toEqual([])
      // Rows 91 and 92 become one row that carries id 92 and the joined recipients. The late echo
      // below has the same id, and that is how it is recognised as already shown.
      expect(s.shown.value.map((m) => [m.id, m.recipient])).toEqual([[92, 'C30001,C30002']])
      // The echo that comes after all adds nothing.
      tasks()[0]!.serverSend(echo({ id: 92, recipient: 'C30001,C30002', messageType: 1, content: '群发无回声' }))
      await vi.advanceTimersByTimeAsync(BATCH_MS)
      expect(s.shown.value).toHaveLength(1)
      expect(sentTo()).toEqual(['C30001,C30002'])
      s.close()
    })

    it('two echoes lost on an answering connection: each member\'s newest page is asked once for both', async () => {
      const { s, history } = openGroupWithHistory()
      await s.clickRequest(text('群发甲'))
      await s.clickRequest(text('群发乙'))
      // The rows are listed newest first here, yet the screen must show the two messages in the
      // order they were sent.
      history.C30001 = [stored(93, '群发乙', 'C30001'), stored(91, '群发甲', 'C30001')]
      history.C30002 = [stored(94, '群发乙', 'C30002'), stored(92, '群发甲', 'C30002')]
      await vi.advanceTimersByTimeAsync(ECHO_MS)
      tasks()[0]!.serverSend('{"messageType":0}')
      await flush()
      // Two messages are overdue for two members, but that makes two requests and not four: one
      // page per member settles both messages.
      expect(fake().http.requests.map((r) => (r.data as { recipient: string }).recipient)).toEqual(['C30001', 'C30002'])
      expect(s.outbox.value).toEqual([])
      expect(s.shown.value.map((m) => m.content)).toEqual(['群发甲', '群发乙'])
      s.close()
    })
  })
})

describe('the end of the session closes the chat', () => {
  it('socket, timers, retries and the history refetch all stop; no read state is sent without a token', async () => {
    routeReplies({ '/im/chat/getReversePageHistoryMessage': () => reply({ code: 'B9999', msg: '' }) })
    const s = open()
    tasks()[0]!.serverClose()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    last().serverOpen()
    await flush()
    const asked = historyAsks().length
    await s.clickRequest(text2('会话结束前'))
    endSession('token')
    // The test never calls close() itself; ending the session must reach the open chat and close
    // it.
    expect(s.closed).toBe(true)
    expect(tasks().every((t) => t.readyState === 'closed')).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // The baseline for the ten minutes that follow, in which no history retry, other request or
    // new socket may appear.
    const requests = fake().http.requests.length
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(historyAsks()).toHaveLength(asked)
    expect(fake().http.requests).toHaveLength(requests)
    expect(tasks()).toHaveLength(2)
  })
})

describe('history, read state, pinning, quick replies, picture upload', () => {
  // Gives row i a time of 10:00:00 plus i seconds, so ids and times rise together. Row 100, for
  // example, gets 10:01:40.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => fromMember(from + i, `m${from + i}`, `2024-05-01 10:${String(Math.floor((from + i) / 60)).padStart(2, '0')}:${String((from + i) % 60).padStart(2, '0')}`))

  it('older pages go in front, one request at a time; a failed page is asked again; a short page ends with "没有更多了~"', async () => {
    let failOnce = true
    routeReplies({
      '/im/chat/getReversePageHistoryMessage': (req) => {
        const { pageNo } = req.data as { pageNo: number }
        // Page 2 is refused once and then served, so the same number has to be asked twice.
        if (pageNo === 2 && failOnce) {
          failOnce = false
          return reply({ code: 'B0500', msg: '' })
        }
        return reply({ code: 'B0000', data: pageNo === 1 ? page(13, 100) : page(12, 0) })
      },
    })
    const first = vi.fn()
    // No socket is connected in this test: loading history does not depend on one.
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001', onFirstPage: first })
    await s.getHistoryMessage()
    expect(first).toHaveBeenCalledTimes(1)
    // Two pulls at the same moment lead to one request and one toast, so a second pull during a
    // running request is ignored.
    await Promise.all([s.pullDown(), s.pullDown()])
    expect(historyAsks()).toEqual([1, 2])
    expect(toasts()).toEqual(['网络异常，请稍后再试'])
    // The failed page did not advance the counter. Moving on to page 3 would have left out page
    // 2's rows for good.
    await s.pullDown()
    expect(historyAsks()).toEqual([1, 2, 2])
    expect(ids(s)).toEqual([...page(12, 0), ...page(13, 100)].map((m) => m.id))
    // Page 2 brought 12 rows, fewer than the 13 of a full page, so the end is known. Further pulls
    // just show the toast and send no request.
    await s.pullDown()
    expect(toasts()).toEqual(['网络异常，请稍后再试', '没有更多了~'])
    await s.pullDown()
    expect(toasts()).toEqual(['网络异常，请稍后再试', '没有更多了~', '没有更多了~'])
    expect(historyAsks()).toEqual([1, 2, 2])
    s.close()
  })

  it('after live messages shifted the numbered pages, a pull-down goes on past the known ones and shows older messages', async () => {
    const server = page(40, 0)
    serveHistory(server)
    const s = open()
    await s.getHistoryMessage()
    // Fourteen live messages: the old page 1 is now page 2, and its first row page 3's last.
    for (const m of page(14, 40)) {
      server.push(m)
      tasks()[0]!.serverSend(JSON.stringify(m))
    }
    await vi.advanceTimersByTimeAsync(BATCH_MS)
    // 13 rows from the first page, ids 27 to 39, and the 14 live ones, ids 40 to 53.
    expect(s.shown.value).toHaveLength(27)
    await s.pullDown()
    // The server now has 54 rows. Page 2 holds ids 28 to 40, all known, so the same pull goes on
    // to page 3 with 15 to 27, of which 15 to 26 are new. Stopping after page 2 would look to the
    // user as if nothing had happened.
    expect(historyAsks()).toEqual([1, 2, 3])
    expect(s.shown.value[0]!.content).toBe('m15')
    await s.pullDown()
    await s.pullDown()
    expect(ids(s)).toEqual(server.map((m) => m.id))
    // Page 4 brings ids 2 to 14 and page 5 the last two, 0 and 1. That short page marks the end,
    // so the next pull shows the toast.
    expect(historyAsks()).toEqual([1, 2, 3, 4, 5])
    await s.pullDown()
    expect(toasts()).toEqual(['没有更多了~'])
    s.close()
  })

  it.each([
    { name: 'one-to-one', sendMode: 0, recipient: 'C30001', sent: [{ sender: 'C30001', recipient: 'M20001' }] },
    { name: 'group send with chosen members', sendMode: 1, recipient: '', sent: [] },
  ])('closing a $name screen: read state sent $sent', async ({ sendMode, recipient, sent }) => {
    routeReplies({ '/im/chat/uptReadState': () => reply({ code: 'B0000' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient, sendMode })
    // Chosen members do not turn a group send into a conversation that was read, so closing it
    // reports nothing.
    if (sendMode === 1) s.setRecipients(['C30001', 'C30002'])
    s.close()
    await flush()
    expect(fake().http.requests.map((r) => r.data)).toEqual(sent)
  })

  it.each([
    { name: 'pin', before: 0, code: 'B0000', sent: 1, after: 1, text: '取消置顶', toast: '操作成功！' },
    { name: 'unpin', before: 1, code: 'B0000', sent: 0, after: 0, text: '置顶聊天', toast: '操作成功！' },
    { name: 'refused', before: 0, code: 'B0002', sent: 1, after: 0, text: undefined, toast: '不行' },
  ])('$name', async (c) => {
    routeReplies({ '/im/chat/updateMessageTop': () => reply({ code: c.code, msg: '不行' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    const detail = { customerNbr: 'C30001', messageTop: c.before }
    // The result is the label for the next possible action, so after pinning it reads "取消置顶". A
    // refusal gives undefined, leaves the detail as it was and shows the server's own message.
    expect(await s.togglePin(detail)).toBe(c.text)
    expect(fake().http.requests[0]!.data).toEqual({ messageTop: c.sent, merchantNbr: 'M20001', customerNbr: 'C30001' })
    expect(detail.messageTop).toBe(c.after)
    expect(toasts()).toEqual([c.toast])
  })

  it('a pin answered after the screen closed keeps the server state and says nothing', async () => {
    routeReplies({ '/im/chat/updateMessageTop': () => reply({ code: 'B0000', msg: '' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    const detail = { customerNbr: 'C30001', messageTop: 0 }
    // Not awaited yet, so that close() runs while the request is under way. The change did happen
    // on the server, so the detail must follow it, but a toast would appear on some other screen.
    const pin = s.togglePin(detail)
    s.close()
    await pin
    expect(detail.messageTop).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('quick replies carry the nickname, as typed, in place of the first "{1}"', async () => {
    routeReplies({ '/im/chatQuickReply/getQuickReply': () => reply({ code: 'B0000', data: [{ id: 1, content: '我是{1}{1}' }] }) })
    const s = createChatSession({ merchantNbr: 'M20001' })
    // In a replacement string "$&" stands for the matched text, so a plain replace would give
    // "小{1}满". The nickname must go in literally, and the second "{1}" stays.
    await s.getQuickReply('小$&满')
    expect(fake().http.requests[0]!.data).toEqual({ type: '1' })
    expect(s.state.quickReplyList).toEqual([{ id: 1, content: '我是小$&满{1}' }])
  })

  it.each([
    { name: 'accepted', res: reply(JSON.stringify({ code: 'B0000', data: '/im/files/p.png' })), sent: true },
    { name: 'refused', res: reply({ code: 'B0002', msg: 'x' }), sent: false },
    { name: 'transport failure', res: { errMsg: 'uploadFile:fail' }, sent: false },
  ])('picture upload $name', async ({ res, sent }) => {
    fake().storage.set('token', 'T-1')
    fake().http.handle(() => res)
    const s = open()
    expect(await s.uploadUserPhoto('file://doc/3-p1.jpg')).toBe(sent)
    const req = fake().http.requests[0]!
    expect(req.url).toBe('/sb/im/fileOperations/uploadFile')
    expect(req.header).toEqual({ 'content-type': 'multipart/form-data', token: 'T-1' })
    // The name and extension come from the last part of the path, split at the dot: "3-p1.jpg"
    // gives "3-p1" and "jpg".
    expect(req.data).toEqual({ fileName: '3-p1', fileExtension: 'jpg', uploadType: '0', file: 'file://doc/3-p1.jpg' })
    // An accepted upload is followed by a message of type 2. If the upload fails in either way
    // nothing is sent, so the member gets no picture without a file behind it.
    expect(sentKinds()).toEqual(sent ? [2] : [])
    expect(toasts()).toEqual(sent ? [] : ['网络异常，请稍后再试'])
    s.close()
  })

  it('a picture upload answered "B9999" ends the session and says "请先登录" alone', async () => {
    fake().storage.set('token', 'T-1')
    // The session's end is given in errorCode while code holds something else, so both fields have
    // to be looked at. The usual upload error toast must not follow the login one.
    fake().http.handle(() => reply(JSON.stringify({ code: 'B0003', errorCode: 'B9999', msg: '' })))
    const s = open()
    expect(await s.uploadUserPhoto('file://doc/3-p1.jpg')).toBe(false)
    expect(fake().storage.get('token')).toBeFalsy()
    expect(sentKinds()).toEqual([])
    expect(toasts()).toEqual(['请先登录'])
    s.close()
  })
})
