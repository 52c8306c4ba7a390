/*
 * Checks the pure functions behind the cancellation and managed-operation screens with tables of
 * input and result, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { logoffCodeError, nextSuccessCounter, refusalText } from '@/pages/users/logoff/logoffRules'
import {
  managedState, optrustStatus, revertsOnClose, trusteeshipResultText,
} from '@/pages/users/system-set/trusteeship'

describe('cancellation rules', () => {
  // Just an empty or missing code is an error; length is not checked, so '1' passes.
  it.each([
    ['', '请输入短信验证码'],
    [undefined, '请输入短信验证码'],
    ['1', undefined],
    ['12345', undefined],
    ['123456', undefined],
  ])('code %j → %j', (code, want) => {
    expect(logoffCodeError(code)).toBe(want)
  })

  // Counts successes in a row: 2 becomes 3 on B0000, while any other code, or none, sets it back
  // to 0.
  it.each([
    [0, 'B0000', 1],
    [2, 'B0000', 3],
    [3, 'B0002', 0],
    [1, undefined, 0],
  ])('counter %i after %s → %i', (counter, code, want) => {
    expect(nextSuccessCounter(counter, code)).toBe(want)
  })

  // One character is too short, so 'x' is replaced by a fallback just as '' is; longer texts pass
  // unchanged.
  it.each([
    ['账户存在未结算佣金', '账户存在未结算佣金'],
    ['request:fail timeout', 'request:fail timeout'],
    ['', expect.stringMatching(/.{2,}/)],
    ['x', expect.stringMatching(/.{2,}/)],
    [undefined, expect.stringMatching(/.{2,}/)],
  ])('a refusal %j is always shown with a text the modal takes', (text, want) => {
    expect(refusalText(text)).toEqual(want)
  })
})

describe('managed-operation rules', () => {
  // Three outcomes: on, off, or undefined when the value says neither, as with 'yes' or null.
  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false],
    [undefined, undefined], [null, undefined], ['', undefined], ['yes', undefined],
  ])('hasDone %j → %j', (hasDone, want) => {
    expect(managedState(hasDone)).toBe(want)
  })

  it.each([
    ['B0000', true, '开启托管运营服务成功！', false],
    ['B0000', false, '已关闭托管运营服务！', false],
    ['B0002', true, '操作失败，请稍后重试', true],
    ['B0002', false, '操作失败，请稍后重试', true],
  ])('reply %s switching on=%s → %s (undone on close: %s)', (code, on, text, undo) => {
    expect(trusteeshipResultText(code, on)).toBe(text)
    // Gets the dialog text, not the reply code, so the wording decides whether the switch is
    // undone. Rewording a message means keeping both functions in step.
    expect(revertsOnClose(text)).toBe(undo)
    expect(optrustStatus(on)).toBe(on ? 1 : 0)
  })
})
