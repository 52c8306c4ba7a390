/*
 * Implements the shell's `UiBackend` on Vant, which draws toasts, the loading indicator and the
 * confirm box. Native-style dialogs take another path: they are queued in the reactive `dialogs`
 * list for a renderer, which reports the user's choice through `answerDialog`. The module keeps
 * one toast and one loading handle at a time; which screen owns what is tracked by the wrapper in
 * `ui.ts`.
 */
import { reactive } from 'vue'
import { allowMultipleToast, closeDialog, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ClDialogOptions, UiBackend } from './ui'

interface OpenDialog {
  id: number
  options: ClDialogOptions
  onConfirm?: () => void
  onCancel?: () => void
}

/** Native dialogs stack up; each is answered once. */
export const dialogs = reactive<OpenDialog[]>([])
let seq = 0

/**
 * The dialog leaves the list before its callback runs, so a second answer with the same id finds
 * nothing, and a callback may open another dialog.
 */
export function answerDialog(id: number, confirm: boolean) {
  const i = dialogs.findIndex((d) => d.id === id)
  if (i < 0) return
  const [d] = dialogs.splice(i, 1)
  ;(confirm ? d?.onConfirm : d?.onCancel)?.()
}

type ToastHandle = ReturnType<typeof showToast>

// Toasts and dialogs are drawn inside the phone frame, like everything else of the app.
const FRAME = '[data-testid=phone-frame]'
/**
 * Evaluated at each call, because the frame may not be mounted yet when the backend is created.
 */
const frame = () => (document.querySelector(FRAME) ? FRAME : 'body')

export function createVantUi(): UiBackend {
  // Separate instances, so hiding the loading indicator never takes a toast with it.
  allowMultipleToast()
  let lastToast: ToastHandle | undefined
  let loading: ToastHandle | undefined
  return {
    toast: ({ title, duration = 1500, icon }) => {
      lastToast?.close()
      lastToast = showToast({ message: title, duration, type: icon === 'success' ? 'success' : 'text', forbidClick: false, className: 'shell-toast', teleport: frame() })
    },
    showLoading: ({ title = '', mask = false } = {}) => {
      loading?.close()
      // Duration 0 turns off Vant's timer, so the indicator stays until `close` is called.
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'shell-loading', teleport: frame() })
    },
    hideLoading: () => {
      loading?.close()
      loading = undefined
    },
    confirm: async (o) => {
      try {
        await showConfirmDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor,
          className: 'shell-confirm',
          teleport: frame(),
        })
        return { confirm: true, cancel: false }
      } catch {
        // Vant rejects the promise when the user cancels, so this is an ordinary answer rather
        // than an error.
        return { confirm: false, cancel: true }
      }
    },
    dismissConfirm: () => closeDialog(),
    dialog: (options, onConfirm, onCancel) => {
      const id = ++seq
      dialogs.push({ id, options, onConfirm, onCancel })
      return () => {
        // Searched again by id, since the position may have shifted; once answered, this does
        // nothing.
        const i = dialogs.findIndex((d) => d.id === id)
        if (i >= 0) dialogs.splice(i, 1)
      }
    },
  }
}
