import { ui } from '@/shell'

/** A short notice without icon that goes away by itself. */
export function toast(text: string, duration = 2000) {
  if (text === undefined || text === null || text === '') return
  ui().toast({ title: String(text), duration })
}

export const tui = { toast }
