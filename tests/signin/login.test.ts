/*
 * Opens the sign-in screen on a fake device and checks which ways it offers, what the agreement
 * tick holds back and where its links lead. The device name and the one-click probe result are set
 * before the screen opens, and flush lets the probe finish before the buttons are read.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { settings } from '@/settings'
import Login from '@/pages/users/login/login.vue'
import { useFake, recUi, flush } from '../harness'
import { openPage } from './page'

/**
 * Matches by prefix and keeps the order on the screen, so comparing the list checks the order too.
 */
const ways = (w: Awaited<ReturnType<typeof openPage>>['w']) => w.findAll('[data-testid^=way-]').map((b) => b.attributes('data-testid'))

describe('sign-in screen', () => {
  // The two inputs act apart: a failed probe removes only way-yys, and way-apple depends only on
  // the system being iOS.
  it.each([
    { os: 'android', probe: 'ok', shown: ['way-wx', 'way-yys', 'way-yzm'] },
    { os: 'android', probe: 'fail', shown: ['way-wx', 'way-yzm'] },
    { os: 'ios', probe: 'ok', shown: ['way-wx', 'way-yys', 'way-yzm', 'way-apple'] },
    { os: 'ios', probe: 'fail', shown: ['way-wx', 'way-yzm', 'way-apple'] },
  ])('$os with the probe $probe offers $shown', async ({ os, probe, shown }) => {
    const p = useFake({ osName: os })
    if (probe === 'fail') p.auth.oneClick.preLogin = { code: '30005', errMsg: 'prelogin:fail' }
    const { w } = await openPage(Login, '/pages/users/login/login')
    await flush()
    expect(ways(w)).toEqual(shown)
  })

  it('without the tick a way only shows the toast; with it the SMS way opens its screen unticked', async () => {
    const p = useFake({ osName: 'ios' })
    const { w } = await openPage(Login, '/pages/users/login/login')
    await flush()
    for (const way of ways(w)) await w.find(`[data-testid=${way}]`).trigger('click')
    await flush()
    // On iOS with a working probe four ways are offered, so four taps give four toasts.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(Array(4).fill('请阅读并同意用户服务及隐私协议~'))
    // The probe is left out because it runs as the screen opens, before any consent. No other
    // provider call may have been made.
    expect(p.auth.calls.filter((c) => c !== 'oneClickPreLogin')).toEqual([])
    expect(stack.top()?.route).toBe('/pages/users/login/login')

    await w.find('[data-testid=login-tick]').trigger('click')
    await w.find('[data-testid=way-yzm]').trigger('click')
    // The tick given here is not carried over: the SMS screen gets agreement as the string false
    // and starts unticked.
    expect(stack.top()).toMatchObject({ route: '/pages/users/login/yzmLogin', query: { agreement: 'false' }, animation: 'slide-in-bottom' })
  })

  it('the agreement links open the web page screen with the document address', async () => {
    const { w } = await openPage(Login, '/pages/users/login/login')
    await w.find('[data-testid=link-privacy]').trigger('click')
    expect(stack.top()).toMatchObject({ route: '/pages/users/showHtml/index', query: { weburl: settings.privacyUrl } })
  })
})
