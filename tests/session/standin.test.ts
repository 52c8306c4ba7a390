/*
 * Exercises the browser versions of the sign-in providers against real DOM and localStorage. A
 * preset stored under platform:auth decides which providers exist and how the Apple authorisation
 * answers, so phone() writes it before creating the auth object. The last test opens the carrier
 * page twice: closing it rejects the pending call, while logging in resolves it and leaves the
 * page up until oneClickClose().
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAuth, standInCarrierToken } from '@/platform/auth'
import { oneClickPageStyle } from '@/utils/loginRules'
import { flush } from '../harness'

const style = (checked: boolean) => oneClickPageStyle(checked, { agreementUrl: '/a.html', privacyUrl: '/p.html', logo: '/logo.png' })

/**
 * Clearing comes first so that a preset from an earlier row cannot affect one that gives none.
 */
function phone(os: 'android' | 'ios', preset?: object) {
  localStorage.clear()
  if (preset) localStorage.setItem('platform:auth', JSON.stringify(preset))
  return createBrowserAuth({ system: () => ({ osName: os }), ls: localStorage })
}

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)
/**
 * Turns either outcome into a plain value, { v } or { e }, so one toEqual covers both. It also
 * attaches the rejection handler at once, which matters when the promise fails while the test is
 * busy elsewhere.
 */
const settled = <T>(p: Promise<T>) => p.then((v) => ({ v }), (e: unknown) => ({ e }))

describe('stand-in sign-in providers of the web build', () => {
  it.each([
    ['android', undefined, ['weixin', 'univerify']],
    ['ios', undefined, ['weixin', 'univerify', 'apple']],
    ['ios', { missing: ['weixin', 'univerify'] }, ['apple']],
  ] as const)('%s with preset %j offers %j', async (os, preset, want) => {
    expect(await phone(os, preset).getProviders()).toEqual(want)
  })

  it.each([
    [{ apple: '1003' }, { e: expect.objectContaining({ code: '1003' }) }],
    [{ apple: 'apple-user-bound' }, { v: { user: 'apple-user-bound' } }],
    [{ missing: ['apple'] }, { e: expect.objectContaining({ errMsg: expect.stringContaining('provider') }) }],
  ])('preset %j answers the Apple authorisation', async (preset, want) => {
    expect(await settled(phone('ios', preset).appleAuthorize())).toEqual(want)
  })

  it('the carrier page shows its tick as preset, reports a close by the user, and goes away when the app closes it', async () => {
    const auth = phone('android')
    const first = settled(auth.oneClickOpen(style(false)))
    await vi.waitFor(() => expect(q('carrier-page')).not.toBeNull())
    expect((q('carrier-agree') as HTMLInputElement).checked).toBe(false)
    // Without the tick the login button must stay disabled, so nobody signs in before agreeing.
    expect((q('carrier-login') as HTMLButtonElement).disabled).toBe(true)
    q('carrier-close')!.click()
    expect(await first).toEqual({ e: { code: '30002', errMsg: '用户关闭验证界面' } })
    await flush()
    expect(q('carrier-page')).toBeNull()

    const second = auth.oneClickOpen(style(true))
    await vi.waitFor(() => expect(q('carrier-page')).not.toBeNull())
    expect((q('carrier-agree') as HTMLInputElement).checked).toBe(true)
    const login = q('carrier-login') as HTMLButtonElement
    expect(login.textContent).toBe('本机号码一键登录')
    login.click()
    expect(await second).toEqual(standInCarrierToken('13800000001'))
    await flush()
    // The token has been delivered but the page remains, its button disabled against a second tap;
    // removing it is up to the caller.
    expect((q('carrier-login') as HTMLButtonElement).disabled).toBe(true)
    expect(q('carrier-page')).not.toBeNull()
    auth.oneClickClose()
    await flush(50)
    expect(q('carrier-page')).toBeNull()
  })
})
