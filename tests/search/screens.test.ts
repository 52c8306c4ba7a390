/*
 * Drives the search entry screen and the results screen as mounted pages, with navigation bar and
 * page events fired by hand and replies scripted through backEnd. Much of it is about timing: held
 * replies are released late or in reverse order to prove that outdated answers change nothing on
 * screen. flush() runs after each batch of events or releases, so that pending work settles before
 * the page is read. The rest follows the keyword through history and navigation, and the shelf
 * button through refusal, success and an outside event.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents, stack, ui } from '@/shell'
import { fire } from '@/shell/stack'
import SearchBefore from '@/pages/search/search-before.vue'
import Search from '@/pages/search/search.vue'
import { openPage } from '../signin/page'
import { fake, flush, recUi } from '../harness'
import { backEnd, bodyOf, calls, goods, pathOf } from './backend'

const SUGGEST = '/union/common/suggest'
const SEARCH = '/goods/goods/pre/searchGoods'
/**
 * Asked once when the results open and again after a successful put-on; its choiceCount is the
 * number on the cart.
 */
const STAT = '/stat/merchant/goods/stat'
const ADD = '/goods/goodsPick/chooseGoods'
const REMOVE = '/goods/goodsPick/unChooseGoods'

describe('search entry', () => {
  it('shows only the suggestions of the latest text, and an emptied input none', async () => {
    // The hot words answer with [{}], the empty-list marker, which must not be drawn as a blank
    // word.
    const held = backEnd({ '/customer/union/hot/query': () => ({ code: 'B0000', data: [{}] }) }, [SUGGEST])
    const { w, entry } = await openPage(SearchBefore, '/pages/search/search-before')
    expect(w.find('[data-testid=hot-word]').exists()).toBe(false)

    fire(entry, 'navigationBarSearchInputChanged', { text: '蓝' })
    fire(entry, 'navigationBarSearchInputChanged', { text: '蓝牙' })
    await flush()
    expect(held.map((h) => bodyOf(h.req).keyword)).toEqual(['蓝', '蓝牙'])
    // The newer reply is released first. The reply for '蓝' then arrives last and must not replace
    // the rows of '蓝牙'. One row lacks its second element, which must do no harm.
    held[1]!.release({ code: 'B0000', data: { result: [['无线蓝牙耳机', 1], ['蓝牙音箱']] } })
    await flush()
    held[0]!.release({ code: 'B0000', data: { result: [['蓝色衬衫']] } })
    await flush()
    const rows = w.findAll('[data-testid=suggestion]')
    expect(rows.map((r) => r.text())).toEqual(['无线蓝牙耳机', '蓝牙音箱'])
    expect(rows[0]!.find('.yqx-suggest-typed').text()).toBe('蓝牙')

    // The input is emptied while the request for '蓝牙耳' is still held, so its late reply must not
    // bring the list back over the hot words.
    fire(entry, 'navigationBarSearchInputChanged', { text: '蓝牙耳' })
    fire(entry, 'navigationBarSearchInputChanged', { text: '' })
    await flush()
    held[2]!.release({ code: 'B0000', data: { result: [['蓝牙耳机']] } })
    await flush()
    expect(w.find('[data-testid=suggestions]').exists()).toBe(false)
    expect(w.find('[data-testid=hot]').exists()).toBe(true)
  })

  it('searches only with a keyword, saves it in front of the history and opens the results with it', async () => {
    // Stored before the page opens, because the history words are expected as soon as it is up.
    fake().storage.set('OldKeys', JSON.stringify(['耳机', '台灯']))
    backEnd({ '/customer/union/hot/query': () => ({ code: 'B0000', data: [{ title: '热 1', queryTitle: '防晒衣' }] }) }, [SUGGEST])
    const { w, entry } = await openPage(SearchBefore, '/pages/search/search-before')
    expect(w.findAll('[data-testid=history-word]').map((x) => x.text())).toEqual(['耳机', '台灯'])

    // Confirming on the keyboard and tapping the bar's button are two ways to search; with empty
    // input both must leave the entry screen on top.
    fire(entry, 'navigationBarSearchInputConfirmed', { text: '' })
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '搜索' })
    await flush()
    expect(stack.top()).toBe(entry)
    // White space alone is no keyword: not searched, not kept.
    fire(entry, 'navigationBarSearchInputChanged', { text: '   ' })
    fire(entry, 'navigationBarSearchInputConfirmed', { text: '   ' })
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '搜索' })
    await flush()
    expect(stack.top()).toBe(entry)
    expect(fake().storage.get('OldKeys')).toBe(JSON.stringify(['耳机', '台灯']))

    fire(entry, 'navigationBarSearchInputChanged', { text: '台灯' })
    fire(entry, 'navigationBarSearchInputConfirmed', { text: '台灯' })
    await flush()
    expect(stack.top()?.route).toBe('/pages/search/search')
    // The keyword is passed on as JSON text, the form that the results screen reads.
    expect(JSON.parse(stack.top()!.query.keyword!)).toBe('台灯')
    expect(entry.bar.searchText).toBe('台灯')
    expect(fake().storage.get('OldKeys')).toBe('["台灯","耳机"]')

    // Coming back must show the new order of the history and no suggestions, although the bar
    // still holds the searched text.
    stack.navigateBack(1)
    await flush()
    expect(w.findAll('[data-testid=history-word]').map((x) => x.text())).toEqual(['台灯', '耳机'])
    expect(w.find('[data-testid=suggestions]').exists()).toBe(false)
    // The word shows its title '热 1' but searches for its queryTitle.
    await w.find('[data-testid=hot-word]').trigger('click')
    await flush()
    expect(JSON.parse(stack.top()!.query.keyword!)).toBe('防晒衣')
    stack.navigateBack(1)
    await flush()

    // A tap on clear only opens a dialog; the history goes once that is confirmed.
    await w.find('[data-testid=history-clear]').trigger('click')
    expect(recUi().rec.dialogs[0]!.options.con).toBe('确定清除历史搜索记录？')
    recUi().rec.dialogs[0]!.confirm()
    await flush()
    expect(w.find('[data-testid=history]').exists()).toBe(false)
    expect(fake().storage.get('OldKeys')).toBe('')
  })
})

