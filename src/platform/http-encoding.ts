/**
 * Turns request data into text for the query string or the body; an empty method counts as GET,
 * and absent data gives an empty string.
 */
export const isGet = (method: string) => method === '' || method.toUpperCase() === 'GET'

function fieldText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Fields of a GET travel in the query string; a text body is taken as an already-built query. */
export function buildQuery(data: Record<string, unknown> | string | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined) q.append(k, fieldText(v))
  return q.toString()
}

/**
 * The content type is matched whatever the header's case. Without json in it the fields are
 * form-encoded: { a: 1, b: [2] } becomes a=1&b=%5B2%5D.
 */
export function encodeBody(data: Record<string, unknown> | string | undefined, header: Record<string, string>): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('json')) return JSON.stringify(data)
  return buildQuery(data)
}
