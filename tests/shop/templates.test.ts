/*
 * Mounts the shelf, column, banner and shelf goods screens on the page stack and drives them by
 * clicks, stack moves and page events. Replies are routed by path to a fake platform, which also
 * records requests, while toasts are recorded by the harness. A test sets its replies first,
 * launches the stack, pushes the route and then mounts, because the first query goes out as the
 * screen opens. After each action that waits on a reply, flush lets the answer land before
 * requests, toasts and markup are compared.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { appEvents, buildUrl, stack } from '@/shell'
import { fire } from '@/shell/stack'
import SetGoodsShelves from '@/pages/users/setGoodsShelves/setGoodsShelves.vue'
import SetFunClassify from '@/pages/users/setFunClassify/setFunClassify.vue'
import SetBanner from '@/pages/users/setBanner/index.vue'
import GoodsShelvesList from '@/pages/users/goodsShelvesList/goodsShelvesList.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { mountOn, pathOf } from '../members/page'

/**
 * Shelf, column and banner screens share this path and differ only in structTemplateType, so a
 * handler for it serves whichever of them is mounted.
 */
const QUERY = '/merchant/app/template/query'
const CHOOSE = '/merchant/app/template/choose'
const UNCHOOSE = '/merchant/app/template/delete'
const RENAME = '/merchant/app/template/modify'
const SHELF_GOODS = '/goods/goods/waterfall/list/query'
const SHELVES = '/pages/users/setGoodsShelves/setGoodsShelves'
const SHELF = '/pages/users/goodsShelvesList/goodsShelvesList'

/**
 * A handler gives either a full reply or a bare errMsg, which stands for a request that got no
 * answer.
 */
type Handler = (req: HttpRequest) => ReturnType<typeof reply> | { errMsg: string }
const sent = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
/**
 * Titles come in the order shown, so an equality check on this list also fails on an extra toast.
 */
const toasts = () => recUi().rec.toasts.map((t) => t.title)
/**
 * Extra fields are spread last and win over the defaults. For n = 2 the key is GS2 but structId is
 * gs-2, so a test can tell which of the two a request or a route carries.
 */
const tpl = (n: number, extra: Record<string, unknown> = {}) => ({
  customerTemplateNbr: `GS${n}`, title: `货架${n}`, des: `初始${n}`, choosed: false, canOperate: true, structId: `gs-${n}`, logo: `/t/${n}.svg`, ...extra,
})

/**
 * Replies must be in place before mounting, since the first query is sent while the screen opens.
 */
async function openShelves(handlers: Record<string, Handler>) {
  routeReplies(handlers)
  stack.launch()
  return mountOn(SetGoodsShelves, stack.navigateTo({ url: SHELVES }))
}

