import { reactive } from 'vue'
import type { OpenPickerSheet, PictureSource, SheetPick } from '../picker'
import { askOnSheet, mountOverFrame } from './overFrame'
import PickerSheet from './PickerSheet.vue'

export interface PickerSheetState {
  open?: { sources: readonly PictureSource[]; answer(pick: SheetPick): void }
}

let state: PickerSheetState | undefined

/** Shows the stand-in picture sheet over the phone frame; a second call closes the first as cancelled. */
export const openPickerSheet: OpenPickerSheet = (sources) => {
  state ??= mountOverFrame(PickerSheet, reactive<PickerSheetState>({}))
  return askOnSheet<SheetPick, NonNullable<PickerSheetState['open']>>(state, undefined, { sources })
}
