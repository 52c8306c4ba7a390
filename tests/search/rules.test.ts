/*
 * Covers the search rules apart from the screens: how taps on platforms and chips become a sort
 * code, what the request holds, how sales are written, how the history is kept and how the results
 * screen reads its keyword. The sort is one object changed in place, so its cases are sequences of
 * steps. The history cases with saves and clears go through the fake storage under 'OldKeys'.
 */
import { describe, expect, it } from 'vitest'
import { PLATFORM_CHIPS } from '@/components/goods-condition/rules'
import { SEARCH_PLATFORMS, chipsOf, chooseChip, choosePlatform, createSort, platformName, searchBody, searchSales } from '@/pages/search/platforms'
import { addKeyword, clearHistory, parseHistory, readHistory, saveKeyword } from '@/pages/search/history'
import { readKeyword } from '@/pages/search/results'
import { fake } from '../harness'

/**
 * A platform step carries the platform's code, a chip step the position of the chip: 0 综合, 1 价格, 2
 * 销量.
 */
type Step = ['platform', string] | ['chip', number]

describe('search sort code', () => {
  // The numbers are the sort code after each step. Each code is the platform's base plus an
  // offset: for 价格 2, then 1; for 销量 4, then 3. So jd, with base 10, gives 10, 12, 11.
  it.each<[string, Step[], (number | '')[]]>([
    ['jd, then 价格 twice', [['platform', 'jd'], ['chip', 1], ['chip', 1]], [10, 12, 11]],
    ['价格 thrice alternates 2, 1, 2', [['chip', 1], ['chip', 1], ['chip', 1]], [2, 1, 2]],
    ['销量 after 价格 starts at 4; back to 价格 starts at 2', [['chip', 1], ['chip', 1], ['chip', 2], ['chip', 1]], [2, 1, 4, 2]],
    ['综合 stays at the base on every tap', [['platform', 'pdd'], ['chip', 0], ['chip', 0]], [20, 20, 20]],
    ['dy sends an empty sort, vq keeps it', [['platform', 'jd'], ['platform', 'dy'], ['platform', 'vq']], [10, '', '']],
    ['vq right after a sort keeps that sort', [['platform', 'wph'], ['chip', 1], ['platform', 'vq']], [30, 32, 32]],
    ['choosing the current platform again clears its chips', [['chip', 2], ['chip', 2], ['platform', 'tb'], ['chip', 2]], [4, 3, 0, 4]],
  ])('%s', (_, steps, codes) => {
    const s = createSort()
    // Before any choice the code is -1, which differs from 0, the base that choosing tb sets.
    expect(s.sort).toBe(-1)
    const seen = steps.map(([kind, v]) => {
      if (kind === 'platform') choosePlatform(s, v as string)
      else chooseChip(s, v as number)
      return s.sort
    })
    expect(seen).toEqual(codes)
  })

  it('names the platforms in the filter popup\'s order; wph has no 销量 chip, dy and vq none at all', () => {
    // Comparing with the popup's own list makes a platform added, renamed or moved in one place
    // alone fail here.
    expect(SEARCH_PLATFORMS.map((p) => [p.code, p.name])).toEqual(PLATFORM_CHIPS.map((c) => [c.code, c.label]))
    expect(platformName('tm')).toBe('')
    expect(Object.fromEntries(SEARCH_PLATFORMS.map((p) => [p.code, chipsOf(p.code).map((c) => c.label).join(',')]))).toEqual({
      tb: '综合,价格,销量', jd: '综合,价格,销量', pdd: '综合,价格,销量', wph: '综合,价格', dy: '', vq: '',
    })
  })

  it('sends sortFilter as JSON text without spaces, keys in order', () => {
    // sortFilter is compared as text, so a changed key order or an added space fails, while the
    // order of the outer keys does not matter.
    expect(searchBody('tb', '耳机', 1, -1)).toEqual({ platform: 'tb', keyword: '耳机', pageIndex: 1, pageSize: 10, pageResultKey: '', sortFilter: '{"sort":-1,"isTmall":0,"owner":0,"withCoupon":0,"isBrand":0}' })
    expect(searchBody('dy', 'a', 3, '').sortFilter).toBe('{"sort":"","isTmall":0,"owner":0,"withCoupon":0,"isBrand":0}')
  })

  // From 10000 up the number is divided by 10000 and rounded to two decimals: 23456 gives 2.3456,
  // shown as 2.35w+.
  it.each([[23456, '2.35w+'], [9999, '9999'], [10000, '1.00w+'], ['15000', '1.50w+'], [0, '0']])('sales %s show as %s', (n, text) => {
    expect(searchSales(n)).toBe(text)
  })
})

describe('search history', () => {
  // A full list, newest first: k9 is the oldest and the one a new keyword pushes out.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known keyword moves to the front without a repeat', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['an eleventh keyword drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a known keyword in a full list drops nothing else', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
  ])('%s', (_, list, k, out) => {
    expect(addKeyword(list, k)).toEqual(out)
  })

  // Entries that are empty or not text are dropped, and a value that is already an array is
  // accepted without parsing.
  it.each<[unknown, string[]]>([['', []], ['not json', []], ['{"a":1}', []], ['["a",3,"","b"]', ['a', 'b']], [['x'], ['x']]])('reads stored %j as %j', (raw, list) => {
    expect(parseHistory(raw)).toEqual(list)
  })

  it('two quick saves both land, and a clear after them leaves nothing', async () => {
    fake().storage.set('OldKeys', JSON.stringify(['old']))
    // Both saves start before either has finished. The second must build on the first one's
    // result; had both read the store at the start, 'a' would be lost.
    const [first, second] = await Promise.all([saveKeyword('a'), saveKeyword('b')])
    expect(first).toEqual(['a', 'old'])
    expect(second).toEqual(['b', 'a', 'old'])
    expect(fake().storage.get('OldKeys')).toBe('["b","a","old"]')
    await Promise.all([saveKeyword('c'), clearHistory()])
    expect(fake().storage.get('OldKeys')).toBe('')
    expect(await readHistory()).toEqual([])
  })
})

describe('keyword of the results screen', () => {
  // The keyword travels as JSON text, possibly URL-encoded. '"123"' must stay text, and a value
  // that is not JSON is taken as it stands.
  it.each([['"蓝牙 耳机"', '蓝牙 耳机'], [encodeURIComponent('"a&b=c"'), 'a&b=c'], ['"123"', '123'], ['plain', 'plain'], [undefined, '']])('%s gives %s', (raw, k) => {
    expect(readKeyword(raw)).toBe(k)
  })
})
