/*
 * Checks what the app does with clipboard text and how three small helpers behave.
 * checkClipboardData runs against scripted replies; each case states whether the text is sent,
 * which product page ends on top of the page stack, and which dialog appears. The tables below
 * that cover the shortened sales count, the logo for a platform code and the push permission per
 * system.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { checkClipboardData, checkPushPermission, getPlatformLogo, salesCountFormat } from '@/utils/utils'
import { fake, flush, recUi, reply, routeReplies, useFake } from '../harness'

const NOT_FOUND = '未找到该活动商品'

describe('clipboard share code', () => {
  // Builds a reply with parseStatus 3, the status under which these cases open a product. The
  // default reply further down uses 0 and ends in NOT_FOUND.
  const recognised = (goodsInfo: Record<string, unknown>) => () => reply({ code: 'B0000', data: { parseStatus: 3, goodsInfo } })
  // The rows sit on both sides of each limit: 11 characters are dropped and 12 are sent, a number
  // of 21 digits is dropped and one of 22 is sent. A tagged text is settled without the server,
  // its second field giving the id and its sixth the type.
  const cases: Array<{
    name: string
    text: string
    server?: () => ReturnType<typeof reply> | { errMsg: string }
    sent: boolean
    opens?: { type: string; id: string }
    dialog?: string
  }> = [
    { name: 'eleven characters are ignored', text: 'abcdefghijk', sent: false },
    { name: 'twelve characters go to the server', text: 'abcdefghijkl', sent: true, dialog: NOT_FOUND },
    { name: 'an eleven-digit phone number is ignored', text: '13800000001', sent: false },
    { name: 'a 21-digit order number is ignored', text: '1'.repeat(21), sent: false },
    { name: 'a 22-digit number goes to the server', text: '2'.repeat(22), sent: true, dialog: NOT_FOUND },
    { name: 'the tag with six fields opens the product', text: 'yqx.com#123#x#y#z#jd', sent: false, opens: { type: 'jd', id: '123' } },
    { name: 'the tag with three fields is not found', text: 'yqx.com#123#x', sent: false, dialog: NOT_FOUND },
    { name: 'a goods id carrying a query is refused', text: 'yqx.com#1&type=tb#x#y#z#jd', sent: false, dialog: NOT_FOUND },
    { name: 'a platform code carrying a path is refused', text: 'yqx.com#123#x#y#z#../users', sent: false, dialog: NOT_FOUND },
    {
      name: 'a recognised link opens its product',
      text: '好物分享 https://item.example.com/652310987721.html',
      server: recognised({ platformType: 'tb', goodsId: '652310987721' }),
      sent: true,
      opens: { type: 'tb', id: '652310987721' },
    },
    {
      name: 'a recognised item with an unsafe id is not opened',
      text: '好物分享 https://item.example.com/x.html',
      server: recognised({ platformType: 'tb', goodsId: '1 ?x=2' }),
      sent: true,
      dialog: NOT_FOUND,
    },
    { name: 'an unrecognised sentence is not found', text: '今天天气真不错，我们一起去公园散步吧', sent: true, dialog: NOT_FOUND },
    { name: 'a refusal shows its msg', text: '今天天气真不错，我们一起去公园', server: () => reply({ code: 'B0002', msg: '识别服务繁忙' }), sent: true, dialog: '识别服务繁忙' },
    { name: 'a refusal with an empty msg still says the item was not found', text: '今天天气真不错，我们一起去公园', server: () => reply({ code: 'B0002', msg: '' }), sent: true, dialog: NOT_FOUND },
    { name: 'a time-out is told in Chinese, once', text: '今天天气真不错，我们一起去公园', server: () => ({ errMsg: 'request:fail timeout' }), sent: true, dialog: '请求数据超时，请稍后再试' },
    { name: 'an HTTP error is told in Chinese', text: '今天天气真不错，我们一起去公园', server: () => reply('bad gateway', {}, 502), sent: true, dialog: '网络异常，请稍后再试' },
    { name: 'a very long text goes cut to its first 1000 characters', text: `链接${'长'.repeat(3000)}`, sent: true, dialog: NOT_FOUND },
  ]

  it.each(cases)('$name', async (c) => {
    routeReplies({ '/util/clipboard/recognise': c.server ?? (() => reply({ code: 'B0000', data: { parseStatus: 0 } })) })
    await checkClipboardData(c.text)
    await flush()
    const sent = fake().http.requests.filter((r) => r.url.endsWith('/util/clipboard/recognise'))
    expect(sent.length > 0).toBe(c.sent)
    // The 3002-character case arrives as 1000 characters; for the shorter texts slice changes
    // nothing.
    if (c.sent) expect(sent[0]!.data).toEqual({ content: c.text.slice(0, 1000) })
    const top = stack.top()
    if (c.opens) {
      expect(top?.route).toBe('/pages/product/product')
      // An exact match, so no stray query value may reach the page.
      expect(top?.query).toEqual(c.opens)
    } else {
      expect(top).toBeUndefined()
    }
    const dialogs = recUi().rec.dialogs.map((d) => [d.options.con, d.options.singer])
    expect(dialogs).toEqual(c.dialog ? [[c.dialog, true]] : [])
  })
})

describe('formatting helpers', () => {
  // From 10000 on the count is divided by 10000 and rounded half up: 14999 gives 1, 15000 gives 2
  // and 25000 gives 3.
  it.each([
    [9999, '9999'],
    ['9999', '9999'],
    [10000, '1w+'],
    [14999, '1w+'],
    [15000, '2w+'],
    [25000, '3w+'],
    ['120000', '12w+'],
  ])('sales count %s gives %s', (count, text) => {
    expect(String(salesCountFormat(count, 'w'))).toBe(text)
  })

  // Codes match by exact case. 'constructor' is listed because a plain object inherits a property
  // of that name, which a bare lookup would return instead of the fallback picture.
  it.each([
    ['tm', '/static/images/platform-icons/tm.png'],
    ['vq', '/static/images/platform-icons/vq.png'],
    ['ks', '/static/images/platform-icons/ks.png'],
    ['TM', '/static/images/icon-selectPic.png'],
    ['xx', '/static/images/icon-selectPic.png'],
    ['', '/static/images/icon-selectPic.png'],
    ['constructor', '/static/images/icon-selectPic.png'],
  ])('logo of %j is %s', (code, path) => {
    expect(getPlatformLogo(code)).toBe(path)
  })

  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('push permission on %s with notifications %s is %s', (osName, allowed, result) => {
    // The fake is replaced before the call so that osName is in force; iOS gives false even with
    // notifications allowed.
    useFake({ osName }).runtime.setNotificationsAllowed(allowed)
    expect(checkPushPermission()).toBe(result)
  })
})
