/** Which addresses a web page screen may show, and how its frame is sandboxed. */

export interface AddressPolicy {
  /** The app's own origin, e.g. "http://127.0.0.1:5173". */
  origin: string
  /** Development builds also show app-relative addresses and plain http on the app's own origin. */
  dev: boolean
}

export type Resolved =
  | { ok: true; href: string; sameOrigin: boolean }
  | { ok: false }

/**
 * Any https page opens: the screen is only reached by in-app navigation, so its addresses come from the app or the
 * server. Credentials in the address and every other scheme are refused.
 * Resolves the address exactly as the screen received it (the shell has already decoded the query
 * value once; decoding again would turn an encoded "&" or "#" into a separator).
 */
export function resolveAddress(raw: string, policy: AddressPolicy): Resolved {
  const text = raw.trim()
  if (!text) return { ok: false }
  const relative = text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')
  if (relative && !policy.dev) return { ok: false }
  let url: URL
  try {
    url = relative ? new URL(text, policy.origin) : new URL(text)
  } catch {
    return { ok: false }
  }
  const sameOrigin = url.origin === policy.origin
  const https = url.protocol === 'https:'
  const devHttp = url.protocol === 'http:' && policy.dev && sameOrigin
  if (!https && !devHttp) return { ok: false }
  if (url.username || url.password) return { ok: false }
  return { ok: true, href: url.href, sameOrigin }
}

/**
 * Sandbox tokens of the frame. A document on the app's own origin gets neither scripts nor its origin:
 * with both it could reach into the app and lift its own sandbox.
 */
export function frameSandbox(sameOrigin: boolean): string {
  return sameOrigin ? '' : 'allow-scripts allow-same-origin allow-forms allow-popups'
}
