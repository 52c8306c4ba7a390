/*
 * Pins the pure rules behind the member list, the group-send picks and the member detail screen,
 * without mounting anything. List filters become a request body, reply records are prepared and
 * then turned into rows, and ticks on those records are reduced to recipients. On the detail side
 * the functions validate input, edit the label list, build the save body and turn raw fields into
 * display text. Most groups are tables of input and expected result, so a new edge case is usually
 * one more line.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_AVATAR, initialFilters, maskPhone, memberListBody, prepareRecords, rowsOf, SECTIONS, tapChip, type MemberRecord,
} from '@/pages/users/myMember/memberQuery'
import { recipients, tickAll, toggleTick } from '@/pages/users/myMember/pick'
import {
  ageText, areaText, checkLabel, displayName, pictureOf, putLabel, saveBody, saveError, sexText,
} from '@/pages/users/myUser/memberDetail'

const MYSTERY = '该用户很神秘，还未填写～'

describe('member list query', () => {
  it('sends every field in the server order, with the page size and page', () => {
    const body = memberListBody({ ...initialFilters(), search: '王', sex: 0 }, 'M20001', 3)
    // Entries are compared because `toEqual` on an object would accept the fields in another
    // order. The chosen sex 0 must go out as 0, while an unchosen ageLadder or like goes out as an
    // empty string.
    expect(Object.entries(body)).toEqual([
      ['search', '王'], ['merchantNbr', 'M20001'], ['userType', 0], ['cycleType', 4], ['userBehavior', 0],
      ['userBehaviorRuleL', ''], ['userBehaviorRuleU', ''], ['sex', 0], ['ageLadder', ''], ['like', ''], ['size', 10], ['current', 3],
    ])
  })

  // Tapping the chosen chip again returns the section's own `none` value, which differs by
  // section: an empty string for sex, 4 for cycleType, 0 for userBehavior. Since 0 is also a real
  // code, "chosen" has to be decided by equality and not by truthiness.
  it.each([
    { name: 'a chip sets its code', section: SECTIONS.sex, current: '' as const, code: 0, after: 0 },
    { name: 'the chosen chip again goes back to no choice', section: SECTIONS.sex, current: 0, code: 0, after: '' },
    { name: 'another chip replaces the choice', section: SECTIONS.ageLadder, current: 2, code: 0, after: 0 },
    { name: 'date chip again falls back to 4', section: SECTIONS.cycleType, current: 2, code: 2, after: 4 },
    { name: 'custom date (code 0) is chosen like any other', section: SECTIONS.cycleType, current: 4, code: 0, after: 0 },
    { name: 'behaviour chip again falls back to 0', section: SECTIONS.userBehavior, current: 3, code: 3, after: 0 },
  ])('$name', ({ section, current, code, after }) => {
    expect(tapChip(current, code, section.none)).toBe(after)
  })

  // The mask joins the first four digits, four stars and the four digits before the last one:
  // 13812345678 gives 1381 and 4567. On a short number the two parts overlap, so 1381234 gives
  // 1381 and 8123.
  it.each([
    { mobile: '13812345678', shown: '1381****4567' },
    { mobile: '', shown: '暂无手机号' },
    { mobile: undefined, shown: '暂无手机号' },
    { mobile: '1381234', shown: '1381****8123' },
  ])('phone $mobile shows "$shown"', ({ mobile, shown }) => {
    expect(maskPhone(mobile)).toBe(shown)
  })

  it('a page arrives with default pictures for members without one and nothing ticked', () => {
    const got = prepareRecords([
      { customerNbr: 'A', customerAvatar: '', active: true },
      { customerNbr: 'B', customerAvatar: '/a.png' },
    ])
    // A tick that came with the record is reset, as for A. Only the record given the default
    // picture is marked `notAvatar`.
    expect(got).toEqual([
      { customerNbr: 'A', customerAvatar: DEFAULT_AVATAR, notAvatar: true, active: false },
      { customerNbr: 'B', customerAvatar: '/a.png', active: false },
    ])
  })

  // The heading goes on the first row if it is starred, the divider on the first unstarred row
  // after starred ones. For stars 1, 1, 0, 0 that is row 0 and row 2; with no starred row there is
  // nothing to divide.
  it.each([
    { name: 'starred first member heads the list, divider before the first other', stars: [1, 1, 0, 0], heading: [true, false, false, false], divider: [false, false, true, false] },
    { name: 'no starred member: neither', stars: [0, 0], heading: [false, false], divider: [false, false] },
    { name: 'a later page starting unstarred keeps the one heading', stars: [1, 0, 0, 0], heading: [true, false, false, false], divider: [false, true, false, false] },
    { name: 'empty list', stars: [], heading: [], divider: [] },
  ])('$name', ({ stars, heading, divider }) => {
    // Rows are worked out over the whole joined list, which is why a later page that begins
    // unstarred adds no second heading.
    const rows = rowsOf(stars.map((s, i) => ({ customerNbr: `C${i}`, starMark: s })))
    expect(rows.map((r) => r.starHeading)).toEqual(heading)
    expect(rows.map((r) => r.othersDivider)).toEqual(divider)
  })
})

describe('group-send picks', () => {
  // Built anew for each case because ticking changes the records in place. Member A stands on two
  // rows on purpose, to check that recipients are free of duplicates.
  const list = (): MemberRecord[] => [
    { customerNbr: 'A', customerName: '甲' },
    { customerNbr: 'B', customerName: '乙' },
    { customerNbr: 'A', customerName: '甲' },
    { customerNbr: 'C', customerName: '丙' },
  ]

  it.each([
    { name: 'nothing ticked', taps: [] as string[], all: false, want: undefined },
    { name: 'in list order, not tap order', taps: ['C', 'A'], all: false, want: { nbrs: ['A', 'C'], names: ['甲', '丙'] } },
    { name: 'a second tap unticks', taps: ['B', 'B'], all: false, want: undefined },
    { name: 'a member on two rows is sent once', taps: ['A'], all: false, want: { nbrs: ['A'], names: ['甲'] } },
    { name: 'all', taps: [], all: true, want: { nbrs: ['A', 'B', 'C'], names: ['甲', '乙', '丙'] } },
  ])('$name', ({ taps, all, want }) => {
    const l = list()
    // Tick-all runs before the single taps; no case here combines the two.
    if (all) tickAll(l)
    for (const t of taps) toggleTick(l, t)
    // With nothing ticked the result is `undefined` rather than two empty lists, so a caller can
    // test it directly.
    expect(recipients(l)).toEqual(want)
  })

  it('ticking a member ticks every row of it', () => {
    const l = list()
    toggleTick(l, 'A')
    expect(l.map((m) => !!m.active)).toEqual([true, false, true, false])
  })
})

describe('member detail fields', () => {
  // The phone is optional, but a given one needs 11 digits, a leading 1 and an accepted second
  // digit; 6 and 9 are refused. The phone is checked first: the case where both fields are bad
  // reports the phone. A remark may have up to 15 characters, and the emoji row passes although
  // each emoji takes two UTF-16 units, so the count is not the string's `length`.
  it.each([
    { mobile: '', remark: '', error: undefined },
    { mobile: '13812345678', remark: '一二三四五六七八九十一二三四五', error: undefined },
    { mobile: '13812345678', remark: '一二三四五六七八九十一二三四五六', error: '备注长度太长' },
    { mobile: '138123456789', remark: '', error: '电话号码格式不正确' },
    { mobile: '16812345678', remark: '', error: '电话号码格式不正确' },
    { mobile: '19812345678', remark: '', error: '电话号码格式不正确' },
    { mobile: '23812345678', remark: '', error: '电话号码格式不正确' },
    { mobile: '1381234567a', remark: '太长了太长了太长了太长了太长了太长了', error: '电话号码格式不正确' },
    { mobile: '17712345678', remark: '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', error: undefined },
  ])('phone "$mobile", remark "$remark": $error', ({ mobile, remark, error }) => {
    expect(saveError({ mobile, remark })).toBe(error)
  })

  // Input is trimmed before it is judged, so blanks alone count as empty. A plain comma becomes a
  // full-width one because labels are stored joined by plain commas, and 同事,朋友 would otherwise
  // come back as two labels.
  it.each([
    { input: '一二三四五六七八九十', out: { label: '一二三四五六七八九十' } },
    { input: '一二三四五六七八九十一', out: { error: '标签长度太长了' } },
    { input: '', out: { error: '请输入内容' } },
    { input: '   ', out: { error: '请输入内容' } },
    { input: ' 朋友 ', out: { label: '朋友' } },
    { input: '同事,朋友', out: { label: '同事，朋友' } },
  ])('label "$input"', ({ input, out }) => {
    expect(checkLabel(input)).toEqual(out)
  })

  // An index replaces that slot and `undefined` appends, unless there are already five labels.
  // Index 3 in a list of one points at nothing, so the list comes back unchanged.
  it.each([
    { name: 'adds at the end', labels: ['a'], index: undefined, want: ['a', 'x'] },
    { name: 'replaces the edited one', labels: ['a', 'b'], index: 1, want: ['a', 'x'] },
    { name: 'never a sixth', labels: ['1', '2', '3', '4', '5'], index: undefined, want: ['1', '2', '3', '4', '5'] },
    { name: 'a stale index adds nothing', labels: ['a'], index: 3, want: ['a'] },
  ])('$name', ({ labels, index, want }) => {
    expect(putLabel(labels, 'x', index)).toEqual(want)
  })

  it('save body: fields in the server order, labels joined', () => {
    // The shop and member numbers come from the first argument, so the record's own merchantNbr
    // "other" is ignored. Likewise the label comes from the list passed last and not from the
    // record's "old".
    const body = saveBody({ merchantNbr: 'M1', customerNbr: 'U1' }, { merchantNbr: 'other', remark: '老客', mobile: '', starMark: 1, label: 'old' }, ['a', 'b'])
    expect(Object.entries(body)).toEqual([['merchantNbr', 'M1'], ['customerNbr', 'U1'], ['remark', '老客'], ['mobile', ''], ['label', 'a,b'], ['starMark', 1]])
    expect(saveBody({ merchantNbr: 'M1', customerNbr: 'U1' }, {}, []).label).toBe('')
  })

  // Age 0 is a known age and shows as "0岁", while an empty or absent one shows the placeholder. A
  // sex code other than 0 or 1, such as 2, reads 其他.
  it.each([
    { record: { sex: '1', age: 0, area: '上海市' }, texts: ['男', '0岁', '上海市'] },
    { record: { sex: '0', age: 31, area: '' }, texts: ['女', '31岁', MYSTERY] },
    { record: { sex: '2' }, texts: ['其他', MYSTERY, MYSTERY] },
    { record: { sex: '', age: '' as const }, texts: [MYSTERY, MYSTERY, MYSTERY] },
  ])('profile lines of $record', ({ record, texts }) => {
    expect([sexText(record.sex), ageText(record.age), areaText(record.area)]).toEqual(texts)
  })

  // A full address is used as it stands, a path from the root gets the /sb prefix, and a missing
  // picture falls back to the default.
  it.each([
    { avatar: '', want: '/static/images/demo-avatar.png' },
    { avatar: undefined, want: '/static/images/demo-avatar.png' },
    { avatar: 'https://img.test/a.png', want: 'https://img.test/a.png' },
    { avatar: '/a.png', want: '/sb/a.png' },
  ])('picture of "$avatar"', ({ avatar, want }) => {
    expect(pictureOf(avatar)).toBe(want)
  })

  it('the name is the remark, else the member name', () => {
    // An empty remark has to fall through to the member name just as a missing one would.
    expect([displayName({ remark: '老客', customerName: '王' }), displayName({ remark: '', customerName: '王' })]).toEqual(['老客', '王'])
  })
})
