/*
 * Takes the chat screen through dropped, refused and silent connections, checking that messages
 * from either side show once and that a shop message which failed can be sent again. The outages
 * are set in the sandbox through control, and the screen's reconnecting notice is the tests'
 * signal: its appearance means the link is down, its absence that sending may go on. openChat here
 * wraps the shared helper and shortens the connection's delays to a tenth unless a test passes 1.
 * The last two tests do that, as they cover a picture and a group send on a working link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, makePng } from './browser'
import { CHAT, lastRow, lastTexts, newest, openChat as openScreen, resetChat, seededHistoryShown, sockets, typeAndSend } from './chatScreen'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(resetChat)

/** The connection's delays shortened (a tenth) so outages pass quickly. */
const openChat = (detail: Record<string, unknown>, scale = 0.1) => openScreen(detail, { scale })

describe('chat through outages, in the browser', () => {
  it('a member message sent while the connection is down shows exactly once after the reconnect', async () => {
    const { chat, errors } = await openChat({ customerNbr: 'U30002', customerName: '李思远' })
    await seededHistoryShown(chat)
    // Dropped without a close frame, and refused for a while: the member writes meanwhile.
    await control('chat', undefined, '?action=refuse&ms=1500')
    // The refusal is set before the close, as a quick reconnect could otherwise succeed and the
    // member's message would then arrive over a live link.
    await control('chat', undefined, '?action=close&id=M20001&frame=0')
    await chat.getByTestId('chat-reconnecting').waitFor({ timeout: 5000 })
    // The returned id singles out the message's own row, so the wait below does not depend on its
    // text.
    const { ids } = await control<{ ids: number[] }>('chat', { from: 'U30002', content: '断线时发的' }, '?action=push')
    await newest(chat).locator(`[data-id="${ids[0]}"]`).waitFor({ timeout: 10000 })
    await expect.poll(() => chat.getByTestId('chat-reconnecting').count(), { timeout: 10000 }).toBe(0)
    // The last seeded text must stand right before the new one. A message shown both from the
    // refetched history and from the socket would fill both places.
    expect(await lastTexts(chat, 2)).toEqual(['好的，谢谢老板', '断线时发的'])
    // A live message after the re-open shows once too.
    await control('chat', { from: 'U30002', content: '重连后发的' }, '?action=push')
    await expect.poll(() => lastTexts(chat, 3), { timeout: 5000 }).toEqual(['好的，谢谢老板', '断线时发的', '重连后发的'])
    expect(errors).toEqual([])
  })

  it('a shop message sent into a half-open connection is kept, the user told in Chinese, and sent again on request', async () => {
    const { page, chat, errors } = await openChat({ customerNbr: 'U30002', customerName: '李思远' })
    // The held socket stays open but answers nothing, so the page gets no close event and has to
    // find the fault by itself.
    await control('chat', undefined, '?action=hold&id=M20001')
    await typeAndSend(chat, '半开连接里发的')
    // The missing echo asks for an answer at once; the held socket never gives one (62 s, a tenth here).
    await chat.getByTestId('chat-failed').waitFor({ timeout: 15000 })
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('连接中断，请稍后重试~')
    // The failed text waits in an outbox row, which is kept apart from the rows of sent messages,
    // and the resend takes it from there.
    expect(await chat.getByTestId('chat-msg-outbox').getByTestId('chat-text').innerText()).toBe('半开连接里发的')
    // The screen let the silent socket go and opened a new one.
    await expect.poll(async () => (await control<Array<{ content: string }>>('chat', undefined, '?action=sockets')), { timeout: 5000 }).toMatchObject({ M20001: 1 })
    await expect.poll(() => chat.getByTestId('chat-reconnecting').count(), { timeout: 5000 }).toBe(0)
    // The resend waits for the new socket and for the notice to go, since a click during the
    // outage would meet the same dead link.
    await chat.getByTestId('chat-resend').click()
    await expect.poll(() => lastRow(chat), { timeout: 5000 }).toMatchObject({ side: 'chat-msg-shop', text: '半开连接里发的' })

    // A text typed while the connection is down stays in the input.
    await control('chat', undefined, '?action=refuse&ms=3000')
    await control('chat', undefined, '?action=close&id=M20001')
    await chat.getByTestId('chat-reconnecting').waitFor({ timeout: 5000 })
    await typeAndSend(chat, '断线时打的字')
    // Unlike the half-open case, the screen knows here that it is offline, so the text is neither
    // sent nor moved to the outbox.
    expect(await chat.locator('[data-testid=chat-input] textarea').inputValue()).toBe('断线时打的字')
    await expect.poll(() => chat.getByTestId('chat-reconnecting').count(), { timeout: 10000 }).toBe(0)
    // The input is not filled again: this click sends the text that stayed there through the
    // outage.
    await chat.getByTestId('chat-send').click()
    await expect.poll(() => lastRow(chat), { timeout: 5000 }).toMatchObject({ side: 'chat-msg-shop', text: '断线时打的字' })
    expect(errors).toEqual([])
  })

  it('the main chat screen sends a picture from its "图片" button; it shows by its echo', async () => {
    const { page, chat, errors } = await openChat({ customerNbr: 'U30002', customerName: '李思远' }, 1)
    await chat.getByTestId('chat-picture-button').click()
    const sheet = page.getByTestId('picker-sheet')
    await sheet.waitFor()
    // The file is set directly on the sheet's input, so no system file dialog opens. The picture
    // itself is made in the page.
    await sheet.getByTestId('picker-album').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await makePng(page) })
    const picture = newest(chat).locator('[data-testid=chat-msg-shop]').getByTestId('chat-picture')
    await picture.waitFor({ timeout: 5000 })
    // The path is the server's, with a numbered file name. A local preview would have a blob or
    // data address and would not match.
    expect(await picture.getAttribute('src')).toMatch(/^\/sb\/im\/files\/chat-\d+\.svg$/)
    const uploads = await control<Array<{ body: unknown }>>('requests', undefined, '?path=/im/fileOperations/uploadFile')
    expect(uploads).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a group send reaches the chosen members; closing the group screen sends no read state', async () => {
    const { page, chat, errors } = await openChat({ type: 'qunfa' }, 1)
    // An empty conversation keeps its input bar at the bottom of the window.
    const bottoms = await page.evaluate((route) => {
      const host = document.querySelector(`[data-route="${route}"]`)!
      return [host.querySelector('[data-testid=chat-bar]')!.getBoundingClientRect().bottom, host.querySelector('[data-testid=page-body]')!.getBoundingClientRect().bottom]
    }, CHAT)
    // An allowance of under 2 px leaves room for fractional layout positions while still catching
    // a bar that floats up under an empty list.
    expect(Math.abs(bottoms[0]! - bottoms[1]!)).toBeLessThan(2)
    await page.getByTestId('title-button-0').click()
    const list = page.locator('[data-route="/pages/users/myMember/index"]')
    // Two ticks are clicked below, so at least two must be there first.
    await expect.poll(() => list.getByTestId('member-tick').count(), { timeout: 10000 }).toBeGreaterThan(1)
    await list.getByTestId('member-tick').nth(0).click()
    await list.getByTestId('member-tick').nth(1).click()
    await list.getByTestId('member-next').click()
    await chat.getByTestId('chat-group-header').waitFor()
    // Member numbers such as U30001 match this pattern, so the header must show names instead.
    expect(await chat.getByTestId('chat-group-names').innerText()).not.toMatch(/U3\d{4}/)
    await typeAndSend(chat, '群发通知')
    await expect.poll(() => lastRow(chat), { timeout: 5000 }).toMatchObject({ side: 'chat-msg-shop', text: '群发通知' })
    // An incoming message from a chosen member gives the screen something unread just before it
    // closes, which makes the check for read-state requests meaningful.
    await control('chat', { from: 'U30001', content: '收到群发' }, '?action=push')
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    // The socket's end marks the screen as closed, so the requests are read only after that.
    await expect.poll(sockets, { timeout: 5000 }).toEqual({})
    expect(await control<unknown[]>('requests', undefined, '?path=/im/chat/uptReadState')).toEqual([])
    expect(errors).toEqual([])
  })
})

