/*
 * Runs the SMS form checks, the decoding of a provider body and the shop application checks as
 * plain functions, with no page mounted. Rows pair an input with the exact text, body or name
 * expected, so a changed wording or a changed order of checks fails here. The application rows
 * spread one valid form and override the field under test.
 */
import { describe, expect, it } from 'vitest'
import { checkSmsForm, parseProviderBody } from '@/pages/users/login/smsRules'
import { checkApplication, cleanName, firstRandomName } from '@/pages/users/register/applicationRules'

describe('SMS sign-in form checks, first failure wins', () => {
  // The order is tick, number, code. The first row breaks all three and expects the tick's text
  // alone. The binding row passes with a one-character code, so the code is tested for being
  // empty, not for its length.
  it.each([
    { name: 'no tick outranks a bad number', f: { binding: false, agreement: false, phone: '123', code: '' }, toast: '请阅读并同意用户服务及隐私协议' },
    { name: 'binding needs no tick', f: { binding: true, agreement: false, phone: '13800000001', code: '1' }, toast: '' },
    { name: 'empty number', f: { binding: false, agreement: true, phone: '', code: '123456' }, toast: '手机号码格式不正确' },
    { name: '10 digits', f: { binding: false, agreement: true, phone: '1380000000', code: '123456' }, toast: '手机号码格式不正确' },
    { name: '12 digits', f: { binding: false, agreement: true, phone: '138000000011', code: '123456' }, toast: '手机号码格式不正确' },
    { name: 'letters in 11 characters', f: { binding: false, agreement: true, phone: '1380000000a', code: '123456' }, toast: '手机号码格式不正确' },
    { name: 'empty code after a good number', f: { binding: false, agreement: true, phone: '13800000001', code: '' }, toast: '验证码不能为空' },
    { name: 'all good', f: { binding: false, agreement: true, phone: '13800000001', code: '123456' }, toast: '' },
  ])('$name', ({ f, toast }) => {
    expect(checkSmsForm(f)).toBe(toast)
  })
})

describe('provider body handed over in param', () => {
  // The text has to be decoded already: a percent-encoded object gives undefined instead of being
  // decoded again. An array and null are valid JSON but are refused too, because a body must be an
  // object.
  it.each([
    { param: '{"platformType":1,"openId":"o1","nickName":"小 满"}', body: { platformType: 1, openId: 'o1', nickName: '小 满' } },
    { param: '', body: undefined },
    { param: undefined, body: undefined },
    { param: '%7B%22a%22%3A1%7D', body: undefined },
    { param: '{"a":', body: undefined },
    { param: '[1,2]', body: undefined },
    { param: 'null', body: undefined },
  ])('$param', ({ param, body }) => {
    expect(parseProviderBody(param)).toEqual(body)
  })
})

describe('shop application checks and cleaning', () => {
  const base = { customerNbr: 'C1', agreement: true, merchantName: '小满好物', promotionCode: '', comments: '' }
  // Cleaning touches the name alone. The note of one space, 98 letters and one space counts as
  // exactly 100 and keeps its spaces, and a typed promotion code keeps its spaces as well.
  it.each([
    { name: 'no tick, nothing cleaned', f: { ...base, agreement: false, merchantName: ' 小 店 ' }, error: '请您先同意协议', shown: ' 小 店 ' },
    { name: 'spaces, tabs and the ideographic space go', f: { ...base, merchantName: ' 小\t店\u3000 ' }, body: { merchantName: '小店' } },
    { name: 'one character after cleaning', f: { ...base, merchantName: ' 小 ' }, error: '小店名称2-7个字', shown: '小' },
    { name: 'eight characters', f: { ...base, merchantName: '一二三四五六七八' }, error: '小店名称2-7个字', shown: '一二三四五六七八' },
    { name: 'seven characters', f: { ...base, merchantName: '一二三四五六七' }, body: { merchantName: '一二三四五六七' } },
    { name: 'a note of 101 characters', f: { ...base, comments: 'x'.repeat(101) }, error: '申请说明最多100字', shown: '小满好物' },
    { name: 'a note of 100 characters is sent as typed', f: { ...base, comments: ` ${'x'.repeat(98)} ` }, body: { comments: ` ${'x'.repeat(98)} ` } },
    { name: 'empty code sends the default', f: { ...base }, body: { promotionCode: 'DEF01' } },
    { name: 'typed code is sent as typed', f: { ...base, promotionCode: ' AB 1' }, body: { promotionCode: ' AB 1' } },
  ])('$name', ({ f, error, shown, body }) => {
    const out = checkApplication(f, 'DEF01')
    // A refusal is compared whole, including the name to show again: ' 小 ' comes back as '小',
    // while the missing tick stops before cleaning and returns the name untouched.
    if (error) {
      expect(out).toEqual({ ok: false, error, merchantName: shown })
    } else {
      expect(out.ok).toBe(true)
      // The condition narrows the union type for the compiler; the expectation above already fails
      // the row when ok is false.
      if (out.ok) expect(out.body).toMatchObject({ customerNbr: 'C1', ...body })
    }
  })

  it('counts 16-bit units, so a name of astral characters is longer than it looks', () => {
    // Each of these emoji is a surrogate pair, so four of them have length 8, one over the limit
    // of 7.
    expect(cleanName('😀😀😀😀').length).toBe(8)
    expect(checkApplication({ ...base, merchantName: '😀😀😀😀' }, '').ok).toBe(false)
  })

  // List entries may be plain strings or objects with a merchantName; an entry without one, an
  // empty list and null all give an empty name.
  it.each([
    { data: ['甲乙店', '丙丁店'], name: '甲乙店' },
    { data: [{}], name: '' },
    { data: [], name: '' },
    { data: null, name: '' },
    { data: [{ merchantName: '戊己店' }], name: '戊己店' },
  ])('random name from $data', ({ data, name }) => {
    expect(firstRandomName(data)).toBe(name)
  })
})
