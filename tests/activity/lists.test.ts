/*
 * Runs the activity list and the two record screens against faked server replies and checks when
 * they ask for a page and what they show of it. Builders make numbered rows, and most tests
 * collect or count the requests, because an extra or missing request is as much a failure as a
 * wrong row. Scrolling is simulated by firing the page's bottom event and pulling down by emitting
 * the refresh event; each needs a flush before its result can be read.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { useUserStore } from '@/store'
import ActiveList from '@/pages/activity/activeList/activeList.vue'
import ActiveData from '@/pages/activity/activeData/activeData.vue'
import OrderRecord from '@/pages/activity/order-record/order-record.vue'
import { fire } from '@/shell/stack'
import type { HttpRequest } from '@/platform'
import { fake, flush, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const LIST_PATH = '/merchant/promote/rule/queryAll'
const bodyOf = (req: HttpRequest) => req.data as Record<string, unknown>

/**
 * The join count (10) and the commission (88.5) differ on purpose, so a card shows which of the
 * two it picked.
 */
const activity = (n: number, extra: Record<string, unknown> = {}) => ({
  promoteRuleNbr: `PR${n}`, promoteRuleName: `活动${n}`, activityCategory: 1000, ruleStatus: 1,
  startDatetime: '2024-02-05 10:00:00', endDatetime: '2024-03-20 23:59:59', newAwardAmount: 6, orderAwardAmount: 2,
  commissionAmount: 88.5, joinCount: 10, effectiveOrder: 3, activityPoster: '/p.svg', ...extra,
})

describe('activity list screen', () => {
  it('loads each tab the first time it is shown, running with 1 and history with 0, and shows the cards', async () => {
    const asked: Array<Record<string, unknown>> = []
    routeReplies({
      [LIST_PATH]: (req) => {
        const b = bodyOf(req)
        asked.push(b)
        return b.ruleStatus === 1
          ? reply({ code: 'B0000', data: [activity(1, { activityCategory: 2000 }), activity(2, { activityCategory: 3000 }), activity(3, { orderStatusType: 5000 })] })
          : reply({ code: 'B0000', data: [{}] })
      },
    })
    const { w } = await openPage(ActiveList, '/pages/activity/activeList/activeList')
    // Only the visible tab has loaded; the history tab waits until it is opened.
    expect(asked).toEqual([{ ruleStatus: 1, start: 1, length: 10 }])
    const cards = w.findAll('[data-testid=activity-card]')
    // Category 3000 shows the commission in place of the join count. Categories 2000 and 1000 both
    // show 10, but under different labels.
    expect(cards.map((c) => [c.get('[data-testid=figure-join]').text(), c.get('[data-testid=figure-join-label]').text()])).toEqual([
      ['10', '有效拉新数'], ['88.5', '预估佣金'], ['10', '参与人数'],
    ])
    expect(cards[2]!.find('[data-testid=figure-orders]').exists()).toBe(false)
    expect(w.text()).toContain('没有更多了~')

    await w.findAll('.van-tab')[1]!.trigger('click')
    await flush()
    expect(asked.map((b) => b.ruleStatus)).toEqual([1, 0])
    expect(w.text()).toContain('暂无相关活动 ~')

    await w.findAll('.van-tab')[0]!.trigger('click')
    await flush()
    // Going back to a loaded tab asks nothing again.
    expect(asked).toHaveLength(2)

    await cards[1]!.trigger('click')
    expect(topRoute()).toBe('/pages/activity/activeDetail/activeDetail')
    const handed = JSON.parse(stack.top()!.query.detail!) as Record<string, unknown>
    // The card hands over the record as decorated for display: the join count is now the text
    // "88.5" and the poster has its base address. The detail screen therefore has to accept this
    // form.
    expect(handed).toMatchObject({ promoteRuleNbr: 'PR2', joinCount: '88.5', numLabel: '预估佣金', activityPoster: '/sb/p.svg' })
  })

  it.each([
    { name: 'a failing code', answer: () => reply({ code: 'B0002', msg: '系统繁忙' }) },
    { name: 'an HTTP error', answer: () => reply({}, {}, 500) },
  ])('a first page failing with $name shows the empty tip, asks nothing more until pulled down', async ({ answer }) => {
    let n = 0
    // `n` counts the requests and only the first one fails, so a second request would fill the
    // list and be noticed.
    routeReplies({ [LIST_PATH]: () => (n++ === 0 ? answer() : reply({ code: 'B0000', data: [activity(1)] })) })
    const { w } = await openPage(ActiveList, '/pages/activity/activeList/activeList')
    // One more flush gives an unwanted automatic retry the chance to show up in the count.
    await flush()
    expect(w.text()).toContain('暂无相关活动 ~')
    expect(n).toBe(1)
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flush()
    expect(n).toBe(2)
    expect(w.findAll('[data-testid=activity-card]')).toHaveLength(1)
  })
})

