/**
 * `npm run soak:chat`: the chat screen in headless Chromium against the sandbox, through disconnects of mixed kinds
 * (server close, drop without a close frame, offline, heartbeat silence, half-open socket) while member and shop
 * messages go through. Two runs of the screen: the first with the connection's delays shortened (SOAK_SCALE, default
 * 0.03; SOAK_DISCONNECTS of them), the second at real timers with a few of each kind, a 3-minute outage (sockets
 * refused) and a server restart (every socket dropped, refused for a few seconds). Counts come from what the screen
 * shows (its list scrolled from top to bottom, rows told apart by message id) and from what the server stored (each
 * shop message exactly once); reconnect times are from the fault's end to the screen connected again, per kind.
 */
import { afterAll, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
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
const OUTAGE_MS = Number(process.env.SOAK_OUTAGE_MS ?? 180000)
const SCALE = Number(process.env.SOAK_SCALE ?? 0.03)
const KINDS = ['close', 'drop', 'offline', 'silence', 'halfOpen'] as const
type Kind = (typeof KINDS)[number] | 'outage' | 'restart'
/** The run at real timers, in this order. */
const REAL: Kind[] = ['close', 'drop', 'close', 'offline', 'drop', 'halfOpen', 'restart', 'close', 'silence', 'outage', 'offline', 'drop']
/** Out of every 20 disconnects. */
const MIX: Record<(typeof KINDS)[number], number> = { close: 7, drop: 6, offline: 4, silence: 2, halfOpen: 1 }

afterAll(closeBrowser)

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const chatCtl = <T = unknown>(query: string, body?: unknown) => control<T>('chat', body, `?${query}`)

function kindOf(i: number): (typeof KINDS)[number] {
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

interface SeenRow { index: number; id: string; side: 'member' | 'shop' | 'outbox'; text: string }

/** Scrolls the chat screen's list from the top to the bottom and notes every row drawn on the way, by its place. */
const screenRows = (page: Page) => page.evaluate(async (route) => {
  const host = document.querySelector(`[data-route="${route}"]`)!
  const body = host.querySelector<HTMLElement>('[data-testid=page-body]')!
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  const seen = new Map<number, SeenRow>()
  body.scrollTop = 0
  body.dispatchEvent(new Event('scroll'))
  for (let last = -1, still = 0; still < 3;) {
    await frame()
    await frame()
    for (const slot of host.querySelectorAll<HTMLElement>('.yqx-chat-slot[data-index]')) {
      const row = slot.querySelector<HTMLElement>('[data-testid^=chat-msg-]')
      if (!row) continue
      const testid = row.dataset.testid!
      const side = testid === 'chat-msg-outbox' ? 'outbox' : testid === 'chat-msg-shop' ? 'shop' : 'member'
      seen.set(Number(slot.dataset.index), { index: Number(slot.dataset.index), id: row.dataset.id ?? '', side, text: row.querySelector('[data-testid=chat-text]')?.textContent ?? '' })
    }
    still = body.scrollTop === last ? still + 1 : 0
    last = body.scrollTop
    body.scrollTop += body.clientHeight * 0.8
    body.dispatchEvent(new Event('scroll'))
  }
  return [...seen.values()].sort((a, b) => a.index - b.index)
}, CHAT) as Promise<SeenRow[]>

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)]! : NaN
}

async function openChat(page: Page) {
  await page.evaluate(([route, nbr]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    shell.navigateTo({ url: shell.buildUrl(route, { detail: JSON.stringify({ customerNbr: nbr, customerName: nbr }) }) })
  }, [CHAT, MEMBER] as const)
  await page.locator(`[data-route="${CHAT}"]`).getByTestId('chat-screen').waitFor()
}

interface RunFigures { memberIds: number[]; shopTexts: string[]; rows: SeenRow[]; reconnect: Map<Kind, number[]>; stuck: number; seconds: number }

