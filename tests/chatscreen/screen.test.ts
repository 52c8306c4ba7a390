/*
 * Drives both chat screens end to end: a page is mounted on the stack, its requests go to a fake
 * server and its messages pass through a fake socket that the test answers by hand. `serve` has to
 * come before `openChat`, since opening already makes requests, and `serverOpen` before a send is
 * checked. A sent message is first seen as a frame and joins the conversation when the test
 * returns it with `echo`. Timers are faked, so delays are stepped through and leftovers can be
 * counted. Pages opened from the chat are mere stack entries, and their results are handed in
 * through `exposed` or `$emit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $emit, buildUrl, stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { fire } from '@/shell/stack'
import { appPinia, useUserStore } from '@/store'
import type { HttpRequest } from '@/platform'
import Socket from '@/pages/chat/socket/socket.vue'
import SocketCopy from '@/pages/chat/socket-copy/socket.vue'
import { fake, flush, recUi, reply } from '../harness'

const CHAT = '/pages/chat/socket/socket'
const PICKER = '/pages/chat/goods-recommend/goods-recommend'
/**
 * `messageTop` 0 means not pinned; the pin test overrides it with 1.
 */
const ROW = { customerNbr: 'C30001', customerName: '小王', customerAvatar: 'https://x/a.png', messageTop: 0 }

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
/**
 * Requests to one path in the order they were made, so index 0 is the first and `at(-1)` the
 * latest.
 */
const asked = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
const toasts = () => recUi().rec.toasts.map((t) => t.title)
const tasks = () => fake().socket.tasks
/**
 * Messages sent on the first socket, parsed from their JSON text. Type 0 frames are dropped so
 * that they do not disturb the exact comparisons.
 */
const frames = () => tasks()[0]!.sent.map((t) => JSON.parse(t) as Record<string, unknown>).filter((f) => f.messageType !== 0)

/**
 * Paths without a case of their own succeed with `data: null`, so screens under test must cope
 * with an empty answer. The quick reply holds the `{1}` that a later test expects to be filled in.
 */
function serve(history: unknown[] = []) {
  fake().http.handle((req) => {
    const path = pathOf(req)
    if (path === '/im/chat/getReversePageHistoryMessage') return reply({ code: 'B0000', data: history })
    if (path === '/im/chatQuickReply/getQuickReply') return reply({ code: 'B0000', data: [{ id: 1, content: '您好，我是{1}' }] })
    return reply({ code: 'B0000', data: null })
  })
}

/**
 * `tab` is the page left below the chat, by which the older screen chooses its mode. An
 * `undefined` detail leaves the query off entirely, which differs from passing an empty one.
 */
async function openChat(detail: string | undefined, { tab = '/pages/tabbar/message/message', route = CHAT, page = Socket, photo = '/me.png' } = {}) {
  // The user goes into the store before the page mounts, because the merchant number becomes the
  // sender and the photo the shop's avatar.
  useUserStore(appPinia()).updatauser({ merchantNbr: 'M20001', nickName: '小满', userPhoto: photo })
  stack.launch(tab)
  const entry = stack.navigateTo({ url: detail === undefined ? route : buildUrl(route, { detail }) })
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  return { w, entry }
}

/**
 * By default the shop's own message on its way back from the server, still unread. Fields in `m`
 * are spread last, so a case can turn it into a member's message or a group send.
 */
const echo = (m: Record<string, unknown>) =>
  JSON.stringify({ id: 50, sender: 'M20001', recipient: 'C30001', senderType: 0, readState: 0, sendTime: '2024-05-01 10:00:00', ...m })

