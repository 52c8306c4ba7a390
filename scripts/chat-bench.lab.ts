/**
 * `npm run bench:chat`: the chat screen in headless Chromium against the sandbox. Prints
 * - a burst of 1000 member messages: time from the first arrival to all shown, and the longest frame (time between two
 *   painted frames, and the browser's long-animation-frame figure);
 * - a conversation of 5000 messages: time to open its newest page, then to page back (pull-down after pull-down) until
 *   all 5000 are held, the oldest shown at the top; the page's DOM elements then (also after 1000 and 5000 live ones);
 * - tap "发送" → the sent row in view: p50 / p95 over 30 sends;
 * - the message tab's layout shift while its conversations and pictures load.
 */
import { afterAll, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openApp } from '../e2e/browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
const CHAT = '/pages/chat/socket/socket'

afterAll(closeBrowser)

const signIn = async () => (await control<{ token: string }>('login', undefined, '?account=C10001')).token
const sockets = () => control<Record<string, number>>('chat', undefined, '?action=sockets')
const ms = (v: number) => `${v.toFixed(0)} ms`

async function waitFor(fn: () => Promise<boolean>, timeout = 30000) {
  const end = Date.now() + timeout
  while (!(await fn())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}

async function openChat(page: Page, customerNbr: string): Promise<number> {
  return page.evaluate(async ([route, nbr]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    const t0 = performance.now()
    shell.navigateTo({ url: shell.buildUrl(route, { detail: JSON.stringify({ customerNbr: nbr, customerName: nbr }) }) })
    // Open: the newest history page is on the screen.
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r))
      const host = document.querySelector(`[data-route="${route}"]`)
      if (host && host.querySelectorAll('[data-testid^=chat-msg-]').length > 0) return performance.now() - t0
    }
  }, [CHAT, customerNbr] as const)
}

/**
 * Pulls down again and again (each pull-down as soon as the last one ended) until the screen says the history ends,
 * then scrolls to the top, where the oldest message must show. ms from the first pull-down to the oldest shown.
 */
async function pageBackAll(page: Page, oldest: string): Promise<{ ms: number; shownOldest: boolean }> {
  return page.evaluate(async ([route, first]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    const host = document.querySelector(`[data-route="${route}"]`)!
    const body = host.querySelector<HTMLElement>('[data-testid=page-body]')!
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const ended = () => [...document.querySelectorAll('.van-toast')].some((e) => e.textContent?.includes('没有更多了~'))
    const t0 = performance.now()
    // A pull-down while one runs is refused by the shell, so asking every frame starts each one when the last ended.
    while (!ended() && performance.now() - t0 < 180000) {
      shell.startPullDownRefresh()
      await frame()
    }
    const shows = () => [...host.querySelectorAll('[data-testid=chat-text]')].some((e) => e.textContent === first)
    for (let i = 0; i < 120 && !shows(); i++) {
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
      await frame()
    }
    return { ms: performance.now() - t0, shownOldest: shows() }
  }, [CHAT, oldest] as const)
}

const domCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Pushes `count` member messages at once (from inside the page, so times share one clock) and watches the frames. */
async function burst(page: Page, from: string, count: number, tag: string) {
  return page.evaluate(async ([nbr, n, label, route]) => {
    const host = document.querySelector(`[data-route="${route}"]`)!
    let longest = 0
    let last = performance.now()
    let watching = true
    // The browser's own account of long frames, where it keeps one.
    let longestLoaf = 0
    const loaf = new PerformanceObserver((l) => { for (const e of l.getEntries()) longestLoaf = Math.max(longestLoaf, e.duration) })
    try {
      loaf.observe({ type: 'long-animation-frame', buffered: false })
    } catch {
      /* not kept by this browser */
    }
    const frame = (t: number) => {
      longest = Math.max(longest, t - last)
      last = t
      if (watching) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    const lastText = `${label}${n}`
    const shown = new Promise<number>((resolve) => {
      const check = () => {
        if ([...host.querySelectorAll('[data-testid=chat-text]')].some((e) => e.textContent === lastText)) resolve(performance.now())
        else requestAnimationFrame(check)
      }
      check()
    })
    const t0 = performance.now()
    void fetch(`/sb/__control/chat?action=push`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: nbr, count: n, content: `${label}#` }),
    })
    const t1 = await shown
    // A few more frames, to catch a long one right after.
    await new Promise((r) => setTimeout(r, 200))
    watching = false
    loaf.disconnect()
    return { allShown: t1 - t0, longest, longestLoaf }
  }, [from, count, tag, CHAT] as const)
}

