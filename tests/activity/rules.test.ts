/*
 * Pins the pure rules behind the activity screens: how a server record becomes display fields, how
 * codes become texts, how share addresses are built and how a picture is cropped. The tests are
 * tables of input and expected output and mount no page. Activity records start from one shared
 * base that each row overrides, and they go through the display routine before their fields are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import {
  absoluteAddress, decorateActivity, hidesOrders, monthDay, orderState, parseActivity, shareFailureText, shareShopAddress, statusWord,
} from '@/utils/activity'
import { toShopCode } from '@/utils/activityApi'
import { coverSource } from '@/utils/canvasUtil'

/**
 * Follows the configured file host, so the expected picture addresses move with the settings.
 */
const theme = (name: string) => `${settings.fileHost}/fileserver/attachment/activity/cool-summer/${name}`

/**
 * The extra fields are spread last, so a row can replace a default even with undefined, null or an
 * empty string. That is how absent server values are simulated.
 */
const raw = (extra: Record<string, unknown>) => ({
  promoteRuleNbr: 'PR1', promoteRuleName: '活动', ruleStatus: 1,
  startDatetime: '2023-07-05 10:00:00', endDatetime: '2023-08-31 23:59:59',
  newAwardAmount: 8, orderAwardAmount: 2.5, commissionAmount: 120.5, joinCount: 12, effectiveOrder: 3,
  activityPoster: '/fileserver/activity/p.png', ...extra,
})

describe('activity display routine', () => {
  // Category 1000 shows newAwardAmount (8) and the others orderAwardAmount (2.5), as text.
  // Categories 1000 and 2000 keep joinCount as the number 12, while 3000 and 4000 replace it with
  // the commission as the text '120.5'. A missing category looks the same as 4000.
  it.each([
    { category: 1000, awardAmount: '8', numLabel: '参与人数', color: '#4892F8', joinCount: 12, bg: 'yaoqinghaoyou-2.png', miniBg: 'yaoqinghaoyou-mini.png' },
    { category: 2000, awardAmount: '2.5', numLabel: '有效拉新数', color: '#2e60b1', joinCount: 12, bg: 'dingdan-3.png', miniBg: 'dingdan-mini.png' },
    { category: 3000, awardAmount: '2.5', numLabel: '预估佣金', color: '#59BF7F', joinCount: '120.5', bg: 'gouwudai2.png', miniBg: 'gouwudaimini.png' },
    { category: 4000, awardAmount: '2.5', numLabel: '预估佣金', color: '#4892F8', joinCount: '120.5', bg: '127.png', miniBg: '127-mini.png' },
    { category: undefined, awardAmount: '2.5', numLabel: '预估佣金', color: '#4892F8', joinCount: '120.5', bg: '127.png', miniBg: '127-mini.png' },
  ])('category $category', ({ category, bg, miniBg, ...shown }) => {
    const once = decorateActivity(raw({ activityCategory: category }))
    expect(once).toMatchObject({ ...shown, bg: theme(bg), miniBg: theme(miniBg), startTime: '07月05日', endTime: '08月31日' })
    expect(once.activityPoster).toBe('/sb/fileserver/activity/p.png')
    // A record may pass the routine again on its way (list, chat, detail), also as JSON text.
    expect(decorateActivity(once)).toEqual(once)
    // Decorating must be idempotent: a second pass may not add /sb to the poster twice or alter
    // the amounts, and a JSON round trip in between must change nothing.
    expect(decorateActivity(JSON.parse(JSON.stringify(decorateActivity(once))) as Record<string, unknown>)).toEqual(once)
  })

  // The dates come as a pair: if either end is missing, both stay undefined and no half period is
  // shown.
  it.each([
    { name: 'no end date leaves both dates unset', extra: { endDatetime: '' }, startTime: undefined, endTime: undefined },
    { name: 'no start date leaves both dates unset', extra: { startDatetime: undefined }, startTime: undefined, endTime: undefined },
    { name: 'a date without time', extra: { startDatetime: '2024-01-02', endDatetime: '2024-12-30' }, startTime: '01月02日', endTime: '12月30日' },
  ])('$name', ({ extra, startTime, endTime }) => {
    const a = decorateActivity(raw({ activityCategory: 1000, ...extra }))
    expect([a.startTime, a.endTime]).toEqual([startTime, endTime])
  })

  // Only rooted paths without the prefix gain /sb. Empty, absolute and already prefixed addresses
  // pass unchanged, which the repeated decoration above depends on.
  it.each([
    { poster: '', shown: '' },
    { poster: 'https://cdn.example.com/p.png', shown: 'https://cdn.example.com/p.png' },
    { poster: '/sb/fileserver/p.png', shown: '/sb/fileserver/p.png' },
  ])('poster $poster shows as $shown', ({ poster, shown }) => {
    expect(decorateActivity(raw({ activityPoster: poster })).activityPoster).toBe(shown)
  })

  it('an award the server left out shows as missing, not as "undefined"', () => {
    expect(decorateActivity(raw({ activityCategory: 1000, newAwardAmount: null })).awardAmount).toBe('')
  })

  // Both conditions are needed: neither type 5000 in category 2000 nor another type in category
  // 1000 hides the figure.
  it.each([
    { category: 1000, type: 5000, hidden: true },
    { category: 1000, type: 0, hidden: false },
    { category: 2000, type: 5000, hidden: false },
  ])('category $category with order type $type hides the order figure: $hidden', ({ category, type, hidden }) => {
    expect(hidesOrders(decorateActivity(raw({ activityCategory: category, orderStatusType: type })))).toBe(hidden)
  })
})

