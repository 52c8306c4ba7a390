/** Toasts, loading, the system confirm box and the native dialog plug-in stand-in. */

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

export interface ShellUi {
  toast(opts: ToastOptions): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  confirm(opts: ConfirmOptions): Promise<ConfirmResult>
  /** Non-blocking: returns at once; the callbacks run when the user answers. */
  dialog(options: ClDialogOptions, onConfirm?: () => void, onCancel?: () => void): void
}

let current: ShellUi | undefined

export function installUi(ui: ShellUi): ShellUi {
  current = ui
  return ui
}

export function ui(): ShellUi {
  if (!current) throw new Error('shell ui not installed')
  return current
}

export interface RecordedDialog {
  options: ClDialogOptions
  confirm(): void
  cancel(): void
}

export interface RecordedConfirm {
  options: ConfirmOptions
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
  const impl: ShellUi = {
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
        const answer = (c: boolean) => resolve({ confirm: c, cancel: !c })
        rec.confirms.push({ options, answer })
        if (rec.autoConfirm !== undefined) answer(rec.autoConfirm)
      }),
    dialog: (options, onConfirm, onCancel) => {
      let done = false
      const once = (fn?: () => void) => () => {
        if (done) return
        done = true
        fn?.()
      }
      rec.dialogs.push({ options, confirm: once(onConfirm), cancel: once(onCancel) })
    },
  }
  return Object.assign(impl, { rec, lastToast: () => rec.toasts[rec.toasts.length - 1]?.title })
}
