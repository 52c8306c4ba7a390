/*
 * Checks how a token left in storage carries a session through a failed, refused or late user
 * query. The cases call `queryLoginUserInfo` as a launch would, then mostly mount a tab page on
 * the shell stack and compare what it shows with the user store. The fake HTTP handler and fake
 * storage are the shared state, so both must be prepared before the query starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { stack } from '@/shell'
import { useUserStore } from '@/store'
import { queryLoginUserInfo } from '@/utils/loginUtil'
import Me from '@/pages/tabbar/user/user.vue'
import School from '@/pages/tabbar/tool/tool.vue'
import { fake, flush, reply } from '../harness'
import { mountPage } from '../orders/sandbox'

const USER = '/customer/login/query/userInfo'
const ME = '/pages/tabbar/user/user'
const SCHOOL = '/pages/tabbar/tool/tool'
const HOME = '/pages/tabbar/index/index'
/**
 * Matches by the end of the URL, so the host in front of the path does not matter.
 */
const asked = () => fake().http.requests.filter((r) => r.url.endsWith(USER)).length

let w: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  w?.unmount()
  // Cleared so that a test that mounts nothing does not unmount the previous wrapper a second
  // time.
  w = undefined
  vi.useRealTimers()
})

/**
 * One failure for each level: the transport gives no status, the server gives 500, or a normal
 * HTTP reply carries a refusing code.
 */
const failures = [
  { name: 'no answer', answer: () => ({ errMsg: 'request:fail timeout' }) },
  { name: 'HTTP 500', answer: () => reply('oops', {}, 500) },
  { name: 'a refusal', answer: () => reply({ code: 'B0002', msg: '系统繁忙' }) },
]
const tabs: Array<{ tab: string; page: Component; route: string; signedIn: (w: VueWrapper) => boolean }> = [
  { tab: 'me', page: Me, route: ME, signedIn: (v) => !v.find('[data-testid=me-login]').exists() },
  { tab: 'business school', page: School, route: SCHOOL, signedIn: (v) => v.find('.yqx-school').attributes('data-signed-in') === 'true' },
]

describe('a stored session whose user query failed at launch', () => {
  describe.each(tabs)('the $tab tab', ({ page, route, signedIn }) => {
    it.each(failures)('after $name shows the session signed in and asks for the user on each show', async ({ answer }) => {
      // The handler reads `user` at each request, so reassigning it later changes the answer
      // without registering a new handler.
      let user = answer as () => ReturnType<typeof reply> | { errMsg: string }
      fake().http.handle((req) => (req.url.endsWith(USER) ? user() : reply({ code: 'B0000', data: {} })))
      fake().storage.set('token', 'T-1')
      await queryLoginUserInfo({ background: true })
      await flush()
      w = await mountPage(page, stack.launch(route))
      expect(signedIn(w)).toBe(true)
      // One request comes from the launch call and one from the page's first show.
      expect(asked()).toBe(2)

      user = () => reply({ code: 'B0000', data: { customerNbr: 'C1', customerName: '林小满' } })
      // Leaving for the home tab and coming back makes the page show again, which adds the third
      // request.
      stack.switchTab(HOME)
      stack.switchTab(route)
      await flush()
      expect(asked()).toBe(3)
      expect(useUserStore().userInfo.customerName).toBe('林小满')
      expect(signedIn(w)).toBe(true)
    })
  })

  it('without a stored token the tabs stay signed out', async () => {
    fake().http.handle(() => reply({ code: 'B0003', errorCode: 'B9999' }))
    await queryLoginUserInfo({ background: true })
    w = await mountPage(Me, stack.launch(ME))
    expect(w.find('[data-testid=me-login]').text()).toBe('点击登录')
    expect(useUserStore().isLogin).toBe(false)
  })

  it.each([
    { name: 'the session ended', after: () => fake().storage.remove('token') },
    { name: 'another shop signed in', after: () => fake().storage.set('token', 'T-2') },
  ])('a user reply that comes after $name is not taken for the session', async ({ after }) => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    // The request stays open until `answer` is called, which lets the session change while it is
    // in flight.
    fake().http.handle(() => new Promise((resolve) => { answer = resolve }))
    fake().storage.set('token', 'T-1')
    const asking = queryLoginUserInfo({ background: true })
    await flush()
    after()
    // With the flag lowered here, a true value at the end could come only from the late reply.
    useUserStore().changeIsLogin(false)
    answer(reply({ code: 'B0000', data: { customerNbr: 'C1', customerName: '林小满' } }))
    expect(await asking).toBe(false)
    expect(useUserStore().userInfo.customerName).toBeUndefined()
    expect(useUserStore().isLogin).toBe(false)
  })
})
