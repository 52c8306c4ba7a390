/*
 * Checks the member list screen in its two roles: a paged, searchable list with count badges on
 * its tabs, and a picker that hands ticked members to the chat page beneath it. List requests are
 * held back until a test answers them, so the order of replies and the state while waiting are
 * both under its control; held requests are indexed in the order they were sent. The signed-in
 * user comes from the store and has to carry a shop number before the screen queries anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import { useUserStore } from '@/store'
import MyMember from '@/pages/users/myMember/index.vue'
import { flush, recUi } from '../harness'
import { openPage } from '../signin/page'
import { holdReplies, members, mountOn } from './page'

const LIST = '/im/customer/findPageList'
const CATS = '/goods/merchant/profile/getFirstGradeCate'
const ROUTE = '/pages/users/myMember/index'
const CHAT = '/pages/chat/socket/socket'

/**
 * `total` defaults to the number of rows given, so a page cut from a longer list has to pass its
 * total explicitly.
 */
const ok = (records: unknown[], total = records.length) => ({ code: 'B0000', msg: '成功', data: { records, total } })
const names = (w: VueWrapper) => w.findAll('[data-testid=member-name]').map((n) => n.text())
const toasts = () => recUi().rec.toasts.map((t) => t.title)

async function search(w: VueWrapper, text: string) {
  const input = w.find('[data-testid=member-search] input')
  await input.setValue(text)
  // Setting the value alone does not stand for a search here; the Enter key press after it submits
  // the text.
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
  await flush()
}

beforeEach(() => {
  // Set before the screen mounts, because the first list request waits for a shop number.
  useUserStore().updatauser({ merchantNbr: 'M20001', customerNbr: 'C10001' })
})

describe('member list paging', () => {
  it.each([
    { name: 'old reply first', order: [0, 1] },
    { name: 'old reply last', order: [1, 0] },
  ])('a search while the first page loads: only the searched list shows ($name)', async ({ order }) => {
    // The categories are answered at once and the list is not, so both list requests can be in
    // flight together.
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    const { w } = await openPage(MyMember, ROUTE)
    await search(w, '王')
    const sent = held.of(LIST)
    expect(sent.map((s) => (s.req.data as { search: string }).search)).toEqual(['', '王'])
    const answers = [ok(members(1, 10), 28), ok([{ customerNbr: 'W1', customerName: '王可可', starMark: 0 }], 1)]
    for (const i of order) {
      // The same index picks the request and its own reply. With [1, 0] the search is answered
      // first and the outdated first page arrives last, when it must be dropped.
      sent[i]!.answer(answers[i])
      await flush()
    }
    expect(names(w)).toEqual(['王可可'])
    // The outdated total of 28 contains no "1", so this check tells the two totals apart.
    expect(w.find('[data-testid=member-tab-badge]').text()).toContain('1')
  })

  it('a reach of the bottom while a page loads sends nothing more; a short page ends the list, told at each reach after it', async () => {
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    const { w, entry } = await openPage(MyMember, ROUTE)
    // Ten rows of 12, so a second page is still to come.
    held.of(LIST)[0]!.answer(ok(members(1, 10), 12))
    await flush()
    // The second reach comes while page 2 is still unanswered, so the requested pages stay 1 and
    // 2.
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    expect(held.of(LIST).map((s) => (s.req.data as { current: number }).current)).toEqual([1, 2])
    // Two rows starting at U11 complete the 12 and end the list.
    held.of(LIST)[1]!.answer(ok(members(11, 2), 12))
    await flush()
    expect(names(w)).toHaveLength(12)

    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    expect(held.of(LIST)).toHaveLength(2)
    expect(names(w)).toHaveLength(12)
    // Each reach of the bottom after the end says so again.
    expect(toasts()).toEqual(['没有更多了', '没有更多了'])
  })

  it('a tab carries no badge until a reply has told its count; a told 0 shows', async () => {
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    const { w } = await openPage(MyMember, ROUTE)
    const badge = (i: number) => w.find(`[data-testid=member-tab-${i}] [data-testid=member-tab-badge]`)
    expect(badge(0).exists()).toBe(false)
    held.of(LIST)[0]!.answer(ok(members(1, 3), 3))
    await flush()
    expect(badge(0).text()).toContain('3')
    // Choosing another tab takes the badge off the first one at once, and the new tab stays bare
    // until its own reply arrives.
    await w.find('[data-testid=member-tab-2]').trigger('click')
    await flush()
    expect([badge(0).exists(), badge(2).exists()]).toEqual([false, false])
    // A total of 0 is a known count and must show, unlike a count that has not been told yet.
    held.of(LIST)[1]!.answer(ok([], 0))
    await flush()
    expect(badge(2).text()).toContain('0')
    await w.find('[data-testid=member-tab-3]').trigger('click')
    await flush()
    expect(badge(3).exists()).toBe(false)
  })

  it('a refused new query takes the old rows and their count away, without a word, and can be asked again', async () => {
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    const { w } = await openPage(MyMember, ROUTE)
    held.of(LIST)[0]!.answer(ok(members(1, 3), 3))
    await flush()
    await search(w, '李')
    held.of(LIST)[1]!.answer({ code: 'B0002', msg: '系统繁忙' })
    await flush()
    // The three rows answered the earlier query, so keeping them would show members who may not
    // match 李.
    expect(names(w)).toEqual([])
    expect(w.find('[data-testid=member-tab-badge]').exists()).toBe(false)
    expect(toasts()).toEqual([])
    await w.find('[data-testid=member-retry]').trigger('click')
    // Index 2 is the request sent by the retry, after the first load and the refused search.
    held.of(LIST)[2]!.answer(ok(members(1, 2), 2))
    await flush()
    expect(names(w)).toEqual(['会员1', '会员2'])
    expect(w.find('[data-testid=member-tab-badge]').text()).toContain('2')
  })

  it('the filter tab opens the sheet without a query; "完成" queries with userType 0 and badges that tab', async () => {
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [{ id: 3, cateName: '食品' }] }) })
    const { w } = await openPage(MyMember, ROUTE)
    held.of(LIST)[0]!.answer(ok(members(1, 3), 3))
    await flush()
    // Another tab is queried first, so the filter query cannot get its userType 0 merely from
    // being the first query after opening.
    await w.find('[data-testid=member-tab-1]').trigger('click')
    held.of(LIST)[1]!.answer(ok(members(1, 2), 2))
    await flush()
    await w.find('[data-testid=member-tab-3]').trigger('click')
    await flush()
    // Opening the filter sheet adds no request to the two already sent.
    expect(held.of(LIST)).toHaveLength(2)
    await w.find('[data-testid=chip-sex-0]').trigger('click')
    await w.find('[data-testid=chip-like-3]').trigger('click')
    await w.find('[data-testid=filter-done]').trigger('click')
    await flush()
    // The like code 3 is the id of the category answered above, and sex 0 is a real choice that
    // must not be dropped as empty.
    expect(held.of(LIST)[2]!.req.data).toMatchObject({ userType: 0, sex: 0, like: 3, current: 1 })
    // One row with a total of 7: the badge has to follow the total, not the number of rows.
    held.of(LIST)[2]!.answer(ok(members(1, 1), 7))
    await flush()
    expect(w.find('[data-testid=member-tab-3] [data-testid=member-tab-badge]').text()).toContain('7')
  })
})

