/*
 * Checks the invitation code page's pure rules without mounting anything: building the share
 * address, reading the code record, judging album permission answers and sizing the QR code. Each
 * group is a table of inputs and expected results, so a new case is usually a new row. The address
 * tests parse the result again, which tests the escaping by what a reader gets back.
 */
import { describe, expect, it } from 'vitest'
import { photoPermissionVerdict, qrSidePx, toInvitationCode } from '@/pages/users/payCode/payCode'
import { shopSharePage } from '@/utils/activity'

const HOST = 'https://share.example.com'

describe('share-page address', () => {
  // The values hold characters with a meaning in an address. Unescaped, `A&shopCode=HACK#top`
  // would add a second `shopCode` and push the rest into the hash.
  it.each([
    { name: 'plain', code: { promotionCode: 'YC20001', referrerMerchantName: '小满好物店' } },
    { name: 'key characters in the shop name', code: { promotionCode: 'YC20001', referrerMerchantName: 'A&shopCode=HACK#top' } },
    { name: 'spaces, plus and percent', code: { promotionCode: 'Y C+1', referrerMerchantName: '小满 100%+好物' } },
    { name: 'a code that tries to add a key', code: { promotionCode: '1&x=2', referrerMerchantName: '?=/' } },
    { name: 'empty record', code: { promotionCode: '', referrerMerchantName: '' } },
  ])('$name: the page reads back exactly the two values', ({ code }) => {
    const address = shopSharePage(HOST, code)
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe(`${HOST}/shareShop/shareShop.html`)
    expect(url.hash).toBe('')
    // The exact key list, in order, fails on an added key such as the `x` in `1&x=2`.
    expect([...url.searchParams.keys()]).toEqual(['shopName', 'shopCode'])
    expect(url.searchParams.get('shopName')).toBe(code.referrerMerchantName)
    expect(url.searchParams.get('shopCode')).toBe(code.promotionCode)
  })

  // A path host is completed with the origin given as third argument, and a trailing slash is not
  // doubled. A host starting with `//` keeps its own name and gets `https:`, even though that
  // origin is `http:`.
  it.each([
    { host: '/sb/share', out: 'http://127.0.0.1:5173/sb/share/shareShop/shareShop.html?shopName=&shopCode=' },
    { host: '/sb/share/', out: 'http://127.0.0.1:5173/sb/share/shareShop/shareShop.html?shopName=&shopCode=' },
    { host: '//share.example.com', out: 'https://share.example.com/shareShop/shareShop.html?shopName=&shopCode=' },
  ])('a host given as $host gives an address a phone elsewhere opens, with empty values for the empty record', ({ host, out }) => {
    expect(shopSharePage(host, toInvitationCode({}), 'http://127.0.0.1:5173')).toBe(out)
  })
})

describe('invitation code record', () => {
  // Numbers become text, so 20001 reads as `'20001'`. Missing fields, null, objects and a list in
  // place of the record all give empty strings, so callers can rely on two strings.
  it.each([
    [{ promotionCode: 'YC1', referrerMerchantName: '店' }, { promotionCode: 'YC1', referrerMerchantName: '店' }],
    [{ promotionCode: 20001 }, { promotionCode: '20001', referrerMerchantName: '' }],
    [{}, { promotionCode: '', referrerMerchantName: '' }],
    [null, { promotionCode: '', referrerMerchantName: '' }],
    [[{}], { promotionCode: '', referrerMerchantName: '' }],
    [{ promotionCode: { x: 1 }, referrerMerchantName: null }, { promotionCode: '', referrerMerchantName: '' }],
  ])('%j reads as %j', (data, record) => {
    expect(toInvitationCode(data)).toEqual(record)
  })
})

describe('album permission answers', () => {
  // Only 1 grants access. iOS treats 0 and -1 alike, Android keeps -1 apart with its own dialog,
  // and an unknown answer counts as a silent 0.
  it.each([
    { os: 'ios', answer: 1, result: 1, dialog: undefined },
    { os: 'ios', answer: 0, result: 0, dialog: { content: '当前无照片访问权限，建议前往系统设置，允许应用访问所有照片。' } },
    { os: 'ios', answer: -1, result: 0, dialog: { content: '当前无照片访问权限，建议前往系统设置，允许应用访问所有照片。' } },
    { os: 'android', answer: 1, result: 1, dialog: undefined },
    { os: 'android', answer: 0, result: 0, dialog: undefined },
    { os: 'android', answer: -1, result: -1, dialog: { content: '应用需要使用您手机的存储权限，以访问图片信息，请予以通过。', confirmText: '设置' } },
    { os: 'android', answer: 'odd', result: 0, dialog: undefined },
  ])('$os answering $answer gives $result', ({ os, answer, result, dialog }) => {
    expect(photoPermissionVerdict(os, answer)).toEqual(dialog ? { result, dialog } : { result })
  })
})

describe('QR side', () => {
  // The side is 170/750 of the width in whole pixels: 375 gives 85, and 414 gives 93.84, drawn as
  // 94.
  it.each([[375, 85], [414, 94], [750, 170]])('a %i px screen draws a %i px code', (width, side) => {
    expect(qrSidePx(width)).toBe(side)
  })
})
