import { platform } from '@/platform'
import { ui } from '@/shell'
import { settings } from '@/settings'
import { endSession } from '@/utils/session'
import { isLogin } from '@/utils/util'
import { sha256Hex } from '@/utils/digest'

export interface Environment {
  name: '生产' | 'test'
  base: string
  /** The chat address to write; empty keeps the built-in one. */
  imUrl: string
}

/** The environment whose pass phrase digest the typed text has; an empty setting never matches. */
export async function environmentFor(typed: string): Promise<Environment | undefined> {
  if (typed === '') return undefined
  let digest: string
  try {
    digest = await sha256Hex(typed)
  } catch {
    // No digest (a page outside a secure context has no Web Crypto): no phrase matches.
    return undefined
  }
  if (settings.envProdPassDigest !== '' && digest === settings.envProdPassDigest) return { name: '生产', base: settings.envProdBase, imUrl: settings.envProdImUrl }
  if (settings.envTestPassDigest !== '' && digest === settings.envTestPassDigest) return { name: 'test', base: settings.envTestBase, imUrl: settings.envTestImUrl }
  return undefined
}

/** The configuration keys the switch writes, in their order. */
export function environmentKeys(env: Environment): Array<[string, string]> {
  const base = env.base.replace(/\/+$/, '')
  return [
    ['rootUrl', base],
    ['imUrl', env.imUrl],
    ['imgurl', base],
    ['host', base],
    ['url', `${base}/customer`],
    ['url2', `${base}/merchant`],
    ['unionurl', `${base}/union`],
    ['AppEnv', env.name],
  ]
}

/** Points the next start at `env`: a signed-in user is signed out first; the app quits once the notice is confirmed. */
export async function switchEnvironment(env: Environment): Promise<void> {
  const p = platform()
  const owner = ui().showLoading({ title: '正在切换环境', held: true })
  if (isLogin()) endSession('all')
  for (const [key, value] of environmentKeys(env)) p.storage.set(key, value)
  owner.hide()
  const answer = await ui().confirm({ title: '提示', content: `已切换为${env.name}环境,请重新登录!!!`, showCancel: false })
  if (answer.confirm) p.runtime.quit()
}

/** Avatar taps: the fifth since the start or since the dialog last opened opens it. */
export function createTapCounter(opensAt = 6) {
  let n = 1
  return () => {
    n += 1
    if (n < opensAt) return false
    n = 1
    return true
  }
}
