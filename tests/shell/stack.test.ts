/*
 * Tests the navigation stack and the address helpers without rendering anything. Because no
 * component mounts, a test that needs page events reports entries as mounted itself, and it
 * attaches handlers to the entries directly. The stack is one shared object, so the navigation
 * tests begin with a launch, which puts it back to the single home screen. Results are read from
 * the top entry, the page list and a log of events.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../harness'
import { addHandler, buildUrl, parseUrl } from '@/shell/stack'
import { routes } from '@/shell/registry'
import { getCurrentPages, navigateTo, reLaunch, removeTabBarBadge, setTabBarBadge, stack, startPullDownRefresh, switchTab } from '@/shell'

const HOME = '/pages/tabbar/index/index'
const MSG = '/pages/tabbar/message/message'
const ABOUT = '/pages/users/about-us/about-us'
const FEEDBACK = '/pages/users/feedback/feedback'

/** Marks every entry as mounted and records the events each one gets. */
function track() {
  const log: string[] = []
  // Entries already handled, by id, so attach can run after each navigation without recording an
  // event twice.
  const seen = new Set<number>()
  const attach = () => {
    for (const e of stack.rendered()) {
      if (seen.has(e.id)) continue
      seen.add(e.id)
      // Handlers go on before the entry is reported mounted, so the load and show that follow are
      // in the log.
      for (const ev of ['load', 'show', 'hide', 'unload'] as const) addHandler(e, ev, () => void log.push(`${e.route.split('/').pop()}:${ev}`))
      stack.mounted(e)
    }
  }
  return { log, attach }
}

