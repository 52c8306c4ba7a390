/*
 * Checks the home dashboard, first through its pure helpers and then as a mounted page served by
 * the sandbox. The helper tables fix how figures, request bodies, order-list presets and
 * environment keys are derived. The page tests run under fake timers: they open the tab, tap or
 * fire page events, flush, and compare sent requests with the text shown. Several of them hold or
 * script the statistics reply to produce late and refused answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import { useUserStore, appPinia } from '@/store'
import { settings } from '@/settings'
import Home from '@/pages/tabbar/index/index.vue'
import { parsePreset, ORDER_LIST_ROUTE, emptyPreset } from '@/pages/users/orderList/preset'
import { addedText, presetFor, statsBody, wholeRate, avatarOf } from '@/pages/tabbar/index/dashboard'
import { environmentFor, environmentKeys } from '@/pages/tabbar/index/envSwitch'
import { fake, flush, recUi } from '../harness'
import { mountPage, serveSandbox } from '../orders/sandbox'

const HOME = '/pages/tabbar/index/index'
const SELECT = '/pages/tabbar/selectGoods/selectGoods'
const STATS = '/stat/homePage/dimensionStat/query'
const UNREAD = '/im/chat/getMyUnreadChatCount'
/**
 * The order matters, since the expectations compare it with the sent paths as a sequence.
 */
const FIRST = ['/customer/login/query/userInfo', STATS, '/stat/homePage/cumulativeData/query']

/**
 * The sandbox has to be serving before the page is launched and mounted, because opening the page
 * already sends requests. An empty account opens it signed out.
 */
async function openHome(account = 'C10001') {
  const s = serveSandbox(account)
  const entry = stack.launch(HOME)
  const w = await mountPage(Home, entry)
  const text = (id: string) => w.find(`[data-testid=${id}]`).text()
  const tap = async (id: string) => {
    await w.find(`[data-testid=${id}]`).trigger('click')
    await flush()
  }
  // Leaves for another tab and comes back, which shows the same mounted page again without a new
  // mount.
  const away = async () => {
    stack.switchTab(SELECT)
    stack.switchTab(HOME)
    await flush()
  }
  return { s, w, entry, text, tap, away }
}

/**
 * The unread poll runs on its own timer, so its requests are filtered out before sequences are
 * compared.
 */
const own = (s: { sent: Array<{ path: string }> }) => s.sent.map((r) => r.path).filter((p) => p !== UNREAD)

