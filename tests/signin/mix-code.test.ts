/*
 * Mounts the SMS code button alone and taps it under a fake clock, so the 2 s throttle, the
 * count-down and replies in flight can be told apart. A tap goes through a number check and then a
 * request, and only an accepted reply starts the count-down. Several guards can each swallow a
 * tap, so the tests move the clock past one of them to see another at work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MixCode from '@/components/mix-code/mix-code.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'

const SEND = '/merchant/user/sms/send'
const sends = () => fake().http.requests.filter((r) => r.url.endsWith(SEND))

function sender(mobile = '13800000001') {
  return mount(MixCode, { props: { mobile } })
}

// Fake timers go in before the component mounts, so the timers it starts can be moved and counted.
beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each test, which also drops a count-down left running.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code sender', () => {
  it('two taps within 2 s send once; the count-down then takes no taps until it ends', async () => {
    routeReplies({ [SEND]: () => reply({ code: 'B0000' }) })
    const w = sender()
    await w.trigger('click')
    await w.trigger('click')
    await flush()
    expect(sends()).toHaveLength(1)
    expect(sends()[0]!.data).toEqual({ mobileNbr: '13800000001' })
    expect(recUi().lastToast()).toBe('验证码已发送')
    // The count-down already shows 59 once the reply has landed. After 58 more seconds it shows 1,
    // and one second later the label returns.
    expect(w.text()).toContain('59')

    vi.advanceTimersByTime(58_000)
    await flush()
    expect(w.text()).toContain('1')
    // The throttle window ended long ago, so it is the running count-down that swallows this tap.
    await w.trigger('click')
    await flush()
    expect(sends()).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await flush()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flush()
    expect(sends()).toHaveLength(2)
  })

  it('taps while a send is under way are ignored, even after the throttle window', async () => {
    let answer: (v: ReturnType<typeof reply>) => void = () => {}
    // The promise stays open until the test calls answer, which keeps the request under way for as
    // long as needed.
    fake().http.handle(() => new Promise((r) => { answer = r }))
    const w = sender()
    await w.trigger('click')
    // Three seconds is past the 2 s throttle, so only the guard for a pending send can stop the
    // second tap.
    vi.advanceTimersByTime(3000)
    await w.trigger('click')
    expect(sends()).toHaveLength(1)
    answer(reply({ code: 'B0000' }))
    await flush()
    expect(w.text()).toContain('59')
  })

  it.each([
    { name: 'refused with errorMsg', answer: () => reply({ code: 'B0002', msg: 'm', errorMsg: '发送太频繁' }), box: '发送太频繁' },
    { name: 'refused without text', answer: () => reply({ code: 'B0002', msg: '', errorMsg: '' }), box: '网络异常，请稍后再试' },
    { name: 'an HTTP error', answer: () => reply('bad gateway', {}, 502), box: '网络异常，请稍后再试' },
    { name: 'no answer (the request function\'s toast says it)', answer: () => ({ errMsg: 'request:fail timeout' }), box: undefined },
  ])('$name: a visible message and no count-down', async ({ answer, box }) => {
    routeReplies({ [SEND]: answer })
    const w = sender()
    await w.trigger('click')
    await flush()
    // errorMsg wins over msg, so m is not shown. With no answer there must be no box at all, since
    // the request function already raised a toast and the user should be told once.
    expect(recUi().rec.confirms.map((c) => [c.options.title, c.options.content, c.options.showCancel])).toEqual(box ? [['提示', box, false]] : [])
    if (!box) expect(recUi().lastToast()).toBe('请求数据超时，请稍后再试')
    expect(w.text()).toBe('获取验证码')
    // Moves past the throttle window; without this the second tap would be dropped and would say
    // nothing about whether a retry is allowed.
    vi.advanceTimersByTime(2000)
    await w.trigger('click')
    await flush()
    expect(sends()).toHaveLength(2)
  })

  // Covers an empty number, one of 10 digits, and one of the right length that ends in a letter.
  it.each(['', '1380000000', '1380000000x'])('number %j: a toast and nothing sent', async (mobile) => {
    const w = sender(mobile)
    await w.trigger('click')
    await flush()
    expect(recUi().lastToast()).toBe('手机号码格式不正确')
    expect(sends()).toHaveLength(0)
  })

  it('leaving the screen clears the count-down timer', async () => {
    routeReplies({ [SEND]: () => reply({ code: 'B0000' }) })
    const w = sender()
    await w.trigger('click')
    await flush()
    // Exactly one timer runs after an accepted send, the count-down, so the zero after unmounting
    // means that it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that lands after the screen closed starts nothing', async () => {
    let answer: (v: ReturnType<typeof reply>) => void = () => {}
    fake().http.handle(() => new Promise((r) => { answer = r }))
    const w = sender()
    await w.trigger('click')
    // Unmounting comes before the answer, so clearing timers at that point is not enough: the late
    // reply itself must not start one or show a toast.
    w.unmount()
    answer(reply({ code: 'B0000' }))
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    expect(recUi().rec.toasts).toHaveLength(0)
  })
})
