import { markRaw, reactive, shallowReactive } from 'vue'
import { entryRoute, findRoute, tabBar, type OpenAnimation, type RouteDef } from './registry'
import { platform } from '@/platform'

export type PageEvent =
  | 'load' | 'show' | 'hide' | 'ready' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'
  | 'navigationBarButtonTap' | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputClicked' | 'navigationBarSearchInputConfirmed'

export type Query = Record<string, string>
type Handler = (arg: never) => unknown

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly def: RouteDef
  readonly query: Query
  readonly animation: OpenAnimation
  /** Operations the page offers to the screens above it. */
  readonly exposed: Record<string, (...args: never[]) => unknown>
  /** Run-time title and button texts; the title bar reads them. */
  bar: { title: string; buttons: string[]; background: string; color: string; searchText: string }
  scrollTop: number
  refreshing: boolean
  /** The page's last foreground call failed (refused, HTTP error, no answer). */
  callFailed: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}

interface EntryInternals {
  handlers: Map<PageEvent, Handler[]>
}

const internals = new WeakMap<PageEntry, EntryInternals>()

/** `byUser`: the user left the screen with the back key or its back arrow, rather than the screen leaving by itself. */
type CloseListener = (entry: PageEntry, byUser: boolean) => void
const closeListeners = new Set<CloseListener>()

/** Work that must end with a screen (its dialogs, its loading indicator), whichever stack it lives in. */
export function onEntryClosed(fn: CloseListener): () => void {
  closeListeners.add(fn)
  return () => closeListeners.delete(fn)
}

export interface NavResult {
  errMsg: string
}

export class NavError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/** Splits "route?k=v" and decodes each value once; a malformed value is kept as it came. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const route = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route: route.startsWith('/') ? route : `/${route}`, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds "route?k=v" with each value encoded once. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

let seq = 0

function createEntry(def: RouteDef, query: Query, animation: OpenAnimation): PageEntry {
  const entry = reactive({
    id: ++seq,
    route: def.path,
    def: markRaw(def),
    query: markRaw(query),
    animation,
    exposed: markRaw({}),
    bar: {
      title: def.title,
      buttons: (def.buttons ?? []).map((b) => b.text),
      background: def.titleBackground ?? '',
      color: def.titleColor ?? '',
      searchText: '',
    },
    scrollTop: 0,
    refreshing: false,
    callFailed: false,
    loaded: false,
    shown: false,
    closed: false,
  }) as PageEntry
  internals.set(entry, { handlers: new Map() })
  return entry
}

/** What the page host writes back into an entry. */
export function setScrollTop(entry: PageEntry, top: number) {
  entry.scrollTop = top
}
export function setRefreshing(entry: PageEntry, on: boolean) {
  entry.refreshing = on
}
export function setSearchText(entry: PageEntry, text: string) {
  entry.bar.searchText = text
}

