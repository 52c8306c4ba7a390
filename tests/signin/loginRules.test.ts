/*
 * Calls the text and request body builders with fields of the wrong type. Text and numbers come
 * through as text, while records, lists, null and missing values become an empty string, so no
 * "[object Object]" or "undefined" reaches a screen or a request.
 */
import { describe, expect, it } from 'vitest'
import { LoginType, pendingText, providerBody } from '@/utils/loginRules'

describe('sign-in texts show only what the server or provider said', () => {
  it.each([
    { name: 'texts', applyTime: '2026-12-30 10:00', merchantName: '小店', want: '审核状态：待审核；\n申请时间：2026-12-30 10:00；\n小店名称：小店' },
    { name: 'a record and a missing name', applyTime: { t: 1 }, merchantName: undefined, want: '审核状态：待审核；\n申请时间：；\n小店名称：' },
    { name: 'a number and a list', applyTime: 20261230, merchantName: ['小店'], want: '审核状态：待审核；\n申请时间：20261230；\n小店名称：' },
  ])('pending review with $name', ({ applyTime, merchantName, want }) => {
    // Each label and its punctuation stay even when the value is empty, so the text keeps its
    // three lines.
    expect(pendingText({ applyTime, merchantName } as never)).toBe(want)
  })

  it('a provider profile with a record for a name sends an empty name', () => {
    const body = providerBody(LoginType.Weixin, { openId: 'o1', unionId: 'u1', nickName: { first: 'A' }, avatarUrl: null } as never, 'wx1')
    expect(body).toEqual({ platformType: 1, appId: 'wx1', openId: 'o1', unionId: 'u1', nickName: '', avatarUrl: '' })
  })
})
