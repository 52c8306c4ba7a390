/*
 * Sets faults in the sandbox's chat server, such as late or lost echoes, unanswered heartbeats and
 * forgotten sessions, and compares what the chat screen shows with what the server counted. A test
 * usually sets its fault through control, acts on the page by test id or through the app's shell,
 * and then reads stored messages, opened sockets or recorded requests. Checks that nothing more
 * was sent or opened compare such a count with one taken earlier in the same test, so the moment
 * of that first reading matters. The remaining tests cover the activity card's poster, the fit of
 * the bottom bar and the end-of-list toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control } from './browser'
import { CHAT, lastRow, lastTexts, openChat, resetChat, seededHistoryShown, sockets, typeAndSend } from './chatScreen'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

// The faults live in the sandbox rather than in the page, so a dropped echo set by one test would
// still be in force for the next without this.
beforeEach(resetChat)

const HISTORY = '/im/chat/getReversePageHistoryMessage'
/**
 * The opened counts are kept per shop number and grow with each new socket, so an equal count
 * before and after means there was no reconnect. delayedEchoes returns to 0 once the late ones
 * have gone out.
 */
const opened = () => control<{ opened: Record<string, number>; delayedEchoes: number }>('chat', undefined, '?action=opened')
/**
 * Counts the shop's own messages (senderType 0) whose content is exactly this text, so a message
 * stored twice gives 2.
 */
const stored = async (customer: string, content: string) =>
  (await control<Array<{ senderType: number; content: unknown }>>('chat', undefined, `?action=stored&customer=${customer}`))
    .filter((m) => m.senderType === 0 && m.content === content).length
const historyAsks = () => control<Array<{ headers: Record<string, string> }>>('requests', undefined, `?path=${HISTORY}`)

/** Waits for a toast with this text, then for it to go (so the next one is a toast of its own). */
async function toastShown(page: Page, text: string) {
  const toast = page.locator('.shell-toast').filter({ hasText: text })
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  await toast.waitFor({ state: 'hidden', timeout: 5000 })
}

