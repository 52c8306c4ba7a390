import { inject, onUnmounted, type InjectionKey } from 'vue'
import { addHandler, type PageEntry, type PageEvent, type Query } from './stack'
import { appEvents } from './events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The stack entry of the screen this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry) throw new Error('page composables must be used inside a page')
  return entry
}

function hook<A>(event: PageEvent) {
  return (fn: (arg: A) => unknown) => {
    const off = addHandler(usePage(), event, fn as never)
    onUnmounted(off)
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook<void>('show')
export const onHide = hook<void>('hide')
export const onReady = hook<void>('ready')
export const onUnload = hook<void>('unload')
export const onPullDownRefresh = hook<void>('pullDownRefresh')
export const onReachBottom = hook<void>('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
/** Return true to refuse the back key. */
export const onBackPress = hook<{ from: 'backbutton' | 'navigateBack' }>('backPress')
export const onNavigationBarButtonTap = hook<{ index: number; text: string }>('navigationBarButtonTap')
export const onNavigationBarSearchInputChanged = hook<{ text: string }>('navigationBarSearchInputChanged')
export const onNavigationBarSearchInputClicked = hook<void>('navigationBarSearchInputClicked')
export const onNavigationBarSearchInputConfirmed = hook<{ text: string }>('navigationBarSearchInputConfirmed')

/** Offers operations to the screens above this one (they reach it through getCurrentPages). */
export function exposePage(ops: Record<string, (...args: never[]) => unknown>) {
  Object.assign(usePage().exposed, ops)
}

/** An app-wide listener that lives exactly as long as the screen. */
export function useAppEvent(name: string, fn: (...args: never[]) => unknown) {
  appEvents.on(name, fn)
  onUnmounted(() => appEvents.off(name, fn))
}
