/*
 * Mounts the goods picker and the activity picker over a page stack that has a chat screen below,
 * then checks what they request, show and hand back. `openOverChat` plants a spy as the chat
 * entry's `getShareData`, so a picker's result is read from the spy's calls and its return from
 * the route on top of the stack. The HTTP handler has to be set before `openOverChat`, because the
 * first page is requested while the picker opens. Scrolling and pulling down are simulated with
 * `fire` on the page entry, not through the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { buildUrl, stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { fire } from '@/shell/stack'
import { appPinia } from '@/store'
import type { HttpRequest } from '@/platform'
import GoodsPicker from '@/pages/chat/goods-recommend/goods-recommend.vue'
import ActivityPicker from '@/pages/chat/activeList/activeList.vue'
import { fake, flush, recUi, reply } from '../harness'

const CHAT = '/pages/chat/socket/socket'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const toasts = () => recUi().rec.toasts.map((t) => t.title)
/**
 * Ids count up from `from`, so `goods(11, 4)` gives 11 to 14 and can follow `goods(1, 10)` without
 * duplicates. Each record arrives with `active: true`, which makes the unticked checks below prove
 * that the picker resets the flag instead of taking it over.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goodsId: `G${from + i}`, platformType: 'tb', goodsTitle: `商品${from + i}`, active: true }))

/** The picker over a chat screen whose `getShareData` is a spy. */
async function openOverChat(page: Component, url: string) {
  fake().storage.set('token', 'T-1')
  stack.launch('/pages/tabbar/message/message')
  const chat = stack.navigateTo({ url: buildUrl(CHAT, { detail: '{"customerNbr":"C1"}' }) })
  const share = vi.fn()
  // The chat is just a stack entry here and its component is not mounted, so the function the
  // picker calls has to be planted by hand, before anything is sent.
  Object.assign(chat.exposed, { getShareData: share })
  const entry = stack.navigateTo({ url })
  // Providing the entry under `PAGE_KEY` ties the mounted component to its place in the stack;
  // events fired on `entry` later have to reach this component.
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  return { w, entry, share }
}

