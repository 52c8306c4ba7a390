import { shallowRef } from 'vue'
import type { ServerReply } from '@/utils/request'

/** The queries of the data center; each reply belongs to one view of its kind. */
export type HeldKind = 'overview' | 'income' | 'activity' | 'makeUp' | 'orders' | 'cumulative'

/**
 * The view a reply belongs to: the period position for the period queries, the `modelType` for the cumulative
 * figure, one view for the member make-up.
 */
export type View = number

/**
 * Replies held per (kind, view): a screen shows the reply of the view it shows, or nothing ("--") while that view
 * has none, never the reply of another period or tab. A failing reply or a rejection leaves what is held; of two
 * queries for one view only the later one's reply is taken.
 */
export function createHeld() {
  const held = shallowRef<Record<string, unknown>>({})
  const latest = new Map<string, number>()
  let n = 0
  let closed = false
  const key = (kind: HeldKind, view: View) => `${kind}:${view}`

  return {
    get<T>(kind: HeldKind, view: View): T | undefined {
      return held.value[key(kind, view)] as T | undefined
    },
    ask<T>(kind: HeldKind, view: View, call: () => Promise<ServerReply<T>>, rejected?: (err: unknown) => void): Promise<void> {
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
          // A reply without data is held as an empty record: the view then reads "--" and draws nothing.
          held.value = { ...held.value, [k]: res.data ?? {} }
        },
        (err: unknown) => {
          if (!closed && latest.get(k) === ticket) rejected?.(err)
        },
      )
    },
    close() {
      closed = true
    },
  }
}
