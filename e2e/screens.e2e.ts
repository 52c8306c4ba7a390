import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '../src/shell/registry'
import { activityList } from '../sandbox/fixtures/activity'
import { control, openApp, type AppPage } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

/** Every screen opened signed in at phone size; the screenshots are kept for a look, not compared. */
const SHOTS = join(process.cwd(), 'reports', 'screens')
const FRAME = 390

const json = (v: unknown) => JSON.stringify(v)
const member = { customerNbr: 'C30001', customerName: '小王', messageTop: 0 }
// The same-goods screen compares the goods the product screen stored before opening it.
const compared = { goodsId: '600000023757', platformType: 'pdd', goodsTitle: '儿童益智积木 3号', pictUrl: '/pic/goods.svg?n=3' }
const goodsItem = { goodsId: '652310987721', platformType: 'tb', goodsName: '夏季冰丝凉席三件套', title: '夏季冰丝凉席三件套', price: '59.90', couponAmount: '10' }

// Query values a screen needs to open on real content, taken from the sandbox's seed.
const QUERIES: Record<string, Record<string, string>> = {
  '/pages/users/register/register': { customerNbr: 'C10001' },
  '/pages/users/register/editRegister': { customerNbr: 'C10001' },
  '/pages/webview/webview': { url: '/sb/docs/agreement.html', title: '用户协议' },
  '/pages/users/showHtml/index': { weburl: '/sb/docs/privacy.html', title: '隐私政策' },
  '/pages/chat/socket/socket': { detail: json(member) },
  '/pages/chat/socket-copy/socket': { detail: json(member) },
  '/pages/users/myUser/index': { merchantNbr: 'M20001', customerNbr: 'U30001' },
  '/pages/users/forgetPwd/index': { fromType: '1' },
  '/pages/index/dataAll/dataAll': { idx: '0' },
  '/pages/selection/goodsOverview/goodsOverview': { data: json({ term: 0, sale: 1, choosed: 0 }) },
  '/pages/search/search': { keyword: '耳机' },
  '/pages/product/product': { type: 'pdd', id: '600000023757' },
  '/pages/index/sharePosters/sharePosters': { type: '1' },
  '/pages/activity/activeDetail/activeDetail': { detail: json(activityList()[0]) },
  '/pages/activity/activeData/activeData': { ruleNbr: 'PR1001' },
  '/pages/activity/order-record/order-record': { ruleNbr: 'PR1003' },
  '/pages/users/editNickName/editNickName': { merchantName: '小满好物店' },
  '/pages/users/goodsShelvesList/goodsShelvesList': { id: 'c1', title: '服饰' },
}
// The gift-money screen takes its item encoded once more than the shell decodes (see setTLJ/detail.ts).
const RAW_URLS: Record<string, string> = {
  '/pages/users/setTLJ/setTLJ': `/pages/users/setTLJ/setTLJ?detail=${encodeURIComponent(encodeURIComponent(json(goodsItem)))}`,
}

interface Findings {
  broken: string[]
  tallButtons: string[]
  wide: string[]
}

/** What a finished screen must not show, measured in the page. */
function inspect(frame: number): Findings {
  const active = document.querySelector('.shell-page.is-active') ?? document.body
  const broken = [...document.querySelectorAll('img')]
    .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
    .map((img) => img.getAttribute('src')!.slice(0, 80))
  const tallButtons = [...active.querySelectorAll<HTMLElement>('.shell-title-button')]
    .filter((b) => {
      const text = b.textContent?.trim() ?? ''
      if (!text) return false
      const range = document.createRange()
      range.selectNodeContents(b)
      const lineHeight = parseFloat(getComputedStyle(b).fontSize) * 1.6
      return range.getBoundingClientRect().height > lineHeight
    })
    .map((b) => b.textContent!.trim())
  // An element past the frame counts unless an ancestor inside the frame cuts it off or is a sideways scroller
  // of its own (a chip row, a carousel); the page's own scroll area must not scroll sideways at all.
  const pageBody = active.querySelector('[data-testid=page-body]')
  const clipped = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p)
      if (s.overflowX !== 'visible' && p !== pageBody) {
        const r = p.getBoundingClientRect()
        if (r.left >= -1 && r.right <= frame + 1) return true
      }
    }
    return false
  }
  const wide: string[] = []
  if (pageBody && pageBody.scrollWidth > pageBody.clientWidth + 1) wide.push(`page scrolls sideways to ${pageBody.scrollWidth}`)
  for (const el of active.querySelectorAll('*')) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    if ((r.right > frame + 1 || r.left < -1) && !clipped(el)) {
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      wide.push(`${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} ${Math.round(r.left)}..${Math.round(r.right)}`)
    }
  }
  if (document.documentElement.scrollWidth > frame + 1) wide.push(`document ${document.documentElement.scrollWidth}`)
  return { broken, tallButtons, wide }
}

