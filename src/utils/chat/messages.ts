import type { ChatMessage } from './frames'

/** A server id as text ('' for none). */
export const idOf = (v: unknown): string => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
export const isDecimalId = (s: string) => /^\d+$/.test(s)

/** Whether decimal id `a` came after `b` (the server's ids grow). */
export const idAfter = (a: string, b: string): boolean =>
  isDecimalId(a) && isDecimalId(b) && (a.length !== b.length ? a.length > b.length : a > b)

/**
 * Whether a chat screen shows a message. One-to-one: the member's messages and the shop's messages to the member.
 * Group send: the shop's messages only.
 */
export function shownInChat(m: ChatMessage, recipient: string, group: boolean): boolean {
  if (m.senderType === 0) return group || m.recipient === recipient
  return !group && !!recipient && m.sender === recipient
}

/** Time order: `sendTime` ("yyyy-mm-dd hh:mm:ss" compares as text), then the id (the server's ids grow). */
export function compareMessages(a: ChatMessage, b: ChatMessage): number {
  const ta = typeof a.sendTime === 'string' ? a.sendTime : ''
  const tb = typeof b.sendTime === 'string' ? b.sendTime : ''
  if (ta !== tb) return ta < tb ? -1 : 1
  const ia = idOf(a.id)
  const ib = idOf(b.id)
  if (ia === ib) return 0
  if (isDecimalId(ia) && isDecimalId(ib)) return idAfter(ia, ib) ? 1 : -1
  return ia < ib ? -1 : 1
}

/** The first index whose message sorts after `m` (so equal times keep their arrival order). */
function insertAt(list: readonly ChatMessage[], m: ChatMessage): number {
  let lo = 0
  let hi = list.length
  // Live messages are nearly always the newest: a quick look at the end first.
  if (hi === 0 || compareMessages(list[hi - 1]!, m) <= 0) return hi
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (compareMessages(list[mid]!, m) <= 0) lo = mid + 1
    else hi = mid
  }
  return lo
}

export interface MergeOutcome {
  /** The messages that were new, in the order they came. */
  added: ChatMessage[]
}

/**
 * The messages of one chat screen, each id once, in time order, whether they come from the socket, a history page
 * or a refetch. `all` holds every message; `shown` those the screen shows (`visible`), kept up to date as messages
 * come instead of filtering the whole list again. Both are replaced (never changed in place) on every change, so a
 * shallow ref sees each change.
 */
export function createMessageLog(visible: (m: ChatMessage) => boolean) {
  let all: ChatMessage[] = []
  let shown: ChatMessage[] = []
  let show = visible
  /** id → the order in which it became known. */
  const known = new Map<string, number>()
  let seq = 0

  function merge(incoming: readonly ChatMessage[]): MergeOutcome {
    const added: ChatMessage[] = []
    let nextAll: ChatMessage[] | undefined
    let nextShown: ChatMessage[] | undefined
    for (const m of incoming) {
      const id = idOf(m.id)
      if (id !== '') {
        if (known.has(id)) continue
        known.set(id, ++seq)
      }
      nextAll ??= all.slice()
      nextAll.splice(insertAt(nextAll, m), 0, m)
      if (show(m)) {
        nextShown ??= shown.slice()
        nextShown.splice(insertAt(nextShown, m), 0, m)
      }
      added.push(m)
    }
    if (nextAll) all = nextAll
    if (nextShown) shown = nextShown
    return { added }
  }

  /** Replaces the messages that `fn` changes (it returns a new record, or `undefined` to keep one). */
  function patch(fn: (m: ChatMessage) => ChatMessage | undefined): boolean {
    let changed = false
    const map = (list: ChatMessage[]) => list.map((m) => {
      const n = fn(m)
      if (!n) return m
      changed = true
      return n
    })
    const nextAll = map(all)
    if (!changed) return false
    const swap = new Map<ChatMessage, ChatMessage>()
    all.forEach((m, i) => { if (nextAll[i] !== m) swap.set(m, nextAll[i]!) })
    all = nextAll
    shown = shown.map((m) => swap.get(m) ?? m)
    return true
  }

  return {
    get all() { return all },
    get shown() { return shown },
    merge,
    patch,
    /** The order in which an id became known; `undefined` when it is not. */
    seqOf: (id: unknown) => known.get(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : ''),
    get seq() { return seq },
    /** Another rule for what is shown (a group send got its recipients). */
    refilter(next: (m: ChatMessage) => boolean) {
      show = next
      shown = all.filter(show)
    },
  }
}
