/*
 * Checks the rules behind the chat screens and pickers as plain functions, with no page mounted
 * and no fake server. The tables follow a chat from its opening record, through the messages it
 * shows and the results pickers hand back, to the goods card and the lines at the foot of the
 * picker list. Many tables use `toMatchObject`, which compares just the fields a case names, so
 * fields left out of `want` are not checked there.
 */
import { describe, expect, it } from 'vitest'
import {
  groupHeader, openingOf, parseDetail, pickedMembers, shareDrafts, titleAfterDetail,
} from '@/pages/chat/chatScreen'
import { goodsCardView } from '@/components/chat-goods-card/rules'
import { footLines, inListOrder, pickerPage } from '@/pages/chat/goods-recommend/pick'
import { shownInChat } from '@/utils/chat'
import { decorateActivity } from '@/utils/activity'
import type { ChatMessage } from '@/utils/chat'
import type { GoodsItem } from '@/utils/goods'

const MEMBERS = 'pages/users/myMember/index'
const MESSAGES = 'pages/tabbar/message/message'
const ME = 'pages/tabbar/user/user'

describe('how the chat screen opens', () => {
  // A list is valid JSON but still gives `undefined`, so callers get either a record or nothing.
  // The last case holds characters with a meaning in a URL, which must survive parsing.
  it.each([
    { name: 'not JSON', raw: '{"customerNbr":', want: undefined },
    { name: 'a list', raw: '[1]', want: undefined },
    { name: 'missing', raw: undefined, want: undefined },
    { name: 'a record', raw: '{"a":"&?#="}', want: { a: '&?#=' } },
  ])('detail that is $name', ({ raw, want }) => {
    expect(parseDetail(raw)).toEqual(want)
  })

  // The page below picks the name: over the member list the remark wins (`王总`), while over the
  // message tab `customerName` does, even if the record has a remark. Pictures get the root once:
  // `/a.png` and `a.png` become `/sb/a.png`, but a path already under `/sb` or a full `https`
  // address stays. `notAvatar` empties the picture although a path is present.
  it.each([
    { name: 'group send', rec: { type: 'qunfa' }, below: MESSAGES, copy: false, want: { mode: 'group', title: '消息群发', button: '选择联系人' } },
    { name: 'member with a remark', rec: { customerNbr: 'C1', customerName: '小王', remark: '王总', customerAvatar: '/a.png' }, below: MEMBERS, copy: false,
      want: { mode: 'single', title: '王总', button: '置顶聊天', person: { customerNbr: 'C1', customerName: '王总', customerAvatar: '/sb/a.png' } } },
    { name: 'conversation row whose picture the message tab already built', rec: { customerNbr: 'C1', customerName: '小王', customerAvatar: '/sb/im/files/a.svg' }, below: MESSAGES, copy: false,
      want: { person: { customerAvatar: '/sb/im/files/a.svg' } } },
    { name: 'member picture without a leading "/"', rec: { customerNbr: 'C1', customerName: '小王', customerAvatar: 'a.png' }, below: MEMBERS, copy: false,
      want: { person: { customerAvatar: '/sb/a.png' } } },
    { name: 'member without a picture', rec: { customerNbr: 'C1', customerName: '小王', remark: '', notAvatar: true, customerAvatar: '/a.png' }, below: MEMBERS, copy: false,
      want: { mode: 'single', title: '小王', person: { customerAvatar: '' } } },
    { name: 'conversation row of the same member', rec: { customerNbr: 'C1', customerName: '小王', remark: '王总', customerAvatar: 'https://x/a.png', messageTop: 1 }, below: MESSAGES, copy: false,
      want: { mode: 'single', title: '小王', button: '取消置顶', person: { customerAvatar: 'https://x/a.png', messageTop: 1 } } },
    { name: 'conversation row without picture', rec: { customerNbr: 'C2', customerName: '小李' }, below: MESSAGES, copy: false,
      want: { mode: 'single', person: { customerAvatar: '', messageTop: 0 } } },
    { name: 'one-to-one without customer number', rec: { customerName: '小王' }, below: MESSAGES, copy: false, want: { mode: 'invalid' } },
    { name: 'malformed record', rec: undefined, below: MESSAGES, copy: false, want: { mode: 'invalid' } },
    { name: 'older screen over the me tab', rec: { customerNbr: 'C1' }, below: ME, copy: true, want: { mode: 'group', title: '消息群发' } },
    { name: 'older screen: a group record elsewhere is one-to-one', rec: { type: 'qunfa' }, below: MESSAGES, copy: true, want: { mode: 'single', title: '' } },
  ])('$name', ({ rec, below, copy, want }) => {
    // With `copy` set, the tab below decides and not the record: the me tab gives group send even
    // for a customer row, and a `qunfa` record elsewhere opens one-to-one with an empty title. The
    // newer screen instead goes by `type` and treats a missing customer number as invalid.
    expect(openingOf(rec, below, copy)).toMatchObject(want)
  })

  // An empty remark is passed over like a missing one. When neither field holds text, or the value
  // is no record, the result is `undefined` and not an empty title.
  it.each([
    { rec: { remark: '王总', customerName: '小王' }, want: '王总' },
    { rec: { remark: '', customerName: '小王' }, want: '小王' },
    { rec: { remark: '', customerName: '' }, want: undefined },
    { rec: 'not a record', want: undefined },
  ])('title after the member detail closed: $want', ({ rec, want }) => {
    expect(titleAfterDetail(rec)).toBe(want)
  })
})

