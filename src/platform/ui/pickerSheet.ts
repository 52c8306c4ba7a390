import { createApp, reactive, toRaw } from 'vue'
import type { OpenPickerSheet, PictureSource, SheetPick } from '../picker'
import PickerSheet from './PickerSheet.vue'

export interface PickerSheetState {
  open?: { sources: readonly PictureSource[]; answer(pick: SheetPick): void }
}

let state: PickerSheetState | undefined

/** Shows the stand-in picture sheet over the phone frame; a second call closes the first as cancelled. */
export const openPickerSheet: OpenPickerSheet = (sources) => {
  if (!state) {
    state = reactive<PickerSheetState>({})
    const el = document.createElement('div')
    ;(document.querySelector('[data-testid=phone-frame]') ?? document.body).appendChild(el)
    createApp(PickerSheet, { state }).mount(el)
  }
  const s = state
  s.open?.answer(undefined)
  return new Promise((resolve) => {
    const open: NonNullable<PickerSheetState['open']> = {
      sources,
      answer: (pick) => {
        if (s.open && toRaw(s.open) === open) s.open = undefined
        resolve(pick)
      },
    }
    s.open = open
  })
}