describe('search results', () => {
  // Builds the address as the entry screen does: the keyword as JSON text with its quotes, then
  // URL-encoded.
  const open = () => openPage(Search, `/pages/search/search?keyword=${encodeURIComponent('"耳机"')}`)
  const titles = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-testid=result-title]').map((t) => t.text())
  // The index counts search requests of all platforms since the test began, the first being 0.
  const sortOf = (i: number) => (JSON.parse(String(bodyOf(calls(SEARCH)[i]!).sortFilter)) as { sort: unknown }).sort

  it('a page still on its way when the sort changes is dropped; shows and the end of the list each ask once for the next page', async () => {
    const held = backEnd({ [STAT]: () => ({ code: 'B0000', data: { choiceCount: 7 } }) }, [SEARCH])
    const { w, entry } = await open()
    expect(bodyOf(held[0]!.req)).toMatchObject({ platform: 'tb', keyword: '耳机', pageIndex: 1, pageSize: 10, pageResultKey: '' })
    expect(sortOf(0)).toBe(-1)
    expect(w.find('[data-testid=results-cart]').text()).toBe('7')
    // Page 1 is still held, so reaching the bottom must not ask for another page.
    fire(entry, 'reachBottom')
    await flush()
    expect(held).toHaveLength(1)

    // Tab 2 is jd and chip 1 is 价格, so two more requests go out, with codes 10 and 12, before the
    // first is answered.
    await w.findAll('[data-testid=platform-tab]')[2]!.trigger('click')
    await w.findAll('[data-testid=search-chip]')[1]!.trigger('click')
    await flush()
    expect(held.map((h) => bodyOf(h.req).platform)).toEqual(['tb', 'jd', 'jd'])
    expect([sortOf(1), sortOf(2)]).toEqual([10, 12])
    // Released newest first: the rows of B and A arrive after C and must neither replace nor
    // extend it.
    held[2]!.release({ code: 'B0000', data: { records: goods('C', 10) } })
    held[1]!.release({ code: 'B0000', data: { records: goods('B', 10) } })
    held[0]!.release({ code: 'B0000', data: { records: goods('A', 10) } })
    await flush()
    // A page of rows is drawn a screenful at a time.
    await vi.waitFor(() => expect(titles(w)).toEqual(goods('C', 10).map((g) => g.goodsTitle)))

    // Two bottoms in a row must give a single request for page 2, the fourth held request.
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    expect(held.slice(3).map((h) => bodyOf(h.req).pageIndex)).toEqual([2])
    // A page without records marks the end of the list.
    held[3]!.release({ code: 'B0000', data: { records: [] } })
    await flush()
    // The end is kept: further bottoms and returns ask nothing and say so once.
    fire(entry, 'reachBottom')
    fire(entry, 'hide')
    fire(entry, 'show')
    await flush()
    expect(held).toHaveLength(4)
    expect(recUi().rec.toasts.filter((t) => t.title === '没有更多了')).toEqual([expect.objectContaining({ duration: 2000 })])
    expect(titles(w)).toHaveLength(10)

    // A refused first page of a new platform leaves "暂无数据".
    await w.findAll('[data-testid=platform-tab]')[1]!.trigger('click')
    await flush()
    expect(w.find('[data-testid=sort-chips]').exists()).toBe(false)
    expect(sortOf(4)).toBe('')
    held[4]!.release({ code: 'B0001', msg: '失败' })
    await flush()
    expect(titles(w)).toEqual([])
    expect(w.find('[data-testid=results-empty]').text()).toContain('暂无数据')
  })

  it('keeps "加载中" up until its own page arrives, whatever else completes first', async () => {
    const held = backEnd({}, [SEARCH, STAT])
    await open()
    const shown = () => ui().loading.open().map((o) => o.title)
    const heldAt = (path: string) => held.find((h) => pathOf(h.req) === path)!
    expect(shown()).toEqual(['加载中'])
    // The count arrives first; finishing that request must not close the loading notice, which
    // belongs to the search.
    heldAt(STAT).release({ code: 'B0000', data: { choiceCount: 7 } })
    await flush()
    expect(shown()).toEqual(['加载中'])
    heldAt(SEARCH).release({ code: 'B0000', data: { records: goods('A', 10) } })
    await flush()
    expect(shown()).toEqual([])
  })

  it('put-on and take-off flip the button on success and fail without a word; "changeSelection" flips the item', async () => {
    // Read anew at each request, so the same back end refuses the first tap and accepts the
    // second.
    let answer = 'B0002'
    backEnd({
      [SEARCH]: () => ({ code: 'B0000', data: { records: [...goods('A', 2), { ...goods('W', 1, { platformType: 'wph' })[0], totalVolume: 23456 }] } }),
      [STAT]: () => ({ code: 'B0000', data: { choiceCount: 3 } }),
      [ADD]: () => ({ code: answer, msg: '商品已下架' }),
      [REMOVE]: () => ({ code: answer, msg: '失败' }),
    })
    const { w } = await open()
    const buttons = () => w.findAll('[data-testid=result-shelf]').map((b) => b.text())
    // Three rows but two sales figures: the wph row shows none, although it is the one with a
    // totalVolume.
    expect(w.findAll('[data-testid=result-sales]')).toHaveLength(2)
    await w.findAll('[data-testid=result-shelf]')[0]!.trigger('click')
    await flush()
    // After the refusal nothing moves: no button changes, the reply's message is not shown and the
    // count is not asked again.
    expect(buttons()).toEqual(['添加选品库', '添加选品库', '添加选品库'])
    expect(recUi().rec.toasts).toEqual([])
    expect(recUi().rec.dialogs).toEqual([])
    expect(calls(STAT)).toHaveLength(1)
    expect(stack.top()?.route).toBe('/pages/search/search')

    answer = 'B0000'
    await w.findAll('[data-testid=result-shelf]')[0]!.trigger('click')
    await flush()
    expect(buttons()[0]).toBe('删除选品库')
    // The row is sent by its id 'A1', not by its goodsId 'gA1'.
    expect(bodyOf(calls(ADD).at(-1)!)).toEqual({ type: 1, ids: [{ poolGoodsId: 'A1' }] })
    expect(calls(STAT)).toHaveLength(2)

    // The event names the row by id, so A2 changes while its neighbours keep their state.
    appEvents.emit('changeSelection', 'A2', 0)
    await flush()
    expect(buttons()).toEqual(['删除选品库', '删除选品库', '添加选品库'])
  })
})