/**
 * Builds a message from the shop (`senderType` 0) to C1. The text follows the id, so `msg(3)`
 * reads `t3`; `extra` is spread last and can override any default.
 */
const msg = (id: number | undefined, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id, sender: 'M1', recipient: 'C1', senderType: 0, messageType: 1, content: `t${id}`, ...extra,
})
/**
 * The opposite direction: sender and recipient change places and `senderType` becomes 1. Another
 * `sender` makes it a message from a member outside this chat.
 */
const fromMember = (id: number, sender = 'C1') => msg(id, { sender, recipient: 'M1', senderType: 1 })

describe('which messages the chat shows', () => {
  it.each([
    { name: 'another member and the shop to another member stay hidden', list: [fromMember(1, 'C9'), msg(2, { recipient: 'C9' }), msg(3)], group: false, want: ['t3'] },
    { name: 'group send shows only the shop', list: [fromMember(1), msg(2, { recipient: 'C1,C2' })], group: true, want: ['t2'] },
  ])('$name', ({ list, group, want }) => {
    // In group mode the peer is the joined recipient string `C1,C2`, matched against the message's
    // own `recipient`. A message from C1 is hidden there although C1 is one of the recipients.
    expect(list.filter((m) => shownInChat(m, group ? 'C1,C2' : 'C1', group)).map((m) => m.content)).toEqual(want)
  })

  // No names give no header at all, not one that counts 0. Otherwise the count is the length of
  // the list, here 3, and the names are joined with commas.
  it.each([
    { names: [], want: undefined },
    { names: ['甲', '乙', '丙'], want: { head: '您将发送消息给（3）位鹭客', names: '甲,乙,丙' } },
  ])('group header of $names', ({ names, want }) => {
    expect(groupHeader(names)).toEqual(want)
  })
})

describe('what a picker hands back', () => {
  const g = (id: number) => ({ id, goodsId: `g${id}` })
  // The page on top decides the type: over the goods picker content becomes type 3, over another
  // page type 4. A list marked `array` gives one draft per item in its order, a single item gives
  // one, and a plain string gives none. The route matches with or without its leading slash.
  it.each([
    { name: 'goods list with "array"', content: [g(1), g(2), g(3)], kind: 'array', top: '/pages/chat/goods-recommend/goods-recommend', want: [[3, 1], [3, 2], [3, 3]] },
    { name: 'one goods item from a card', content: g(7), kind: undefined, top: 'pages/chat/goods-recommend/goods-recommend', want: [[3, 7]] },
    { name: 'an activity from any other screen', content: { id: 9 }, kind: undefined, top: '/pages/chat/activeList/activeList', want: [[4, 9]] },
    { name: 'nothing usable', content: 'x', kind: undefined, top: '/pages/chat/activeList/activeList', want: [] },
  ])('$name', ({ content, kind, top, want }) => {
    expect(shareDrafts(content, kind, top).map((d) => [d.messageType, (d.content as { id: number }).id])).toEqual(want)
  })

  // Numbers and names are parallel lists. The empty number at index 1 takes `乙` with it, so C3
  // stays paired with `丙`; dropping the number alone would shift the names. An empty list or a
  // value that is no list gives `undefined`.
  it.each([
    { nbrs: ['C1', '', 'C3'], names: ['甲', '乙', '丙'], want: { nbrs: ['C1', 'C3'], names: ['甲', '丙'] } },
    { nbrs: [], names: [], want: undefined },
    { nbrs: 'C1', names: [], want: undefined },
  ])('members handed back: $nbrs', ({ nbrs, names, want }) => {
    expect(pickedMembers(nbrs, names)).toEqual(want)
  })
})