describe('chat faults in the browser', () => {
  it('group send with the shop\'s echo dropped: one stored copy per member, also after 重发', async () => {
    await control('chat', undefined, '?action=echo&drop=1')
    const { page, chat, errors } = await openChat({ type: 'qunfa' }, { scale: 0.1 })
    // Hands the members straight to the top screen of the stack, which is the chat just opened,
    // without going through the member list. Numbers and names are matched by position: U30002
    // goes with 李思远.
    await page.evaluate(() => {
      const top = (window as unknown as AppWindow).__app.shell.stack.top()!
      const pick = top.exposed.updateDataMember as unknown as (nbrs: string[], names: string[]) => void
      pick(['U30001', 'U30002'], ['王小明', '李思远'])
    })
    await chat.getByTestId('chat-group-header').waitFor()

    // On a live connection the members' history shows the message was stored.
    await typeAndSend(chat, '群发一次')
    await expect.poll(() => lastRow(chat), { timeout: 10000 }).toMatchObject({ side: 'chat-msg-shop', text: '群发一次' })
    // Two rows are asked for and one comes back, which shows that the list holds a single row. A
    // doubled message would give the text twice.
    expect(await lastTexts(chat, 2)).toEqual(['群发一次'])

    // The echo lost and the connection with it: "未发送"; 重发 after the re-open sends nothing the server holds.
    await control('chat', undefined, '?action=dropHeartbeats&value=1')
    // Echoes are still dropped from the start of the test, and now heartbeats go unanswered too,
    // so nothing tells the screen that the link is alive.
    await typeAndSend(chat, '群发断线')
    await chat.getByTestId('chat-failed').waitFor({ timeout: 15000 })
    await control('chat', undefined, '?action=dropHeartbeats&value=0')
    await expect.poll(() => chat.getByTestId('chat-reconnecting').count(), { timeout: 15000 }).toBe(0)
    // Clicked only after the reconnecting notice has gone, so the resend goes out over the new
    // connection.
    await chat.getByTestId('chat-resend').click()
    await expect.poll(() => lastRow(chat), { timeout: 10000 }).toMatchObject({ side: 'chat-msg-shop', text: '群发断线' })
    expect(await lastTexts(chat, 3)).toEqual(['群发一次', '群发断线'])

    for (const member of ['U30001', 'U30002']) {
      // Counted per member, because a group send stores a copy in each conversation. A resend that
      // stored the text again would make this 2.
      expect(await stored(member, '群发一次')).toBe(1)
      expect(await stored(member, '群发断线')).toBe(1)
    }
    expect(errors).toEqual([])
  })

  it.each([
    { name: 'an echo 6 s late', query: 'delay=6000&drop=0' },
    { name: 'an echo 20 s late', query: 'delay=20000&drop=0' },
    { name: 'a dropped echo', query: 'delay=0&drop=1' },
  ])('$name on a working link: the message shows sent once, never "未发送", on the same socket', async ({ query }) => {
    // No scale is passed to openChat in this test, so the connection's delays run at full length.
    // The 20 s echo and the long polls are why the test has a limit of 60 s.
    await control('chat', undefined, `?action=echo&${query}`)
    const { page, chat, errors } = await openChat({ customerNbr: 'U30002', customerName: '李思远' })
    // openChat returns only once its socket is open, so this count already includes the first
    // opening.
    const before = (await opened()).opened.M20001
    await typeAndSend(chat, '慢网也能到')
    // The poll gives up after 15 s, so in the 20 s case the late echo cannot be what makes the
    // message show as sent.
    await expect.poll(() => lastRow(chat), { timeout: 15000 }).toMatchObject({ side: 'chat-msg-shop', text: '慢网也能到' })
    // Until the delayed echo has come too.
    await expect.poll(async () => (await opened()).delayedEchoes, { timeout: 25000 }).toBe(0)
    // Read after the late echo has gone out: if it had added a second row, both texts here would
    // be 慢网也能到.
    expect(await lastTexts(chat, 2)).toEqual(['好的，谢谢老板', '慢网也能到'])
    expect(await chat.getByTestId('chat-failed').count()).toBe(0)
    expect(await lastRow(chat)).toMatchObject({ side: 'chat-msg-shop', text: '慢网也能到' })
    expect(await chat.getByTestId('chat-reconnecting').count()).toBe(0)
    expect(await page.locator('.shell-toast').filter({ hasText: '连接中断，请稍后重试~' }).count()).toBe(0)
    expect((await opened()).opened.M20001).toBe(before)
    expect(await stored('U30002', '慢网也能到')).toBe(1)
    expect(errors).toEqual([])
  }, 60000)

  it('the session ends with a chat open: the chat lets its socket go and asks nothing more', async () => {
    const { page, chat } = await openChat({ customerNbr: 'U30002', customerName: '李思远' }, { scale: 0.1 })
    await seededHistoryShown(chat)
    await control('forgetSessions', {})
    // The re-open refetches the history with the forgotten token: the session ends there.
    await control('chat', undefined, '?action=close&id=M20001')
    await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe('/pages/users/login/login')
    await expect.poll(sockets, { timeout: 5000 }).toEqual({})
    // Taken once the login page is up and the sockets are gone, so any later attempt to reconnect
    // would raise it.
    const opens = (await opened()).opened.M20001
    await control('chat', { from: 'U30002', content: '登出后发的' }, '?action=push')
    expect(await lastTexts(chat, 1)).not.toEqual(['登出后发的'])
    // Keeps the history requests that carried no token. A chat that went on asking after the
    // logout had cleared its token would leave one here.
    expect((await historyAsks()).filter((r) => !r.headers.token)).toEqual([])
    expect((await opened()).opened.M20001).toBe(opens)
  })

  it('an activity card sent from the picker shows its poster', async () => {
    const { page, chat, errors } = await openChat({ customerNbr: 'U30002', customerName: '李思远' })
    await chat.getByTestId('chat-activity').click()
    const picker = page.locator('[data-route="/pages/chat/activeList/activeList"]')
    await picker.getByTestId('activity-recommend').first().click()
    await expect.poll(() => activeRoute(page)).toBe(CHAT)
    const poster = chat.getByTestId('chat-activity-card').last().locator('img')
    await poster.waitFor({ timeout: 10000 })
    // A broken image also counts as complete but has a natural width of 0, so only a width above 0
    // proves that the poster was decoded. While it loads the value is false, and the poll tries
    // again.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await poster.getAttribute('src')).not.toContain('/sb/sb/')
    expect(errors).toEqual([])
  })

  it.each([360, 375, 390, 414])('at %i px all six bottom-bar buttons are in view, with no sideways scroll', async (width) => {
    const { chat } = await openChat({ customerNbr: 'U30002', customerName: '李思远' }, { width })
    const buttons = chat.getByTestId('chat-bar').locator('.yqx-chat-actions button')
    expect(await buttons.allInnerTexts()).toEqual(['商品推荐', '图片', '推荐活动', '快捷回复', '用户详情', '举报'])
    // Read once the screen has slid into place (its entering transition moves every box).
    const edges = async () => {
      // The smallest left edge and the largest right edge stand for all six buttons: if both lie
      // within the window, so does every button between them.
      const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()))
      return { left: Math.min(...boxes.map((b) => b!.x)), right: Math.max(...boxes.map((b) => b!.x + b!.width)) }
    }
    await expect.poll(async () => {
      const { left, right } = await edges()
      return left >= 0 && right <= width
    }, { timeout: 5000 }).toBe(true)
    // A positive difference means the row's content is wider than its box, which the edge check
    // alone would not explain.
    const overflow = await chat.locator('.yqx-chat-actions').evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    // Every label fits its button.
    expect(await buttons.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)).toBe(0)
  })

  it('after the end, each pull-down of the chat and each reach-bottom of the member list says so again, asking nothing', async () => {
    const { page, chat } = await openChat({ customerNbr: 'U30002', customerName: '李思远' })
    await seededHistoryShown(chat)
    const pull = () => page.evaluate(() => (window as unknown as AppWindow).__app.shell.startPullDownRefresh())
    // Read after the seeded history is on the screen, so the first load is part of the baseline.
    const asked = (await historyAsks()).length
    // The seeded conversation is shorter than a page: the first pull-down already finds the end.
    for (let i = 0; i < 2; i++) {
      await pull()
      await toastShown(page, '没有更多了~')
    }
    expect(await historyAsks()).toHaveLength(asked)

    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateTo({ url: '/pages/users/myMember/index' }))
    const list = page.locator('[data-route="/pages/users/myMember/index"]')
    await list.getByTestId('member-row').first().waitFor({ timeout: 15000 })
    const body = list.getByTestId('page-body')
    const toBottom = () => body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // The pattern is anchored at both ends, so the chat's own toast, which ends in "~", does not
    // match.
    const endText = list.page().locator('.shell-toast').filter({ hasText: /^没有更多了$/ })
    // Each try scrolls down again, because newly loaded rows push the bottom further away. The
    // toast appears once no page is left.
    await expect.poll(async () => {
      await toBottom()
      return endText.isVisible()
    }, { timeout: 20000 }).toBe(true)
    await endText.waitFor({ state: 'hidden', timeout: 5000 })
    const memberAsks = async () => (await control<unknown[]>('requests', undefined, '?path=/im/customer/findPageList')).length
    // Taken only after the end was reached, since the pages loaded on the way would otherwise
    // count as extra requests.
    const before = await memberAsks()
    for (let i = 0; i < 2; i++) {
      // Up, and a frame for its scroll event, so the way back down is a scroll of its own, as a finger makes it.
      await body.evaluate((el) => new Promise((done) => {
        // Stops 300 px above the bottom, or at 0 in a short list. With a height of 2000 and a view
        // of 800, the bottom is at 1200 and this goes to 900.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
        requestAnimationFrame(() => requestAnimationFrame(done))
      }))
      await toBottom()
      await endText.waitFor({ state: 'visible', timeout: 5000 })
      await endText.waitFor({ state: 'hidden', timeout: 5000 })
    }
    expect(await memberAsks()).toBe(before)
  })
})
