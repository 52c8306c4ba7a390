/**
 * `npm run soak:chat`: the chat screen in headless Chromium against the sandbox, through 1000 disconnects of mixed
 * kinds (server close, drop without a close frame, offline, heartbeat silence, half-open socket) while 10,000 member
 * messages and a few hundred shop messages go through. The connection's delays are shortened (SOAK_SCALE, default
 * 0.03) so the run takes minutes; the counts stay. The last line sums it up.
 */
import { afterAll, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openApp } from '../e2e/browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
interface Inspect {
  shown: Array<{ id?: number | string; senderType: number; content: unknown; sendTime?: string }>
  outbox: Array<{ content: unknown; status: string }>
  input: string
  reconnecting: boolean
}

const CHAT = '/pages/chat/socket/socket'
const MEMBER = 'U30002'
const DISCONNECTS = Number(process.env.SOAK_DISCONNECTS ?? 1000)
const MEMBER_MESSAGES = Number(process.env.SOAK_MESSAGES ?? 10000)
const SCALE = Number(process.env.SOAK_SCALE ?? 0.03)
const KINDS = ['close', 'drop', 'offline', 'silence', 'halfOpen'] as const
type Kind = (typeof KINDS)[number]
/** Out of every 20 disconnects. */
const MIX: Record<Kind, number> = { close: 7, drop: 6, offline: 4, silence: 2, halfOpen: 1 }

afterAll(closeBrowser)

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const chatCtl = <T = unknown>(query: string, body?: unknown) => control<T>('chat', body, `?${query}`)

function kindOf(i: number): Kind {
  let at = i % 20
  for (const k of KINDS) {
    if (at < MIX[k]) return k
    at -= MIX[k]
  }
  return 'close'
}

/** What the screen holds; `full` adds every shown message (the polls between cycles need only the state). */
const inspect = (page: Page, full = false) => page.evaluate((all) => {
  const pages = (window as unknown as AppWindow).__app.shell.getCurrentPages()
  return pages[pages.length - 1]!.call('inspect', all)
}, full) as Promise<Inspect>

async function until(fn: () => Promise<boolean>, timeout = 30000): Promise<boolean> {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await fn()) return true
    await sleep(15)
  }
  return false
}

/** Types a text and taps "发送", as the owner would. */
const type = (page: Page, text: string) => page.evaluate(([t, route]) => {
  const host = document.querySelector(`[data-route="${route}"]`)!
  const area = host.querySelector<HTMLTextAreaElement>('[data-testid=chat-input] textarea')!
  area.value = t
  area.dispatchEvent(new Event('input', { bubbles: true }))
  return new Promise<void>((resolve) => requestAnimationFrame(() => {
    host.querySelector<HTMLButtonElement>('[data-testid=chat-send]')!.click()
    resolve()
  }))
}, [text, CHAT] as const)

/** After an outage: what was not sent goes again (a kept text from the input, a kept row by "重发"). */
const sendKept = (page: Page) => page.evaluate((route) => {
  const host = document.querySelector(`[data-route="${route}"]`)!
  const area = host.querySelector<HTMLTextAreaElement>('[data-testid=chat-input] textarea')!
  if (area.value.trim()) host.querySelector<HTMLButtonElement>('[data-testid=chat-send]')!.click()
  for (const b of host.querySelectorAll<HTMLButtonElement>('[data-testid=chat-resend]')) b.click()
}, CHAT)