const noLoadingShown = () => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.checkVisibility({ opacityProperty: true }))

/**
 * Resolves when no request is open or was just made, and every picture has finished loading, then gives a loading toast a
 * moment to go. Screens whose loading toast stays are named in the log (they still get their look checked).
 */
async function settled(page: Page, route: string) {
  await expect.poll(async () => {
    // Quiet for a moment: a screen may ask its next question right after an answer.
    if (open > 0 || Date.now() - lastNet < 250) return false
    return page.evaluate(async () => {
      await document.fonts.ready
      return [...document.images].every((img) => img.complete)
    })
  }, { timeout: 8000, interval: 100 }).toBe(true)
  const gone = await page.waitForFunction(noLoadingShown, undefined, { timeout: 1500, polling: 100 }).then(() => true, () => false)
  if (!gone) console.warn(`loading toast still shown on ${route}`)
  // Image views swap their spinner for the loaded picture on the next frames.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

let app: AppPage
let open = 0
let lastNet = 0

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  await control('reset', {})
  const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
  app = await openApp({ storage: { token, userInfo: { customerNbr: 'C10001', merchantNbr: 'M20001' }, compareGood: json(compared) } })
  const net = (d: number) => () => {
    open += d
    lastNet = Date.now()
  }
  app.page.on('request', net(1))
  app.page.on('requestfinished', net(-1))
  app.page.on('requestfailed', net(-1))
  await app.page.getByTestId('tab-bar').waitFor()
})

describe('every screen at phone size', () => {
  it.each(routes.map((r) => [r.path] as const))('%s opens without a broken picture, a wrapped title button or anything past the frame', async (route) => {
    const { page } = app
    app.errors.length = 0
    const url = RAW_URLS[route] ?? `${route}${QUERIES[route] ? `?${new URLSearchParams(QUERIES[route]).toString()}` : ''}`
    await page.evaluate((u) => (window as unknown as AppWindow).__app.shell.reLaunch({ url: u }), url)
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe(route)
    await settled(page, route)
    // A web page screen takes its title a second after it loads, and its progress bar ends.
    const { title, url: address, weburl } = QUERIES[route] ?? {}
    if (title && (address || weburl)) {
      const active = page.locator('.shell-page.is-active')
      await expect.poll(() => active.getByTestId('title-text').innerText()).toBe(title)
      await expect.poll(() => active.getByTestId('web-progress').count()).toBe(0)
    }
    await page.screenshot({ path: join(SHOTS, `${route.slice('/pages/'.length).replace(/\//g, '_')}.png`) })
    const found = await page.evaluate(inspect, FRAME)
    // A dialog the screen raised is part of its look; it must not cover the next screen.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm').forEach((b) => b.click()))
    expect({ errors: app.errors.filter((e) => !e.includes('Failed to load resource')), ...found }).toEqual({ errors: [], broken: [], tallButtons: [], wide: [] })
  })

  it('after every screen, the kit\'s colours are the app\'s blue', async () => {
    const colours = await app.page.evaluate(() => {
      const root = getComputedStyle(document.documentElement)
      return ['--van-primary-color', '--van-dialog-confirm-button-text-color', '--van-switch-on-background', '--van-button-primary-background']
        .map((v) => root.getPropertyValue(v).trim().toLowerCase())
    })
    expect(colours).toEqual(['#2e60b1', '#2e60b1', '#2e60b1', '#2e60b1'])
  })

  it('sharing a poster shows the WeChat sheet with the picture; the picked outcome is what the screen reports', async () => {
    const { page } = app
    const route = '/pages/index/sharePosters/sharePosters'
    await page.evaluate((u) => (window as unknown as AppWindow).__app.shell.reLaunch({ url: u }), `${route}?type=1`)
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe(route)
    await settled(page, route)
    await page.locator('.shell-page.is-active').getByTestId('share-poster').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    expect(await sheet.getByTestId('share-target').innerText()).toBe('微信好友')
    await expect.poll(() => sheet.getByTestId('share-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: join(SHOTS, 'share-sheet.png') })
    await sheet.getByTestId('share-outcome-8').click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('该客户端未安装微信')
    await page.locator('.van-dialog__confirm').click()
  })

  it('the first-run privacy prompt numbers its four points', async () => {
    const { page } = await openApp({ firstRun: true })
    await page.getByTestId('first-run').waitFor()
    const marks = await page.locator('[data-testid=first-run] li').evaluateAll((items) => items.map((li) => getComputedStyle(li, '::before').content))
    expect(marks).toEqual(Array(4).fill(expect.stringMatching(/^counter\(point\)/)))
    await page.screenshot({ path: join(SHOTS, 'first-run.png') })
  })
})
