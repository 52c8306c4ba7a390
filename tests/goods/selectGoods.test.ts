/*
 * Mounts the selection tab on a real page-stack entry and checks which requests it sends and what
 * it draws. Most paths answer at once from a table, while ranking pages wait in a list until the
 * test releases them, which lets replies arrive late or out of order. Tests then fire page events
 * or clicks, flush pending promises, and read the recorded requests and the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appEvents, stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { fire } from '@/shell/stack'
import { appPinia } from '@/store'
import type { HttpRequest } from '@/platform'
import SelectGoods from '@/pages/tabbar/selectGoods/selectGoods.vue'
import { fake, flush, recUi, reply } from '../harness'

const ROUTE = '/pages/tabbar/selectGoods/selectGoods'
const boards = [{ id: 'r1', name: '实时热销' }, { id: 'r2', name: '高佣精选' }]
const goods = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, goodsId: `g${prefix}${i + 1}`, platformType: 'tb', goodsTitle: `${prefix}-${i + 1}` }))

/**
 * The dummy base lets relative addresses parse; it is ignored for absolute ones. The /sb prefix is
 * dropped, so /sb/goods/x and /goods/x compare equal.
 */
const pathOf = (r: HttpRequest) => new URL(r.url, 'http://x').pathname.replace(/^\/sb/, '')
/**
 * A string body is parsed, with an empty one read as {}; an object is used as it is, and a missing
 * one becomes {}.
 */
const body = (r: HttpRequest) => (typeof r.data === 'string' ? JSON.parse(r.data || '{}') : r.data ?? {}) as Record<string, unknown>
/**
 * Counts run over the whole recorded list, so later expectations in a test include the earlier
 * requests.
 */
const calls = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
const RANKING = '/goods/merchant/platformRankingList'

type Answer = ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>

/** Answers by path; ranking pages are held until the test releases them. */
function backEnd(table: Record<string, (req: HttpRequest) => Answer>) {
  // Entries stand in the order they were asked, so held[0] is the first ranking request. They stay
  // in the list after release, which keeps the indexes stable.
  const held: { req: HttpRequest; release: (data: unknown) => void }[] = []
  fake().http.handle((req) => {
    const path = pathOf(req)
    if (path === RANKING) return new Promise((res) => held.push({ req, release: (data) => res(reply(data)) }))
    const fn = table[path]
    // A path missing from the table still succeeds, with null data, so a test lists just the
    // replies it depends on.
    return fn ? fn(req) : reply({ code: 'B0000', data: null })
  })
  return held
}

/**
 * The entry has to exist before mounting, since the page receives it through PAGE_KEY. The stack
 * is told about the mount afterwards, and the flush lets the opening requests go out.
 */
async function open() {
  stack.launch(ROUTE)
  const entry = stack.top()!
  const w = mount(SelectGoods, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  return { w, entry }
}

const titles = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-testid=goods-title]').map((t) => t.text())

/**
 * The ranking path is left out because backEnd catches it before looking in the table.
 */
const signedInTable = {
  '/goods/merchant/platformRanks': () => reply({ code: 'B0000', data: boards }),
  '/goods/goodsPick/myGoods': () => reply({ code: 'B0000', data: { records: goods('S', 2) } }),
  '/stat/merchant/goods/stat': () => reply({ code: 'B0000', data: { choiceCount: 2 } }),
}

