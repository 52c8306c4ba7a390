import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { control, openApp, signIn } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

export const CHAT = '/pages/chat/socket/socket'
export const sockets = () => control<Record<string, number>>('chat', undefined, '?action=sockets')

/** The sandbox as a chat test starts it: no socket of an earlier test lingers, echoes and heartbeats answered, none refused. */
export async function resetChat() {
  await control('reset', {})
  await control('chat', undefined, '?action=close&id=M20001&frame=0')
  await control('chat', undefined, '?action=echo&delay=0&drop=0')
  await control('chat', undefined, '?action=refuse&ms=0')
  await control('chat', undefined, '?action=dropHeartbeats&value=0')
}

/** A chat screen over the home tab, its socket open; `scale` multiplies the connection's delays. */
export async function openChat(detail: Record<string, unknown>, opts: { scale?: number; width?: number } = {}) {
  const app = await openApp({ storage: { token: await signIn(), chatTimeScale: opts.scale ?? 1 } })
  if (opts.width) await app.page.setViewportSize({ width: opts.width, height: 844 })
  await app.page.getByTestId('tab-bar').waitFor()
  await app.page.evaluate(([route, d]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    shell.navigateTo({ url: shell.buildUrl(route as string, { detail: JSON.stringify(d) }) })
  }, [CHAT, detail] as const)
  const chat = app.page.locator(`[data-route="${CHAT}"]`)
  await chat.getByTestId('chat-screen').waitFor()
  await expect.poll(sockets, { timeout: 5000 }).toMatchObject({ M20001: 1 })
  return { ...app, chat }
}

export async function typeAndSend(chat: Locator, text: string) {
  await chat.locator('[data-testid=chat-input] textarea').fill(text)
  await chat.getByTestId('chat-send').click()
}

/** The newest row of the chat's list: the window keeps only the rows near the view, so rows are never counted. */
export const newest = (chat: Locator) => chat.getByTestId('chat-list').locator('[data-index]').last()

/** What the newest row shows: whose it is (a waiting message is an outbox row), its text and its state. */
export async function lastRow(chat: Locator) {
  const row = newest(chat).locator('[data-testid^=chat-msg-]')
  const texts = async (id: string) => (await row.getByTestId(id).allInnerTexts()).join('')
  return { side: await row.getAttribute('data-testid'), text: await texts('chat-text'), state: await texts('chat-read') + await texts('chat-sending') + await texts('chat-failed') }
}

/** The texts of the newest `n` rows, oldest first: a message shown twice shows as two of them. */
export async function lastTexts(chat: Locator, n: number): Promise<string[]> {
  const rows = await chat.getByTestId('chat-list').locator('[data-index]').all()
  return Promise.all(rows.slice(-n).map(async (r) => (await r.getByTestId('chat-text').allInnerTexts()).join('')))
}

/** The seeded conversation of U30002 (李思远) is on the screen: its member's question shows. */
export const seededHistoryShown = (chat: Locator) =>
  chat.getByTestId('chat-msg-member').getByTestId('chat-text').filter({ hasText: '请问包邮吗' }).waitFor({ timeout: 5000 })
