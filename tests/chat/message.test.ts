/*
 * Mounts the message tab and the notice screen on a real page stack with a fake platform, and
 * follows what they ask of the server and what they show. A test sets the token and the answers
 * first, opens the screen, then moves the fake clock, because the tab sends its first request only
 * after a delay. Later events, such as reaching the bottom, are fired at the stack entry the
 * screen was mounted with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import { PAGE_KEY } from '@/shell/page'
import { appPinia, useUserStore } from '@/store'
import type { HttpRequest, HttpResponse } from '@/platform'
import Message from '@/pages/tabbar/message/message.vue'
import Notice from '@/pages/users/notice/notice.vue'
import { fake, flush, reply } from '../harness'

const TAB = '/pages/tabbar/message/message'

// Months count from 0, so this is 20 May 2024 at noon. The rows below are dated 11:58:30, 90
// seconds earlier, which the time label gives as 2 minutes.
beforeEach(() => { vi.useFakeTimers({ now: new Date(2024, 4, 20, 12, 0, 0) }) })
afterEach(() => { vi.useRealTimers() })

const row = (i: number, extra: Record<string, unknown> = {}) => ({
  customerNbr: `C${i}`, customerName: `会员${i}`, customerAvatar: `/a/${i}.png`, finalMessageContent: `m${i}`,
  finalMessageTime: '2024-05-20 11:58:30', unreadChatNum: 0, messageTop: 0, ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const listReply = (records: unknown[]) => reply({ code: 'B0000', data: { records } })

/** Holds each request until the test answers it. */
function held() {
  // Requests wait in the order they were sent and shift takes the oldest, so a test can answer a
  // later one first.
  const waiting: Array<{ req: HttpRequest; answer: (r: HttpResponse) => void }> = []
  fake().http.handle((req) => new Promise((answer) => waiting.push({ req, answer })))
  return waiting
}

/**
 * The user is stored before the launch, because the list request carries its merchant number. The
 * entry is provided under PAGE_KEY, which ties the mounted screen to that entry, so events fired
 * at it reach the screen.
 */
async function openTab(route = TAB, page: typeof Message = Message) {
  useUserStore(appPinia()).updatauser({ merchantNbr: 'M20001', nickName: '小满' })
  stack.launch(route)
  const entry = stack.top()!
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  return { w, entry }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=msg-name]').map((n) => n.text())

