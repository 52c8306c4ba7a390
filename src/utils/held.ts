import { shallowRef } from 'vue'
import type { ServerReply } from '@/utils/request'

/**
 * The view a reply belongs to within its kind: a period position, a period and breakdown, a `modelType`…
 */
export type View = number | string

export interface AskOptions<T> {
  /** A rejection of the latest query for the view. */
  rejected?: (err: unknown) => void
  /** The part of the reply's `data` this view holds (one reply may fill several views). */
  pick?: (data: T | undefined) => unknown
}

/**
 * Replies held per (kind, view): a screen shows the reply of the view it shows, or nothing ("--") while that view
 * has none, never the reply of another period or tab. A failing reply or a rejection leaves what is held; of two
 * queries for one view only the later one's reply is taken. `clear` forgets everything, replies on their way too.
 */
export function createHeld<K extends string = string>() {
  const held = shallowRef<Record<string, unknown>>({})
  const latest = new Map<string, number>()
  let n = 0
  let closed = false
  const key = (kind: K, view: View) => `${kind}:${view}`

  return {
    get<T>(kind: K, view: View): T | undefined {
      return held.value[key(kind, view)] as T | undefined
    },
    ask<T>(kind: K, view: View, call: () => Promise<ServerReply<T>>, opts: AskOptions<T> = {}): Promise<void> {
      const k = key(kind, view)
      const ticket = ++n
      latest.set(k, ticket)
      let sent: Promise<ServerReply<T>>
      try {
        sent = call()
      } catch (err) {
        sent = Promise.reject(err)
      }
      return sent.then(
        (res) => {
          if (closed || latest.get(k) !== ticket || !res || res.code !== 'B0000') return
          const data = opts.pick ? opts.pick(res.data) : res.data
          // A reply without data is held as an empty record: the view then reads "--" and draws nothing.
          held.value = { ...held.value, [k]: data ?? {} }
        },
        (err: unknown) => {
          if (!closed && latest.get(k) === ticket) opts.rejected?.(err)
        },
      )
    },
    clear() {
      latest.clear()
      held.value = {}
    },
    close() {
      closed = true
    },
  }
}
