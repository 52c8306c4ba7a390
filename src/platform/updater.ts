import { createApp, reactive } from 'vue'
import { platform } from './index'

/** Options shared by both operations of the native updater plug-in "CL-UpDater". */
export interface UpdaterBaseOptions {
  title?: string
  con?: string
  downUrl: string
  hidCancelbtn?: boolean
  btnBgColor?: string
  updateBtnText?: string
  downMsgTip?: string
}

/** The whole-package updater adds the version line, the top picture and the "to background" button. */
export interface AppUpdateOptions extends UpdaterBaseOptions {
  verCode?: string
  hidBackBtn?: boolean
  goBackBtnText?: string
  topImgBg?: string
}

export interface Updater {
  /** Asks, downloads and installs a whole installation package; `onCancel` runs when the user declines. */
  startUpdate(options: AppUpdateOptions, onCancel: () => void): void
  /** Asks and downloads a resource package into `targetDir`; `onDownloaded` receives the package's path. */
  wgtUpdate(options: UpdaterBaseOptions, targetDir: string, onDownloaded: (path: string) => void, onCancel: () => void): void
  /** The phone's public downloads folder. */
  readonly downloadsDir: string
}

export type UpdaterPhase = 'ask' | 'downloading' | 'failed' | 'done'

/** What the web build tells after fetching a whole installation package it cannot install. */
export const APP_PACKAGE_NOTICE = '安装包已下载，但网页版无法安装安装包，已将其删除；请在手机上安装新版本'

export interface UpdaterDialogState {
  phase: UpdaterPhase
  /** Hidden while the download goes on "in the background". */
  hidden: boolean
}

/** The browser stand-in: a dialog in the phone frame; packages land in the app's private files. */
export function createBrowserUpdater(): Updater {
  const open = async (
    kind: 'app' | 'wgt',
    options: AppUpdateOptions,
    onDownloaded: (path: string) => void,
    onCancel: () => void,
  ) => {
    const { http, files } = platform()
    const { default: UpdaterDialog } = await import('./ui/UpdaterDialog.vue')
    const host = document.createElement('div')
    ;(document.querySelector('[data-testid=phone-frame]') ?? document.body).appendChild(host)
    const state = reactive<UpdaterDialogState>({ phase: 'ask', hidden: false })
    const close = () => {
      app.unmount()
      host.remove()
    }
    const download = async () => {
      state.phase = 'downloading'
      try {
        const res = await http.download({ url: options.downUrl })
        if (res.statusCode !== 200) {
          await files.remove(res.tempFilePath)
          throw new Error(`status ${res.statusCode}`)
        }
        if (kind === 'app') {
          // No system installer here: the package is dropped and the dialog says so.
          await files.remove(res.tempFilePath)
          state.phase = 'done'
          state.hidden = false
          return
        }
        close()
        onDownloaded(res.tempFilePath)
      } catch {
        state.phase = 'failed'
        state.hidden = false
      }
    }
    const app = createApp(UpdaterDialog, {
      kind,
      options,
      state,
      onUpdate: () => void download(),
      onCancel: () => {
        close()
        onCancel()
      },
      onBackground: () => { state.hidden = true },
      onDone: () => close(),
    })
    app.mount(host)
  }
  return {
    downloadsDir: 'file://downloads',
    // A web build has no system installer: the whole package is fetched, then dropped with a notice.
    startUpdate: (options, onCancel) => void open('app', options, () => undefined, onCancel),
    wgtUpdate: (options, _targetDir, onDownloaded, onCancel) => void open('wgt', options, onDownloaded, onCancel),
  }
}

export interface FakeUpdaterCall {
  op: 'startUpdate' | 'wgtUpdate'
  options: AppUpdateOptions
  targetDir?: string
  onDownloaded?: (path: string) => void
  onCancel: () => void
}

/** Records each call; tests answer through the recorded callbacks. */
export function createFakeUpdater(): Updater & { readonly calls: FakeUpdaterCall[] } {
  const calls: FakeUpdaterCall[] = []
  return {
    calls,
    downloadsDir: 'file://downloads',
    startUpdate: (options, onCancel) => void calls.push({ op: 'startUpdate', options, onCancel }),
    wgtUpdate: (options, targetDir, onDownloaded, onCancel) => void calls.push({ op: 'wgtUpdate', options, targetDir, onDownloaded, onCancel }),
  }
}
