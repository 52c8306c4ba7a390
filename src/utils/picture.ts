import { loadConfig } from './config'

/** What a picture box shows when the server gave it no address: a picture box with no address never loads. */
export const PICTURE_PLACEHOLDER = '/static/images/picture-placeholder.svg'

/**
 * The one rule for addresses of pictures and pages the back end gives: a full http(s) address (or a local
 * data/blob address) stays, "//host/x" gets "https:", a path goes under `rootUrl` (with a "/" between when it
 * has none) unless it already stands under it (an address decorated before stays as it is); an empty address or one
 * that is not a text gives `placeholder` (empty unless the screen names one).
 */
export function pictureUrl(path: unknown, placeholder = ''): string {
  if (typeof path !== 'string') return placeholder
  const p = path.trim()
  if (p === '') return placeholder
  if (/^(https?:\/\/|data:|blob:)/i.test(p)) return p
  if (p.startsWith('//')) return `https:${p}`
  const root = loadConfig().rootUrl.replace(/\/+$/, '')
  if (root !== '' && p.startsWith(root + '/')) return p
  return p.startsWith('/') ? root + p : `${root}/${p}`
}
