/**
 * Desktop browsers: the mouse drives the kit's touch gestures (pull to refresh, carousels, picker columns).
 * A real touch screen leaves both parts idle.
 */
import '@vant/touch-emulator'

/** Like a phone, a touch whose end was cancelled is followed by no click (the kit's keys cancel it). */
export function installMouseTouch(win: Window = window): void {
  if ('ontouchstart' in win) return
  let swallow = false
  // A drag with the mouse is a swipe here, never the browser's drag of a picture (which would stop the moves).
  win.addEventListener('dragstart', (e) => e.preventDefault(), true)
  win.addEventListener('mousedown', () => { swallow = false }, true)
  win.addEventListener('touchend', (e) => { if (e.defaultPrevented) swallow = true })
  win.addEventListener('click', (e) => {
    if (!swallow) return
    swallow = false
    e.preventDefault()
    e.stopPropagation()
  }, true)
}
