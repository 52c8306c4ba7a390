import { platform } from '@/platform'
import { settings } from '@/settings'

export const configKeys = ['rootUrl', 'imUrl', 'imgurl', 'host', 'unionurl', 'url2', 'url', 'AppEnv'] as const
export type ConfigKey = (typeof configKeys)[number]

export type AppConfig = Record<ConfigKey, string> & { debug: boolean }

function defaults(): Record<ConfigKey, string> {
  return {
    rootUrl: settings.rootUrl,
    imUrl: settings.imUrl,
    imgurl: settings.imgurl,
    host: settings.host,
    unionurl: settings.unionurl,
    url2: settings.url2,
    url: settings.url,
    AppEnv: settings.appEnv,
  }
}

let built: AppConfig | undefined

/** Built once per run: a stored non-empty text overrides the build default; later writes wait for the next start. */
export function loadConfig(): AppConfig {
  if (built) return built
  const storage = platform().storage
  const base = defaults()
  const out = { ...base, debug: settings.debug } as AppConfig
  for (const key of configKeys) {
    const stored = storage.get(key)
    if (typeof stored === 'string' && stored !== '') out[key] = stored
  }
  built = out
  return out
}

/** Tests start each case from a fresh run. */
export function resetConfig() {
  built = undefined
}
