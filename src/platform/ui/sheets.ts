/*
 * Keeps one mounted screen and its reactive state for two flows: a pick resolves with the choice,
 * the carrier page with the submitted phone, and that page stays up, busy, until closed.
 */
import { reactive } from 'vue'
import type { OneClickPageStyle, SheetChoice, SheetHost, SheetKind } from '../auth'
import AuthStandIn from './AuthStandIn.vue'
import { askOnSheet, mountOverFrame } from './overFrame'

export interface StandInState {
  open?: { kind: SheetKind; answer(choice: SheetChoice): void }
  carrier?: { style: OneClickPageStyle; phones: readonly string[]; busy: boolean; submit(phone: string): void; close(): void }
}

let host: SheetHost | undefined

/** Mounts the stand-in provider screens over the phone frame, once. */
export function sheetHost(): SheetHost {
  if (host) return host
  const state = mountOverFrame(AuthStandIn, reactive<StandInState>({}))
  host = {
    pick: (kind) => askOnSheet<SheetChoice, NonNullable<StandInState['open']>>(state, { kind: 'fail', code: '-2' }, { kind }),
    openCarrier: (style, phones, onClose) =>
      new Promise<string>((resolve) => {
        state.carrier?.close()
        const page: NonNullable<StandInState['carrier']> = reactive({
          style,
          phones,
          busy: false,
          submit: (phone) => {
            if (page.busy) return
            page.busy = true
            resolve(phone)
          },
          close: () => {
            // Reading state.carrier gives back the same reactive proxy as page, so the comparison
            // holds; a page already closed or replaced neither clears its successor nor runs
            // onClose again.
            if (state.carrier !== page) return
            state.carrier = undefined
            onClose()
          },
        })
        state.carrier = page
      }),
    closeCarrier: () => {
      // Takes the page down without running onClose, unlike the page's own close.
      state.carrier = undefined
    },
  }
  return host
}
