/** Suggestions while typing: only the reply for the latest text is shown. */

export interface Suggestion {
  keyword: string
  /** The keyword split around the first occurrence of the typed text, drawn grey. */
  before: string
  match: string
  after: string
}

export function toSuggestion(keyword: string, typed: string): Suggestion {
  const at = typed ? keyword.indexOf(typed) : -1
  if (at < 0) return { keyword, before: keyword, match: '', after: '' }
  return { keyword, before: keyword.slice(0, at), match: typed, after: keyword.slice(at + typed.length) }
}

/** The entries of `data.result`: lists whose first element is the suggested keyword. */
export function readSuggestions(data: unknown, typed: string): Suggestion[] {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined
  if (!Array.isArray(result)) return []
  const out: Suggestion[] = []
  for (const entry of result) {
    const k: unknown = Array.isArray(entry) ? entry[0] : undefined
    if (typeof k === 'string' || typeof k === 'number') out.push(toSuggestion(String(k), typed))
  }
  return out
}

/** Asks for suggestions of each text; a reply overtaken by a newer text (or an emptied input) is dropped. */
export function createSuggester(fetch: (text: string) => Promise<{ data?: unknown }>, show: (list: Suggestion[]) => void) {
  let seq = 0
  return {
    ask(text: string) {
      const mine = ++seq
      if (!text) {
        show([])
        return
      }
      fetch(text).then(
        (res) => mine === seq && show(readSuggestions(res?.data, text)),
        () => mine === seq && show([]),
      )
    },
    /** Drops any reply still on its way. */
    cancel() {
      seq++
    },
  }
}