async function sendTimes(page: Page, n: number): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < n; i++) {
    out.push(await page.evaluate(async ([text, route]) => {
      const host = document.querySelector(`[data-route="${route}"]`)!
      const area = host.querySelector<HTMLTextAreaElement>('[data-testid=chat-input] textarea')!
      area.value = text
      area.dispatchEvent(new Event('input', { bubbles: true }))
      await new Promise((r) => requestAnimationFrame(r))
      const body = host.querySelector('[data-testid=page-body]')!
      const t0 = performance.now()
      host.querySelector<HTMLButtonElement>('[data-testid=chat-send]')!.click()
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const view = body.getBoundingClientRect()
        const row = [...host.querySelectorAll('[data-testid=chat-msg-shop]')].find((r) => r.textContent?.includes(text))
        if (row) {
          const rect = row.getBoundingClientRect()
          if (rect.top >= view.top - 1 && rect.bottom <= view.bottom + 1) return performance.now() - t0
        }
      }
    }, [`测速${i}-${Date.now()}`, CHAT] as const))
  }
  return out
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!
}

/** Layout shift of the message tab from a fresh start of the app until its rows and pictures have loaded. */
async function messageTabShift(): Promise<number> {
  const { page, context } = await openApp({ storage: { token: await signIn() } })
  await context.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) w.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.reload()
  await page.getByTestId('tab-bar').waitFor()
  const before = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
  await page.getByTestId('tab-3').click()
  const tab = page.locator('[data-route="/pages/tabbar/message/message"]')
  await tab.getByTestId('msg-row').first().waitFor({ timeout: 30000 })
  await waitFor(() => tab.locator('.msg-avatar img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
  await page.waitForTimeout(500)
  const after = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
  await context.close()
  return after - before
}

it('chat figures', async () => {
  await control('reset', {})
  await control('chat', undefined, '?action=close&id=M20001&frame=0')
  await control('chat', { customer: 'U30003', count: 5000 }, '?action=history')
  console.log(`message tab layout shift while it loads: ${(await messageTabShift()).toFixed(3)} (goal ≤ 0.1)`)
  const { page, context } = await openApp({ storage: { token: await signIn() } })
  await page.getByTestId('tab-bar').waitFor()

  const open = await openChat(page, 'U30003')
  await waitFor(async () => (await sockets()).M20001 === 1)
  await page.waitForTimeout(300)
  const domOpen = await domCount(page)
  console.log(`open a conversation of 5000 messages: ${ms(open)} to its newest page (goal ≤ 500 ms); DOM elements ${domOpen}`)
  const back = await pageBackAll(page, '历史消息1')
  const pulls = (await control<unknown[]>('requests', undefined, '?path=/im/chat/getReversePageHistoryMessage')).length
  await page.waitForTimeout(300)
  console.log(`page back through all 5000: ${ms(back.ms)} over ${pulls} history pages, oldest message ${back.shownOldest ? 'shown' : 'NOT shown'} at the top; DOM elements ${await domCount(page)} with 5000 held`)

  const b = await burst(page, 'U30003', 1000, '突发')
  await page.waitForTimeout(300)
  const dom1000 = await domCount(page)
  console.log(`burst of 1000 member messages: all shown in ${ms(b.allShown)} (goal ≤ 300 ms), longest frame ${ms(b.longest)} (goal ≤ 50 ms; longest animation frame as the browser counts it, socket events included: ${ms(b.longestLoaf)}); DOM elements ${dom1000}`)
  const b2 = await burst(page, 'U30003', 5000, '再发')
  await page.waitForTimeout(300)
  console.log(`burst of 5000 more: all shown in ${ms(b2.allShown)}, longest frame ${ms(b2.longest)}; DOM elements ${await domCount(page)} (independent of the count)`)

  const times = await sendTimes(page, 30)
  console.log(`tap send → row in view: p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))} (goal p95 ≤ 50 ms)`)
  await context.close()
})
