/*
 * Mounts the system settings screen and checks its two switches against a fake platform and routed
 * server replies. Each show reads the managed-operation state from the server and the notification
 * permission from the runtime. A tap moves a switch before the outcome is known, so the tests look
 * at it once right after the tap and again when the dialog, a new query or the next show has
 * settled it. Fake timers control the delayed toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SystemSet from '@/pages/users/system-set/system-set.vue'
import { navigateBack, stack } from '@/shell'
import { fake, flush, recUi, reply, routeReplies, useFake } from '../harness'
import { openPage } from '../signin/page'

const ROUTE = '/pages/users/system-set/system-set'
const QUERY = '/merchant/merchant/query/optrust/operating'
const SET = '/merchant/merchant/set/optrust/operating'

type W = Awaited<ReturnType<typeof openPage>>['w']
const trusteeship = (w: W) => w.find('[data-testid=switch-trusteeship]')
/**
 * Reads the state from the class that the Vant switch puts on its element, so it tests what the
 * user sees.
 */
const isOn = (w: W, id: string) => w.find(`[data-testid=${id}]`).classes().includes('van-switch--on')
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('system settings: on show', () => {
  it('a refused query tells its msg 1500 ms later and leaves the switch as it was', async () => {
    routeReplies({ [QUERY]: () => reply({ code: 'B0002', msg: '查询托管状态失败' }) })
    const { w } = await openPage(SystemSet, ROUTE)
    await flush()
    // One millisecond short of the delay nothing may show; the next step completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(recUi().rec.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['查询托管状态失败'])
    expect(isOn(w, 'switch-trusteeship')).toBe(false)
    // A refused query leaves the switch usable, unlike an accepted one that lacks hasDone, which
    // disables it in the table below.
    expect(trusteeship(w).classes()).not.toContain('van-switch--disabled')
  })

  it('a screen closed within the 1500 ms shows no toast', async () => {
    routeReplies({ [QUERY]: () => reply({ code: 'B0002', msg: '查询托管状态失败' }) })
    await openPage(SystemSet, ROUTE)
    await flush()
    // The toast is still pending here; leaving must cancel it, or it would appear over another
    // screen.
    navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(recUi().rec.toasts).toEqual([])
  })

  // A reply without a usable hasDone does not count as off: the switch looks off but is disabled,
  // so the user cannot change a state nobody knows.
  it.each([
    { data: { hasDone: true }, on: true, disabled: false },
    { data: { hasDone: false }, on: false, disabled: false },
    { data: {}, on: false, disabled: true },
    { data: null, on: false, disabled: true },
  ])('hasDone of $data: on $on, disabled $disabled', async ({ data, on, disabled }) => {
    routeReplies({ [QUERY]: () => reply({ code: 'B0000', data }) })
    const { w } = await openPage(SystemSet, ROUTE)
    await flush()
    expect(isOn(w, 'switch-trusteeship')).toBe(on)
    expect(trusteeship(w).classes().includes('van-switch--disabled')).toBe(disabled)
  })

  it.each([
    { os: 'android', allowed: true, on: true },
    { os: 'android', allowed: false, on: false },
    { os: 'ios', allowed: true, on: true },
  ])('notifications on $os, allowed $allowed: switch on $on; a tap opens the app settings', async ({ os, allowed, on }) => {
    // The platform and its permission have to be in place before the page opens, since the first
    // show reads them.
    const p = useFake({ osName: os })
    p.runtime.setNotificationsAllowed(allowed)
    routeReplies({ [QUERY]: () => reply({ code: 'B0000', data: { hasDone: false } }) })
    const { w } = await openPage(SystemSet, ROUTE)
    await flush()
    expect(isOn(w, 'switch-push')).toBe(on)
    await w.find('[data-testid=switch-push]').trigger('click')
    // The tap flips just the picture; the app cannot grant the permission itself and sends the
    // user to the system settings.
    expect(isOn(w, 'switch-push')).toBe(!on)
    expect(p.runtime.calls).toEqual(['openAppSettings'])
    expect(recUi().rec.toasts).toEqual([])
    // The real state comes back at the next show.
    stack.navigateTo({ url: '/pages/users/about-us/about-us' })
    navigateBack({ delta: 1 })
    await flush()
    expect(isOn(w, 'switch-push')).toBe(on)
    // One query for the opening and one for the return, which shows that coming back counts as a
    // new show.
    expect(sent(QUERY)).toHaveLength(2)
  })
})