describe('message tab: conversation list', () => {
  it('loads 200 ms after show; rows carry the picture address, time label and unread badge; a tap opens the chat', async () => {
    fake().storage.set('token', 'T-1')
    fake().http.handle(() => listReply([row(1, { unreadChatNum: 2, messageTop: 1 }), row(2, { customerAvatar: '' })]))
    const { w } = await openTab()
    // Still nothing sent after the mount has settled: the request belongs to the 200 ms timer.
    expect(fake().http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().http.requests[0]!.data).toEqual({ size: 15, current: 1, merchantNbr: 'M20001' })
    expect(names(w)).toEqual(['会员1', '会员2'])
    expect(w.findAll('[data-testid=msg-time]').map((t) => t.text())).toEqual(['2分钟前', '2分钟前'])
    expect(w.findAll('[data-testid=msg-badge]').map((b) => b.text())).toEqual(['2'])
    expect(w.findAll('[data-testid=msg-row]')[0]!.classes()).toContain('is-top')
    // The shop card heads the list: no second "店铺消息" line, and a member without a picture gets the default avatar.
    expect(w.text().split('店铺消息')).toHaveLength(2)
    // The server path /a/1.png gets the /sb prefix, while the default picture is a local file and
    // stays without it.
    expect(w.findAll('[data-testid=msg-avatar] img').map((i) => i.attributes('src'))).toEqual(['/sb/a/1.png', '/static/images/demo-avatar.png'])
    await w.findAll('[data-testid=msg-row]')[1]!.trigger('click')
    expect(stack.top()!.route).toBe('/pages/chat/socket/socket')
    // The whole row travels as JSON in the query, with the time label added as status; the avatar
    // stays empty here, so the default is applied only for showing.
    expect(JSON.parse(stack.top()!.query.detail!)).toMatchObject({ customerNbr: 'C2', customerAvatar: '', status: '2分钟前' })
  })

  // A single empty record stands for no conversations and must not become a blank row; a refusal
  // ends in the same empty text.
  it.each([
    { name: 'the empty-list marker', res: listReply([{}]), empty: true },
    { name: 'a refused first page', res: reply({ code: 'B0002', msg: 'x' }), empty: true },
  ])('$name shows "暂无更多信息"', async ({ res }) => {
    fake().storage.set('token', 'T-1')
    fake().http.handle(() => res)
    const { w } = await openTab()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('[data-testid=kqz-empty]').text()).toBe('暂无更多信息')
    expect(w.findAll('[data-testid=msg-row]')).toHaveLength(0)
  })

  it('signed out: nothing is asked, the list shows empty, and the group-send card opens the sign-in screen', async () => {
    const { w } = await openTab()
    // No token was stored, so even well past the 200 ms delay no request may go out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().http.requests).toHaveLength(0)
    expect(w.find('[data-testid=kqz-empty]').text()).toBe('暂无更多信息')
    await w.find('[data-testid=msg-card-group]').trigger('click')
    expect(stack.top()!.route).toBe('/pages/users/login/login')
  })

  it('paging asks once at a time, and a page answered after the list was reloaded is dropped', async () => {
    fake().storage.set('token', 'T-1')
    const waiting = held()
    const { w, entry } = await openTab()
    await vi.advanceTimersByTimeAsync(200)
    // 15 records fill the page of 15, so the list has to assume there is more and may ask for page
    // 2.
    waiting.shift()!.answer(listReply(rows(1, 15)))
    await flush()
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    // The second reachBottom comes while page 2 is unanswered and must not send another request.
    expect(waiting.map((r) => (r.req.data as { current: number }).current)).toEqual([2])
    const stale = waiting.shift()!
    // Back on the tab: the list reloads from page 1 while page 2 is still on its way.
    stack.navigateTo({ url: '/pages/users/notice/notice' })
    // Coming back shows the tab again, which starts the 200 ms delay and the reload from page 1.
    stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(200)
    const fresh = waiting.shift()!
    expect((fresh.req.data as { current: number }).current).toBe(1)
    // The new page 1 is answered before the old page 2. Were the old answer accepted, members 16
    // to 30 would be added behind 100 to 113. With 14 records, fewer than 15, the list is also
    // known to be complete.
    fresh.answer(listReply(rows(100, 14)))
    stale.answer(listReply(rows(16, 15)))
    await flush()
    expect(names(w)).toEqual(rows(100, 14).map((r) => r.customerName))
    expect(w.find('[data-testid=msg-end]').text()).toBe('没有更多了~')
    fire(entry, 'reachBottom')
    // After a short page the bottom is final, so reaching it again asks for nothing.
    expect(waiting).toHaveLength(0)
  })
})

describe('account notices', () => {
  // 6 records are fewer than the 10 asked for, so the end line shows. A failed query shows the
  // empty text without that line.
  it.each([
    { name: 'a short page ends the list with its end line', res: reply({ code: 'B0000', data: Array.from({ length: 6 }, (_, i) => ({ subTitle: `t${i}`, content: '<b>x</b>', createDatetime: '2024-05-20 10:00:00' })) }), cards: 6, end: true },
    { name: 'a failed query', res: { errMsg: 'request:fail timeout' }, cards: 0, end: false },
  ])('opening clears the notifications: $name', async ({ res, cards, end }) => {
    fake().http.handle(() => res)
    const { w } = await openTab('/pages/users/notice/notice', Notice)
    await flush()
    expect(fake().runtime.calls).toContain('clearNotifications')
    expect(fake().http.requests[0]!.data).toEqual({ start: 1, length: 10 })
    expect(w.findAll('[data-testid=notice-card]')).toHaveLength(cards)
    expect(w.find('[data-testid=notice-end]').exists()).toBe(end)
    // The escaped tags prove that the notice content is put in as text, not as markup.
    if (cards) expect(w.find('.notice-text').html()).toContain('&lt;b&gt;x&lt;/b&gt;')
    else expect(w.find('[data-testid=kqz-empty]').text()).toBe('暂无相关数据')
  })
})
