/** The search history kept in "OldKeys": newest first, no repeats, at most 10. */
import { platform } from '@/platform'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_LIMIT = 10

/** The stored list; a missing or unreadable value is no history. */
export function parseHistory(raw: unknown): string[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (raw === '') return []
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/** The list with k in front and no other copy of it. */
export function addKeyword(list: readonly string[], k: string): string[] {
  return [k, ...list.filter((x) => x !== k)].slice(0, HISTORY_LIMIT)
}

// Saves and clears run one after another, so two quick searches cannot overwrite each other.
let queue: Promise<unknown> = Promise.resolve()

function inTurn<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

export const readHistory = () => platform().storage.getAsync(HISTORY_KEY).then(parseHistory, () => [])

/** The list as it stands after any save or clear already asked for. */
export const loadHistory = () => inTurn(readHistory)

/** Saves k and gives the list as stored. */
export function saveKeyword(k: string): Promise<string[]> {
  return inTurn(async () => {
    const list = addKeyword(await readHistory(), k)
    await platform().storage.setAsync(HISTORY_KEY, JSON.stringify(list))
    return list
  })
}

export function clearHistory(): Promise<void> {
  return inTurn(async () => platform().storage.remove(HISTORY_KEY))
}
