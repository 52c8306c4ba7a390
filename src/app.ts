/** The app object: launch runs once per start, show each time the app comes to the foreground. */
type Step = () => void | Promise<void>

const launchSteps: Step[] = []
const showSteps: Step[] = []
const hideSteps: Step[] = []

export const appObject = {
  onLaunch: (fn: Step) => void launchSteps.push(fn),
  onShow: (fn: Step) => void showSteps.push(fn),
  onHide: (fn: Step) => void hideSteps.push(fn),
  /** Runs the launch steps in order; `between` runs after each (the app lets each be a task of its own). */
  async launch(between?: () => Promise<void>) {
    for (const s of launchSteps) {
      await s()
      await between?.()
    }
  },
  async show() {
    for (const s of showSteps) await s()
  },
  async hide() {
    for (const s of hideSteps) await s()
  },
  /** Tests start from an app object with no steps. */
  reset() {
    launchSteps.length = 0
    showSteps.length = 0
    hideSteps.length = 0
  },
}
