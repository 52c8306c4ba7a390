import { platform } from '@/platform'
import { settings } from '@/settings'
import { ui } from '@/shell'
import { globalData } from '@/globalData'
import { showModal } from './modal'
import { isRecord } from './request'
import { failureText, isNoAnswer } from './failure'
import { sha256Hex } from './digest'

/** One operating system's record of the update document. */
export interface UpdateRecord {
  versionCode?: number | string
  versionName?: string
  updateType?: string
  title?: string
  content?: string
  downUrl?: string
  hidCancelbtn?: boolean
}

export const UPDATE_DOC_PATH = '/yuecailuB/update_app/update_yuecailu_b.json'
export const UPDATE_PICTURE = '/static/images/update/update_1.png'
/** Shown in the failure dialog when a resource package does not match its published digest. */
export const VERIFY_FAILED = 9001
/** The update server publishes a package's SHA-256 digest (hex) at the package address plus this suffix. */
export const DIGEST_SUFFIX = '.sha256'

const LATEST = '恭喜您，当前为最新版本'
export const CHECK_FAILED = '检查更新失败，请稍后再试'
const DOWN_TIP = '资源下载中，请稍后...'

/** A whole number, or a text of digits; anything else is no version code. */
export function versionCodeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return undefined
}

type Download = { text: string } | { failure: unknown }

async function download(url: string): Promise<Download> {
  const { http, files } = platform()
  let path: string
  try {
    const res = await http.download({ url })
    path = res.tempFilePath
    if (res.statusCode !== 200) {
      await files.remove(path)
      return { failure: { statusCode: res.statusCode } }
    }
  } catch (e) {
    return { failure: e }
  }
  try {
    return { text: await files.readText(path) }
  } catch (e) {
    return { failure: e }
  } finally {
    await files.remove(path)
  }
}

async function downloadText(url: string): Promise<string | undefined> {
  const got = await download(url)
  return 'text' in got ? got.text : undefined
}

/** The record of this OS in an update document, with a usable version code; undefined when there is none. */
export function readUpdateRecord(text: string, os: string | undefined): (UpdateRecord & { code: number }) | undefined {
  let doc: unknown
  try {
    doc = JSON.parse(text) as unknown
  } catch {
    return undefined
  }
  const record = isRecord(doc) ? doc[os === 'android' ? 'android' : 'ios'] : undefined
  if (!isRecord(record)) return undefined
  const code = versionCodeOf(record.versionCode)
  return code === undefined ? undefined : { ...(record as UpdateRecord), code }
}

/** Runs one update check; `silent` shows neither the loading indicator nor any notice. */
export async function checkUpdate(silent: boolean): Promise<void> {
  const own = versionCodeOf(globalData.versionCode)
  if (!globalData.version || own === undefined) return
  // The launch check never shows, nor hides, an indicator: a screen's own stays as it is.
  const owner = silent ? undefined : ui().showLoading({ title: '正在检查新版本', held: true })
  const got = await download(`${settings.updateServer}${UPDATE_DOC_PATH}?yao=${Math.random()}`)
  owner?.hide()
  const record = 'text' in got ? readUpdateRecord(got.text, globalData.sysosType) : undefined
  if (!record) {
    // Asked for from the me tab, a check that could not be made says so.
    if (!silent) {
      const failure = 'failure' in got ? got.failure : undefined
      showModal({ content: isNoAnswer(failure) ? failureText(failure) : CHECK_FAILED, showCancel: false })
    }
    return
  }
  if (own >= record.code) {
    if (!silent) showModal({ content: LATEST, showCancel: false })
    return
  }
  if (record.updateType === 'wgt') startWgt(record)
  else if (record.updateType === 'app') startUpdate(record)
}

/** Whole-package update: the updater plug-in downloads and installs it. */
export function startUpdate(record: UpdateRecord): void {
  platform().updater.startUpdate(
    {
      title: record.title,
      con: record.content,
      downUrl: String(record.downUrl ?? ''),
      hidCancelbtn: record.hidCancelbtn,
      verCode: record.versionName,
      btnBgColor: '#ffaa00',
      updateBtnText: '立即升级',
      hidBackBtn: false,
      downMsgTip: DOWN_TIP,
      goBackBtnText: '进入后台',
      topImgBg: UPDATE_PICTURE,
    },
    () => undefined,
  )
}

/** Resource-package update: download, verify, install forced, restart. */
export function startWgt(record: UpdateRecord): void {
  const { updater } = platform()
  const downUrl = String(record.downUrl ?? '')
  updater.wgtUpdate(
    {
      title: record.title,
      con: record.content,
      downUrl,
      hidCancelbtn: record.hidCancelbtn,
      btnBgColor: '#FC1807',
      downMsgTip: DOWN_TIP,
      updateBtnText: '升级',
    },
    updater.downloadsDir,
    (path) => void installWgt(downUrl, path),
    () => undefined,
  )
}

const failed = (code: unknown) => showModal({ content: `安装升级包失败 [${String(code ?? '')}]`, showCancel: false })

/** Installs a downloaded resource package once it matches the digest its update server publishes. */
export async function installWgt(downUrl: string, path: string): Promise<void> {
  const { files, runtime } = platform()
  if (!(await verifyPackage(downUrl, path))) {
    await files.remove(path).catch(() => undefined)
    failed(VERIFY_FAILED)
    return
  }
  try {
    await runtime.installPackage(path, { force: true })
  } catch (e) {
    failed(isRecord(e) ? e.code : '')
    return
  }
  runtime.restart()
}

function here(): string {
  return globalThis.location?.href ?? 'http://localhost/'
}

/** The digest must come from the configured update server, so the package is tied to it. */
export function onUpdateServer(url: string, server: string = settings.updateServer): boolean {
  try {
    const u = new URL(url, here())
    const base = new URL(server.endsWith('/') ? server : `${server}/`, here())
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === base.origin && u.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

/** The package address with the digest suffix on its path, before any query. */
export function digestAddress(downUrl: string): string {
  const at = downUrl.search(/[?#]/)
  return at < 0 ? downUrl + DIGEST_SUFFIX : downUrl.slice(0, at) + DIGEST_SUFFIX + downUrl.slice(at)
}

async function verifyPackage(downUrl: string, path: string): Promise<boolean> {
  if (!settings.updateServer || !onUpdateServer(downUrl)) return false
  const published = (await downloadText(digestAddress(downUrl)))?.trim().split(/\s+/)[0]?.toLowerCase()
  if (!published || !/^[0-9a-f]{64}$/.test(published)) return false
  try {
    const bytes = await platform().files.readBytes(path)
    return (await sha256Hex(bytes)) === published
  } catch {
    return false
  }
}