describe('home dashboard rules', () => {
  // Halves go up, also after an even number: 4.5 gives 5 and 0.5 gives 1, while 33.49 stays 33.
  // Numeric strings are accepted, and a missing rate reads 0.
  it.each<[unknown, string]>([[33.5, '34'], ['33.5', '34'], [33.49, '33'], [0.5, '1'], [4.5, '5'], [0, '0'], [undefined, '0']])('order rate %s shows %s', (v, shown) => {
    expect(wholeRate(v)).toBe(shown)
  })

  // A count of 0 still shows as +0, whereas a missing count or record shows nothing. Tab 3 shows
  // nothing even when a count is present.
  it.each([
    { record: { newAddCount: 6 }, tab: 0, shown: '+6' },
    { record: { newAddCount: 0 }, tab: 2, shown: '+0' },
    { record: { newAddCount: 6 }, tab: 3, shown: '' },
    { record: {}, tab: 0, shown: '' },
    { record: undefined, tab: 1, shown: '' },
  ])('the added members of $record under tab $tab read "$shown"', ({ record, tab, shown }) => {
    expect(addedText(record, tab)).toBe(shown)
  })

  // Tabs count from 0 and dateType from 1, so tab 1 asks dateType 2. The breakdown shifts the same
  // way, but just the orders card sends it: the shop case passes breakdown 1 and still gets an
  // empty dimensionType.
  it.each([
    { card: 'shop' as const, tab: 2, breakdown: 1, body: { modelType: 1, dateType: 3, dimensionType: '' } },
    { card: 'users' as const, tab: 3, breakdown: 0, body: { modelType: 3, dateType: 4, dimensionType: '' } },
    { card: 'orders' as const, tab: 1, breakdown: 2, body: { modelType: 4, dateType: 2, dimensionType: 3 } },
  ])('the $card card under tab $tab asks $body', (c) => {
    expect(statsBody(c.card, c.tab, c.breakdown)).toEqual(c.body)
  })

  // The breakdown of the row decides which filter list takes its code: 0 the platforms, 1 the
  // categories, 2 the order sources. For tab 1 and category 103, the preset has dateType 2 and
  // categoryIdList [103]. Without a row only the period is set.
  it.each([
    { tab: 1, row: { breakdown: 1, code: 103 }, preset: { ...emptyPreset(2), categoryIdList: [103] } },
    { tab: 0, row: { breakdown: 0, code: 'tb' }, preset: { ...emptyPreset(1), platformTypeList: ['tb'] } },
    { tab: 3, row: { breakdown: 2, code: 'share' }, preset: { ...emptyPreset(4), orderSourceList: ['share'] } },
    { tab: 2, row: undefined, preset: emptyPreset(3) },
  ])('the order-list preset of tab $tab and row $row', (c) => {
    expect(presetFor(c.tab, c.row)).toEqual(c.preset)
  })

  it('avatars and environment keys', () => {
    // A relative avatar path gets the /sb base, an absolute address is left alone, and an empty
    // one falls back to the demo picture.
    expect([avatarOf('/a.png'), avatarOf('https://x/a.png'), avatarOf('')]).toEqual(['/sb/a.png', 'https://x/a.png', '/static/images/demo-avatar.png'])
    // One base address fills several storage keys: some take it bare, and url, url2 and unionurl
    // add their own path. Only imUrl comes from a separate setting.
    expect(environmentKeys({ name: 'test', base: 'https://t.example.com', imUrl: 'wss://t.example.com' })).toEqual([
      ['rootUrl', 'https://t.example.com'], ['imUrl', 'wss://t.example.com'], ['imgurl', 'https://t.example.com'], ['host', 'https://t.example.com'],
      ['url', 'https://t.example.com/customer'], ['url2', 'https://t.example.com/merchant'], ['unionurl', 'https://t.example.com/union'], ['AppEnv', 'test'],
    ])
  })
})

describe('environment pass phrases', () => {
  // The typed text must match exactly, so a change of case or a trailing space names no
  // environment. Typing the stored digest does not work either, because the input is digested
  // before it is compared.
  it.each([
    { typed: 'ycl-test', env: 'test' },
    { typed: 'ycl-pro', env: '生产' },
    { typed: 'YCL-TEST', env: undefined },
    { typed: 'ycl-test ', env: undefined },
    { typed: '', env: undefined },
    { typed: '12b5f42164582ff0219972b9de36ab4ea38d78d369abe810cce1001f7e0998d7', env: undefined },
  ])('$typed names $env', async ({ typed, env }) => {
    expect((await environmentFor(typed))?.name).toBe(env)
  })

  it('the settings hold digests, never the phrases', () => {
    // Searching the serialised settings covers every field at once, not just the digest fields.
    expect(JSON.stringify(settings)).not.toMatch(/ycl-(test|pro)/)
    expect(settings.envTestPassDigest).toBe('12b5f42164582ff0219972b9de36ab4ea38d78d369abe810cce1001f7e0998d7')
  })
})

