/*
 * Tests the chat session without its screen, and then the message tab that lists conversations.
 * The first test creates a session inside the page and keeps it on window.__chat, because each
 * page.evaluate call can return only plain data and later calls need the same live object. It must
 * see the socket open before it sends, and it closes the session at the end so that the sandbox
 * reports no sockets left. The second test only reads: names, badges, times and picture boxes of
 * the seeded conversations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp, readThrough } from './browser'

type Session = ReturnType<typeof import('@/utils/chat').createChatSession>
type AppWindow = Window & { __app: { chat: () => Promise<typeof import('@/utils/chat')> }; __chat?: Session }

beforeEach(async () => {
  await control('reset', {})
})

const signIn = async () => (await control<{ token: string }>('login', undefined, '?account=C10001')).token
/**
 * Turns each message into sender type and text, so one comparison checks both order and side: 0 is
 * the shop and 1 the member.
 */
const contents = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__chat!.list.value.map((m) => `${m.senderType}:${String(m.content)}`))

describe('chat in the browser', () => {
  it('the chat session connects to the chat server, sends a text and shows only its echo, then a member\'s message', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate(async () => {
      const w = window as unknown as AppWindow
      const chat = await w.__app.chat()
      w.__chat = chat.createChatSession({ merchantNbr: 'M20001', recipient: 'U30002' })
      w.__chat.connectSocketInit()
    })
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__chat!.state.isOpenSocket), { timeout: 5000 }).toBe(true)
    // The text is sent with a space at each end and comes back without them in the list checked
    // below.
    const sent = await page.evaluate(() => (window as unknown as AppWindow).__chat!.clickRequest({ messageType: 1, content: ' 你好，在吗 ' }))
    expect(sent).toBe(true)
    // A single entry shows that the session does not add its own copy beside the echo.
    await expect.poll(() => contents(page)).toEqual(['0:你好，在吗'])
    await control('chat', { from: 'U30002', content: '在的' }, '?action=push')
    await expect.poll(() => contents(page)).toEqual(['0:你好，在吗', '1:在的'])
    await page.evaluate(() => (window as unknown as AppWindow).__chat!.close())
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets')).toEqual({})
    expect(errors).toEqual([])
  })

  it('the message tab shows the shop\'s seeded conversations, pinned first, with unread badges', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-3').click()
    const tab = page.locator('[data-route="/pages/tabbar/message/message"]')
    await tab.getByTestId('msg-name').first().waitFor({ timeout: 5000 })
    expect(await tab.getByTestId('msg-name').first().innerText()).toBe('王可可')
    // Rows with nothing unread have no badge at all, so the list holds just two numbers and no
    // zeros.
    expect(await tab.getByTestId('msg-badge').allInnerTexts()).toEqual(['2', '1'])
    expect(await tab.getByTestId('msg-time').first().innerText()).toBe('刚刚')
    expect(await tab.getByTestId('msg-row').first().evaluate((r) => r.classList.contains('is-top'))).toBe(true)
    // The natural width is 0 until the picture has been decoded, so reaching 96 proves that it
    // really loaded.
    await expect.poll(() => tab.locator('.msg-avatar img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(96)
    // Every row's picture box has the style sheet's size, with a picture or without one (the third row has none).
    const boxes = await tab.locator('.msg-avatar').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]))
    // Each box becomes a string such as 48x48. A set of size 1 means that all boxes are equal, so
    // checking the first one below is enough.
    expect(new Set(boxes.map((b) => b.join('x'))).size).toBe(1)
    expect(boxes[0]![0]).toBeGreaterThan(40)
    expect(boxes[0]![0]).toBe(boxes[0]![1])
    // Read from top to end, the tab holds the twelve seeded conversations.
    expect(await readThrough(page, tab.getByTestId('msg-row'))).toHaveLength(12)
    expect(errors).toEqual([])
  })
})