/** One chat screen through the faults of `kinds`; what it shows at the end, scrolled through. */
async function run(page: Page, context: BrowserContext, kinds: Kind[], messages: number, shopTexts: string[]): Promise<RunFigures> {
  await openChat(page)
  const sockets = () => chatCtl<Record<string, number>>('action=sockets')
  const recovered = async () => (await sockets()).M20001 === 1 && !(await inspect(page)).reconnecting
  await until(recovered)

  const memberIds: number[] = []
  const ownTexts: string[] = []
  const perCycle = Math.ceil(messages / kinds.length)
  const push = async (n: number) => {
    const left = messages - memberIds.length
    if (left <= 0 || n <= 0) return
    const { ids } = await chatCtl<{ ids: number[] }>('action=push', { from: MEMBER, count: Math.min(n, left), content: `会员${shopTexts.length}-${memberIds.length + 1}+#` })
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
    ownTexts.push(text)
    await type(page, text)
  }
  const reconnect = new Map<Kind, number[]>()
  const started = Date.now()
  let stuck = 0

  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i]!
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
        await until(async () => (await inspect(page)).reconnecting, 120000)
        break
      case 'halfOpen':
        await chatCtl('action=hold&id=M20001')
        await shop()
        await until(async () => (await inspect(page)).reconnecting, 120000)
        break
      case 'outage':
      case 'restart':
        // The chat server goes away: every socket dropped, new ones refused until it is back.
        await chatCtl(`action=refuse&ms=${kind === 'outage' ? OUTAGE_MS : 3000}`)
        await chatCtl('action=close&id=M20001&frame=0')
        await until(async () => (await inspect(page)).reconnecting, 5000)
        break
    }
    // While the connection is down: the member writes on, and every sixth cycle the owner types.
    await push(perCycle - before)
    if (i % 6 === 3 || kind === 'outage' || kind === 'restart') await shop()
    if (kind === 'outage') await sleep(OUTAGE_MS)
    if (kind === 'restart') await sleep(3000)
    if (kind === 'offline') await context.setOffline(false)
    if (kind === 'silence') await chatCtl('action=dropHeartbeats&value=0')
    const lifted = Date.now()
    if (await until(recovered, kind === 'outage' ? 60000 : 30000)) {
      const list = reconnect.get(kind) ?? []
      list.push(Date.now() - lifted)
      reconnect.set(kind, list)
    } else stuck++
    await sendKept(page)
    if (i % 100 === 99) console.log(`… ${i + 1} disconnects, ${memberIds.length} member messages, ${shopTexts.length} shop messages, ${((Date.now() - started) / 1000).toFixed(0)} s`)
  }

  // Quiet at the end: whatever is still kept goes once more, then the screen settles (its outbox empty, its reconnecting
  // line gone) before it is read.
  await until(recovered)
  await sendKept(page)
  await until(async () => (await inspect(page)).outbox.length === 0, 15000)
  const rows = await screenRows(page)
  await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
  return { memberIds, shopTexts: ownTexts, rows, reconnect, stuck, seconds: (Date.now() - started) / 1000 }
}

function report(label: string, r: RunFigures, stored: Array<{ id: number; senderType: number; content: unknown }>) {
  const memberRows = r.rows.filter((x) => x.side === 'member')
  const shownIds = new Set(memberRows.map((x) => x.id))
  const lost = r.memberIds.filter((id) => !shownIds.has(String(id))).length
  const idRows = r.rows.filter((x) => x.id)
  const duplicated = idRows.length - new Set(idRows.map((x) => x.id)).size
  let outOfOrder = 0
  for (let k = 1; k < idRows.length; k++) if (Number(idRows[k - 1]!.id) > Number(idRows[k]!.id)) outOfOrder++
  const shopShown = new Map<string, number>()
  for (const x of r.rows) if (x.side === 'shop') shopShown.set(x.text, (shopShown.get(x.text) ?? 0) + 1)
  const storedTimes = new Map<string, number>()
  for (const m of stored) if (m.senderType === 0) storedTimes.set(String(m.content), (storedTimes.get(String(m.content)) ?? 0) + 1)
  const kept = new Set(r.rows.filter((x) => x.side === 'outbox').map((x) => x.text))
  const once = r.shopTexts.filter((t) => storedTimes.get(t) === 1).length
  const twice = r.shopTexts.filter((t) => (storedTimes.get(t) ?? 0) > 1)
  const never = r.shopTexts.filter((t) => !storedTimes.get(t))
  const neverKept = never.filter((t) => !kept.has(t)).length
  const shownTwice = r.shopTexts.filter((t) => (shopShown.get(t) ?? 0) > 1).length
  const notShown = r.shopTexts.filter((t) => storedTimes.get(t) && !shopShown.get(t)).length
  if (twice.length) console.log(`${label}: stored more than once: ${twice.slice(0, 10).join(', ')}`)
  const times = [...r.reconnect].map(([k, xs]) => `${k} ${xs.length}× median ${median(xs).toFixed(0)} ms max ${Math.max(...xs).toFixed(0)} ms`).join('; ')
  console.log(`${label}: reconnect after the fault ends: ${times}; not recovered in time: ${r.stuck}; ${r.seconds.toFixed(0)} s`)
  console.log(`${label}: member messages sent ${r.memberIds.length}, on the screen ${r.memberIds.length - lost}, lost ${lost}, duplicated ${duplicated}, out of order ${outOfOrder}; shop messages typed ${r.shopTexts.length}, stored once ${once}, stored more than once ${twice.length}, not stored ${never.length} (of them not kept on the screen ${neverKept}), stored but not on the screen ${notShown}, on the screen twice ${shownTwice}`)
}

it('chat soak', async () => {
  await control('reset', {})
  await chatCtl('action=close&id=M20001&frame=0')
  const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
  const { page, context } = await openApp({ storage: { token, chatTimeScale: SCALE } })
  await page.getByTestId('tab-bar').waitFor()
  const shopTexts: string[] = []

  const scaled = await run(page, context, Array.from({ length: DISCONNECTS }, (_, i) => kindOf(i)), MEMBER_MESSAGES, shopTexts)
  // The second screen reads the delays anew: real ones.
  await page.evaluate(() => localStorage.setItem('app:chatTimeScale', JSON.stringify({ v: 1 })))
  const real = await run(page, context, REAL, 600, shopTexts)
  const stored = await chatCtl<Array<{ id: number; senderType: number; content: unknown }>>(`action=stored&customer=${MEMBER}`)
  await context.close()
  report(`delays ×${SCALE}, ${DISCONNECTS} disconnects`, scaled, stored)
  report(`real timers, ${REAL.length} faults with a ${(OUTAGE_MS / 60000).toFixed(0)}-minute outage and a server restart`, real, stored)
})
