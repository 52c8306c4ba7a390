/*
 * Table tests for the plain functions behind the shop settings: name cleaning and checking, the
 * cap on the name field, the avatar size limit, picture addresses, the centred crop and the
 * reading of background records. Nothing is mounted and no state is shared, so each row stands
 * alone and sits at a limit or an odd input.
 */
import { describe, expect, it } from 'vitest'
import { cropRect } from '@/platform/picker'
import { avatarTooLarge, capShopName, shopNameError, shopNameOf, shownBackgrounds } from '@/pages/users/shop-set/shopProfile'
import { pictureUrl } from '@/utils/picture'

describe('shop name rules', () => {
  // White space is removed first and the length is checked afterwards, so ' 满 ' fails with one
  // character left. An empty error means the name is accepted.
  it.each([
    { typed: '小满好物', sent: '小满好物', error: '' },
    { typed: ' 小 满\t好物 ', sent: '小满好物', error: '' },
    { typed: '一二三四五六七', sent: '一二三四五六七', error: '' },
    { typed: '一二三四五六七八', sent: '一二三四五六七八', error: '小店名称2-7个字' },
    { typed: ' 满 ', sent: '满', error: '小店名称2-7个字' },
    { typed: '   ', sent: '', error: '小店名称2-7个字' },
    { typed: 'ab', sent: 'ab', error: '' },
    // A character outside the basic plane counts once.
    { typed: '𠀀𠀀𠀀𠀀𠀀𠀀𠀀', sent: '𠀀𠀀𠀀𠀀𠀀𠀀𠀀', error: '' },
  ])('"$typed" is sent as "$sent"', ({ typed, sent, error }) => {
    expect(shopNameOf(typed)).toBe(sent)
    expect(shopNameError(shopNameOf(typed))).toBe(error)
  })
})

describe('shop name field', () => {
  // Counting stops at the seventh character that is not white space. In 'a b c d e f g h' the h is
  // the eighth and goes, while the space before it stays. Counting must be by code point: each 𠀀
  // takes two UTF-16 units, and cutting by units would leave three and a half of them.
  it.each([
    { typed: ' 小 店 名 称 一二三 ', kept: ' 小 店 名 称 一二三 ' },
    { typed: '一二三四五六七八九', kept: '一二三四五六七' },
    { typed: 'a b c d e f g h', kept: 'a b c d e f g ' },
    { typed: '\u3000小满\t好物店铺子啊', kept: '\u3000小满\t好物店铺子' },
    { typed: '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀', kept: '𠀀𠀀𠀀𠀀𠀀𠀀𠀀' },
  ])('keeps "$kept" of "$typed": white space uses none of the 7 characters', ({ typed, kept }) => {
    expect(capShopName(typed)).toBe(kept)
    // Whatever the field keeps in these rows must also pass the check made on saving.
    expect(shopNameError(shopNameOf(kept))).toBe('')
  })
})

describe('avatar picture rules', () => {
  // NaN has its own row because each ordered comparison with it is false; a bare test for size >=
  // 200000 would let an unknown size through.
  it.each([
    { bytes: 0, tooLarge: false },
    { bytes: 199_999, tooLarge: false },
    { bytes: 200_000, tooLarge: true },
    { bytes: 350_000, tooLarge: true },
    { bytes: Number.NaN, tooLarge: true },
  ])('$bytes bytes: too large $tooLarge', ({ bytes, tooLarge }) => {
    expect(avatarTooLarge(bytes)).toBe(tooLarge)
  })

  // A full address stays as it is, one that starts with two slashes gets https, and a server path
  // goes under the base with or without its leading slash.
  it.each([
    { path: '/static/a.png', shown: '/sb/static/a.png' },
    { path: 'https://cdn.example.com/a.png', shown: 'https://cdn.example.com/a.png' },
    { path: '//cdn.example.com/a.png', shown: 'https://cdn.example.com/a.png' },
    { path: 'static/a.png', shown: '/sb/static/a.png' },
    { path: '', shown: 'default.png' },
    { path: undefined, shown: 'default.png' },
  ])('server picture $path', ({ path, shown }) => {
    expect(pictureUrl(path, 'default.png')).toBe(shown)
  })

  // The 100 × 100 request gives only the shape; the result is as large as the shorter side.
  // Offsets are half the surplus, rounded down: (401 - 300) / 2 = 50.5 becomes 50, and (900 - 1) /
  // 2 = 449.5 becomes 449.
  it.each([
    { w: 400, h: 300, rect: { x: 50, y: 0, width: 300, height: 300 } },
    { w: 300, h: 401, rect: { x: 0, y: 50, width: 300, height: 300 } },
    { w: 120, h: 120, rect: { x: 0, y: 0, width: 120, height: 120 } },
    { w: 1, h: 900, rect: { x: 0, y: 449, width: 1, height: 1 } },
  ])('a square crop of $w × $h takes the centre at the shorter side', ({ w, h, rect }) => {
    expect(cropRect(w, h, { width: 100, height: 100 })).toEqual(rect)
  })
})

describe('door-head background records', () => {
  // Null entries and empty records are dropped, and data that is no list gives an empty one. Only
  // a real true counts as checked, so 'yes' becomes false; a numeric id keeps its type.
  it.each([
    { data: [{ id: 'a', imgUrl: '/bg/a.png', checked: true }, { id: 'b', imgUrl: '/bg/b.png' }], shown: [{ id: 'a', url: '/sb/bg/a.png', checked: true }, { id: 'b', url: '/sb/bg/b.png', checked: false }] },
    { data: [{}], shown: [] },
    { data: null, shown: [] },
    { data: [null, { id: 3, imgUrl: '/c.png', checked: 'yes' }], shown: [{ id: 3, url: '/sb/c.png', checked: false }] },
  ])('%#', ({ data, shown }) => {
    expect(shownBackgrounds(data)).toEqual(shown)
  })
})