describe('chat screen: one-to-one', () => {
  it('a sent text shows only when its echo arrives; the input then is empty', async () => {
    serve()
    const { w } = await openChat(JSON.stringify(ROW))
    tasks()[0]!.serverOpen()
    await w.find('[data-testid=chat-input] textarea').setValue('  你好  ')
    await w.find('[data-testid=chat-send]').trigger('click')
    await flush()
    expect(frames()).toEqual([{ sender: 'M20001', recipient: 'C30001', senderType: 0, sendMode: 0, messageType: 1, content: '你好' }])
    // Until the echo the text stands in the outbox as being sent and not among the shop's
    // messages, so a message cannot show twice when its echo arrives.
    expect(w.findAll('[data-testid=chat-msg-shop]')).toHaveLength(0)
    expect(w.find('[data-testid=chat-msg-outbox] [data-testid=chat-sending]').text()).toBe('发送中')
    expect((w.find('[data-testid=chat-input] textarea').element as HTMLTextAreaElement).value).toBe('')
    tasks()[0]!.serverSend(echo({ messageType: 1, content: '你好' }))
    // The member's text holds markup on purpose. It must appear letter for letter, and the check
    // for a `b` element proves that it was not rendered as HTML.
    tasks()[0]!.serverSend(echo({ id: 51, sender: 'C30001', recipient: 'M20001', senderType: 1, messageType: 1, content: '<b>在吗</b>' }))
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-testid=chat-msg-outbox]').exists()).toBe(false)
    expect(w.findAll('[data-testid=chat-text]').map((t) => t.text())).toEqual(['你好', '<b>在吗</b>'])
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('[data-testid=chat-time]').text()).toBe('2024-05-01 10:00:00')
    expect(w.find('[data-testid=chat-read]').text()).toBe('未读')
    // This frame carries a flag and no content. It turns the existing message from unread to read
    // and adds no bubble.
    tasks()[0]!.serverSend(JSON.stringify({ messageType: 1, updateReadState: true, sender: 'C30001' }))
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-testid=chat-read]').text()).toBe('已读')
  })

  it('closing the screen closes its socket, ends every timer and sends the read state', async () => {
    serve()
    const { w } = await openChat(JSON.stringify(ROW))
    tasks()[0]!.serverOpen()
    // Lets the open screen run for 31 seconds and then opens the quick replies, so that closing
    // has running timers to clear.
    await vi.advanceTimersByTimeAsync(31_000)
    await w.find('[data-testid=chat-quick]').trigger('click')
    // Guards the check after closing: without a running timer here, a count of 0 later would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // The read state may already have been sent while the chat was open, so closing is measured as
    // one more than this count.
    const readBefore = asked('/im/chat/uptReadState').length
    stack.navigateBack(1)
    w.unmount()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    expect(tasks()[0]!.readyState).toBe('closed')
    expect(asked('/im/chat/uptReadState').length).toBe(readBefore + 1)
    // The direction is the reverse of a sent text: the member is the sender, because it is the
    // member's messages that the shop has read.
    expect(asked('/im/chat/uptReadState').at(-1)!.data).toEqual({ sender: 'C30001', recipient: 'M20001' })
  })

  it.each([
    { name: 'not JSON', detail: '{"customerNbr":"C3' },
    { name: 'absent', detail: undefined },
    { name: 'without a customer number', detail: JSON.stringify({ customerName: '小王' }) },
  ])('a detail that is $name: a message, then back; no socket and no request', async ({ detail }) => {
    serve()
    await openChat(detail)
    expect(toasts()).toEqual(['用户信息错误，请稍后再试'])
    // The screen goes back after exactly 1500 ms: at 1499 the chat is still on top, and one more
    // millisecond brings the message tab.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.top()!.route).toBe(CHAT)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.top()!.route).toBe('/pages/tabbar/message/message')
    expect(tasks()).toHaveLength(0)
    expect(fake().http.requests).toHaveLength(0)
  })

  // The event may come from a member detail that another page opened. The title follows it just
  // when this chat opened the detail itself, so the last case keeps `小王` although the record
  // brings a remark.
  it.each([
    { name: 'after "用户详情": the remark', viaDetail: true, record: { customerNbr: 'C30001', remark: '王总', customerName: '小王' }, want: '王总' },
    { name: 'after "用户详情", no remark: the customer name', viaDetail: true, record: { customerNbr: 'C30001', remark: '', customerName: '王二' }, want: '王二' },
    { name: 'a member detail it did not open', viaDetail: false, record: { customerNbr: 'C30001', remark: '王总' }, want: '小王' },
  ])('"updateData" $name', async ({ viaDetail, record, want }) => {
    serve()
    const { w, entry } = await openChat(JSON.stringify(ROW))
    expect(entry.bar.title).toBe('小王')
    if (viaDetail) {
      await w.find('[data-testid=chat-detail]').trigger('click')
      expect(stack.top()!.route).toBe('/pages/users/myUser/index')
      expect(stack.top()!.query).toEqual({ customerNbr: 'C30001', merchantNbr: 'M20001' })
      // The detail is left before the event is sent, so the chat must still remember at that point
      // that it had opened it.
      stack.navigateBack(1)
    }
    $emit('updateData', record)
    await vi.advanceTimersByTimeAsync(100)
    expect(entry.bar.title).toBe(want)
  })

  // The full `https` address is used as it is, while `/me.png` gets the root `/sb`. With both
  // pictures empty, the two sides fall back to the same default image.
  it.each([
    { name: 'with their pictures', row: ROW, photo: '/me.png', shown: ['https://x/a.png', '/sb/me.png'] },
    { name: 'without pictures: the default avatar', row: { ...ROW, customerAvatar: '' }, photo: '', shown: ['/static/images/demo-avatar.png', '/static/images/demo-avatar.png'] },
  ])('member and shop owner $name', async ({ row, photo, shown }) => {
    serve([
      { id: 1, sender: 'C30001', recipient: 'M20001', senderType: 1, messageType: 1, content: '在吗', sendTime: '2024-05-01 10:00:00' },
      { id: 2, sender: 'M20001', recipient: 'C30001', senderType: 0, messageType: 1, content: '在的', sendTime: '2024-05-01 10:01:00', readState: 1 },
    ])
    const { w } = await openChat(JSON.stringify(row), { photo })
    await vi.advanceTimersByTimeAsync(20)
    const avatar = (side: string) => w.find(`[data-testid=chat-msg-${side}] [data-testid=chat-avatar]`).attributes('src')
    expect([avatar('member'), avatar('shop')]).toEqual(shown)
  })

  it('a quick reply line fills the input with the nickname in place of "{1}" and closes the panel', async () => {
    serve()
    const { w } = await openChat(JSON.stringify(ROW))
    await w.find('[data-testid=chat-quick]').trigger('click')
    await w.find('[data-testid=chat-quick-line]').trigger('click')
    expect((w.find('[data-testid=chat-input] textarea').element as HTMLTextAreaElement).value).toBe('您好，我是小满')
    expect(w.find('[data-testid=chat-quick-panel]').exists()).toBe(false)
  })

  it('"举报" asks first and never reaches the server', async () => {
    serve()
    const { w } = await openChat(JSON.stringify(ROW))
    // Opening the chat makes requests of its own, so the count is taken after it and compared once
    // the dialog is confirmed.
    const before = fake().http.requests.length
    await w.find('[data-testid=chat-report]').trigger('click')
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '温馨提示', con: '确定要举报该用户吗' })
    recUi().rec.dialogs[0]!.confirm()
    expect(toasts()).toEqual(['谢谢您的宝贵意见，已提交后台审核！'])
    expect(fake().http.requests.length).toBe(before)
  })

  it('pinning flips the button text; a refused pin leaves it', async () => {
    // Read at each request, so the test can turn the second pin into a refusal without a new
    // handler.
    let answer = { code: 'B0000', msg: '' }
    fake().http.handle((req) => reply(pathOf(req) === '/im/chat/updateMessageTop' ? answer : { code: 'B0000', data: [] }))
    const { entry } = await openChat(JSON.stringify({ ...ROW, messageTop: 1 }))
    expect(entry.bar.buttons[0]).toBe('取消置顶')
    // The tap asks for the opposite of the current state: a pinned chat (1) sends `messageTop: 0`,
    // and the button changes its text after the server has agreed.
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '取消置顶' })
    await flush()
    expect(asked('/im/chat/updateMessageTop')[0]!.data).toEqual({ messageTop: 0, merchantNbr: 'M20001', customerNbr: 'C30001' })
    expect(entry.bar.buttons[0]).toBe('置顶聊天')
    // A refusal shows the server's own `msg` and leaves the button as it was, so the text keeps
    // matching the state the server holds.
    answer = { code: 'E1', msg: '稍后再试' }
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '置顶聊天' })
    await flush()
    expect(entry.bar.buttons[0]).toBe('置顶聊天')
    expect(toasts()).toEqual(['操作成功！', '稍后再试'])
  })
})

