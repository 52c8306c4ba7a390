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

installMouseTouch()
installPlatform(createBrowserPlatform(() => ({ ended: () => { stack.state.ended = true } })))
installUi(createVantUi())

const app = createApp(Shell)
app.use(appPinia())
installServices(app, { $store: useUserStore() })
app.mount('#app')

function start() {
  stack.launch()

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
  void appObject.launch().then(() => appObject.show())
}

// On Android the platform asks for consent to its privacy terms before the app starts.
void firstRunGate({
  osName: platform().system.osName,
  runtime: platform().runtime,
  privacyUrl: settings.privacyUrl,
  agreementUrl: settings.agreementUrl,
}).then((agreed) => {
  if (agreed) start()
})

// Development builds let the browser tests drive the shell directly.
if (import.meta.env.DEV) {
  Object.assign(window, { __app: { shell, request, loginUtil, modal: showModal, chat: () => import('@/utils/chat') } })
}