describe('member list as the group-send picker', () => {
  // Builds the stack the picker needs: the chat page below, with a spy placed among its exposed
  // methods, and the list on top of it. The query `type=socket` is what puts the list screen in
  // picker mode. U2 carries a remark as well as a name, so the test can tell which of them is
  // handed over.
  async function openPicker() {
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    stack.launch()
    const chat = stack.navigateTo({ url: CHAT })
    const updateDataMember = vi.fn()
    Object.assign(chat.exposed, { updateDataMember })
    const { w, entry } = await mountOn(MyMember, stack.navigateTo({ url: ROUTE + '?type=socket' }))
    held.of(LIST)[0]!.answer(ok([
      { customerNbr: 'U1', customerName: '甲', starMark: 1 },
      { customerNbr: 'U2', customerName: '乙', remark: '老客', starMark: 0 },
      { customerNbr: 'U3', customerName: '丙', starMark: 0 },
    ]))
    await flush()
    return { w, entry, updateDataMember }
  }

  it('titles itself "消息群发" with the button "全选"', async () => {
    const { entry } = await openPicker()
    expect(entry.bar.title).toBe('消息群发')
    expect(entry.bar.buttons[0]).toBe('全选')
  })

  it('"下一步" with nothing ticked stays with its toast', async () => {
    const { w, updateDataMember } = await openPicker()
    await w.find('[data-testid=member-next]').trigger('click')
    expect(toasts()).toEqual(['请选择群发鹭客~'])
    expect(updateDataMember).not.toHaveBeenCalled()
    expect(stack.top()?.route).toBe(ROUTE)
  })

  it.each([
    { name: 'ticked members in list order', act: async (w: VueWrapper) => {
      const ticks = w.findAll('[data-testid=member-tick]')
      // The third row is ticked before the first, yet U1 is expected ahead of U3: the result
      // follows the list, not the taps.
      await ticks[2]!.trigger('click')
      await ticks[0]!.trigger('click')
    }, nbrs: ['U1', 'U3'], names: ['甲', '丙'] },
    { name: '"全选" hands every member shown', act: async (_w: VueWrapper, entry: Parameters<typeof fire>[0]) => {
      // Fires the title bar button at index 0, the one titled "全选".
      fire(entry, 'navigationBarButtonTap', { index: 0, text: '全选' })
    }, nbrs: ['U1', 'U2', 'U3'], names: ['甲', '乙', '丙'] },
  ])('$name go to the chat beneath, which comes back on top', async ({ act, nbrs, names: expected }) => {
    const { w, entry, updateDataMember } = await openPicker()
    await act(w, entry)
    await flush()
    await w.find('[data-testid=member-next]').trigger('click')
    // U2 is handed over as 乙, its customerName, and not by its remark 老客.
    expect(updateDataMember).toHaveBeenCalledWith(nbrs, expected)
    expect(stack.top()?.route).toBe(CHAT)
  })
})

describe('member list opened before the signed-in user arrived', () => {
  it('asks nothing until the shop number is there, then loads the first page', async () => {
    // Replaces the user set in `beforeEach` with one that has no shop number, before the screen
    // opens.
    useUserStore().updatauser({})
    const held = holdReplies({ [CATS]: () => ({ code: 'B0000', data: [] }) })
    const { w } = await openPage(MyMember, ROUTE)
    expect(held.of(LIST)).toHaveLength(0)
    useUserStore().updatauser({ merchantNbr: 'M20001' })
    await flush()
    // Exactly one request goes out once the number arrives, and it already carries that number.
    expect(held.of(LIST).map((s) => (s.req.data as { merchantNbr: string }).merchantNbr)).toEqual(['M20001'])
    held.of(LIST)[0]!.answer(ok(members(1, 2)))
    await flush()
    expect(names(w)).toEqual(['会员1', '会员2'])
  })
})