describe('goods picker', () => {
  function serve(pages: unknown[][]) {
    const asked: HttpRequest[] = []
    fake().http.handle((req) => {
      asked.push(req)
      // Page numbers start at 1 while `pages` starts at 0. A page past the end gets an empty list,
      // not a failure.
      const n = Number((req.data as { pageIndex: number }).pageIndex)
      return reply({ code: 'B0000', data: { records: pages[n - 1] ?? [] } })
    })
    return asked
  }

  it('asks page 1 of the shelf, refuses a fourth tick and hands back the ticked items in list order', async () => {
    const asked = serve([goods(1, 5)])
    const { w, share } = await openOverChat(GoodsPicker, '/pages/chat/goods-recommend/goods-recommend')
    expect(asked[0]!.data).toEqual({ goodsTitle: '', pageIndex: 1, pageSize: 10 })
    const ticks = w.findAll('[data-testid=goods-tick]')
    expect(ticks.map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    // The clicks tick ids 3, 1 and 2 in that order, and the fourth click (id 4) meets the limit of
    // three. The ids expected below are 1, 2, 3, so click order must not leak into the result.
    for (const i of [2, 0, 1, 3]) await ticks[i]!.trigger('click')
    expect(toasts()).toEqual(['每次最多分享3个商品~'])
    await w.find('[data-testid=picker-send]').trigger('click')
    expect(share).toHaveBeenCalledTimes(1)
    const [items, kind] = share.mock.calls[0]! as [Array<{ id: number }>, string]
    expect([items.map((g) => g.id), kind]).toEqual([[1, 2, 3], 'array'])
    expect(stack.top()!.route).toBe(CHAT)
  })

  it('a reload drops the ticks: "发送" then asks for goods and hands nothing back', async () => {
    // The first page is full (10 of 10), so the loading line stays for a second one; the second
    // holds 4, which ends the list at 14 cards.
    serve([goods(1, 10), goods(11, 4)])
    const { w, entry, share } = await openOverChat(GoodsPicker, '/pages/chat/goods-recommend/goods-recommend')
    expect(w.find('[data-testid=picker-loading]').exists()).toBe(true)
    fire(entry, 'reachBottom')
    await flush()
    expect(w.findAll('[data-testid=goods-card]')).toHaveLength(14)
    expect(w.find('[data-testid=picker-no-more]').exists()).toBe(true)
    await w.findAll('[data-testid=goods-tick]')[0]!.trigger('click')
    fire(entry, 'pullDownRefresh')
    await flush()
    expect(w.findAll('[data-testid=goods-tick]').map((t) => t.attributes('aria-checked'))).not.toContain('true')
    await w.find('[data-testid=picker-send]').trigger('click')
    // Exactly one toast, no call of the spy and the picker still on top: an empty choice must not
    // close the page.
    expect(toasts()).toEqual(['请选择商品'])
    expect(share).not.toHaveBeenCalled()
    expect(stack.top()!.route).toBe('/pages/chat/goods-recommend/goods-recommend')
  })

  it('"邀请下单" hands back that one item only', async () => {
    serve([goods(1, 3)])
    const { w, share } = await openOverChat(GoodsPicker, '/pages/chat/goods-recommend/goods-recommend')
    // The tick on item 1 is there to be ignored: the invite on the third card must hand back id 3
    // alone. The call has one argument, a bare item without the `'array'` kind that the send
    // button adds.
    await w.findAll('[data-testid=goods-tick]')[0]!.trigger('click')
    await w.findAll('[data-testid=goods-invite]')[2]!.trigger('click')
    expect(share.mock.calls.map((c) => [(c[0] as { id: number }).id, c.length])).toEqual([[3, 1]])
    expect(w.find('[data-testid=picker-empty]').exists()).toBe(false)
  })
})

describe('goods picker: a failed page', () => {
  // Each case expects a single toast. The time-out is already told by the request function, so a
  // second message from the picker would break the comparison.
  it.each([
    { name: 'HTTP 500', fail: () => reply('oops', {}, 500), toast: ['网络异常，请稍后再试'] },
    { name: 'a time-out (the request function told it)', fail: () => ({ errMsg: 'request:fail timeout' }), toast: ['请求数据超时，请稍后再试'] },
    { name: 'a refusal with an empty msg', fail: () => reply({ code: 'B0500', msg: '' }), toast: ['网络异常，请稍后再试'] },
  ])('$name ends the loading line and offers to ask again; the same page is asked', async ({ fail, toast }) => {
    const asked: number[] = []
    let failing = true
    fake().http.handle((req) => {
      const n = Number((req.data as { pageIndex: number }).pageIndex)
      asked.push(n)
      // Page 1 succeeds with ten items, so there is a page 2 to ask for; that one fails until the
      // test clears `failing`.
      if (n === 2 && failing) return fail()
      return reply({ code: 'B0000', data: { records: n === 1 ? goods(1, 10) : goods(11, 2) } })
    })
    const { w, entry } = await openOverChat(GoodsPicker, '/pages/chat/goods-recommend/goods-recommend')
    fire(entry, 'reachBottom')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('[data-testid=picker-loading]').exists()).toBe(false)
    expect(w.find('[data-testid=picker-retry]').exists()).toBe(true)
    expect(toasts()).toEqual(toast)
    failing = false
    await w.find('[data-testid=picker-retry]').trigger('click')
    await flush()
    // The failed page is asked again under the same number, not skipped. The 10 items from page 1
    // stay and the 2 from page 2 join them, giving 12.
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('[data-testid=goods-card]')).toHaveLength(12)
    expect(w.find('[data-testid=picker-retry]').exists()).toBe(false)
  })
})

describe('activity picker', () => {
  it('a failed first page offers to load again; the empty-list marker is the empty state', async () => {
    // The handler calls `answer` at request time, so reassigning the variable changes what the
    // retry receives.
    let answer: () => ReturnType<typeof reply> = () => reply('oops', {}, 500)
    fake().http.handle(() => answer())
    const { w } = await openOverChat(ActivityPicker, '/pages/chat/activeList/activeList')
    expect(w.find('[data-testid=activity-retry]').exists()).toBe(true)
    // A list with one record that has no fields stands for "no activities". It must give the empty
    // state and not a blank card with a recommend button.
    answer = () => reply({ code: 'B0000', data: [{}] })
    await w.find('[data-testid=activity-retry]').trigger('click')
    await flush()
    expect(w.find('[data-testid=activity-empty]').exists()).toBe(true)
    expect(w.findAll('[data-testid=activity-recommend]')).toHaveLength(0)
  })

  it('lists running activities; "立即推荐" hands back the decorated record and goes back', async () => {
    fake().http.handle(() => reply({ code: 'B0000', data: [{ promoteRuleNbr: 'R1', promoteRuleName: '夏日', activityPoster: '/p.png', startDatetime: '2024-07-05 10:00:00', endDatetime: '2024-08-01 10:00:00' }] }))
    const { w, share } = await openOverChat(ActivityPicker, '/pages/chat/activeList/activeList')
    expect(fake().http.requests[0]!.data).toMatchObject({ ruleStatus: 1, start: 1, length: 10 })
    await w.find('[data-testid=activity-recommend]').trigger('click')
    // The record comes back changed for display: `/p.png` gains the root `/sb`, and the start date
    // 2024-07-05 becomes `07月05日`. The outer list has one element, so no kind is passed along.
    expect(share.mock.calls[0]).toEqual([expect.objectContaining({ promoteRuleNbr: 'R1', activityPoster: '/sb/p.png', startTime: '07月05日' })])
    expect(stack.top()!.route).toBe(CHAT)
  })
})
