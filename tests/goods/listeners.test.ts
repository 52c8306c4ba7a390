/*
 * Checks that a shelf change made elsewhere reaches every screen listed here through the
 * "changeSelection" event. The event carries the item key and the flag from before the change;
 * `pickedAfter` turns the flag into the new mark and `applyChange` sets it in a list. One table of
 * cases runs first against the plain functions and then against each mounted screen, so all of
 * them are held to the same rule.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { appEvents, buildUrl } from '@/shell'
import SelectGoods from '@/pages/tabbar/selectGoods/selectGoods.vue'
import Search from '@/pages/search/search.vue'
import Compare from '@/pages/selection/compare/compare.vue'
import GoodsShelvesList from '@/pages/users/goodsShelvesList/goodsShelvesList.vue'
import { applyChange, pickedAfter } from '@/utils/goods'
import { fake, flush, reply, routeReplies } from '../harness'
import { openPage } from '../signin/page'

/** Three goods, the second of them on the shelf as the list came. */
const goods = [
  { id: 'K1', goodsId: 'g1', platformType: 'tb', goodsTitle: 'one', picked: false },
  { id: 'K2', goodsId: 'g2', platformType: 'tb', goodsTitle: 'two', picked: true },
  { id: 3, goodsId: 'g3', platformType: 'tb', goodsTitle: 'three', picked: false },
]
/**
 * Copies each item, so that marks set by one screen do not carry over to the next test.
 */
const page = () => reply({ code: 'B0000', msg: '', data: { records: goods.map((g) => ({ ...g })), extData: [] } })

interface Screen {
  name: string
  component: Component
  url: string
  shelf: string
  /**
   * Each screen shows the shelf state in its own way, by label, text or class, so each brings its
   * own reading of the button.
   */
  on: (el: { classes(): string[]; text(): string; attributes(k: string): string | undefined }) => boolean
}

const screens: Screen[] = [
  { name: 'selection tab', component: SelectGoods, url: '', shelf: 'goods-shelf', on: (b) => b.attributes('aria-label') === '下架' },
  { name: 'search results', component: Search, url: `/pages/search/search?keyword=${encodeURIComponent('"x"')}`, shelf: 'result-shelf', on: (b) => b.text() === '删除选品库' },
  { name: 'compare', component: Compare, url: '/pages/selection/compare/compare', shelf: 'item-shelf', on: (b) => b.text() === '删除选品库' },
  { name: 'shelf goods', component: GoodsShelvesList, url: buildUrl('/pages/users/goodsShelvesList/goodsShelvesList', { id: 'gs-1', title: 'x' }), shelf: 'goods-shelf', on: (b) => b.classes().includes('is-picked') },
]

describe('"changeSelection" sets the mark from the flag before the change', () => {
  // The new mark is the opposite of the flag before: 0 means now on, 1 means now off. Numbers and
  // their text count alike, even with spaces around; anything else gives undefined, meaning leave
  // the mark alone.
  it.each([
    ['0', true], [0, true], ['1', false], [1, false], [' 1 ', false], [2, undefined], ['', undefined], [null, undefined], [true, undefined],
  ])('flag before %j: on the shelf now %j', (flag, after) => {
    expect(pickedAfter(flag)).toBe(after)
  })

  // Each case: the events, in order, and the marks of the three goods after them.
  const cases: [string, [unknown, unknown][], boolean[]][] = [
    ['a put-on of an item that is off', [['K1', 0]], [true, true, false]],
    ['a put-on heard twice stays on (no flip)', [['K1', 0], ['K1', 0]], [true, true, false]],
    ['a take-off of an item shown on', [['K2', 1]], [false, false, false]],
    ['a take-off of an item already shown off stays off', [['K1', 1]], [false, true, false]],
    ['a number key and its text name the same item', [['3', 0]], [false, true, true]],
    ['an unknown flag changes nothing', [['K2', 7]], [false, true, false]],
  ]

  it.each(cases)('table: %s', (_, events, marks) => {
    const list = goods.map((g) => ({ ...g }))
    for (const [k, f] of events) applyChange(list, k, f)
    expect(list.map((g) => !!g.picked)).toEqual(marks)
  })

  // Four screens times six cases make 24 runs.
  it.each(screens.flatMap((s) => cases.map(([what, events, marks]) => [s.name, what, s, events, marks] as const)))('%s: %s', async (_, _what, s, events, marks) => {
    fake().storage.set('token', 'tk-1')
    // The compare source must be stored before the page opens. The routes below cover the lists of
    // all four screens, so one setup serves each of them.
    fake().storage.set('compareGood', JSON.stringify({ id: 'S1', goodsId: 'gs', platformType: 'tb', goodsTitle: 'src' }))
    routeReplies({
      '/goods/merchant/platformRanks': () => reply({ code: 'B0000', data: [{ id: 'r1', name: '热销' }] }),
      '/goods/merchant/platformRankingList': page,
      '/goods/goods/pre/searchGoods': page,
      '/goods/goods/findSimilar': page,
      '/goods/goods/waterfall/list/query': page,
    })
    const { w } = s.url ? await openPage(s.component, s.url) : await openPage(s.component)
    await flush()
    // Events are sent only after the list has loaded; there would be no items to mark before that.
    for (const [k, f] of events) appEvents.emit('changeSelection', k, f)
    await flush()
    expect(w.findAll(`[data-testid=${s.shelf}]`).map((b) => s.on(b))).toEqual(marks)
    // `appEvents` outlives a single test, so the screen is taken down before the next one is
    // opened.
    w.unmount()
  })
})