/**
 * `from` shifts the ids and names so that pages don't overlap. The states repeat every five rows,
 * and "99" stands for one the screen doesn't know.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({
  id: `R${from + i}`, customerName: `鹭客${from + i}`, createDatetime: '2024-02-01 12:00:00', countComplate: i === 0,
  goodsName: '好物', promoteAmount: '1.20', orderStatus: ['01', '62', '03', '04', '99'][i % 5], modifiReason: '刷单',
}))

describe('records screens', () => {
  it.each([
    { name: 'invitation records', page: ActiveData, route: '/pages/activity/activeData/activeData', path: '/merchant/promote/rule/invitationRecord' },
    { name: 'valid orders', page: OrderRecord, route: '/pages/activity/order-record/order-record', path: '/merchant/promote/rule/validOrder' },
  ])('$name: a page of 20 lets the next load, a page of 19 ends it with the end line', async ({ page, route, path }) => {
    // The two numbers differ because the request's `customerNbr` must carry the merchant number,
    // as the first request below shows.
    useUserStore().updatauser({ merchantNbr: 'M20001', customerNbr: 'C10001' })
    const asked: Array<Record<string, unknown>> = []
    routeReplies({
      [path]: (req) => {
        const b = bodyOf(req)
        asked.push(b)
        // `start` is a page number, not a row offset: page 2 begins at row (2 - 1) * 20 = 20 and
        // brings R20 to R38.
        return reply({ code: 'B0000', data: records(b.start === 1 ? 20 : 19, (Number(b.start) - 1) * 20) })
      },
    })
    const { w, entry } = await openPage(page, `${route}?ruleNbr=PR1001`)
    expect(asked).toEqual([{ customerNbr: 'M20001', promoteRuleNbr: 'PR1001', start: 1, length: 20 }])
    expect(w.find('[data-testid=records-end]').exists()).toBe(false)
    fire(entry, 'reachBottom')
    await flush()
    // 20 + 19 rows: the second page is added to the first and doesn't replace it.
    expect(w.findAll('[data-testid=record-row]')).toHaveLength(39)
    expect(w.find('[data-testid=records-end]').exists()).toBe(true)
    fire(entry, 'reachBottom')
    await flush()
    // After the short page, reaching the bottom again sends nothing.
    expect(asked).toHaveLength(2)
  })

  // A single short page of 5 rows shows no end line, unlike the 39 rows above. Zero rows are sent
  // as one empty object, which must not become a row.
  it.each([
    { rows: 5, end: false, empty: false },
    { rows: 0, end: false, empty: true },
  ])('$rows records: end line $end, empty tip $empty', async ({ rows, end, empty }) => {
    routeReplies({ '/merchant/promote/rule/invitationRecord': () => reply({ code: 'B0000', data: rows ? records(rows) : [{}] }) })
    const { w } = await openPage(ActiveData, '/pages/activity/activeData/activeData?ruleNbr=PR1')
    expect(w.findAll('[data-testid=record-row]')).toHaveLength(rows)
    expect(w.find('[data-testid=records-end]').exists()).toBe(end)
    expect(w.text().includes('暂无相关记录~')).toBe(empty)
    // The customer names in the rows don't contain this word, so it comes from the screen's own
    // text, which is gone when the list is empty.
    expect(w.text().includes('用户')).toBe(!empty)
  })

  it('valid-order states, and a frozen one explains itself', async () => {
    routeReplies({ '/merchant/promote/rule/validOrder': () => reply({ code: 'B0000', data: records(5) }) })
    const { w } = await openPage(OrderRecord, '/pages/activity/order-record/order-record?ruleNbr=PR3')
    // In row order 01, 62, 03, 04 and 99; the unknown state shows "--" rather than a guess.
    expect(w.findAll('[data-testid=order-state]').map((c) => c.text())).toEqual(['未完成', '已失效', '已完成', '已冻结', '--'])
    expect(w.findAll('[data-testid=record-row]')[0]!.text()).toContain('￥1.20')
    // Only the fourth of the five rows is frozen, so there is a single link to tap.
    await w.get('[data-testid=frozen-why]').trigger('click')
    await flush()
    expect(w.text()).toContain('冻结原因')
    expect(w.get('[data-testid=frozen-text]').text()).toBe('刷单')
  })

  it('a reply to a page the pull-down replaced is dropped', async () => {
    let release: (() => void) | undefined
    routeReplies({})
    fake().http.handle((req) => {
      const b = bodyOf(req)
      // Page 2 stays unanswered until `release` is called, which lets the test choose when the
      // late reply arrives.
      if (b.start === 2) return new Promise((resolve) => { release = () => resolve(reply({ code: 'B0000', data: records(20, 100) })) })
      return reply({ code: 'B0000', data: records(20) })
    })
    const { w, entry } = await openPage(ActiveData, '/pages/activity/activeData/activeData?ruleNbr=PR1')
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    // One request for page 1 and one for page 2: the second bottom event is ignored while page 2
    // is still loading.
    expect(fake().http.requests).toHaveLength(2)
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flush()
    // Released only after the refresh has brought a new page 1, so this reply belongs to the list
    // that was replaced.
    release?.()
    await flush()
    // Had the late reply been accepted, rows 100 to 119 would follow the first 20.
    expect(w.findAll('[data-testid=record-row] td:first-child').map((c) => c.text())).toEqual(records(20).map((r) => r.customerName))
  })
})
