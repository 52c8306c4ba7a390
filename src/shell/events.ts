/**
 * Keeps a Set of listeners per name, so a function registered twice under one name runs once per
 * emit; off without a function drops the whole name.
 */
type Listener = (...args: never[]) => unknown

/** App-wide events between screens that stay open under others. */
export function createEmitter() {
  const map = new Map<string, Set<Listener>>()
  return {
    on(name: string, fn: Listener) {
      const set = map.get(name) ?? new Set()
      set.add(fn)
      map.set(name, set)
    },
    off(name: string, fn?: Listener) {
      if (!fn) map.delete(name)
      else map.get(name)?.delete(fn)
    },
    emit(name: string, ...args: unknown[]) {
      // Iterates over a copy, so listeners added or removed during an emit don't change this
      // round.
      for (const fn of [...(map.get(name) ?? [])]) (fn as (...a: unknown[]) => unknown)(...args)
    },
    count(name: string) {
      return map.get(name)?.size ?? 0
    },
  }
}

export const appEvents = createEmitter()
