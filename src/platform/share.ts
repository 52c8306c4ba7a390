import { platformKey } from './keys'
import { platform } from './index'

/** Failure codes of the share service. */
export const SHARE_CANCELLED = -2
export const SHARE_NO_NETWORK = -6
export const SHARE_NO_WECHAT = -8

/** A share rejects with this record. */
export interface ShareFailure {
  code: number
  errMsg: string
}

/** Sharing into WeChat. */
export interface ShareService {
  /** Shares the picture at `path` (a web address or a private file path) into a WeChat chat the user picks. */
  shareImageToWeChat(path: string): Promise<void>
  /** Opens the WeChat mini program with account id `id` at `path`; rejects when WeChat is not there to do it. */
  launchMiniProgram(id: string, path: string): Promise<void>
}

const MESSAGES: Record<number, string> = {
  [SHARE_CANCELLED]: 'share:fail cancel',
  [SHARE_NO_NETWORK]: 'share:fail network',
  [SHARE_NO_WECHAT]: 'share:fail WeChat not installed',
}

export const shareFailure = (code: number): ShareFailure => ({ code, errMsg: MESSAGES[code] ?? 'share:fail' })

/** What the stand-in sheet shows: where the share goes and what it carries. */
export interface ShareRequest {
  kind: 'picture' | 'miniProgram'
  /** The target as the user reads it: "微信好友", or the mini program. */
  target: string
  /** The picture shared (a web address or a private file path). */
  picture?: string
  /** The mini program's account id and page path. */
  id?: string
  path?: string
}

/** 0: the share or launch went through; otherwise the failure code the phone would report. */
export type ShareOutcome = 0 | typeof SHARE_CANCELLED | typeof SHARE_NO_NETWORK | typeof SHARE_NO_WECHAT

export type ShareAsk = (request: ShareRequest) => Promise<ShareOutcome>

export const FRIEND_TARGET = '微信好友'
export const MINI_PROGRAM_TARGET = '微信小程序'

const sheetAsk: ShareAsk = (request) =>
  import('./ui/shareSheet').then((m) => m.openShareSheet((p) => platform().files.blob(p))(request))

/**
 * Browser stand-in: the picture is fetched as the phone would before handing it over (no answer: -6), then a
 * sheet names the target and what goes there and lets the user pick the outcome. A profile may preset a failure
 * code under localStorage `platform:share` for demos and tests; the sheet is then skipped.
 */
export function createBrowserShare(ls: Storage = window.localStorage, ask: ShareAsk = sheetAsk): ShareService {
  const preset = () => Number(ls.getItem(platformKey('share')) ?? '')
  const settle = async (request: ShareRequest) => {
    const outcome = await ask(request)
    if (outcome !== 0) throw shareFailure(outcome)
  }
  return {
    async shareImageToWeChat(path) {
      if (preset() < 0) throw shareFailure(preset())
      if (path.startsWith('file://')) {
        if (!platform().files.exists(path)) throw shareFailure(-1)
      } else {
        try {
          const res = await platform().http.download({ url: path })
          if (res.statusCode !== 200) throw new Error(String(res.statusCode))
          await platform().files.remove(res.tempFilePath)
        } catch {
          throw shareFailure(SHARE_NO_NETWORK)
        }
      }
      await settle({ kind: 'picture', target: FRIEND_TARGET, picture: path })
    },
    async launchMiniProgram(id, path) {
      if (preset() < 0) throw shareFailure(preset())
      await settle({ kind: 'miniProgram', target: MINI_PROGRAM_TARGET, id, path })
    },
  }
}

export function createFakeShare() {
  const shared: string[] = []
  const launched: Array<{ id: string; path: string }> = []
  let failure: number | undefined
  let launchFailure: number | undefined
  return {
    /** Mini programs opened, in order. */
    launched,
    /** The next launches fail with this code; undefined lets them succeed. */
    failLaunchWith(code: number | undefined) { launchFailure = code },
    async launchMiniProgram(id: string, path: string) {
      if (launchFailure !== undefined) throw shareFailure(launchFailure)
      launched.push({ id, path })
    },
    /** Pictures shared, in order. */
    shared,
    /** The next shares fail with this code; undefined lets them succeed. */
    failWith(code: number | undefined) { failure = code },
    async shareImageToWeChat(path: string) {
      if (failure !== undefined) throw shareFailure(failure)
      shared.push(path)
    },
  } satisfies ShareService & Record<string, unknown>
}