describe('the older chat screen', () => {
  // Both cases pass the same customer row and differ in the tab below, which alone switches the
  // older screen between group send and one-to-one.
  it.each([
    { name: 'over the me tab: group send; its button opens the member list at once', tab: '/pages/tabbar/user/user', title: '消息群发', buttons: ['chat-goods', 'chat-activity', 'chat-quick'] },
    { name: 'elsewhere: one-to-one, with the activity picker and no report', tab: '/pages/tabbar/message/message', title: '小王', buttons: ['chat-goods', 'chat-activity', 'chat-quick', 'chat-detail'] },
  ])('$name', async ({ tab, title, buttons }) => {
    serve()
    const { w, entry } = await openChat(JSON.stringify(ROW), { tab, route: '/pages/chat/socket-copy/socket', page: SocketCopy })
    expect(entry.bar.title).toBe(title)
    // The list is compared in page order with the plus button last, so an extra button, such as
    // the report one, would fail the test.
    expect(w.findAll('[data-testid=chat-bar] button[data-testid^=chat-]').map((b) => b.attributes('data-testid'))).toEqual([...buttons, 'chat-plus'])
    expect(w.find('[data-testid=chat-privacy]').exists()).toBe(false)
    if (title === '消息群发') {
      // The route is checked straight after the tap with no time stepped, whereas the newer
      // screen's tests let 100 ms pass before the member list is there.
      fire(entry, 'navigationBarButtonTap', { index: 0, text: '选择联系人' })
      expect(stack.top()!.route).toBe('/pages/users/myMember/index')
    }
  })
})

