/*
 * Opens the withdrawal screen signed out and checks that an expired reply becomes an ordinary
 * error there, told in a dialog with no redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store'
import Withdraw from '@/pages/wallet/withdraw/withdraw.vue'
import { fake, recUi, reply } from '../harness'
import { openPage, topRoute } from '../signin/page'

beforeEach(() => {
  vi.useFakeTimers()
  // Only the store flag is set and no token is written, so there is no session for the reply to
  // end.
  useUserStore().changeIsLogin(false)
  fake().http.handle(() => reply({ code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('an expired reply to a call that carried no token ended no session: the screen tells it', () => {
  it('the signed-out withdrawal screen shows the account query\'s "请先登录" in its dialog, once, and stays', async () => {
    await openPage(Withdraw, '/pages/wallet/withdraw/withdraw')
    await vi.advanceTimersByTimeAsync(3000)
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual([])
    expect(recUi().rec.dialogs.filter((d) => d.open).map((d) => d.options.con)).toEqual(['请先登录'])
  })
})
