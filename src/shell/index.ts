import { createStack, fire, NavError, type NavigateOptions, type PageEntry } from './stack'
import { appEvents } from './events'
import { ui } from './ui'
import { tabBar } from './registry'
import { platform } from '@/platform'

export { buildUrl, parseUrl } from './stack'
export type { PageEntry, Query } from './stack'
export { ui, installUi, createRecordingUi } from './ui'
export type { ShellUi } from './ui'
export { appEvents } from './events'

/** The app's one navigation stack. */
export let stack = createStack()

/** Tests start each case from a fresh stack. */
export function resetStack() {
  stack = createStack()
  return stack
}

export interface NavResult {
  errMsg: string
  ok: boolean
}

function attempt(op: string, run: () => void): NavResult {
  try {
    run()
    return { errMsg: `${op}:ok`, ok: true }
  } catch (e) {
    const errMsg = e instanceof NavError ? e.errMsg : `${op}:fail ${String(e)}`
    platform().logger.warn(errMsg)
    return { errMsg, ok: false }
  }
}

export const navigateTo = (opts: NavigateOptions) => attempt('navigateTo', () => void stack.navigateTo(opts))
export const navigateBack = (opts: { delta?: number } = {}) => attempt('navigateBack', () => stack.navigateBack(opts.delta ?? 1))
export const switchTab = (opts: { url: string }) => attempt('switchTab', () => void stack.switchTab(opts.url))
export const reLaunch = (opts: { url: string }) => attempt('reLaunch', () => void stack.reLaunch(opts.url))

/** What a page sees of the screens in the stack: route, query and the operations each exposes. */
export interface PageHandle {
  route: string
  query: Record<string, string>
  exposed: PageEntry['exposed']
  call<T = unknown>(op: string, ...args: unknown[]): T | undefined
}

export function getCurrentPages(): PageHandle[] {
  return stack.pages().map((e) => ({
    route: e.route.slice(1),
    query: e.query,
    exposed: e.exposed,
    call: (op, ...args) => {
      const fn = e.exposed[op] as ((...a: unknown[]) => unknown) | undefined
      return fn?.(...args) as never
    },
  }))
}

export function setTabBarBadge(opts: { index: number; text: string }) {
  if (opts.index < 0 || opts.index >= tabBar.list.length) return
  const badges = [...stack.state.badges]
  badges[opts.index] = String(opts.text)
  stack.state.badges = badges
}

export function removeTabBarBadge(opts: { index: number }) {
  if (opts.index < 0 || opts.index >= tabBar.list.length) return
  const badges = [...stack.state.badges]
  badges[opts.index] = ''
  stack.state.badges = badges
}

export function setNavigationBarTitle(opts: { title: string }) {
  const t = stack.top()
  if (t) t.bar.title = opts.title
}

export function setTitleButtonText(index: number, text: string, entry: PageEntry | undefined = stack.top()) {
  if (!entry) return
  const buttons = [...entry.bar.buttons]
  buttons[index] = text
  entry.bar.buttons = buttons
}

export function setNavigationBarColor(opts: { backgroundColor?: string; frontColor?: string }) {
  const t = stack.top()
  if (!t) return
  if (opts.backgroundColor) t.bar.background = opts.backgroundColor
  if (opts.frontColor) t.bar.color = opts.frontColor
}

/** Starts the top page's pull-down refresh, when its route has one. */
export function startPullDownRefresh() {
  const t = stack.top()
  if (!t?.def.pullDown || t.refreshing) return
  t.refreshing = true
  fire(t, 'pullDownRefresh')
}

/** Ends any running pull-down refresh. */
export function stopPullDownRefresh() {
  for (const e of stack.rendered()) e.refreshing = false
}

export const toast = (title: string, duration = 1500) => ui().toast({ title, duration })
export const showLoading = (title = '', mask = false) => ui().showLoading({ title, mask })
export const hideLoading = () => ui().hideLoading()

export const $on = appEvents.on
export const $off = appEvents.off
export const $emit = appEvents.emit
