/** Toasts, loading, the system confirm box and the native dialog plug-in stand-in. */
import { onEntryClosed } from './stack'

export interface ToastOptions {
  title: string
  /** ms; 1500 unless given. */
  duration?: number
  /** A success mark above the text; none unless given. */
  icon?: 'success'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** Only its owner hides it: no request's completion takes it down. */
  held?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ConfirmResult {
  confirm: boolean
  cancel: boolean
}

/** Options of the native dialog plug-in "CL-Dialog". Text only: nothing is rendered as HTML. */
export interface ClDialogOptions {
  title?: string
  con?: string
  conColor?: string
  textAlign?: 'center' | 'left' | string
  singer?: boolean
  okTitle?: string
  okTextColor?: string
  cancleTitle?: string
}

/** One shown loading indicator. Only its owner (or the end of its screen) takes it down. */
export interface LoadingOwner {
  readonly id: number
  readonly title: string
  /** True once hidden. */
  readonly hidden: boolean
  hide(): void
}

export interface ShellUi {
  toast(opts: ToastOptions): void
  /**
   * Shows the loading indicator and returns its owner. The next request the caller sends from this screen adopts it
   * and hides it when it completes, unless `held` is set or the request names another owner.
   */
  showLoading(opts?: LoadingOptions): LoadingOwner
  /** Hides the given owner's indicator (the same as `owner.hide()`); an indicator is only ever ended by its owner. */
  hideLoading(owner: LoadingOwner): void
  confirm(opts: ConfirmOptions): Promise<ConfirmResult>
  /** Non-blocking: returns at once; the callbacks run when the user answers. */
  dialog(options: ClDialogOptions, onConfirm?: () => void, onCancel?: () => void): void
}

/** What a UI implementation draws: one indicator at a time; a dialog can be taken away unanswered. */
export interface UiBackend {
  toast(opts: ToastOptions): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  confirm(opts: ConfirmOptions): Promise<ConfirmResult>
  /** Takes the open confirm box away unanswered. */
  dismissConfirm?(): void
  /** Returns a function that takes the dialog away without running either callback. */
  dialog(options: ClDialogOptions, onConfirm?: () => void, onCancel?: () => void): (() => void) | void
}

/** The screen an indicator or dialog belongs to: the one on top when it was shown. */
export interface ScreenRef {
  readonly closed: boolean
}

interface Owned {
  owner: LoadingOwner & { hidden: boolean }
  opts: LoadingOptions
  screen: ScreenRef | undefined
  held: boolean
  adopted: boolean
}

let current: (ShellUi & { loading: LoadingControl }) | undefined
let offClose: (() => void) | undefined
let topScreen: () => ScreenRef | undefined = () => undefined

/** The shell tells the UI layer which screen is on top. */
export function setScreenProvider(fn: () => ScreenRef | undefined) {
  topScreen = fn
}

export interface LoadingControl {
  /** The open owner a request sent now from the top screen adopts: the latest one no other request adopted. */
  adopt(): LoadingOwner | undefined
  /** A foreground request adopted nothing and completed: the indicators nobody holds on its screen go. */
  sweep(screen: ScreenRef | undefined): void
  /** Owners still shown, oldest first. */
  open(): LoadingOwner[]
}

function ownedUi(impl: UiBackend): ShellUi & { loading: LoadingControl } {
  const owners: Owned[] = []
  let seq = 0
  const dialogs: Array<{ screen: ScreenRef | undefined; dismiss: () => void }> = []
  const confirms: Array<{ screen: ScreenRef | undefined }> = []

  const redraw = (removedLast: boolean) => {
    const last = owners[owners.length - 1]
    if (!last) impl.hideLoading()
    else if (removedLast) impl.showLoading(last.opts)
  }

  const remove = (o: Owned) => {
    const i = owners.indexOf(o)
    if (i < 0) return
    owners.splice(i, 1)
    o.owner.hidden = true
    redraw(i === owners.length)
  }

  const loading: LoadingControl = {
    adopt() {
      const top = topScreen()
      for (let i = owners.length - 1; i >= 0; i--) {
        const o = owners[i]!
        if (o.screen !== top) continue
        if (o.adopted || o.held) return undefined
        o.adopted = true
        return o.owner
      }
      return undefined
    },
    sweep(screen) {
      for (const o of owners.filter((x) => x.screen === screen && !x.adopted && !x.held)) remove(o)
    },
    open: () => owners.map((o) => o.owner),
  }

  const ui: ShellUi & { loading: LoadingControl } = {
    ...(impl as unknown as Record<string, unknown>),
    loading,
    toast: (o) => impl.toast(o),
    showLoading: (opts = {}) => {
      const o: Owned = {
        owner: { id: ++seq, title: opts.title ?? '', hidden: false, hide: () => remove(o) },
        opts,
        screen: topScreen(),
        held: !!opts.held,
        adopted: false,
      }
      owners.push(o)
      impl.showLoading(opts)
      return o.owner
    },
    hideLoading: (owner) => {
      const o = owners.find((x) => x.owner === owner)
      if (o) remove(o)
    },
    confirm: (o) => {
      const rec = { screen: topScreen() }
      confirms.push(rec)
      const done = () => {
        const i = confirms.indexOf(rec)
        if (i >= 0) confirms.splice(i, 1)
      }
      return impl.confirm(o).then((r) => {
        done()
        return r
      })
    },
    dialog: (options, onConfirm, onCancel) => {
      const screen = topScreen()
      const rec = { screen, dismiss: () => undefined as void }
      const done = () => {
        const i = dialogs.indexOf(rec)
        if (i >= 0) dialogs.splice(i, 1)
      }
      const dismiss = impl.dialog(
        options,
        () => { done(); onConfirm?.() },
        () => { done(); onCancel?.() },
      )
      if (typeof dismiss === 'function') {
        rec.dismiss = dismiss
        dialogs.push(rec)
      }
    },
  }

  // A screen that closes takes its dialogs and its loading indicators with it.
  offClose?.()
  offClose = onEntryClosed((entry, byUser) => {
    for (const d of dialogs.filter((x) => x.screen === entry)) {
      if (byUser) {
        dialogs.splice(dialogs.indexOf(d), 1)
        d.dismiss()
      } else {
        // A screen that leaves by itself (saved, then back) leaves its message to the screen it uncovers.
        queueMicrotask(() => { d.screen = topScreen() })
      }
    }
    // The confirm box goes unanswered with a screen the user left: its caller's answer would act on a closed screen.
    if (byUser && confirms.some((c) => c.screen === entry)) {
      for (const c of confirms.filter((x) => x.screen === entry)) confirms.splice(confirms.indexOf(c), 1)
      impl.dismissConfirm?.()
    }
    for (const o of owners.filter((x) => x.screen === entry)) remove(o)
  })
  return ui
}

/** Installs a UI implementation behind the shell's owned indicators and screen-bound dialogs. */
export function installUi(impl: UiBackend): ShellUi & { loading: LoadingControl } {
  current = ownedUi(impl)
  return current
}

export function ui(): ShellUi & { loading: LoadingControl } {
  if (!current) throw new Error('shell ui not installed')
  return current
}

export interface RecordedDialog {
  options: ClDialogOptions
  /** False once answered or taken away with its screen. */
  open: boolean
  confirm(): void
  cancel(): void
}

export interface RecordedConfirm {
  options: ConfirmOptions
  /** False once answered or taken away with its screen. */
  open: boolean
  answer(confirm: boolean): void
}

/** A ShellUi for tests: records what was shown and lets the test answer dialogs. */
export function createRecordingUi() {
  const rec = {
    toasts: [] as ToastOptions[],
    loadings: [] as LoadingOptions[],
    loadingVisible: false,
    hideCount: 0,
    confirms: [] as RecordedConfirm[],
    dialogs: [] as RecordedDialog[],
    /** Preset answer for confirm boxes; undefined leaves them waiting. */
    autoConfirm: undefined as boolean | undefined,
  }
  const impl: UiBackend = {
    toast: (o) => void rec.toasts.push(o),
    showLoading: (o = {}) => {
      rec.loadings.push(o)
      rec.loadingVisible = true
    },
    hideLoading: () => {
      rec.hideCount++
      rec.loadingVisible = false
    },
    confirm: (options) =>
      new Promise<ConfirmResult>((resolve) => {
        const box: RecordedConfirm = {
          options,
          open: true,
          answer: (c: boolean) => {
            if (!box.open) return
            box.open = false
            resolve({ confirm: c, cancel: !c })
          },
        }
        rec.confirms.push(box)
        const answer = box.answer
        if (rec.autoConfirm !== undefined) answer(rec.autoConfirm)
      }),
    dismissConfirm: () => {
      for (const c of rec.confirms) c.open = false
    },
    dialog: (options, onConfirm, onCancel) => {
      const once = (fn?: () => void) => () => {
        if (!d.open) return
        d.open = false
        fn?.()
      }
      const d: RecordedDialog = { options, open: true, confirm: once(onConfirm), cancel: once(onCancel) }
      rec.dialogs.push(d)
      return () => { d.open = false }
    },
  }
  const out = Object.assign(impl, { rec, lastToast: () => rec.toasts[rec.toasts.length - 1]?.title })
  // Tests read `rec` and `lastToast` back through ui(), which spreads the backend's own fields.
  return out as UiBackend & { rec: typeof rec; lastToast: () => string | undefined }
}