describe('texts', () => {
  // Month and day must have two digits, so '2023-7-5' yields an empty text. A space or a T may
  // separate the time.
  it.each([
    ['2023-07-05 10:00:00', '07月05日'], ['2023-12-31T08:00:00', '12月31日'], ['2023-7-5', ''], ['', ''],
  ])('month and day of %s', (input, out) => expect(monthDay(input)).toBe(out))

  it.each([[1, '进行中'], [51, '已结束'], [2, '已冻结'], [0, ''], [undefined, '']])('status %s', (s, word) => expect(statusWord(s)).toBe(word))

  // Codes are two-character strings: the number 3 does not match '03' and gets the '--' label like
  // any unknown code. Of these rows only '04' is frozen.
  it.each([
    ['01', '未完成', '', false], ['62', '已失效', '#2e60b1', false], ['03', '已完成', '#01BE3C', false],
    ['04', '已冻结', '#2e60b1', true], ['05', '--', '', false], [undefined, '--', '', false], [3, '--', '', false],
  ])('order state %s', (code, label, colour, frozen) => expect(orderState(code)).toEqual({ label, colour, frozen }))

  // The numeric code alone picks the text. A failure without a code, or no failure object at all,
  // gets the general one.
  it.each([
    [{ code: -2, errMsg: '' }, '用户取消分享'], [{ code: -6 }, '无法连接到网络'], [{ code: -8 }, '该客户端未安装微信'],
    [{ code: -1 }, '分享失败'], [{ errMsg: 'x' }, '分享失败'], [undefined, '分享失败'],
  ])('share failure %j', (failure, text) => expect(shareFailureText(failure)).toBe(text))
})

describe('share-page address', () => {
  // The shop name is user text placed in front of shopCode, so it has to be escaped. In the last
  // row '&shopCode=EVIL' becomes %26shopCode%3DEVIL and stays part of the name.
  it.each([
    {
      name: 'a plain shop', code: { promotionCode: 'YC20001', referrerMerchantName: 'Shop' }, category: 1000,
      out: 'http://127.0.0.1:5173/sb/share/shareShop/shareShop.html?shopName=Shop&shopCode=YC20001&activityCategory=1000',
    },
    {
      name: 'spaces and Chinese become UTF-8 escapes',
      code: { promotionCode: 'YC1', referrerMerchantName: '小满 好物' }, category: 3000,
      out: `http://127.0.0.1:5173/sb/share/shareShop/shareShop.html?shopName=${encodeURIComponent('小满 好物')}&shopCode=YC1&activityCategory=3000`,
    },
    {
      name: 'a name holding query characters cannot add keys',
      code: { promotionCode: 'YC1', referrerMerchantName: 'A&shopCode=EVIL#x%' }, category: 1000,
      out: 'http://127.0.0.1:5173/sb/share/shareShop/shareShop.html?shopName=A%26shopCode%3DEVIL%23x%25&shopCode=YC1&activityCategory=1000',
    },
  ])('$name', ({ code, category, out }) => {
    const address = shareShopAddress('/sb/share', code, category, 'http://127.0.0.1:5173')
    expect(address).toBe(out)
    // Reads the address back as a browser would. get returns the first match, so a shopCode
    // smuggled in through the name would win over the real one and fail here.
    const q = new URL(address).searchParams
    expect([q.get('shopName'), q.get('shopCode'), q.get('activityCategory')]).toEqual([code.referrerMerchantName, code.promotionCode, String(category)])
  })
})

describe('records and pictures', () => {
  // The promotion code is required: missing or empty gives no record. A missing shop name becomes
  // an empty text.
  it.each([
    { data: { promotionCode: 'YC1', referrerMerchantName: '店' }, out: { promotionCode: 'YC1', referrerMerchantName: '店' } },
    { data: { promotionCode: 'YC1' }, out: { promotionCode: 'YC1', referrerMerchantName: '' } },
    { data: {}, out: undefined },
    { data: { promotionCode: '' }, out: undefined },
    { data: null, out: undefined },
  ])('invitation code record of $data', ({ data, out }) => expect(toShopCode(data)).toEqual(out))

  // The box is filled without distortion and the surplus is cut equally on both sides. For 375 x
  // 1000 the scale is max(750/375, 1334/1000) = 2, so 1334/2 = 667 rows are used, starting at
  // (1000 - 667)/2 = 166.5.
  it.each([
    { pic: [750, 1334], box: [750, 1334], src: { sx: 0, sy: 0, sw: 750, sh: 1334 } },
    { pic: [1500, 1334], box: [750, 1334], src: { sx: 375, sy: 0, sw: 750, sh: 1334 } },
    { pic: [375, 1000], box: [750, 1334], src: { sx: 0, sy: (1000 - 667) / 2, sw: 375, sh: 667 } },
  ])('a $pic picture covering a $box box', ({ pic, box, src }) => {
    expect(coverSource(pic[0]!, pic[1]!, box[0]!, box[1]!)).toEqual(src)
  })

  // Valid JSON is not enough: an array, a string and null parse well but are no record. Broken or
  // empty text gives undefined too and does not throw.
  it.each(['', '{', '[]', '"text"', 'null'])('an unreadable detail %j gives no record', (detail) => {
    expect(parseActivity(detail)).toBeUndefined()
  })
})

describe('absolute addresses', () => {
  // A rooted path takes the page's origin, and a bare 'share' gets the missing slash. An address
  // starting with '//' takes https even though the origin here is http.
  it.each([
    ['/sb/share', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/sb/share'],
    ['https://share.example.com', 'http://127.0.0.1:5173', 'https://share.example.com'],
    ['//share.example.com/s', 'http://127.0.0.1:5173', 'https://share.example.com/s'],
    ['share', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/share'],
  ])('%s on %s is %s', (address, origin, out) => {
    expect(absoluteAddress(address, origin)).toBe(out)
  })
})