it('chat soak', async () => {
  await control('reset', {})
  await chatCtl('action=close&id=M20001&frame=0')
  const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
  const { page, context } = await openApp({ storage: { token, chatTimeScale: SCALE } })
  await page.getByTestId('tab-bar').waitFor()
  await page.evaluate(([route, nbr]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    shell.navigateTo({ url: shell.buildUrl(route, { detail: JSON.stringify({ customerNbr: nbr, customerName: nbr }) }) })
  }, [CHAT, MEMBER] as const)
  await page.locator(`[data-route="${CHAT}"]`).getByTestId('chat-screen').waitFor()
  const sockets = () => chatCtl<Record<string, number>>('action=sockets')
  const recovered = async () => (await sockets()).M20001 === 1 && !(await inspect(page)).reconnecting
  await until(recovered)

  const memberIds: number[] = []
  const shopTexts: string[] = []
  const perCycle = Math.ceil(MEMBER_MESSAGES / DISCONNECTS)
  const push = async (n: number) => {
    const left = MEMBER_MESSAGES - memberIds.length
    if (left <= 0 || n <= 0) return
    const { ids } = await chatCtl<{ ids: number[] }>('action=push', { from: MEMBER, count: Math.min(n, left), content: `会员${memberIds.length + 1}+#` })
    memberIds.push(...ids)
  }
  const shop = async () => {
    // The owner does not type over a text still waiting in the input: it goes first once the connection is back.
    if ((await inspect(page)).input.trim()) {
      await until(recovered, 10000)
      await sendKept(page)
      if (!(await until(async () => !(await inspect(page)).input.trim(), 5000))) return
    }
    const text = `店主消息${shopTexts.length + 1}`
    shopTexts.push(text)
    await type(page, text)
  }
  const kinds: Record<Kind, number> = { close: 0, drop: 0, offline: 0, silence: 0, halfOpen: 0 }
  const started = Date.now()
  let stuck = 0

  for (let i = 0; i < DISCONNECTS; i++) {
    const kind = kindOf(i)
    kinds[kind]++
    const before = Math.floor(perCycle / 2)
    await push(before)
    if (i % 3 === 0) await shop()
    switch (kind) {
      case 'close':
        await chatCtl('action=close&id=M20001')
        break
      case 'drop':
        await chatCtl('action=close&id=M20001&frame=0')
        break
      case 'offline':
        await context.setOffline(true)
        await until(async () => (await inspect(page)).reconnecting, 5000)
        break
      case 'silence':
        await chatCtl('action=dropHeartbeats&value=1')
        await until(async () => (await inspect(page)).reconnecting, 20000)
        break
      case 'halfOpen':
        await chatCtl('action=hold&id=M20001')
        await shop()
        await until(async () => (await inspect(page)).reconnecting, 20000)
        break
    }
    // While the connection is down: the member writes on, and every sixth cycle the owner types.
    await push(perCycle - before)
    if (i % 6 === 3) await shop()
    if (kind === 'offline') await context.setOffline(false)
    if (kind === 'silence') await chatCtl('action=dropHeartbeats&value=0')
    if (!(await until(recovered))) stuck++
    await sendKept(page)
    if (i % 100 === 99) console.log(`… ${i + 1} disconnects, ${memberIds.length} member messages, ${shopTexts.length} shop messages, ${((Date.now() - started) / 1000).toFixed(0)} s`)
  }

  // Quiet at the end: whatever is still kept goes once more, then everything settles.
  await until(recovered)
  await sendKept(page)
  await until(async () => {
    const s = await inspect(page, true)
    const shown = new Set(s.shown.filter((m) => m.senderType !== 0).map((m) => String(m.id)))
    return s.outbox.length === 0 && memberIds.every((id) => shown.has(String(id)))
  }, 15000)
  const s = await inspect(page, true)
  const stored = await chatCtl<Array<{ id: number; senderType: number; content: unknown }>>(`action=stored&customer=${MEMBER}`)
  await context.close()

  const memberShown = s.shown.filter((m) => m.senderType !== 0)
  const shownIds = new Set(memberShown.map((m) => String(m.id)))
  const lost = memberIds.filter((id) => !shownIds.has(String(id))).length
  const allIds = s.shown.map((m) => String(m.id))
  const duplicated = allIds.length - new Set(allIds).size
  let outOfOrder = 0
  for (let k = 1; k < s.shown.length; k++) {
    const a = s.shown[k - 1]!
    const b = s.shown[k]!
    const ta = a.sendTime ?? ''
    const tb = b.sendTime ?? ''
    if (ta > tb || (ta === tb && Number(a.id) > Number(b.id))) outOfOrder++
  }
  const delivered = new Set(stored.filter((m) => m.senderType === 0).map((m) => String(m.content)))
  const kept = new Set([...s.outbox.map((o) => String(o.content)), s.input.trim()])
  const shopDelivered = shopTexts.filter((t) => delivered.has(t)).length
  const shopKept = shopTexts.filter((t) => !delivered.has(t) && kept.has(t)).length
  const silentTexts = shopTexts.filter((t) => !delivered.has(t) && !kept.has(t))
  const silent = silentTexts.length
  if (silent) console.log(`neither delivered nor kept: ${silentTexts.slice(0, 10).join(', ')}`)
  const mix = KINDS.map((k) => `${k} ${kinds[k]}`).join(', ')
  console.log(`disconnects: ${mix}; not recovered within 30 s: ${stuck}; ${((Date.now() - started) / 1000).toFixed(0)} s at delay scale ${SCALE}`)
  console.log(`soak: member messages sent ${memberIds.length}, shown ${memberIds.length - lost}, lost ${lost}, duplicated ${duplicated}, out of order ${outOfOrder}; shop messages sent ${shopTexts.length}, delivered ${shopDelivered}, kept ${shopKept}, neither delivered nor kept ${silent}; disconnects ${DISCONNECTS}`)
})