export function addHandler(entry: PageEntry, event: PageEvent, fn: Handler): () => void {
  const map = internals.get(entry)!.handlers
  const list = map.get(event) ?? []
  list.push(fn)
  map.set(event, list)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Whether the page has a handler for the event. */
export function listens(entry: PageEntry, event: PageEvent): boolean {
  return (internals.get(entry)?.handlers.get(event)?.length ?? 0) > 0
}

let unprompted = false

/** True while a reach-bottom that the shell tells without the user's scroll (the content grew at the end) runs. */
export function reachBottomIsUnprompted(): boolean {
  return unprompted
}

/** Tells reach-bottom without the user's scroll: the page may ask its next page, but says no end text. */
export function fireUnpromptedReachBottom(entry: PageEntry): void {
  unprompted = true
  try {
    fire(entry, 'reachBottom')
  } finally {
    unprompted = false
  }
}

/** Runs the page's handlers of one event; returns their results. */
export function fire(entry: PageEntry, event: PageEvent, arg?: unknown): unknown[] {
  const list = internals.get(entry)?.handlers.get(event) ?? []
  const out: unknown[] = []
  for (const fn of [...list]) {
    try {
      out.push((fn as (a: unknown) => unknown)(arg))
    } catch (e) {
      // One faulty handler must not stop the others or break navigation; the app's logger goes quiet with the debug flag off.
      platform().logger.error(e)
    }
  }
  return out
}

export interface NavigateOptions {
  url: string
  animationType?: OpenAnimation
}

export function createStack() {
  const state = shallowReactive({
    /** Tab pages alive, by route. */
    tabs: new Map<string, PageEntry>() as Map<string, PageEntry>,
    /** stack[0] is the active tab page or a non-tab root; pushed screens follow. */
    stack: [] as PageEntry[],
    badges: tabBar.list.map(() => '') as string[],
    ended: false,
    /** The app is in the background: no screen is shown until it returns. */
    background: false,
    /** Bumped on every change, for renderers that watch the whole model. */
    version: 0,
  })

  const bump = () => { state.version++ }
  const showListeners = new Set<(entry: PageEntry) => void>()

  const top = () => state.stack[state.stack.length - 1]

  /** The page host reports that the page's component has run its setup and mounted. */
  function mounted(entry: PageEntry) {
    if (entry.closed || entry.loaded) return
    entry.loaded = true
    fire(entry, 'load', entry.query)
    if (top() === entry) show(entry)
    fire(entry, 'ready')
  }

  function show(entry: PageEntry) {
    if (!entry.loaded || entry.shown || entry.closed || state.background) return
    entry.shown = true
    fire(entry, 'show')
    for (const fn of showListeners) fn(entry)
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return
    entry.shown = false
    fire(entry, 'hide')
  }

  function close(entry: PageEntry, byUser = false) {
    if (entry.closed) return
    hide(entry)
    entry.closed = true
    if (entry.loaded) fire(entry, 'unload')
    internals.get(entry)?.handlers.clear()
    if (entry.def.tab) state.tabs.delete(entry.route)
    for (const fn of [...closeListeners]) fn(entry, byUser)
  }

  function resolve(url: string) {
    const { route, query } = parseUrl(url)
    const def = findRoute(route)
    if (!def) throw new NavError(`navigate:fail page "${route}" is not found`)
    return { def, query }
  }

  function navigateTo(opts: NavigateOptions): PageEntry {
    const { def, query } = resolve(opts.url)
    if (def.tab) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
    const entry = createEntry(def, query, opts.animationType ?? def.openAnimation ?? 'slide-in-right')
    hide(top())
    state.stack = [...state.stack, entry]
    bump()
    return entry
  }

  function navigateBack(delta = 1, byUser = false) {
    if (state.stack.length <= 1) return
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    const removed = state.stack.slice(state.stack.length - n).reverse()
    state.stack = state.stack.slice(0, state.stack.length - n)
    removed.forEach((e) => close(e, byUser))
    const t = top()
    if (t) show(t)
    bump()
  }

  function switchTab(url: string): PageEntry {
    const { def } = resolve(url.split('?')[0]!)
    if (!def.tab) throw new NavError('switchTab:fail can not switch to no-tabBar page')
    const current = top()
    const pushed = state.stack.slice(1).reverse()
    const root = state.stack[0]
    let entry = state.tabs.get(def.path)
    if (entry && current === entry) {
      pushed.forEach((e) => close(e))
      state.stack = [entry]
      show(entry)
      bump()
      return entry
    }
    hide(current)
    pushed.forEach((e) => close(e))
    if (root && !root.def.tab) close(root)
    if (!entry) {
      entry = createEntry(def, {}, 'none')
      state.tabs = new Map(state.tabs).set(def.path, entry)
    }
    state.stack = [entry]
    show(entry)
    bump()
    return entry
  }

  function reLaunch(url: string): PageEntry {
    const { def, query } = resolve(url)
    const all = [...state.stack.slice().reverse(), ...state.tabs.values()]
    all.forEach((e) => close(e))
    state.tabs = new Map()
    const entry = createEntry(def, query, 'none')
    if (def.tab) state.tabs = new Map([[def.path, entry]])
    state.stack = [entry]
    state.ended = false
    bump()
    return entry
  }

  /** The system back key: the top page may refuse; on the first screen the app closes. */
  function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton') {
    const t = top()
    if (!t) return
    if (t.loaded && fire(t, 'backPress', { from }).some((r) => r === true)) return
    if (state.stack.length > 1) navigateBack(1, true)
    else if (from === 'backbutton') state.ended = true
  }

  /** The app went to the background (the document is hidden): the top page gets hide. */
  function toBackground() {
    if (state.background) return
    hide(top())
    state.background = true
  }

  /** The app came back to the foreground: the top page gets show, as on the phone. */
  function toForeground() {
    if (!state.background) return
    state.background = false
    const t = top()
    if (t) show(t)
  }

  return {
    state,
    top,
    mounted,
    toBackground,
    toForeground,
    navigateTo,
    navigateBack,
    switchTab,
    reLaunch,
    backPress,
    /** Every page that is alive and visible in the stack, bottom first. */
    pages: () => [...state.stack],
    /** All entries that must stay rendered: live tab pages and the stack. */
    rendered: (): PageEntry[] => {
      const out = [...state.tabs.values()]
      for (const e of state.stack) if (!out.includes(e)) out.push(e)
      return out
    },
    /** App-level work that follows every show of any screen (e.g. the home tab's poll). */
    onAnyShow(fn: (entry: PageEntry) => void) {
      showListeners.add(fn)
      return () => showListeners.delete(fn)
    },
    launch(url: string = entryRoute) {
      return reLaunch(url)
    },
  }
}

export type Stack = ReturnType<typeof createStack>
