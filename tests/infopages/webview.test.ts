/*
 * Mounts the shell, opens the two web page screens on a sandbox document and checks the frame, the
 * delayed title, the progress bar and the refusal message. Fake timers are installed before each
 * test, so title and bar change only as a test moves the clock, and a flush after each move lets
 * Vue render. The count of pending timers shows whether a closed or finished screen has cleaned
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { buildUrl, navigateBack, stack } from '@/shell'
import { flush } from '../harness'

let wrapper: VueWrapper | undefined

async function open(route: string, query: Record<string, string>) {
  stack.launch('/pages/users/setting/setting')
  wrapper = mount(Shell, { global: { plugins: [createPinia()] } })
  await settle()
  // The shell is mounted and settled on the settings page first, so the screen is opened by
  // navigation and has a page to go back to.
  stack.navigateTo({ url: buildUrl(route, query) })
  await settle()
}

async function settle() {
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

/**
 * Pages lower in the stack may still be in the document, so lookups are limited to the active one.
 */
const active = () => wrapper!.find('.shell-page.is-active')
const title = () => active().find('[data-testid=title-text]').text()

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const DOC = '/sb/docs/agreement.html'

describe('web page screens', () => {
  it.each([
    { route: '/pages/webview/webview', key: 'url', title: '帮助中心', shown: '帮助中心' },
    { route: '/pages/users/showHtml/index', key: 'weburl', title: '隐私政策', shown: '隐私政策' },
    { route: '/pages/webview/webview', key: 'url', title: '', shown: '' },
    { route: '/pages/users/showHtml/index', key: 'weburl', title: undefined, shown: '' },
  ])('$route with title "$title" shows "$shown" only 1000 ms after load', async ({ route, key, title: t, shown }) => {
    // With no title the key is left out of the query altogether, which is a different case from an
    // empty title.
    await open(route, t === undefined ? { [key]: DOC } : { [key]: DOC, title: t })
    const frame = active().find('iframe')
    expect(frame.attributes('src')).toBe(`${window.location.origin}${DOC}`)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(frame.attributes('sandbox')).toBe('')
    // The two steps pin the moment: no title at 999 ms, the title at 1000 ms.
    vi.advanceTimersByTime(999)
    await flush()
    expect(title()).toBe('')
    vi.advanceTimersByTime(1)
    await flush()
    expect(title()).toBe(shown)
  })

  it('closing the screen before the title is due clears its timers', async () => {
    await open('/pages/webview/webview', { url: DOC, title: '帮助中心' })
    // Proves that timers were running, without which a count of zero after closing would say
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // Goes well past the 1000 ms, so a late title would by now have replaced that of the settings
    // page.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(title()).toBe('账号设置')
  })

  it.each(['load', 'error'])('the progress bar fills while the frame loads and goes at its %s', async (event) => {
    await open('/pages/webview/webview', { url: DOC })
    const bar = () => active().find('[data-testid=web-progress]')
    // The width is an inline percentage, and parseFloat drops the sign: "40%" gives 40.
    const width = () => parseFloat((bar().element as HTMLElement).style.width)
    const first = width()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(width()).toBeGreaterThan(first)
    expect(width()).toBeLessThan(100)
    await active().find('iframe').trigger(event)
    expect(width()).toBe(100)
    // The full bar stays briefly and must be gone 300 ms after the event.
    vi.advanceTimersByTime(300)
    await flush()
    expect(bar().exists()).toBe(false)
  })

  it('the bar ends even when the frame never reports its load, and a later load does not bring it back', async () => {
    await open('/pages/webview/webview', { url: DOC })
    const bar = () => active().find('[data-testid=web-progress]')
    vi.advanceTimersByTime(7999)
    await flush()
    expect(bar().exists()).toBe(true)
    // With no load event the bar is still there at 7999 ms and must be gone by 8300 ms, which
    // leaves 300 ms at full width after a limit of 8000 ms.
    vi.advanceTimersByTime(1 + 300)
    await flush()
    expect(bar().exists()).toBe(false)
    // A load that comes after the bar has ended must neither show it again nor leave a timer
    // pending.
    await active().find('iframe').trigger('load')
    vi.advanceTimersByTime(300)
    await flush()
    expect(bar().exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // A refused address gets neither a frame nor a progress bar, since nothing is being loaded.
  it.each(['javascript:alert(1)', 'https://u:p@docs.example.com/', 'file:///etc/passwd', ''])('refuses %j with a message and no frame', async (address) => {
    await open('/pages/webview/webview', { url: address })
    expect(active().find('iframe').exists()).toBe(false)
    expect(active().find('[data-testid=web-refused]').text()).toBe('无法打开该页面')
    expect(active().find('[data-testid=web-progress]').exists()).toBe(false)
  })
})
