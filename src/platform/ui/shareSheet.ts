import { createApp, reactive, toRaw } from 'vue'
import type { ShareAsk, ShareRequest, ShareOutcome } from '../share'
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
    if (!state) {
      state = reactive<ShareSheetState>({})
      const el = document.createElement('div')
      ;(document.querySelector('[data-testid=phone-frame]') ?? document.body).appendChild(el)
      createApp(ShareStandIn, { state }).mount(el)
    }
    const s = state
    s.open?.answer(-2)
    const picture = pictureOf(request, blob)
    return new Promise((resolve) => {
      const open: NonNullable<ShareSheetState['open']> = {
        request,
        picture: picture.src,
        answer: (outcome) => {
          if (s.open && toRaw(s.open) === open) s.open = undefined
          picture.release()
          resolve(outcome)
        },
      }
      s.open = open
    })
  }
}
