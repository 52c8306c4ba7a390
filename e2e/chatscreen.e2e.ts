import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openApp } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

const signIn = async () => (await control<{ token: string }>('login', undefined, '?account=C10001')).token

describe('chat screen in the browser', () => {
  it('opens a conversation from the message tab, shows a sent text by its echo, then a member\'s message', async () => {
    const { page, context, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-3').click()
    const tab = page.locator('[data-route="/pages/tabbar/message/message"]')
    await tab.getByTestId('msg-row').first().click()

    const chat = page.locator('[data-route="/pages/chat/socket/socket"]')
    await chat.getByTestId('chat-screen').waitFor()
    // The seeded history of the pinned conversation.
    await expect.poll(() => chat.getByTestId('chat-msg-member').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets'), { timeout: 5000 }).toMatchObject({ M20001: 1 })

    const shopBefore = await chat.getByTestId('chat-msg-shop').count()
    await chat.locator('[data-testid=chat-input] textarea').fill('  今天发货  ')
    await chat.getByTestId('chat-send').click()
    await expect.poll(() => chat.getByTestId('chat-msg-shop').count(), { timeout: 5000 }).toBe(shopBefore + 1)
    expect(await chat.getByTestId('chat-msg-shop').last().getByTestId('chat-text').innerText()).toBe('今天发货')
    expect(await chat.locator('[data-testid=chat-input] textarea').inputValue()).toBe('')

    await control('chat', { from: 'C30001', content: '<i>好的</i>' }, '?action=push')
    await expect.poll(() => chat.getByTestId('chat-msg-member').last().getByTestId('chat-text').innerText(), { timeout: 5000 }).toBe('<i>好的</i>')

    await page.evaluate(() => (window as unknown as { __app: { shell: { navigateBack(o: { delta: number }): unknown } } }).__app.shell.navigateBack({ delta: 1 }))
    await expect.poll(() => control<Record<string, number>>('chat', undefined, '?action=sockets'), { timeout: 5000 }).toEqual({})
    expect(errors).toEqual([])
    await context.close()
  })
})