describe('home tab', () => {
  // The unread poll depends on the clock, so the tests move time by hand. flush still works
  // because it waits on promises and not on timers.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('the first signed-in show asks the three queries once, stores the user and starts the poll; later shows ask nothing', async () => {
    const { s, text, away } = await openHome()
    expect(own(s)).toEqual(FIRST)
    expect(text('figure-validOrderCount')).toBe('22')
    expect(text('home-name')).toBe('林小满')
    expect(text('home-cumulative')).toMatch(/^累计预估收益￥\d+\.\d\d$/)
    expect(fake().storage.get('userInfo')).toMatchObject({ customerNbr: 'C10001', merchantNbr: 'M20001' })
    // Two returns to the tab add nothing to the three opening queries.
    await away()
    await away()
    expect(own(s)).toEqual(FIRST)
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one poll within the first second: the later shows did not start extra timers.
    expect(s.sent.filter((r) => r.path === UNREAD)).toHaveLength(1)
  })

  it('a show without a token empties the cards, stops the poll and removes the badge', async () => {
    const { w, text, away } = await openHome()
    await vi.advanceTimersByTimeAsync(1000)
    // A badge is planted on the fourth tab, so that its removal can be seen below.
    stack.state.badges = ['', '', '', '3', '']
    // Both the token and the stored user go before the tab is shown again; that next show is what
    // empties the page.
    fake().storage.remove('token')
    useUserStore(appPinia()).deleteuser()
    await away()
    expect(text('home-login')).toBe('点击登录')
    // Without data the figures turn into dashes, not zeros.
    expect(text('figure-sumAward')).toBe('--')
    expect(text('band-total')).toBe('总数--人')
    expect(text('orders-sum')).toBe('总订单--笔')
    expect(w.find('[data-testid=kqz-empty]').text()).toBe('当前还没有数据哦～')
    expect(w.find('[data-testid=home-avatar]').attributes('src')).toBe('/static/images/demo-avatar.png')
    expect(stack.state.badges[3]).toBe('')
    // Counts all requests, polls included, so thirty quiet seconds prove that the timer has
    // stopped.
    const before = fake().http.requests.length
    await vi.advanceTimersByTimeAsync(30000)
    expect(fake().http.requests.length).toBe(before)
  })

  // Opacity falls evenly over the first 100 of scroll and stops at 0: 50 gives 0.5, and 400 gives
  // 0 and not a negative value.
  it.each([[0, '1'], [50, '0.5'], [100, '0'], [400, '0']])('scrolled by %d the header fades to %s with the title bar filling in', async (top, opacity) => {
    const { w, entry } = await openHome()
    fire(entry, 'pageScroll', { scrollTop: top })
    await flush()
    expect((w.get('[data-testid=home-header]').element as HTMLElement).style.opacity).toBe(opacity)
  })

  it.each([['test', true], ['生产', false], ['', false]])('running on AppEnv "%s" marks the header as a test environment: %s', async (env, marked) => {
    // The environment is stored before the page opens, so the header can read it on the first
    // show.
    fake().storage.set('AppEnv', env)
    const { w } = await openHome()
    expect(w.find('[data-testid=home-env]').exists()).toBe(marked)
  })

  it.each([
    { name: 'the empty-list marker', data: [{}] },
    { name: 'only empty records', data: [{}, {}] },
    { name: 'no list', data: null },
  ])('a distribution with $name shows the empty-state line, no blank row', async (c) => {
    const s = serveSandbox()
    // Scripted before launch, since the page asks for the statistics as soon as it opens. The shop
    // part carries real figures, which shows that an empty distribution leaves the other cards
    // working.
    s.sb.script(STATS, { code: 'B0000', data: { shopDataVo: { sumAward: '1234.5', orderUserCount: 3, validOrderCount: 4 }, orderDistributeVo: { sum: 0, data: c.data } } })
    const entry = stack.launch(HOME)
    const w = await mountPage(Home, entry)
    expect(w.findAll('[data-testid=dist-row]')).toHaveLength(0)
    expect(w.find('[data-testid=kqz-empty]').text()).toBe('当前还没有数据哦～')
    expect(w.find('[data-testid=figure-sumAward]').text()).toBe('1234.50')
  })

  it('period tabs and the breakdown ask their card alone; a reply for a tab already left is dropped', async () => {
    const { s, text, tap } = await openHome()
    await tap('users-period-3')
    // Index 0 is the opening query for all cards, so index 1 is the first one sent by a tap.
    expect(s.bodies(STATS)[1]).toEqual({ modelType: 3, dateType: 4, dimensionType: '' })
    expect(text('band-total')).toBe('总数268人')
    await tap('users-period-0')
    // The added members appear again under tab 0, after tab 3 showed the total alone.
    expect(text('band-total')).toBe('总数268人+6')
    expect(text('rate-order')).toBe('23%')

    // Both shop queries are held and then answered in reverse: the one for tab 0 first, the one
    // for tab 3 after it. The late reply belongs to a tab already left, so the figure must stay at
    // 22.
    s.hold(STATS)
    await tap('shop-period-3')
    await tap('shop-period-0')
    await s.release(STATS, 1)
    await s.release(STATS, 0)
    expect(text('figure-validOrderCount')).toBe('22')

    await tap('orders-period-1')
    await tap('breakdown-1')
    // Bodies are recorded when a request is sent, so they can be read while the replies are held.
    // The first tap keeps the current breakdown and the second keeps the current period.
    expect(s.bodies(STATS).slice(-2)).toEqual([
      { modelType: 4, dateType: 2, dimensionType: 1 },
      { modelType: 4, dateType: 2, dimensionType: 2 },
    ])
  })

  it('a distribution row opens the order details with the preset of the rows on screen; signed out the sign-in screen opens', async () => {
    const { s, w, tap } = await openHome()
    // Goes back after reading the preset, so the helper can be used again from the home tab.
    const openFirstRow = async () => {
      await w.findAll('[data-testid=dist-row]')[0]!.trigger('click')
      const top = stack.top()!
      expect(top.route).toBe(ORDER_LIST_ROUTE)
      const preset = parsePreset(top.query.defaultParams)!
      stack.navigateBack()
      return preset
    }
    s.hold(STATS)
    await tap('orders-period-1')
    // The index counts requests since the hold began, answered ones included, which is why the
    // next release uses 1.
    await s.release(STATS, 0)
    // Tab 1 gives dateType 2, and the first platform row adds its code tb.
    expect(await openFirstRow()).toEqual({ ...emptyPreset(2), platformTypeList: ['tb'] })
    await tap('breakdown-1')
    // The category rows are still on their way: no platform rows stand under "按品类".
    expect(w.findAll('[data-testid=dist-row]')).toHaveLength(0)
    await s.release(STATS, 1)
    const preset = await openFirstRow()
    expect(preset).toMatchObject({ dateType: 2, platformTypeList: [], orderSourceList: [], orderStatus: '' })
    // Which category comes first is left open; the rule checked is that exactly one known id is
    // carried and that no platform filter is left over.
    expect([101, 102, 103, 104, 105, 999]).toContain(preset.categoryIdList[0])
    expect(preset.categoryIdList).toHaveLength(1)

    await tap('shop-period-2')
    await tap('figure-orders')
    // The figure on the shop card uses that card's own tab, so tab 2 gives dateType 3 although the
    // orders card stands on tab 1.
    expect(parsePreset(stack.top()!.query.defaultParams)).toEqual(emptyPreset(3))
    stack.navigateBack()
    // The token is removed without showing the tab again, so the tap itself has to check for it.
    fake().storage.remove('token')
    await tap('figure-orders')
    expect(stack.top()!.route).toBe('/pages/users/login/login')
  })

  it.each([
    { card: 'shop', figure: 'figure-validOrderCount', missing: '--' },
    { card: 'users', figure: 'band-total', missing: '总数--人' },
    { card: 'orders', figure: 'orders-sum', missing: '总订单--笔' },
  ])('a refused 本月 reply on $card marks 本月 over no figures, never over today\'s; each period keeps its own', async (c) => {
    const { s, w, text, tap } = await openHome()
    const today = text(c.figure)
    const marked = () => w.findAll(`[data-testid^=${c.card}-period-]`).findIndex((t) => t.classes('is-current'))
    // The scripted refusal is used up by one query: the first tap on the month fails, and the
    // later one gets real figures.
    s.sb.script(STATS, { code: 'B0002', msg: '失败' })
    await tap(`${c.card}-period-2`)
    expect(marked()).toBe(2)
    // The month has no figures of its own yet, so dashes appear and today's number is not carried
    // over.
    expect(text(c.figure)).toBe(c.missing)
    await tap(`${c.card}-period-0`)
    // Today's figures survived the refused query, since each period keeps its own.
    expect(text(c.figure)).toBe(today)
    await tap(`${c.card}-period-2`)
    const month = text(c.figure)
    expect(month).not.toBe(c.missing)
    // A refused later query of the month leaves the month's own figures.
    s.sb.script(STATS, { code: 'B0002', msg: '失败' })
    await tap(`${c.card}-period-0`)
    await tap(`${c.card}-period-2`)
    expect(text(c.figure)).toBe(month)
  })

  it('a refused pull-down marks "今日实时" over today\'s figures, not the month\'s shown before', async () => {
    const { s, entry, text, tap } = await openHome()
    expect(text('figure-validOrderCount')).toBe('22')
    await tap('shop-period-2')
    expect(text('figure-validOrderCount')).toBe('43')
    s.sb.script(STATS, { code: 'B0002', msg: '失败' })
    // Set by hand to imitate the pull gesture before the event is fired.
    entry.refreshing = true
    fire(entry, 'pullDownRefresh')
    await flush()
    // The tab goes from the month's 43 back to today's stored 22, even though the new query was
    // refused.
    expect(text('figure-validOrderCount')).toBe('22')
    expect(text('figure-sumAward')).toBe('251.14')
  })

  it('pull-down refresh puts every tab back to "今日实时" and asks the three queries again', async () => {
    const { s, entry, tap } = await openHome()
    await tap('users-period-2')
    // Moves the breakdown off its first choice, so that dimensionType 1 in the last body proves
    // the reset.
    await tap('breakdown-2')
    entry.refreshing = true
    fire(entry, 'pullDownRefresh')
    await flush()
    expect(own(s).slice(-3)).toEqual(FIRST)
    // An empty modelType goes out with the refresh, where a tap on a single card sends that card's
    // number.
    expect(s.bodies(STATS).at(-1)).toEqual({ modelType: '', dateType: 1, dimensionType: 1 })
    // The page has to clear the flag itself once the refresh is done.
    expect(entry.refreshing).toBe(false)
  })

  it.each([
    { name: 'signed in', account: 'C10001', left: ['AppEnv', 'host', 'imUrl', 'imgurl', 'rootUrl', 'unionurl', 'url', 'url2'] },
    { name: 'signed out', account: '', left: ['AppEnv', 'host', 'imUrl', 'imgurl', 'keep', 'rootUrl', 'unionurl', 'url', 'url2'] },
  ])('the switch to test $name: fifth avatar tap, pass phrase, storage written, notice, quit', async (c) => {
    // An unrelated key shows how much the switch wipes: signed in it disappears with the rest,
    // signed out it stays beside the environment keys.
    fake().storage.set('keep', 'x')
    const { w, text, tap } = await openHome(c.account)
    const store = useUserStore(appPinia())
    // Four taps must leave the panel closed; the next one opens it.
    for (let i = 0; i < 4; i++) await tap('home-avatar')
    expect(w.find('[data-testid=env-current]').exists()).toBe(false)
    await tap('home-avatar')
    expect(text('env-current')).toBe('当前为：生产')
    await w.find('[data-testid=env-input] input').setValue('abc-defg')
    await tap('env-submit')
    // The digest is worked out off the page's thread.
    await vi.waitFor(() => expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['口令错误,请联系技术人员']))
    // A wrong phrase leaves the environment unset, so nothing was written before the check
    // finished.
    expect(fake().storage.get('AppEnv')).toBe('')

    await w.find('[data-testid=env-input] input').setValue('ycl-test')
    await tap('env-submit')
    // The digest finishes at a time the test does not control, so it waits for the notice and then
    // reads storage.
    await vi.waitFor(() => expect(recUi().rec.confirms).toHaveLength(1))
    const storage = fake().storage
    // environmentKeys supplies just the key names here; the expected values are spelled out from
    // the settings.
    expect(Object.fromEntries(environmentKeys({ name: 'test', base: settings.envTestBase, imUrl: settings.envTestImUrl }).map(([k]) => [k, storage.get(k)]))).toEqual({
      rootUrl: settings.envTestBase, imUrl: settings.envTestImUrl, imgurl: settings.envTestBase, host: settings.envTestBase,
      url: `${settings.envTestBase}/customer`, url2: `${settings.envTestBase}/merchant`, unionurl: `${settings.envTestBase}/union`, AppEnv: 'test',
    })
    // Sorted, because the order of the stored keys is not part of the rule. The token and user
    // record are absent from the signed-in list as well.
    expect(storage.keys().sort()).toEqual(c.left)
    expect(store.isLogin).toBe(false)
    expect(recUi().rec.loadings).toMatchObject([{ title: '正在切换环境' }])
    const notice = recUi().rec.confirms[0]!
    expect(notice.options).toMatchObject({ title: '提示', content: '已切换为test环境,请重新登录!!!', showCancel: false })
    // The notice has no cancel button, and confirming it leads on to the quit.
    notice.answer(true)
    await flush()
    expect(fake().runtime.quitted).toBe(true)
  })
})
