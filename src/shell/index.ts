import { createStack, fire, NavError, type NavigateOptions, type PageEntry } from './stack'
import { appEvents } from './events'
import { setScreenProvider, ui, type LoadingOwner } from './ui'
import { tabBar } from './registry'
import { platform } from '@/platform'

export { buildUrl, parseUrl } from './stack'
export type { PageEntry, Query } from './stack'
export { ui, installUi, createRecordingUi } from './ui'
export type { ShellUi, LoadingOwner, UiBackend } from './ui'
export { appEvents } from './events'

/** The app's one navigation stack. */
export let stack = createStack()

setScreenProvider(() => stack.top())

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

interface RefreshRun {
  pending: number
}

/** Runs `fn` after a few turns of the promise queue: the continuation of the caller of a completed request has run. */
function afterContinuations(fn: () => void, turns = 4) {
  let p = Promise.resolve()
  for (let i = 0; i < turns; i++) p = p.then(() => undefined)
  void p.then(fn)
}

const runs = new WeakMap<PageEntry, RefreshRun>()

function endRefresh(entry: PageEntry) {
  runs.delete(entry)
  entry.refreshing = false
}

/** Runs a page's pull-down refresh; it ends when every request sent during it has completed, or when the page ends it. */
export function beginRefresh(entry: PageEntry): boolean {
  if (!entry.def.pullDown || entry.closed) return false
  runs.set(entry, { pending: 0 })
  entry.refreshing = true
  fire(entry, 'pullDownRefresh')
  return true
}

/** Starts the top page's pull-down refresh, when its route has one. */
export function startPullDownRefresh() {
  const t = stack.top()
  if (!t?.def.pullDown || t.refreshing) return
  beginRefresh(t)
}

/** Ends the running pull-down refresh (pages that end their own refresh call this). */
export function stopPullDownRefresh() {
  for (const e of stack.rendered()) endRefresh(e)
}

export interface CallOptions {
  /** A call the user did not ask for (the unread poll, launch queries): it touches no indicator and joins no refresh. */
  background?: boolean
  /** The indicator this call takes down when it completes, in place of the one it would adopt. */
  loading?: LoadingOwner
}

/**
 * A request is under way. A foreground call adopts the loading indicator its screen just showed and joins the
 * screen's running pull-down refresh; the returned function, run once at completion, hides that indicator and ends
 * the refresh when it was the last call of it.
 */
export function beginCall(opts: CallOptions = {}): (failed?: boolean) => void {
  if (opts.background) return () => undefined
  const screen = stack.top()
  const owner = opts.loading ?? ui().loading.adopt()
  let run: RefreshRun | undefined
  if (screen?.refreshing) {
    // A refresh the page host started (the gesture sets the flag first) is a run as well.
    run = runs.get(screen) ?? { pending: 0 }
    runs.set(screen, run)
    run.pending++
  }
  let done = false
  return (failed = false) => {
    if (done) return
    done = true
    if (screen) screen.callFailed = failed
    if (owner) owner.hide()
    else ui().loading.sweep(screen)
    if (!run || !screen) return
    run.pending--
    // A caller may send the next request of its refresh in its continuation: look again after it ran.
    if (run.pending === 0) {
      afterContinuations(() => {
        if (runs.get(screen) === run && run.pending === 0) endRefresh(screen)
      })
    }
  }
}

export const toast = (title: string, duration = 1500) => ui().toast({ title, duration })
export const hideLoading = (owner: LoadingOwner) => ui().hideLoading(owner)

export const $on = appEvents.on
export const $off = appEvents.off
export const $emit = appEvents.emit
