import { loadConfig } from './config'

/**
 * The one rule for addresses of pictures and pages the back end gives: a full http(s) address (or a local
 * data/blob address) stays, "//host/x" gets "https:", a path goes under `rootUrl` (with a "/" between when it
 * has none) unless it already stands under it (an address decorated before stays as it is), empty stays empty.
 */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (p === '') return ''
  if (/^(https?:\/\/|data:|blob:)/i.test(p)) return p
  if (p.startsWith('//')) return `https:${p}`
  const root = loadConfig().rootUrl.replace(/\/+$/, '')
  if (root !== '' && p.startsWith(root + '/')) return p
  return p.startsWith('/') ? root + p : `${root}/${p}`
}
