/**
 * One paged query at a time. A first page (new search, filters or a fresh show) supersedes whatever is under way,
 * except the same first page asked twice; a later page waits for nothing and is refused while anything loads.
 * Only the reply of the latest request is taken.
 */
export function createPager() {
  let seq = 0
  let inFlight: { ticket: number; key: string; page: number } | undefined
  return {
    begin(key: string, page: number): number | undefined {
      if (inFlight && (page > 1 || (inFlight.page === 1 && inFlight.key === key))) return undefined
      inFlight = { ticket: ++seq, key, page }
      return seq
    },
    /** Ends the request of `ticket`; true when its reply is still the one awaited. */
    end(ticket: number): boolean {
      if (inFlight?.ticket !== ticket) return false
      inFlight = undefined
      return true
    },
    get busy() {
      return inFlight !== undefined
    },
    /** Nothing under way is taken any more. */
    drop() {
      inFlight = undefined
      seq++
    },
  }
}
