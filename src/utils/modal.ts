import { ui } from '@/shell'

export interface ModalOptions {
  title?: string
  content?: string
  conColor?: string
  textAlign?: 'center' | 'left'
  showCancel?: boolean
  okTextColor?: string
  confirmText?: string
  cancelText?: string
  confirmAction?: () => void
  cancelAction?: () => void
  /**
   * Shown in place of a content shorter than two characters, so a failure is never swallowed by that rule
   * (a refusal with an empty or one-character text).
   */
  fallback?: string
}

/** The app's modal dialog, through the native dialog plug-in; returns before the user answers. */
export function showModal(opts: ModalOptions = {}): void {
  const given = typeof opts.content === 'string' ? opts.content : ''
  const content = given.trim().length >= 2 || !opts.fallback ? given : opts.fallback
  if (content.length < 2) return
  ui().dialog(
    {
      title: opts.title ?? '提示',
      con: content,
      conColor: opts.conColor ?? '#333333',
      textAlign: opts.textAlign ?? 'center',
      singer: opts.showCancel === false,
      okTitle: opts.confirmText ?? '确定',
      okTextColor: opts.okTextColor ?? '#0081FF',
      cancleTitle: opts.cancelText ?? '取消',
    },
    () => opts.confirmAction?.(),
    () => opts.cancelAction?.(),
  )
}
