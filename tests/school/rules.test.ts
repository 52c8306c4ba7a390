/*
 * Puts the rules behind three screens to the test as tables of input and expected output: the
 * verdict on feedback text, the mapping of card groups with the action of a tapped card, and the
 * rows of the tutorial list. The rules are called directly with plain values, so no screen is
 * mounted. Both list mappers are held to the same expectations: malformed rows vanish instead of
 * leaving blanks, and a picture path that starts with a slash gains the /sb prefix while a full
 * address stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { checkFeedback } from '@/pages/users/feedback/feedbackRules'
import { cardAction, toGroups } from '@/pages/tabbar/tool/schoolRules'
import { tutorialList } from '@/pages/users/tutorial/tutorialRules'

describe('feedback checks', () => {
  // Trimming comes before counting: seven characters between six spaces are 13 units raw and still
  // too short. Inner spaces survive, so ' a b c d ' trims to seven units and fails, while 'a b c d
  // e' has nine and passes.
  it.each([
    { name: 'empty', raw: '', out: { ok: false, message: '请输入内容' } },
    { name: 'only spaces, ideographic spaces and line breaks', raw: ' \u3000\n\t\r\n ', out: { ok: false, message: '请输入内容' } },
    { name: 'seven characters inside spaces', raw: '   一二三四五六七   ', out: { ok: false, message: '请输入8个或以上字符' } },
    { name: 'seven characters inside ideographic spaces and breaks', raw: '\u3000\n1234567\n\u3000', out: { ok: false, message: '请输入8个或以上字符' } },
    { name: 'eight characters, sent without the spaces', raw: '\u3000 一二三四五六七八 \n', out: { ok: true, text: '一二三四五六七八' } },
    // Counted in UTF-16 code units: four emoji are eight units.
    { name: 'four emoji count as eight', raw: '😀😀😀😀', out: { ok: true, text: '😀😀😀😀' } },
    { name: 'inner spaces stay and count', raw: ' a b c d ', out: { ok: false, message: '请输入8个或以上字符' } },
    { name: 'inner spaces make up the length', raw: 'a b c d e', out: { ok: true, text: 'a b c d e' } },
  ])('$name', ({ raw, out }) => {
    expect(checkFeedback(raw)).toEqual(out)
  })
})

describe('business school cards', () => {
  it('maps the groups, puts picture paths under the base address and tolerates missing fields', () => {
    // The first url is padded with spaces to show that it is trimmed while its query and fragment
    // survive; the numeric name 7 must come out as text.
    const data = [
      { name: '开店必读', list: [{ name: '三步开店', icon: '/fileserver/a.svg', url: ' https://x.test/a?b=1&c=2#d ', des: '' }] },
      { name: '空组' },
      { list: [{ name: 7, icon: 'https://cdn.test/i.png' }] },
    ]
    expect(toGroups(data)).toEqual([
      { name: '开店必读', list: [{ name: '三步开店', icon: '/sb/fileserver/a.svg', url: 'https://x.test/a?b=1&c=2#d', des: '' }] },
      { name: '空组', list: [] },
      { name: '', list: [{ name: '7', icon: 'https://cdn.test/i.png', url: '', des: '' }] },
    ])
    expect(toGroups(null)).toEqual([])
    expect(toGroups({ name: 'x' })).toEqual([])
    // The empty-list marker and rows that are not records show no blank group or card.
    expect(toGroups([{}])).toEqual([])
    // A name alone is enough to keep a card, and its other fields become empty strings.
    expect(toGroups([null, 'x', { name: '组', list: [{}, 3, { name: '卡' }] }])).toEqual([{ name: '组', list: [{ name: '卡', icon: '', url: '', des: '' }] }])
  })

  // This card has both an address and a description, so the expected 'open' action proves that the
  // address wins over the text.
  const page = { name: 'p', icon: '', url: 'https://x.test/p?a=1&b=2#c', des: 'ignored' }
  const told = { name: 't', icon: '', url: '', des: '课程筹备中' }
  // Sign-in is decided before the kind of card: signed out, both cards lead to 'login'.
  it.each([
    { name: 'signed out, a page card', card: page, signedIn: false, action: { kind: 'login' } },
    { name: 'signed out, a card without address', card: told, signedIn: false, action: { kind: 'login' } },
    { name: 'signed in, a page card', card: page, signedIn: true, action: { kind: 'open', url: 'https://x.test/p?a=1&b=2#c' } },
    { name: 'signed in, a card without address', card: told, signedIn: true, action: { kind: 'tell', text: '课程筹备中' } },
  ])('$name', ({ card, signedIn, action }) => {
    expect(cardAction(card, signedIn)).toEqual(action)
  })
})

describe('tutorial list', () => {
  const three = [
    { logo: '/fileserver/1.svg', title: '一', url: 'https://x.test/1?a=1&b=2#t' },
    { logo: 'https://cdn.test/2.png', title: '二', url: 'https://x.test/2' },
    { title: '三' },
  ]
  // The refused case carries the same three rows as the accepted one, so its empty result can come
  // only from the code.
  it.each([
    { name: 'the empty-list marker', res: { code: 'B0000', data: [{}] }, titles: [] },
    { name: 'an empty list', res: { code: 'B0000', data: [] }, titles: [] },
    { name: 'no data', res: { code: 'B0000', data: null }, titles: [] },
    { name: 'a refused reply', res: { code: 'B0002', data: three }, titles: [] },
    { name: 'three tutorials', res: { code: 'B0000', data: three }, titles: ['一', '二', '三'] },
    { name: 'rows that are not records, or empty ones, left out', res: { code: 'B0000', data: [null, 'x', {}, ...three, 7] }, titles: ['一', '二', '三'] },
    { name: 'data that is no list', res: { code: 'B0000', data: { records: three } }, titles: [] },
  ])('$name', ({ res, titles }) => {
    expect(tutorialList(res).map((t) => t.title)).toEqual(titles)
  })

  it('keeps addresses whole and puts picture paths under the base address', () => {
    expect(tutorialList({ code: 'B0000', data: three })[0]).toEqual({ logo: '/sb/fileserver/1.svg', title: '一', url: 'https://x.test/1?a=1&b=2#t' })
  })
})