describe('system settings: the managed-operation switch', () => {
  it.each([
    { name: 'on, accepted', start: false, code: 'B0000', text: '开启托管运营服务成功！', after: true },
    { name: 'off, accepted', start: true, code: 'B0000', text: '已关闭托管运营服务！', after: false },
    { name: 'on, refused', start: false, code: 'B0002', text: '操作失败，请稍后重试', after: false },
    { name: 'off, refused', start: true, code: 'B0002', text: '操作失败，请稍后重试', after: true },
  ])('$name: the switch moves at once, the dialog tells the result, its button settles the switch', async ({ start, code, text, after }) => {
    routeReplies({
      // Keeps answering with the starting state, so a refused change falls back to it however
      // often it is read.
      [QUERY]: () => reply({ code: 'B0000', data: { hasDone: start } }),
      [SET]: () => reply({ code }),
    })
    const { w } = await openPage(SystemSet, ROUTE)
    await flush()
    await trusteeship(w).trigger('click')
    // Checked before the flush, while the request is still open: the switch does not wait for the
    // server.
    expect(isOn(w, 'switch-trusteeship')).toBe(!start)
    await flush()
    // The target state goes out as a number: starting from on, the tap sends 0.
    expect(sent(SET).map((r) => r.data)).toEqual([{ status: start ? 0 : 1 }])
    const dialog = w.find('[data-testid=trusteeship-dialog]')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.text()).toContain(text)
    await dialog.find('.van-dialog__confirm').trigger('click')
    await flush()
    // A refusal puts the switch back, so after equals start in those rows and its opposite in the
    // accepted ones.
    expect(isOn(w, 'switch-trusteeship')).toBe(after)
  })

  it.each([
    { name: 'without an answer', answer: () => ({ errMsg: 'request:fail' }), toasts: ['当前无法连接网络，可检查网络设置是否正常'], dialog: false },
    { name: 'with HTTP 500', answer: () => reply('oops', {}, 500), toasts: ['网络异常，请稍后再试'], dialog: false },
    { name: 'refused', answer: () => reply({ code: 'B0002', msg: '' }), toasts: [], dialog: true },
  ])('a change that fails $name shows what the server holds at once, read again', async ({ answer, toasts, dialog }) => {
    // What the server really holds. The QUERY handler reads it at each request, so the second read
    // sees the change made by SET.
    let held = false
    routeReplies({
      [QUERY]: () => reply({ code: 'B0000', data: { hasDone: held } }),
      [SET]: () => {
        // The server took the change although the answer went missing.
        held = true
        return answer()
      },
    })
    const { w } = await openPage(SystemSet, ROUTE)
    await flush()
    await trusteeship(w).trigger('click')
    // The second tap comes while the first change is under way and must send nothing, as the
    // single SET request below shows.
    await trusteeship(w).trigger('click')
    await flush()
    expect(sent(SET)).toHaveLength(1)
    expect(sent(QUERY)).toHaveLength(2)
    // On although the change was reported as failed, because the second query answers true. Simply
    // undoing the tap would show the wrong state.
    expect(isOn(w, 'switch-trusteeship')).toBe(true)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    // The dialog may not be in the page at all, so exists() has to come first: isVisible() cannot
    // be asked of a missing element.
    expect(w.find('[data-testid=trusteeship-dialog]').exists() && w.find('[data-testid=trusteeship-dialog]').isVisible()).toBe(dialog)
  })
})
