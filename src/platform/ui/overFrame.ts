import { createApp, toRaw, type Component } from 'vue'

/** Mounts a stand-in screen over the phone frame (the page itself where there is none) with the state it draws. */
export function mountOverFrame<S extends object>(component: Component, state: S): S {
  const el = document.createElement('div')
  ;(document.querySelector('[data-testid=phone-frame]') ?? document.body).appendChild(el)
  createApp(component, { state }).mount(el)
  return state
}

interface Asking<A> {
  answer(a: A): void
}

/**
 * One question at a time on a stand-in sheet: a new one answers the open one with `cancelled`. An answer takes
 * its own question off the sheet (never a later one), runs `settled`, and resolves the promise.
 */
export function askOnSheet<A, Q extends Asking<A>>(state: { open?: Q }, cancelled: A, question: Omit<Q, 'answer'>, settled?: () => void): Promise<A> {
  state.open?.answer(cancelled)
  return new Promise((resolve) => {
    const open = {
      ...question,
      answer: (a: A) => {
        if (state.open && toRaw(state.open) === open) state.open = undefined
        settled?.()
        resolve(a)
      },
    } as unknown as Q
    state.open = open
  })
}
