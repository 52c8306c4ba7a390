import { loadConfig } from './config'

/** The back end may report an empty list as one record with no fields. */
export function isEmptyList(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return true
  if (list.length !== 1) return false
  const only = list[0] as unknown
  return !!only && typeof only === 'object' && Object.keys(only).length === 0
}

/** A full http(s) address stays; a path beginning with "/" is taken under `rootUrl`; empty stays empty. */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^https?:\/\//i.test(path)) return path
  if (path.startsWith('/')) return loadConfig().rootUrl + path
  return path
}