describe('shelf settings', () => {
  it('asks for page 1 at the first show, the next page on coming back, and tells the end', async () => {
    // Counts the queries: the first gets a full page of 20, which keeps the paging open, and later
    // ones are refused.
    let n = 0
    const { w } = await openShelves({
      [QUERY]: () => (++n === 1 ? reply({ code: 'B0000', data: Array.from({ length: 20 }, (_, i) => tpl(i + 1)) }) : reply({ code: 'B0002', msg: '没有了' })),
      [SHELF_GOODS]: () => reply({ code: 'B0000', data: { records: [] } }),
    })
    // start is a page number, not a row offset: the next request carries 2, not 21.
    expect(sent(QUERY).map((r) => r.data)).toEqual([{ structTemplateType: '1060', start: 1, length: 20 }])
    expect(w.findAll('[data-testid=template-title]').map((x) => x.text()).slice(0, 2)).toEqual(['货架1', '货架2'])

    await w.findAll('[data-testid=template-row]')[1]!.trigger('click')
    expect(stack.top()?.route).toBe(SHELF)
    // The shelf is opened by its structId, gs-2, and not by the key GS2 that choosing and renaming
    // send.
    expect(stack.top()?.query).toEqual({ title: '货架2', id: 'gs-2' })
    // Coming back shows the screen again, and that show is what asks for page 2.
    stack.navigateBack(1)
    await flush()
    expect(sent(QUERY).map((r) => (r.data as { start: number }).start)).toEqual([1, 2])
    // The reply's own 没有了 is not shown; a page refused with B0002 is told with the fixed end text.
    // The 20 rows already loaded must stay.
    expect(toasts()).toEqual(['已经到底了'])
    expect(w.findAll('[data-testid=template-row]')).toHaveLength(20)
  })

  // choosed is the state before the tap and after the state the box must show. Only an accepted
  // reply flips it: a refused unchoose starts at true and stays true, a refused or failed choose
  // stays false.
  it.each([
    { name: 'choose accepted', choosed: false, path: CHOOSE, answer: () => reply({ code: 'B0000' }), toast: '添加成功', after: true },
    { name: 'choose refused', choosed: false, path: CHOOSE, answer: () => reply({ code: 'B0002', msg: 'x' }), toast: '添加失败', after: false },
    { name: 'choose failed', choosed: false, path: CHOOSE, answer: () => ({ errMsg: 'request:fail' }), toast: '添加失败', after: false },
    { name: 'unchoose accepted', choosed: true, path: UNCHOOSE, answer: () => reply({ code: 'B0000' }), toast: '删除成功', after: false },
    { name: 'unchoose refused', choosed: true, path: UNCHOOSE, answer: () => reply({ code: 'B0002', msg: 'x' }), toast: '删除失败', after: true },
  ])('$name', async ({ choosed, path, answer, toast, after }) => {
    const { w } = await openShelves({ [QUERY]: () => reply({ code: 'B0000', data: [tpl(1, { choosed })] }), [path]: answer })
    await w.find('[data-testid=template-check]').trigger('click')
    await flush()
    expect(sent(path).map((r) => r.data)).toEqual([{ ids: 'GS1' }])
    expect(toasts()).toContain(toast)
    // Reads the class on the rendered icon, so a change that reaches the data but not the screen
    // would fail here.
    expect(w.find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked')).toBe(after)
    // The box sits in a list whose rows open a shelf when tapped, so a tap on it must not navigate
    // as well.
    expect(stack.top()?.route).toBe(SHELVES)
  })

  it('a template the owner may not change sends nothing', async () => {
    // The template is already chosen, so a tap that got through would go to the delete path. Both
    // paths are counted, so neither kind of request can slip by.
    const { w } = await openShelves({ [QUERY]: () => reply({ code: 'B0000', data: [tpl(1, { canOperate: false, choosed: true })] }) })
    await w.find('[data-testid=template-check]').trigger('click')
    await flush()
    expect(sent(CHOOSE).length + sent(UNCHOOSE).length).toBe(0)
  })

  // Loads two templates and opens the dialog on the first, leaving the second to show that a
  // rename touches no other row. The answer applies to the rename request only.
  async function openRename(answer: Handler) {
    const opened = await openShelves({ [QUERY]: () => reply({ code: 'B0000', data: [tpl(1), tpl(2)] }), [RENAME]: answer })
    await opened.w.findAll('[data-testid=template-edit]')[0]!.trigger('click')
    await flush()
    return opened
  }
  // Looks only inside the dialog, so a matching id elsewhere on the screen can't be picked up.
  const inDialog = (w: VueWrapper, id: string) => w.find(`[data-testid=rename-dialog] [data-testid=${id}]`)
  // A closed dialog may be missing from the markup or still there with display: none, and both
  // count as closed. exists() has to come first, because reading attributes of a missing element
  // throws.
  const dialogOpen = (w: VueWrapper) => {
    const d = w.find('[data-testid=rename-dialog]')
    return d.exists() && !(d.attributes('style') ?? '').includes('display: none')
  }
  const type = async (w: VueWrapper, text: string) => {
    await inDialog(w, 'rename-input').setValue(text)
    await flush()
  }
  const confirm = async (w: VueWrapper) => {
    await inDialog(w, 'rename-confirm').trigger('click')
    await flush()
  }
  const titles = (w: VueWrapper) => w.findAll('[data-testid=template-title]').map((x) => x.text())

  it('renames: titles outside 2–5 characters stay here; an accepted one reaches every row and closes the dialog', async () => {
    const { w } = await openRename(() => reply({ code: 'B0000' }))
    expect(dialogOpen(w)).toBe(true)
    expect(w.find('[data-testid=rename-dialog]').text()).toContain('修改货架名称')
    expect(inDialog(w, 'rename-current').text()).toBe('当前名称：货架1')
    expect(inDialog(w, 'rename-initial').text()).toBe('初始名称：初始1')
    // One and six characters lie just outside the range of 2 to 5, so both bounds are tried.
    for (const bad of ['货', '六个字的货架']) {
      await type(w, bad)
      await confirm(w)
      expect(inDialog(w, 'rename-error').text()).toBe('标题长度为2-5个字符')
    }
    // Focus alone clears the error, before any new text is typed. Up to here no rename may have
    // been sent.
    await inDialog(w, 'rename-input').trigger('focus')
    expect(inDialog(w, 'rename-error').text()).toBe('')
    expect(sent(RENAME)).toHaveLength(0)
    // Five characters is the longest title accepted.
    await type(w, '五个字货架')
    await confirm(w)
    expect(sent(RENAME).map((r) => r.data)).toEqual([{ customerTemplateNbr: 'GS1', title: '五个字货架' }])
    expect(toasts()).toEqual(['修改成功'])
    // The new title shows in the list for GS1 while 货架2 keeps its own.
    expect(titles(w)).toEqual(['五个字货架', '货架2'])
    expect(dialogOpen(w)).toBe(false)
  })

  it('a refused rename shows its message and keeps the dialog with the typed text', async () => {
    const { w } = await openRename(() => reply({ code: 'B0002', msg: '名称重复' }))
    await type(w, '新货架')
    await confirm(w)
    // Unlike a refused page, a refused rename is told in the server's own words. The typed text
    // stays, so the owner can change it and confirm again.
    expect(toasts()).toEqual(['名称重复'])
    expect((inDialog(w, 'rename-input').element as HTMLInputElement).value).toBe('新货架')
    expect(dialogOpen(w)).toBe(true)
    expect(titles(w)).toEqual(['货架1', '货架2'])
  })

  it('a second rename starts from an empty input and no error', async () => {
    const { w } = await openRename(() => reply({ code: 'B0002', msg: '名称重复' }))
    // One character is refused on the screen itself, which leaves both a text and an error behind
    // for the next opening to clear.
    await type(w, '货')
    await confirm(w)
    await inDialog(w, 'rename-cancel').trigger('click')
    expect(dialogOpen(w)).toBe(false)
    // Opening on the other row also shows that the current name is taken afresh and not kept from
    // the first opening.
    await w.findAll('[data-testid=template-edit]')[1]!.trigger('click')
    expect(inDialog(w, 'rename-current').text()).toBe('当前名称：货架2')
    expect((inDialog(w, 'rename-input').element as HTMLInputElement).value).toBe('')
    expect(inDialog(w, 'rename-error').text()).toBe('')
  })
})

describe('column settings', () => {
  it('asks for the columns and shows each picture under the API base; its rename dialog says so', async () => {
    routeReplies({ [QUERY]: () => reply({ code: 'B0000', data: [tpl(1, { customerTemplateNbr: 'CL1', logo: '/c/1.svg' })] }) })
    stack.launch()
    const { w } = await mountOn(SetFunClassify, stack.navigateTo({ url: '/pages/users/setFunClassify/setFunClassify' }))
    expect(sent(QUERY).map((r) => r.data)).toEqual([{ structTemplateType: '1020', start: 1, length: 20 }])
    // The logo path from the reply gets the API base in front: /c/1.svg becomes /sb/c/1.svg.
    expect(w.find('[data-testid=template-logo]').attributes('src')).toBe('/sb/c/1.svg')
    await w.find('[data-testid=template-row]').trigger('click')
    // Tapping a row leaves the route as it was, where the same tap on the shelf screen opens a
    // shelf.
    expect(stack.top()?.route).toBe('/pages/users/setFunClassify/setFunClassify')
    await w.find('[data-testid=template-edit]').trigger('click')
    await flush()
    expect(w.find('[data-testid=rename-dialog]').text()).toContain('修改栏目名称')
  })
})

describe('banner settings', () => {
  it('grows by pages of templates only, and asks nothing past the end; a failed choose shows nothing', async () => {
    let n = 0
    const full = Array.from({ length: 20 }, (_, i) => tpl(i + 1, { customerTemplateNbr: `BN${i + 1}` }))
    routeReplies({
      // Page 2 is accepted but its record has no key, so it adds no row and ends the list. Had it
      // been counted, 21 rows would show.
      [QUERY]: () => (++n === 1 ? reply({ code: 'B0000', data: full }) : reply({ code: 'B0000', data: [{ title: 'no key' }] })),
      [CHOOSE]: () => ({ errMsg: 'request:fail' }),
    })
    stack.launch()
    const { w, entry } = await mountOn(SetBanner, stack.navigateTo({ url: '/pages/users/setBanner/index' }))
    expect(sent(QUERY)[0]!.data).toEqual({ structTemplateType: '1010', start: 1, length: 20 })
    // The flush after each event lets its reply land before the next one. The second event is
    // therefore turned down because the list has ended, not because a request is still under way.
    fire(entry, 'reachBottom')
    await flush()
    fire(entry, 'reachBottom')
    await flush()
    expect(sent(QUERY).map((r) => (r.data as { start: number }).start)).toEqual([1, 2])
    expect(w.findAll('[data-testid=banner-row]')).toHaveLength(20)
    await w.find('[data-testid=banner-check]').trigger('click')
    await flush()
    // The request did go out, so the silence checked next is not just a tap that missed.
    expect(sent(CHOOSE)).toHaveLength(1)
    // Only the two result texts are ruled out; a toast with other words would not fail this test.
    expect(toasts().filter((t) => t === '添加失败' || t === '添加成功')).toEqual([])
  })

  it('an empty list shows "暂无数据"', async () => {
    // A list holding one empty record is the server's way to say there is nothing, so it must not
    // be drawn as a blank row.
    routeReplies({ [QUERY]: () => reply({ code: 'B0000', data: [{}] }) })
    stack.launch()
    const { w } = await mountOn(SetBanner, stack.navigateTo({ url: '/pages/users/setBanner/index' }))
    expect(w.find('[data-testid=banner-empty]').text()).toContain('暂无数据')
  })
})

describe('shelf goods', () => {
  // Numbers the goods from the given start, so goods(1, 3) gives P1, P2 and P3.
  const goods = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, goodsId: `${from + i}`, platformType: 'tb', goodsTitle: `商品${from + i}`, picked: false }))

  async function openShelf(query: Record<string, string | undefined>, pages: Array<ReturnType<typeof goods>>) {
    // pageIndex counts from 1 and the array from 0, hence the minus one. A page past those
    // supplied is answered with no records, which is how page 2 comes back empty when only one
    // page is given.
    routeReplies({ [SHELF_GOODS]: (req) => reply({ code: 'B0000', data: { records: pages[(req.data as { pageIndex: number }).pageIndex - 1] ?? [] } }) })
    stack.launch()
    return mountOn(GoodsShelvesList, stack.navigateTo({ url: buildUrl(SHELF, query) }))
  }

  it('pages by 10 and shows the end line after an empty page 2', async () => {
    const { w, entry } = await openShelf({ title: '热卖', id: 'gs-1' }, [goods(1, 10)])
    expect(entry.bar.title).toBe('热卖')
    expect(sent(SHELF_GOODS).map((r) => r.data)).toEqual([{ pageIndex: 1, pageSize: 10, gsId: 'gs-1', type: 5 }])
    expect(w.findAll('[data-testid=goods-card]')).toHaveLength(10)
    // Ten goods fill a page, so the screen can't yet know that the list is over. Only the empty
    // page 2 brings the end line.
    expect(w.find('[data-testid=shelf-end]').exists()).toBe(false)
    fire(entry, 'reachBottom')
    await flush()
    expect(sent(SHELF_GOODS).map((r) => (r.data as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    expect(w.find('[data-testid=shelf-end]').text()).toBe('-- 没有更多商品 --')
  })

  // Without an id the bar title stays empty even though the query has a title, and no request goes
  // out. Without a title the shelf still loads, under the fallback name.
  it.each([
    { name: 'no id: told, the empty state, and no query', query: { title: '热卖' }, toast: ['该货架不存在，请联系管理员'], gsIds: [], title: '' },
    { name: 'no title: "货架"', query: { id: 'gs-3' }, toast: [], gsIds: ['gs-3'], title: '货架' },
  ])('$name', async ({ query, toast, gsIds, title }) => {
    const { w, entry } = await openShelf(query, [])
    expect(toasts()).toEqual(toast)
    expect(sent(SHELF_GOODS).map((r) => (r.data as { gsId: string }).gsId)).toEqual(gsIds)
    expect(entry.bar.title).toBe(title)
    expect(w.find('[data-testid=shelf-empty]').text()).toContain('该货架暂无商品')
  })

  it('"changeSelection" sets the item from its flag, however often the screen was shown; the card\'s own put-on sets it too', async () => {
    const { w } = await openShelf({ title: '热卖', id: 'gs-1' }, [goods(1, 3)])
    const picked = () => w.findAll('[data-testid=goods-shelf]').map((b) => b.classes().includes('is-picked'))
    // Leaving and returning three times would pile up listeners if each show added one, or lose
    // them if hiding dropped them. Either way the events below must still give the same result.
    for (let i = 0; i < 3; i++) {
      stack.navigateTo({ url: SHELVES })
      stack.navigateBack(1)
    }
    // Flag 0 marks P2 as picked, as a number or as a string. It is sent twice because a handler
    // that merely toggled would switch the item back off.
    appEvents.emit('changeSelection', 'P2', 0)
    appEvents.emit('changeSelection', 'P2', '0')
    await flush()
    expect(picked()).toEqual([false, true, false])
    fake().storage.set('token', 'tk-1')
    routeReplies({ '/goods/goodsPick/chooseGoods': () => reply({ code: 'B0000' }) })
    // The first card is P1, so its own put-on must add to the picked P2 and not replace it.
    await w.findAll('[data-testid=goods-shelf]')[0]!.trigger('click')
    await flush()
    expect(picked()).toEqual([true, true, false])
  })
})
