import { createApp } from 'vue'
import Shell from '@/shell/Shell.vue'
import { installPlatform, platform } from '@/platform'
import { firstRunGate } from '@/platform/firstRun'
import { settings } from '@/settings'
import { createBrowserPlatform } from '@/platform/browser'
import { installUi, stack } from '@/shell'
import { createVantUi } from '@/shell/ui-vant'
import { installServices } from '@/services'
import { appObject } from '@/app'
import { appPinia, useUserStore } from '@/store'
import { request } from '@/utils/request'
import { installStartup } from '@/utils/appUtil'
import * as shell from '@/shell'
import { loginUtil } from '@/utils/loginUtil'
import { showModal } from '@/utils/modal'
import './static/kqz-base.css'
import { installMouseTouch } from '@/platform/mouseTouch'
import { nextTask } from '@/utils/afterFrame'

installMouseTouch()
installPlatform(createBrowserPlatform(() => ({ ended: () => { stack.state.ended = true } })))
installUi(createVantUi())

const app = createApp(Shell)
app.use(appPinia())
installServices(app, { $store: useUserStore() })

/** The Lighthouse bench build opens the screen named in the address's hash, so each screen is measured as it loads. */
function launchRoute(): string | undefined {
  if (import.meta.env.VITE_LAUNCH_FROM_HASH !== 'true') return undefined
  const route = decodeURIComponent(location.hash.replace(/^#/, ''))
  return route.startsWith('/pages/') ? route : undefined
}

// Start-up runs as several tasks (the app's code, the shell, the first screen, each launch step), none of which
// holds the page for long on a slow phone.
async function start() {
  await nextTask()
  stack.launch(launchRoute())
  // The bench build opens a screen over the current one when told, as a tap would, to time the opening alone.
  if (import.meta.env.VITE_LAUNCH_FROM_HASH === 'true') {
    window.addEventListener('bench:open', (e) => {
      const url = (e as CustomEvent<unknown>).detail
      if (typeof url === 'string' && url.startsWith('/pages/')) void shell.navigateTo({ url })
    })
  }

  // The browser's back button is the phone's back key: one guard entry is kept on top of the history.
  history.replaceState({ shell: 'base' }, '')
  history.pushState({ shell: 'guard' }, '')
  window.addEventListener('popstate', () => {
    stack.backPress('backbutton')
    if (!stack.state.ended) history.pushState({ shell: 'guard' }, '')
  })

  // The document's visibility is the app's foreground: the top page gets show and hide, as on the phone.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      stack.toForeground()
      void appObject.show()
    } else {
      stack.toBackground()
      void appObject.hide()
    }
  })

  installStartup()
  await nextTask()
  await appObject.launch(nextTask)
  await appObject.show()
}

async function boot() {
  await nextTask()
  app.mount('#app')
  // On Android the platform asks for consent to its privacy terms before the app starts.
  const agreed = await firstRunGate({
    osName: platform().system.osName,
    runtime: platform().runtime,
    privacyUrl: settings.privacyUrl,
    agreementUrl: settings.agreementUrl,
  })
  if (agreed) await start()
}
void boot()

// Development builds let the browser tests drive the shell directly.
if (import.meta.env.DEV) {
  Object.assign(window, { __app: { shell, request, loginUtil, modal: showModal, chat: () => import('@/utils/chat') } })
}
