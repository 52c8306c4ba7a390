import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ANSWER_MS, HEARTBEAT_MS, RECONNECT_DELAY_MS, RECONNECT_LIMIT, createChatSession, type Draft,
} from '@/utils/chat'
import { fake, flush, recUi, reply, routeReplies } from '../harness'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const tasks = () => fake().socket.tasks
const sentKinds = (i = 0) => tasks()[i]!.sent.map((t) => (JSON.parse(t) as { messageType: number }).messageType)
const toasts = () => recUi().rec.toasts.map((t) => t.title)

function open(recipient = 'C30001', onAppend?: () => void) {
  const s = createChatSession({ merchantNbr: 'M20001', recipient, onAppend })
  s.connectSocketInit()
  tasks()[0]!.serverOpen()
  return s
}

const echo = (m: Record<string, unknown>) => JSON.stringify({ id: 9, sender: 'M20001', recipient: 'C30001', senderType: 0, readState: 0, sendTime: '2024-05-01 10:00:00', ...m })

describe('chat connection: heartbeat, answer timer and reconnect', () => {
  it('connects on imUrl + the socket path + the merchant number', () => {
    open()
    expect(tasks().map((t) => t.url)).toEqual(['/sb/im/im/websocket/M20001'])
  })

  it('sends a heartbeat every 30 s; a frame of any kind restarts it and adds nothing', async () => {
    const s = open()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2)
    expect(sentKinds()).toEqual([0, 0])
    expect(JSON.parse(tasks()[0]!.sent[0]!)).toEqual({ sender: 'M20001', recipient: 'C30001', senderType: 0, messageType: 0, content: '' })
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1000)
    tasks()[0]!.serverSend('{"messageType":0}')
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1)
    expect(sentKinds()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentKinds()).toHaveLength(3)
    expect(s.state.list).toEqual([])
  })

  it.each([
    { name: 'no answer at all', before: () => undefined },
    { name: 'the server closed the socket first', before: () => tasks()[0]!.serverClose() },
  ])('62 s after the first unanswered heartbeat: one new socket after the delay, never two ($name)', async ({ before }) => {
    open()
    before()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + ANSWER_MS - 1)
    expect(tasks()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tasks()[0]!.readyState).toBe('closed')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
    expect(tasks()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(tasks()).toHaveLength(2)
  })

  it('a frame after two unanswered heartbeats cancels the answer timer: no reconnect', async () => {
    open()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2 + 1000)
    tasks()[0]!.serverSend('{"messageType":0}')
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(tasks()).toHaveLength(1)
    expect(tasks()[0]!.readyState).toBe('open')
  })

  it('an error and its close make one reconnect; events of the replaced socket are ignored', async () => {
    open()
    tasks()[0]!.serverError()
    tasks()[0]!.serverError()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
    expect(tasks()).toHaveLength(2)
    tasks()[0]!.serverError()
    tasks()[0]!.serverSend(echo({ messageType: 1, content: 'stale' }))
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3)
    expect(tasks()).toHaveLength(2)
  })

  it('reconnects that never open stop at the bound', async () => {
    open()
    tasks()[0]!.serverError()
    for (let i = 0; i < RECONNECT_LIMIT + 3; i++) {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
      tasks().at(-1)!.serverError()
    }
    expect(tasks()).toHaveLength(1 + RECONNECT_LIMIT)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { name: 'open and beating', step: async () => { await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + 1) } },
    { name: 'waiting to reconnect', step: async () => { tasks()[0]!.serverError() } },
    { name: 'still connecting', step: async () => undefined, connecting: true },
  ])('close() while $name leaves no timer and no socket behind', async ({ step, connecting }) => {
    routeReplies({ '/im/chat/uptReadState': () => reply({ code: 'B0000' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    s.connectSocketInit()
    if (!connecting) tasks()[0]!.serverOpen()
    await step()
    s.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(tasks().every((t) => t.readyState === 'closed')).toBe(true)
    const sentBefore = tasks().flatMap((t) => t.sent).length
    if (connecting) tasks()[0]!.serverOpen()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(tasks()).toHaveLength(1)
    expect(tasks().flatMap((t) => t.sent)).toHaveLength(sentBefore)
    await flush()
    expect(fake().http.requests.map((r) => r.data)).toEqual([{ sender: 'C30001', recipient: 'M20001' }])
  })
})

describe('chat connection: frames in', () => {
  it('malformed frames are ignored; messages are appended, pictures under rootUrl, read state marks all', async () => {
    const appended = vi.fn()
    const s = open('C30001', appended)
    for (const bad of ['{oops', '"text"', '[]', echo({ messageType: 2, content: 42 })]) tasks()[0]!.serverSend(bad)
    tasks()[0]!.serverSend(echo({ messageType: 1, content: '<b>hi</b>' }))
    tasks()[0]!.serverSend(echo({ id: 10, messageType: 2, content: 'im/p.png' }))
    expect(s.state.list.map((m) => m.content)).toEqual(['<b>hi</b>', '/sbim/p.png'])
    tasks()[0]!.serverSend('{"messageType":1,"updateReadState":true}')
    expect(s.state.list.map((m) => m.readState)).toEqual([1, 1])
    expect(appended).toHaveBeenCalledTimes(2)
  })
})

describe('sending', () => {
  const text = (content: string): Draft => ({ messageType: 1, content })
  it.each([
    { name: 'blanks', recipient: 'C30001', open: true, draft: text('   '), toast: '不能发送空信息', left: '   ' },
    { name: 'no recipient', recipient: '', open: true, draft: text('hi'), toast: '请选择联系人', left: 'hi' },
    { name: 'text before the first open', recipient: 'C30001', open: false, draft: text('hi'), toast: '连接中断，请稍后重试~', left: 'hi' },
    { name: 'goods card before the first open', recipient: 'C30001', open: false, draft: { messageType: 3, content: { id: 1 } }, toast: '连接中断，请稍后重试~', left: '' },
  ])('$name: "$toast", nothing sent', async ({ recipient, open: opened, draft, toast, left }) => {
    const s = createChatSession({ merchantNbr: 'M20001', recipient })
    s.connectSocketInit()
    if (opened) tasks()[0]!.serverOpen()
    expect(await s.clickRequest(draft)).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(draft.content).toEqual(left)
    expect(tasks()[0]!.sent).toEqual([])
    s.close()
  })

  it('a trimmed text goes out, the input clears, and only the echo shows it', async () => {
    const s = open()
    const draft = text('  你好 ')
    expect(await s.clickRequest(draft)).toBe(true)
    expect(JSON.parse(tasks()[0]!.sent[0]!)).toEqual({ sender: 'M20001', recipient: 'C30001', senderType: 0, sendMode: 0, messageType: 1, content: '你好' })
    expect(draft.content).toBe('')
    expect(s.state.list).toEqual([])
    tasks()[0]!.serverSend(echo({ messageType: 1, content: '你好' }))
    expect(s.state.list.map((m) => m.content)).toEqual(['你好'])
    s.close()
  })

  it('a failed send shows the platform text; a typed text stays for another try', async () => {
    const s = open()
    tasks()[0]!.serverClose()
    const draft = text('hi')
    expect(await s.clickRequest(draft)).toBe(false)
    expect(toasts()).toEqual(['sendSocketMessage:fail socket is not open'])
    expect(draft.content).toBe('hi')
    s.close()
  })
})

describe('history, pinning, quick replies, picture upload', () => {
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, sender: 'C30001', recipient: 'M20001', senderType: 1, messageType: 1, content: `m${from + i}` }))

  it('older pages go in front; a short page ends the paging with "没有更多了~"', async () => {
    const pages: Record<number, unknown[]> = { 1: page(13, 100), 2: page(12, 0) }
    routeReplies({
      '/im/chat/getReversePageHistoryMessage': (req) => reply({ code: 'B0000', data: pages[(req.data as { pageNo: number }).pageNo] }),
    })
    const first = vi.fn()
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001', onFirstPage: first })
    await s.getHistoryMessage()
    expect(first).toHaveBeenCalledTimes(1)
    s.pullDown()
    s.pullDown()
    await flush()
    expect(s.state.list.map((m) => m.id)).toEqual([...page(12, 0), ...page(13, 100)].map((m) => m.id))
    expect(fake().http.requests.map((r) => r.data)).toEqual([1, 2].map((pageNo) => ({ pageNo, pageSize: 13, sender: 'M20001', recipient: 'C30001' })))
    s.pullDown()
    expect(toasts()).toEqual(['没有更多了~'])
    expect(fake().http.requests).toHaveLength(2)
  })

  it.each([
    { name: 'pin', before: 0, code: 'B0000', sent: 1, after: 1, text: '取消置顶', toast: '操作成功！' },
    { name: 'unpin', before: 1, code: 'B0000', sent: 0, after: 0, text: '置顶聊天', toast: '操作成功！' },
    { name: 'refused', before: 0, code: 'B0002', sent: 1, after: 0, text: undefined, toast: '不行' },
  ])('$name', async (c) => {
    routeReplies({ '/im/chat/updateMessageTop': () => reply({ code: c.code, msg: '不行' }) })
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    const detail = { customerNbr: 'C30001', messageTop: c.before }
    expect(await s.togglePin(detail)).toBe(c.text)
    expect(fake().http.requests[0]!.data).toEqual({ messageTop: c.sent, merchantNbr: 'M20001', customerNbr: 'C30001' })
    expect(detail.messageTop).toBe(c.after)
    expect(toasts()).toEqual([c.toast])
  })

  it('quick replies carry the nickname in place of the first "{1}"', async () => {
    routeReplies({ '/im/chatQuickReply/getQuickReply': () => reply({ code: 'B0000', data: [{ id: 1, content: '我是{1}{1}' }] }) })
    const s = createChatSession({ merchantNbr: 'M20001' })
    await s.getQuickReply('小满')
    expect(fake().http.requests[0]!.data).toEqual({ type: '1' })
    expect(s.state.quickReplyList).toEqual([{ id: 1, content: '我是小满{1}' }])
  })

  it.each([
    { name: 'accepted', res: reply(JSON.stringify({ code: 'B0000', data: '/im/files/p.png' })), sent: true },
    { name: 'refused', res: reply({ code: 'B0002', msg: 'x' }), sent: false },
    { name: 'transport failure', res: { errMsg: 'uploadFile:fail' }, sent: false },
  ])('picture upload $name', async ({ res, sent }) => {
    fake().storage.set('token', 'T-1')
    fake().http.handle(() => res)
    const s = open()
    const draft: Draft = { messageType: 1, content: '' }
    expect(await s.uploadUserPhoto('_doc/tmp/p1.jpg', draft)).toBe(sent)
    const req = fake().http.requests[0]!
    expect(req.url).toBe('/sb/im/fileOperations/uploadFile')
    expect(req.header).toEqual({ 'content-type': 'multipart/form-data', token: 'T-1' })
    expect(req.data).toEqual({ fileName: '_doc/tmp/p1', fileExtension: 'jpg', uploadType: '0', file: '_doc/tmp/p1.jpg' })
    expect(sentKinds()).toEqual(sent ? [2] : [])
    expect(toasts()).toEqual(sent ? [] : ['网络异常，请稍后再试'])
    s.close()
  })
})