describe('chat screen: group send and shared cards', () => {
  async function openGroup() {
    serve()
    const opened = await openChat(JSON.stringify({ type: 'qunfa' }))
    tasks()[0]!.serverOpen()
    return opened
  }

  it('without recipients every button asks for them; chosen members get one frame per card, in list order', async () => {
    const { w, entry } = await openGroup()
    expect(entry.bar.title).toBe('消息群发')
    expect(entry.bar.buttons[0]).toBe('选择联系人')
    // A group send has no single partner, so no history is asked for.
    expect(asked('/im/chat/getReversePageHistoryMessage')).toHaveLength(0)
    await w.find('[data-testid=chat-goods]').trigger('click')
    expect(toasts()).toEqual(['请选择联系人'])

    fire(entry, 'navigationBarButtonTap', { index: 0, text: '选择联系人' })
    await vi.advanceTimersByTimeAsync(100)
    expect(stack.top()!.route).toBe('/pages/users/myMember/index')
    expect(stack.top()!.query).toEqual({ type: 'socket' })
    // Does what the member list would do on return: hands numbers and names as two parallel lists
    // to the chat's exposed function. The cast just satisfies the type of `exposed`.
    entry.exposed.updateDataMember!(...([['C1', 'C2', 'C3'], ['甲', '乙', '丙']] as never[]))
    stack.navigateBack(1)
    await flush()
    expect(w.find('[data-testid=chat-group-header]').text()).toContain('您将发送消息给（3）位鹭客')
    expect(w.find('[data-testid=chat-group-names]').text()).toBe('甲,乙,丙')

    // The goods picker has to be on top when the result is handed over, because the page on top
    // decides whether content becomes a goods card or an activity.
    stack.navigateTo({ url: PICKER })
    const goods = [1, 2, 3].map((i) => ({ id: i, goodsId: `G${i}`, platformType: 'tb', goodsTitle: `商品${i}` }))
    entry.exposed.getShareData!(...([goods, 'array'] as never[]))
    await flush()
    // Three goods for three members make 3 frames, not 9: each goes to the joined recipients
    // `C1,C2,C3` with `sendMode` 1.
    expect(frames().map((f) => [f.recipient, f.sendMode, f.messageType, (f.content as { id: number }).id]))
      .toEqual([['C1,C2,C3', 1, 3, 1], ['C1,C2,C3', 1, 3, 2], ['C1,C2,C3', 1, 3, 3]])
    stack.navigateBack(1)
    // The echo repeats the joined recipient string; a message to C1 alone would not belong to this
    // group and stay hidden. The card then shows without a read mark, unlike in a one-to-one chat.
    tasks()[0]!.serverSend(echo({ recipient: 'C1,C2,C3', messageType: 3, content: goods[0] }))
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-testid=chat-goods-title]').text()).toBe('商品1')
    expect(w.find('[data-testid=chat-read]').exists()).toBe(false)
  })

  it('a second tap of "选择联系人" while the member list is on its way opens one member list', async () => {
    const { entry } = await openGroup()
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '选择联系人' })
    // The second tap falls 50 ms after the first, while the member list is still on its way. The
    // 200 ms that follow leave time for a second list to open, so the three routes prove that none
    // did.
    await vi.advanceTimersByTimeAsync(50)
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '选择联系人' })
    await vi.advanceTimersByTimeAsync(200)
    expect(stack.pages().map((p) => p.route)).toEqual(['/pages/tabbar/message/message', CHAT, '/pages/users/myMember/index'])
  })

  it('an activity handed back from another screen goes as one activity card', async () => {
    const { entry } = await openGroup()
    // Recipients have to be set first; without them the chat asks for contacts and sends nothing.
    entry.exposed.updateDataMember!(...([['C1'], ['甲']] as never[]))
    stack.navigateTo({ url: '/pages/chat/activeList/activeList' })
    entry.exposed.getShareData!(...([{ promoteRuleNbr: 'R1', promoteRuleName: '夏日' }] as never[]))
    await flush()
    // No kind is passed and the activity list is on top, so the record goes out as type 4, with
    // its content unchanged.
    expect(frames()).toEqual([{ sender: 'M20001', recipient: 'C1', senderType: 0, sendMode: 1, messageType: 4, content: { promoteRuleNbr: 'R1', promoteRuleName: '夏日' } }])
  })
})

