import type { App } from 'vue'
import { $util } from '@/utils/util'
import { showModal } from '@/utils/modal'
import { tui } from '@/utils/tui'
import { tuiUtils } from '@/utils/tuiUtils'
import { loadConfig } from '@/utils/config'
import { $API } from '@/utils/api'
import { $utils } from '@/utils/utils'

/** App-wide services by name, for templates and for screens that reach them as `$name`. */
export function installServices(app: App, extra: Record<string, unknown> = {}) {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$util = $util
  g.$showModal = showModal
  g.tui = tui
  g.$API = $API
  g.$config = loadConfig()
  g.$utils = $utils
  g.$tuiUtils = tuiUtils
  Object.assign(g, extra)
}
