/*
 * Mounts a range of wallet, user, index and selection screens while the fake server answers their
 * calls with one expired-session reply, then checks what the user is left with. The set-up writes
 * the same signed-in user to storage and to the store. In each case openPage mounts the screen,
 * the fake clock runs its delayed work, an optional act presses a button, and the clock runs
 * again. The checks then read storage, the page stack and the recorded messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { buildUrl } from '@/shell'
import { useUserStore } from '@/store'
import Withdraw from '@/pages/wallet/withdraw/withdraw.vue'
import Account from '@/pages/wallet/updateWithdrawAccount/updateWithdrawAccount.vue'
import PayPassword from '@/pages/wallet/changePayPassword/changePayPassword.vue'
import Logoff from '@/pages/users/logoff/logoff.vue'
import Reset from '@/pages/users/forgetPwd/index.vue'
import EditRegister from '@/pages/users/register/editRegister.vue'
import SystemSet from '@/pages/users/system-set/system-set.vue'
import SharePosters from '@/pages/index/sharePosters/sharePosters.vue'
import GoodsClass from '@/pages/selection/goodsClass/goodsClass.vue'
import GoodsOverview from '@/pages/selection/goodsOverview/goodsOverview.vue'
import { fake, flush, recUi, reply } from '../harness'
import { openPage, topRoute } from '../signin/page'

const LOGIN = '/pages/users/login/login'
const EXPIRED = { code: 'B0003', msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }

const tap = async (w: VueWrapper, id: string) => {
  // get throws when no element has this test id, so a missing button fails the case here instead
  // of being skipped.
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('token', 'T-dead')
  fake().storage.set('userInfo', { customerNbr: 'C1', mobileNbr: '13800000001' })
  const store = useUserStore()
  store.updatauser({ customerNbr: 'C1', mobileNbr: '13800000001' })
  store.changeIsLogin(true)
  // The handler ignores the path, so a screen that makes several calls receives several expiries
  // for the same session.
  fake().http.handle(() => reply(EXPIRED))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a screen whose calls meet an expired session says "请先登录" once and leaves the sign-in screen on top', () => {
  it.each<{ name: string; page: Component; url: string; act?: (w: VueWrapper) => Promise<void> }>([
    { name: 'withdrawal', page: Withdraw, url: '/pages/wallet/withdraw/withdraw' },
    { name: 'withdrawal account, sending the code', page: Account, url: '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount', act: (w) => tap(w, 'count-code') },
    { name: 'pay password', page: PayPassword, url: '/pages/wallet/changePayPassword/changePayPassword' },
    { name: 'cancellation', page: Logoff, url: '/pages/users/logoff/logoff' },
    { name: 'password reset', page: Reset, url: buildUrl('/pages/users/forgetPwd/index', { fromType: '1' }) },
    { name: 'application edit', page: EditRegister, url: buildUrl('/pages/users/register/editRegister', { customerNbr: 'C1' }) },
    { name: 'managed operation', page: SystemSet, url: '/pages/users/system-set/system-set' },
    { name: 'share posters', page: SharePosters, url: '/pages/index/sharePosters/sharePosters' },
    { name: 'category order', page: GoodsClass, url: '/pages/selection/goodsClass/goodsClass' },
    { name: 'goods overview', page: GoodsOverview, url: buildUrl('/pages/selection/goodsOverview/goodsOverview', { data: JSON.stringify({ term: 0 }) }) },
  ])('$name', async ({ page, url, act }) => {
    const { w } = await openPage(page, url)
    // Runs timers set on opening before the act; the second advance does the same for whatever the
    // act started.
    await vi.advanceTimersByTimeAsync(3000)
    await act?.(w)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().storage.get('token')).toBeFalsy()
    expect(topRoute()).toBe(LOGIN)
    // Compares the whole list, so a second toast from a second refused call fails the case just as
    // a missing one does.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(recUi().rec.dialogs.filter((d) => d.open).map((d) => d.options.con)).toEqual([])
    expect(recUi().rec.confirms.filter((c) => c.open).map((c) => c.options.content)).toEqual([])
  })
})
