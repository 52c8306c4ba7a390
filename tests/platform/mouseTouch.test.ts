/*
 * Feeds mouse and touch events to a bare event target and records which clicks still reach a
 * listener. It shows that a cancelled touch end swallows the click after it, and that a new press
 * clears that state.
 */
import { describe, expect, it } from 'vitest'
import { installMouseTouch } from '@/platform/mouseTouch'

/** A window without touch support: only its event plumbing matters here. */
function desktop() {
  const win = new EventTarget() as unknown as Window
  // Installed before the recorder is added, so its handlers are in place first on the shared
  // target.
  installMouseTouch(win)
  const clicks: string[] = []
  win.addEventListener('click', () => void clicks.push('click'))
  const fire = (type: string, cancel = false) => {
    // `preventDefault` has an effect only on a cancelable event.
    const e = new Event(type, { bubbles: true, cancelable: true })
    if (cancel) e.preventDefault()
    win.dispatchEvent(e)
    return e
  }
  return { clicks, fire }
}

describe('mouse as touch on a desktop browser', () => {
  it.each([
    { name: 'a touch whose end was cancelled (a kit key) is followed by no click', cancel: true, clicks: [] },
    { name: 'a plain touch still clicks', cancel: false, clicks: ['click'] },
  ])('$name', ({ cancel, clicks }) => {
    const d = desktop()
    d.fire('mousedown')
    d.fire('touchend', cancel)
    d.fire('click')
    expect(d.clicks).toEqual(clicks)
    // The next press starts afresh.
    d.fire('mousedown')
    d.fire('click')
    expect(d.clicks).toEqual([...clicks, 'click'])
  })

  it('a mouse drag never starts the browser\'s own drag of a picture', () => {
    expect(desktop().fire('dragstart').defaultPrevented).toBe(true)
  })
})
