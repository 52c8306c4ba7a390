export const NETWORK_TROUBLE = '网络异常，请稍后再试'

/** The first non-empty text, so a failure box is never empty. */
export function failureText(...texts: Array<string | undefined>): string {
  for (const t of texts) if (typeof t === 'string' && t.trim() !== '') return t
  return NETWORK_TROUBLE
}