describe('navigation stack', () => {
  it('opens every registered route', () => {
    stack.launch()
    for (const r of routes) {
      // Tab pages are reached by switchTab; navigateTo refuses them, as the next test shows with
      // HOME.
      const res = r.tab ? switchTab({ url: r.path }) : navigateTo({ url: r.path })
      expect(res.ok, r.path).toBe(true)
      expect(stack.top()!.route).toBe(r.path)
    }
  })

  it('an unregistered route fails and leaves the screen unchanged', () => {
    stack.launch()
    const before = stack.top()
    // Three unknown routes, one for each way of navigating, and a registered tab page that is
    // pushed with the wrong function.
    for (const r of [navigateTo({ url: '/pages/nowhere/x' }), switchTab({ url: '/pages/nowhere/x' }), reLaunch({ url: 'pages/x/y' }), navigateTo({ url: HOME })]) {
      expect(r.ok).toBe(false)
    }
    expect(stack.top()).toBe(before)
    expect(stack.state.stack).toHaveLength(1)
  })

  it('keeps the screen beneath alive and shows it again on return', () => {
    const t = track()
    stack.launch()
    t.attach()
    navigateTo({ url: `${ABOUT}?a=1` })
    t.attach()
    const about = stack.top()!
    navigateTo({ url: FEEDBACK })
    t.attach()
    stack.navigateBack(1)
    expect(stack.top()).toBe(about)
    // The lower page hides before the new one loads. Going back hides and unloads the top page
    // first, then shows the one beneath, with no second load because the entry was kept.
    expect(t.log).toEqual([
      'index:load', 'index:show', 'index:hide',
      'about-us:load', 'about-us:show', 'about-us:hide',
      'feedback:load', 'feedback:show', 'feedback:hide', 'feedback:unload',
      'about-us:show',
    ])
  })

  it('switching tab closes pushed screens and keeps tab pages alive; relaunch closes everything', () => {
    const t = track()
    stack.launch()
    t.attach()
    const home = stack.top()!
    navigateTo({ url: ABOUT })
    t.attach()
    switchTab({ url: MSG })
    t.attach()
    expect(stack.pages().map((e) => e.route)).toEqual([MSG])
    switchTab({ url: HOME })
    // The same object as before, not merely the same route, so the home tab was not rebuilt.
    expect(stack.top()).toBe(home)
    expect(t.log.filter((l) => l.endsWith('unload'))).toEqual(['about-us:unload'])
    reLaunch({ url: '/pages/users/login/login' })
    t.attach()
    expect(stack.pages().map((e) => e.route)).toEqual(['/pages/users/login/login'])
    expect(stack.state.tabs.size).toBe(0)
    // Sorted because the order in which a relaunch unloads the tab pages is not part of what is
    // checked.
    expect(t.log.filter((l) => l.endsWith('unload')).sort()).toEqual(['about-us:unload', 'index:unload', 'message:unload'])
  })

  it('two screens of one route are two entries, and the page above reaches operations beneath', () => {
    stack.launch()
    navigateTo({ url: ABOUT })
    // The operation is put on the lower of the two about entries only. Through it 21 gives 42,
    // while the upper entry, which lacks it, gives undefined instead of throwing.
    Object.assign(stack.top()!.exposed, { getShareData: (x: number) => x * 2 })
    navigateTo({ url: ABOUT })
    const pages = getCurrentPages()
    expect(pages).toHaveLength(3)
    expect(pages[1]!.call('getShareData', 21)).toBe(42)
    expect(pages[2]!.call('getShareData', 21)).toBeUndefined()
  })

  it('back key: a page may refuse it; on the first screen the app ends', () => {
    stack.launch()
    stack.mounted(stack.top()!)
    navigateTo({ url: ABOUT })
    const about = stack.top()!
    stack.mounted(about)
    // A handler that returns true keeps the page open. Once off() has removed it, the next back
    // key closes the page, and a further one on the home screen ends the app.
    const off = addHandler(about, 'backPress', () => true)
    stack.backPress()
    expect(stack.top()).toBe(about)
    off()
    stack.backPress()
    expect(stack.top()!.route).toBe(HOME)
    expect(stack.state.ended).toBe(false)
    stack.backPress()
    expect(stack.state.ended).toBe(true)
  })

  it('pull-down refresh runs only on routes that have it', () => {
    const pulls: string[] = []
    stack.launch()
    stack.mounted(stack.top()!)
    addHandler(stack.top()!, 'pullDownRefresh', () => void pulls.push('home'))
    navigateTo({ url: ABOUT })
    stack.mounted(stack.top()!)
    // The about page gets a handler too, so its absence from the list shows that the route setting
    // decides, not whether a handler exists.
    addHandler(stack.top()!, 'pullDownRefresh', () => void pulls.push('about'))
    startPullDownRefresh()
    expect(stack.top()!.refreshing).toBe(false)
    stack.navigateBack()
    startPullDownRefresh()
    expect(pulls).toEqual(['home'])
    expect(stack.top()!.refreshing).toBe(true)
  })

  it('a refused navigation and a faulty page handler are told through the app logger, which the debug flag can silence', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stack.launch()
    const home = stack.top()!
    // The handler throws when mounted() shows the page; the stack must survive that with the same
    // top entry.
    addHandler(home, 'show', () => { throw new Error('broken handler') })
    fake().logger.setMuted(true)
    navigateTo({ url: '/pages/nowhere/x' })
    stack.mounted(home)
    expect(stack.top()).toBe(home)
    // Nothing may go straight to the console while the logger is muted, and the logger keeps no
    // line either. After unmuting only the second address appears, so muted messages are dropped
    // and not held back.
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([])
    expect(fake().logger.lines).toEqual([])
    fake().logger.setMuted(false)
    navigateTo({ url: '/pages/nowhere/y' })
    expect(fake().logger.lines.map((l) => String(l[0]))).toEqual([expect.stringContaining('/pages/nowhere/y')])
    warn.mockRestore()
    error.mockRestore()
  })

  it('sets and removes tab badges by index', () => {
    setTabBarBadge({ index: 3, text: '120' })
    // There are five tabs, so index 9 is out of range and must leave the list as it is.
    setTabBarBadge({ index: 9, text: 'x' })
    expect(stack.state.badges).toEqual(['', '', '', '120', ''])
    removeTabBarBadge({ index: 3 })
    expect(stack.state.badges[3]).toBe('')
  })
})

describe('query values', () => {
  // Each value must come back exactly, which fails if either side encodes or decodes twice; the
  // per cent sign in the JSON text would show it.
  it.each([
    { value: 'a&b=c#d', note: 'reserved characters' },
    { value: '{"platformType":1,"nickName":"小 满%"}', note: 'JSON text' },
    { value: '', note: 'empty' },
  ])('round-trip once: $note', ({ value }) => {
    expect(parseUrl(buildUrl(ABOUT, { v: value })).query.v).toBe(value)
  })

  it('a malformed value is kept as it came instead of failing', () => {
    // The last escape is cut short, and decodeURIComponent throws on such input. Only that value
    // stays raw; y is still read.
    expect(parseUrl(`${ABOUT}?x=%E0%A4%A&y=2`).query).toEqual({ x: '%E0%A4%A', y: '2' })
    expect(navigateTo({ url: `${ABOUT}?x=%E0%A4%A` }).ok).toBe(true)
  })
})
