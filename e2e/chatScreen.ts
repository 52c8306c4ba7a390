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