describe('the goods card inside a message', () => {
  // Holds both the merchant amount (1.2) and the share amount (0.8), so a case shows which of them
  // the card reads as earnings.
  const item = {
    id: 1, goodsId: 'G1', platformType: 'tb', shopType: 'tm', goodsTitle: '毛巾', pictUrl: '/p.png', couponAmount: 5,
    activityAmountToMerchant: 1.2, activityAmountToShare: 0.8, obtainablePrice: 9.9, totalVolume: 25000, shopTitle: '店',
  }
  // A volume of 25000 is 2.5w and shows as `3w+`. A coupon of 0 counts as none, and a `wph` item
  // shows no sales despite its volume. `item_id` goes before `goodsId` in the route. The older
  // card takes the share amount, and its price is `finalPrice` (8) although `obtainablePrice`
  // (9.9) is there too.
  it.each([
    { name: 'full item', rec: item, legacy: false,
      want: { title: '毛巾', coupon: '¥5', earn: '¥1.2', price: '¥9.9', sales: '销量3w+', shopTitle: '店', route: '/pages/product/product?type=tb&id=G1' } },
    { name: 'coupon of 0 and a wph item', rec: { ...item, couponAmount: 0, platformType: 'wph' }, legacy: false, want: {}, absent: ['coupon', 'sales'] },
    { name: 'item_id opens the detail', rec: { ...item, item_id: 'I9' }, legacy: false, want: { route: '/pages/product/product?type=tb&id=I9' } },
    { name: 'older card falls back to older fields', rec: { ...item, goodsTitle: undefined, title: '旧', couponAmount: undefined, coupon_amount: 3, finalPrice: 8, shopTitle: '', shop_title: '旧店' },
      legacy: true, want: { title: '旧', coupon: '¥3', earn: '¥0.8', price: '¥8', shopTitle: '旧店' } },
  ])('$name', ({ rec, legacy, want, absent = [] }) => {
    const view = goodsCardView(rec, legacy)
    expect(view).toMatchObject(want)
    // `toMatchObject` cannot prove that a field is missing, so keys that must not exist are
    // checked one by one.
    for (const k of absent) expect(view).not.toHaveProperty(k)
  })
})

describe('goods picker rules', () => {
  // A failure replaces the load-more line with retry, even if more pages remain. Empty and retry
  // can show together, when the first page fails. The end line depends on the length of the list:
  // 9 items get it, 3 do not.
  it.each([
    { listed: 10, more: true, failed: false, want: { loadMore: true, noMore: false, empty: false, retry: false } },
    { listed: 9, more: false, failed: false, want: { loadMore: false, noMore: true, empty: false, retry: false } },
    { listed: 3, more: false, failed: false, want: { loadMore: false, noMore: false, empty: false, retry: false } },
    { listed: 0, more: false, failed: false, want: { loadMore: false, noMore: false, empty: true, retry: false } },
    { listed: 10, more: true, failed: true, want: { loadMore: false, noMore: false, empty: false, retry: true } },
    { listed: 0, more: true, failed: true, want: { loadMore: false, noMore: false, empty: true, retry: true } },
  ])('foot lines with $listed listed (failed: $failed)', ({ listed, more, failed, want }) => {
    expect(footLines(listed, more, failed)).toEqual(want)
  })

  it('a page comes unticked and as it came; the choice follows the list order', () => {
    const page = pickerPage({ records: [{ id: 1, active: true }, {}, { id: 3 }] })
    // A ticked record comes in unticked, and one without an id is kept in its place, so the page
    // is neither filtered nor reordered.
    expect(page.map((g) => [g.id, g.active])).toEqual([[1, false], [undefined, false], [3, false]])
    const [a, b, c] = page as [GoodsItem, GoodsItem, GoodsItem]
    // The items were chosen as c, a, b and come back as a, b, c, the order of the page.
    expect(inListOrder(page, [c, a, b])).toEqual([a, b, c])
  })

  it('an activity passes the display routine more than once unchanged, the poster under the root once', () => {
    const once = decorateActivity({ activityPoster: '/poster.png', startDatetime: '2024-07-05 10:00:00', endDatetime: '2024-08-01 00:00:00' })
    expect(once).toMatchObject({ activityPoster: '/sb/poster.png', startTime: '07月05日', endTime: '08月01日' })
    // The second pass gets a poster already under `/sb` and must not turn it into
    // `/sb/sb/poster.png`; the two formatted dates have to survive as well.
    expect(decorateActivity(once)).toEqual(once)
  })
})
