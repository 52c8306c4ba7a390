import { reactive } from 'vue'
import type { ShareAsk, ShareRequest, ShareOutcome } from '../share'
import { askOnSheet, mountOverFrame } from './overFrame'
import ShareStandIn from './ShareStandIn.vue'

export interface ShareSheetState {
  open?: { request: ShareRequest; picture: string; answer(outcome: ShareOutcome): void }
}

let state: ShareSheetState | undefined

/** A private file is shown through an object address that lives as long as the sheet. */
function pictureOf(request: ShareRequest, blob: (path: string) => Blob | undefined): { src: string; release(): void } {
  const path = request.picture ?? ''
  const found = path.startsWith('file://') ? blob(path) : undefined
  if (!found) return { src: path, release: () => undefined }
  const src = URL.createObjectURL(found)
  return { src, release: () => URL.revokeObjectURL(src) }
}

/** Shows the stand-in WeChat sheet over the phone frame; a second call closes the first as cancelled. */
export function openShareSheet(blob: (path: string) => Blob | undefined): ShareAsk {
  return (request) => {
    state ??= mountOverFrame(ShareStandIn, reactive<ShareSheetState>({}))
    const picture = pictureOf(request, blob)
    return askOnSheet(state, -2 as ShareOutcome, { request, picture: picture.src }, picture.release)
  }
}