describe('selection tab', () => {
  it('a page in flight when the board changes is dropped; the new board pages on without double requests', async () => {
    // The token must be stored before the page opens, so that its first requests already run
    // signed in.
    fake().storage.set('token', 'tk')
    const held = backEnd(signedInTable)
    const { w, entry } = await open()
    expect(calls('/goods/merchant/platformRanks')).toHaveLength(1)
    expect(held.map((h) => body(h.req))).toEqual([{ rank: 'r1', subRank: '', pageNum: 1, pageSize: 10 }])
    // Page 1 is still waiting, so reaching the bottom must not ask for page 2.
    fire(entry, 'reachBottom')
    await flush()
    expect(held).toHaveLength(1)

    await w.findAll('[data-testid=board-tab]')[1]!.trigger('click')
    await flush()
    expect(body(held[1]!.req)).toEqual({ rank: 'r2', subRank: '', pageNum: 1, pageSize: 10 })
    // The newer request for r2 is answered first and the older one for r1 after it. Without the
    // check for a stale reply, the A rows would replace the B rows.
    held[1]!.release({ code: 'B0000', data: { records: goods('B', 10), extData: [] } })
    await flush()
    held[0]!.release({ code: 'B0000', data: { records: goods('A', 10) } })
    await flush()
    expect(titles(w)).toEqual(goods('B', 10).map((g) => g.goodsTitle))
    expect(w.find('[data-testid=select-head]').classes()).toContain('tall')

    // Two events before any reply must lead to a single request for page 2.
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    expect(held.slice(2).map((h) => body(h.req).pageNum)).toEqual([2])
    // An empty page marks the end, after which reaching the bottom asks nothing more.
    held[2]!.release({ code: 'B0000', data: { records: [] } })
    await flush()
    expect(w.find('[data-testid=no-more]').text()).toBe('到底了～')
    fire(entry, 'reachBottom')
    await flush()
    expect(held).toHaveLength(3)
    expect(w.find('[data-testid=strip-count]').text()).toBe('已上架2款商品')
  })

  it('a card put-on flips the item and reloads the statistics; a change elsewhere flips it without a reload', async () => {
    fake().storage.set('token', 'tk')
    const held = backEnd({ ...signedInTable, '/goods/goodsPick/chooseGoods': () => reply({ code: 'B0000', data: null }) })
    const { w } = await open()
    held[0]!.release({ code: 'B0000', data: { records: goods('A', 3) } })
    await flush()
    expect(calls('/stat/merchant/goods/stat')).toHaveLength(1)
    // The second card's button puts A2 on the shelf. A change made on this page also refreshes the
    // statistics, taking the count of requests from 1 to 2.
    await w.findAll('[data-testid=goods-shelf]')[1]!.trigger('click')
    await flush()
    const shelf = () => w.findAll('[data-testid=goods-shelf]').map((b) => b.classes().includes('is-picked'))
    expect(shelf()).toEqual([false, true, false])
    expect(calls('/stat/merchant/goods/stat')).toHaveLength(2)
    // The event stands for a change made on another page: A3 becomes picked in the rows, and the
    // statistics count stays at 2.
    appEvents.emit('changeSelection', 'A3', 0)
    await flush()
    expect(shelf()).toEqual([false, true, true])
    expect(calls('/stat/merchant/goods/stat')).toHaveLength(2)
  })

  it('signing out elsewhere: the strip goes, the rankings reload from page 1 and no statistics are asked for', async () => {
    fake().storage.set('token', 'tk')
    const held = backEnd(signedInTable)
    const { w } = await open()
    held[0]!.release({ code: 'B0000', data: { records: goods('A', 10) } })
    await flush()
    expect(w.findAll('[data-testid=strip-item]')).toHaveLength(2)
    // The token goes while the login page is on top, so the tab finds out when navigateBack shows
    // it again.
    stack.navigateTo({ url: '/pages/users/login/login' })
    fake().storage.remove('token')
    stack.navigateBack(1)
    await flush()
    expect(w.find('[data-testid=shelf-strip]').exists()).toBe(false)
    // The new page 1 is still held, so the list is empty here: the signed-in rows were cleared
    // before the reload was answered.
    expect(titles(w)).toEqual([])
    expect(body(held[1]!.req)).toMatchObject({ rank: 'r1', pageNum: 1 })
    expect(calls('/stat/merchant/goods/stat')).toHaveLength(1)
    // The search button leads to sign-in once the token is gone.
    await w.find('[data-testid=select-search]').trigger('click')
    expect(stack.top()?.route).toBe('/pages/users/login/login')
  })

  it.each([
    { what: 'an empty board list', ranks: () => reply({ code: 'B0000', data: [] }), msg: [] as string[] },
    { what: 'a refused board list', ranks: () => reply({ code: 'B0002', msg: '忙' }), msg: [] as string[] },
  ])('$what ends the loading state and offers "重新加载"', async ({ ranks }) => {
    const held = backEnd({ '/goods/merchant/platformRanks': ranks })
    const { w } = await open()
    // Without a board there is nothing to rank, so no goods are asked for.
    expect(held).toHaveLength(0)
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
    expect(w.find('[data-testid=select-empty]').text()).toContain('暂无相关商品～')
    // Even the refusal that carries a message stays silent here, unlike a refused ranking page.
    expect(recUi().rec.toasts).toEqual([])
    // Installs a second set of answers over the first, so the reload gets a usable board list and
    // goes on to the ranking.
    backEnd(signedInTable)
    await w.find('[data-testid=reload]').trigger('click')
    await flush()
    expect(calls(RANKING)).toHaveLength(1)
  })

  it('a refused ranking page shows its message and ends the loading state', async () => {
    const held = backEnd(signedInTable)
    const { w } = await open()
    held[0]!.release({ code: 'B0002', msg: '榜单维护中' })
    await flush()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['榜单维护中'])
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
    // This page opened without a token, so the statistics were not requested.
    expect(calls('/stat/merchant/goods/stat')).toHaveLength(0)
  })
})
