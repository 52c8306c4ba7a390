/*
 * Drives two chat screens in a real browser and checks each against what the sandbox back end
 * recorded. Both tests sign in, open a screen, and wait until the sandbox counts one open socket
 * for `M20001` before sending, since a sent message is expected to come back as an echo. After
 * that, `lastRow` and `newest` tell what the screen shows, while `stored` tells what the server
 * kept. The sandbox state is shared between tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, makePng, openApp, signIn } from './browser'
import { lastRow, newest } from './chatScreen'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

/**
 * Reads the messages from the sandbox instead of the page, so a row drawn on screen without
 * reaching the server would still fail a test.
 */
const stored = (customer: string) => control<{ id: number; senderType: number; content: string }[]>('chat', undefined, `?action=stored&customer=${customer}`)

beforeEach(async () => {
  await control('reset', {})
})


describe('chat screen in the browser', () => {
  it('opens a conversation from the message tab, shows a sent text by its echo, then a member\'s message', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-3').click()
    const tab = page.locator('[data-route="/pages/tabbar/message/message"]')
    await tab.getByTestId('msg-row').first().click()

    const chat = page.locator('[data-route="/pages/chat/socket/socket"]')
    await chat.getByTestId('chat-screen').waitFor()
    // The seeded history of the pinned conversation.
    await chat.getByTestId('chat-msg-member').first().waitFor({ timeout: 5000 })
    // Visible history does not prove that the socket is open, so the sandbox's own count is polled
    // as well.
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets'), { timeout: 5000 }).toMatchObject({ M20001: 1 })

    // The spaces around the text are deliberate: the row and the stored message are both expected
    // without them.
    await chat.locator('[data-testid=chat-input] textarea').fill('  今天发货  ')
    await chat.getByTestId('chat-send').click()
    // The newest row holds the text, confirmed by its echo; the server stored it once; the input is cleared.
    await expect.poll(() => lastRow(chat), { timeout: 5000 }).toEqual({ side: 'chat-msg-shop', text: '今天发货', state: '未读' })
    // The seeded history is in this list too, hence the filter. Comparing with a one-element array
    // fails on a lost message as well as on one stored twice.
    expect((await stored('U30001')).filter((m) => m.content === '今天发货')).toEqual([expect.objectContaining({ senderType: 0 })])
    expect(await chat.locator('[data-testid=chat-input] textarea').inputValue()).toBe('')

    // The tags must appear as typed. If the row rendered the content as HTML, its text would read
    // 好的 without them.
    await control('chat', { from: 'U30001', content: '<i>好的</i>' }, '?action=push')
    await expect.poll(() => lastRow(chat), { timeout: 5000 }).toEqual({ side: 'chat-msg-member', text: '<i>好的</i>', state: '' })

    await page.evaluate(() => (window as unknown as { __app: { shell: { navigateBack(o: { delta: number }): unknown } } }).__app.shell.navigateBack({ delta: 1 }))
    // Leaving the screen has to close its socket. The empty object demands that the shop's entry
    // is gone, so a leftover count of 1 fails.
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets'), { timeout: 5000 }).toEqual({})
    expect(errors).toEqual([])
  })

  it('the older screen sends a picture from its plus panel; it shows by its echo', async () => {
    const token = await signIn()
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    const route = '/pages/chat/socket-copy/socket'
    await page.evaluate((r) => {
      const shell = (window as unknown as AppWindow).__app.shell
      shell.navigateTo({ url: shell.buildUrl(r, { detail: JSON.stringify({ customerNbr: 'U30001', customerName: '小王' }) }) })
    }, route)
    const chat = page.locator(`[data-route="${route}"]`)
    await chat.getByTestId('chat-screen').waitFor()
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets'), { timeout: 5000 }).toMatchObject({ M20001: 1 })
    // Taken before the upload so that `slice(before)` leaves just the new messages: with 4 stored
    // earlier, it starts at the fifth.
    const before = (await stored('U30001')).length

    await chat.getByTestId('chat-plus').click()
    await chat.getByTestId('chat-photo').click()
    const sheet = page.getByTestId('picker-sheet')
    await sheet.waitFor()
    await sheet.getByTestId('picker-album').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await makePng(page) })
    const picture = newest(chat).getByTestId('chat-picture')
    // The locator is resolved afresh on each poll. A local preview address would not match this
    // pattern, so passing means the row shows the server's file.
    await expect.poll(() => picture.getAttribute('src'), { timeout: 5000 }).toMatch(/^\/sb\/im\/files\/chat-\d+\.svg$/)
    const added = (await stored('U30001')).slice(before)
    expect(added).toEqual([{ id: expect.any(Number), senderType: 0, content: expect.stringMatching(/chat-\d+\.svg$/) }])
    expect(await sheet.count()).toBe(0)
    const uploads = await control<Array<{ headers: Record<string, string> }>>('requests', undefined, '?path=/im/fileOperations/uploadFile')
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(uploads[0]!.headers.token).toBe(token)
    expect(errors).toEqual([])
  })
})

