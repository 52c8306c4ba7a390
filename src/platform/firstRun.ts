import { createApp } from 'vue'
import { platformKey } from './keys'
import type { Runtime } from './runtime'
import FirstRunPrompt from './ui/FirstRunPrompt.vue'

const AGREED = platformKey('firstRunAgreed')

/**
 * The platform's first-run privacy prompt on Android: shown before the app starts until the user agrees.
 * Resolves true once agreed (at once when agreed before), false when the user quits.
 */
export function firstRunGate(opts: {
  osName: string
  runtime: Runtime
  privacyUrl: string
  agreementUrl: string
  ls?: Storage
  host?: Element
}): Promise<boolean> {
  const ls = opts.ls ?? window.localStorage
  if (opts.osName !== 'android' || ls.getItem(AGREED) === '1') return Promise.resolve(true)
  return new Promise((resolve) => {
    const el = document.createElement('div')
    ;(opts.host ?? document.querySelector('[data-testid=phone-frame]') ?? document.body).appendChild(el)
    const app = createApp(FirstRunPrompt, {
      privacyUrl: opts.privacyUrl,
      agreementUrl: opts.agreementUrl,
      onAgree: () => {
        ls.setItem(AGREED, '1')
        app.unmount()
        el.remove()
        resolve(true)
      },
      onQuit: () => {
        app.unmount()
        el.remove()
        opts.runtime.quit()
        resolve(false)
      },
      onOpen: (url: string) => opts.runtime.openURL(url),
    })
    app.mount(el)
  })
}
