/*
 * Opens a chat screen with a dead token, lets four session calls meet the same refusal, and checks
 * that the user gets one toast and lands on the login screen. The chat is opened on top of the
 * message tab, and timers are fake until each test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import { createChatSession } from '@/utils/chat'
import { fake, flush, recUi, reply } from '../harness'

const EXPIRED = { code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }

beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('token', 'T-dead')
  stack.mounted(stack.launch('/pages/tabbar/message/message'))
  stack.mounted(stack.navigateTo({ url: '/pages/chat/socket/socket' }))
})
afterEach(() => { vi.useRealTimers() })

describe('a chat screen whose calls meet an expired session', () => {
  it('says "请先登录" once, however many of its calls are refused', async () => {
    fake().http.handle(() => reply(EXPIRED))
    const s = createChatSession({ merchantNbr: 'M20001', recipient: 'C30001' })
    // Run together, since the single toast has to hold for refusals that overlap.
    await Promise.all([
      s.getHistoryMessage(),
      s.uptReadState(),
      s.getQuickReply('林小满'),
      s.togglePin({ customerNbr: 'C30001', messageTop: 0 }),
    ])
    await flush()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(stack.top()?.route).toBe('/pages/users/login/login')
    s.close()
  })
})
