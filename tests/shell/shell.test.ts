/*
 * Mounts the whole shell and drives it through the navigation functions, checking what reaches the
 * page. The loader of page code is replaced by one that serves two small components, a screen that
 * can be made to fail, and nothing for other routes. Each test launches the stack, mounts the
 * shell and lets pending work finish before it looks at the active page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { appEvents, navigateBack, navigateTo, setNavigationBarTitle, setTabBarBadge, stack } from '@/shell'
import { onNavigationBarButtonTap, onShow, useAppEvent } from '@/shell/page'
import { flush } from '../harness'

/**
 * Shared by the whole file and not cleared between tests. The first test compares both lists
 * exactly, so it has to run before the others that mount Counter.
 */
const taps: number[] = []
const shows: string[] = []

const Counter = defineComponent({
  setup() {
    // The count lives only in this component instance, so a value that survives a visit to another
    // page proves the instance was kept.
    const n = ref(0)
    onShow(() => void shows.push(`counter:${n.value}`))
    return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
  },
})

const Listener = defineComponent({
  setup() {
    useAppEvent('changeSelection', () => undefined)
    onNavigationBarButtonTap(({ index }) => void taps.push(index))
    return () => h('p', 'listener')
  },
})

/**
 * Number of loads of the about page that still have to fail; the test sets it.
 */
let aboutFails = 0

// Vitest lifts this call above the imports. Counter, Listener and aboutFails are touched only
// inside the returned functions, which run later; using them directly in the factory would fail.
vi.mock('@/shell/pages', () => ({
  pageLoader: (route: string) => {
    if (route === '/pages/users/about-us/about-us') {
      return async () => {
        // With 1 the first load throws and leaves 0; the retry finds 0, does not throw and returns
        // the component.
        if (aboutFails-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
        return { default: defineComponent({ setup: () => () => h('p', { class: 'about' }, '关于') }) }
      }
    }
    if (route === '/pages/tabbar/index/index') return async () => ({ default: Counter })
    if (route === '/pages/activity/activeDetail/activeDetail') return async () => ({ default: Listener })
    return undefined
  },
}))

async function settle() {
  // The first flush lets the shell start its loader, the middle step waits for real dynamic
  // imports, and the last flush lets their results render.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

describe('shell rendering', () => {
  it('keeps the page beneath with its state; closing a screen removes its listeners', async () => {
    stack.launch()
    const w = mount(Shell, { global: { plugins: [createPinia()] } })
    await settle()
    await w.find('.counter').trigger('click')
    await w.find('.counter').trigger('click')

    navigateTo({ url: '/pages/activity/activeDetail/activeDetail' })
    await settle()
    expect(appEvents.count('changeSelection')).toBe(1)
    expect(w.find('[data-testid=tab-bar]').exists()).toBe(false)
    setNavigationBarTitle({ title: '运行时标题' })
    await w.vm.$nextTick()
    // A function rather than a stored wrapper, so that each check looks up the page that is active
    // at that moment.
    const active = () => w.find('.shell-page.is-active')
    expect(active().find('[data-testid=title-text]').text()).toBe('运行时标题')
    await active().find('[data-testid=title-button-0]').trigger('click')
    expect(taps).toEqual([0])

    navigateBack()
    await settle()
    expect(appEvents.count('changeSelection')).toBe(0)
    expect(w.find('.counter').text()).toBe('2')
    // One show at mounting with 0, one on the return with 2 after the two clicks. A remounted page
    // would report 0 again.
    expect(shows).toEqual(['counter:0', 'counter:2'])
    w.unmount()
  })

  it('a screen whose code does not arrive says so in Chinese and loads when tried again', async () => {
    aboutFails = 1
    stack.launch()
    const w = mount(Shell, { global: { plugins: [createPinia()] } })
    await settle()
    navigateTo({ url: '/pages/users/about-us/about-us' })
    await settle()
    const active = () => w.find('.shell-page.is-active')
    expect(active().find('[data-testid=page-load-failed]').text()).toContain('页面加载失败')
    expect(active().text()).not.toContain('该页面暂未开放')
    await active().find('[data-testid=page-load-retry]').trigger('click')
    await settle()
    expect(active().find('.about').exists()).toBe(true)
    expect(active().find('[data-testid=page-load-failed]').exists()).toBe(false)
    w.unmount()
  })

  it('shows a plain line for a route whose screen is not built, and the badge on its tab', async () => {
    stack.launch()
    const w = mount(Shell, { global: { plugins: [createPinia()] } })
    await settle()
    setTabBarBadge({ index: 3, text: '120' })
    await w.vm.$nextTick()
    expect(w.find('[data-testid=tab-badge-3]').text()).toBe('120')
    navigateTo({ url: '/pages/users/feedback/feedback' })
    await settle()
    expect(w.find('.shell-page.is-active').text()).toContain('该页面暂未开放')
    w.unmount()
  })
})
