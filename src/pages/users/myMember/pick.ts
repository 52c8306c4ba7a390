import type { MemberRecord } from './memberQuery'

/** Flips the tick of every row of that customer number. */
export function toggleTick(list: MemberRecord[], customerNbr: string): void {
  const on = !list.find((m) => m.customerNbr === customerNbr)?.active
  for (const m of list) if (m.customerNbr === customerNbr) m.active = on
}

export function tickAll(list: MemberRecord[]): void {
  for (const m of list) m.active = true
}

export interface Recipients {
  nbrs: string[]
  names: string[]
}

/** The ticked members in list order, each customer once; undefined when none is ticked. */
export function recipients(list: readonly MemberRecord[]): Recipients | undefined {
  const seen = new Set<string>()
  const out: Recipients = { nbrs: [], names: [] }
  for (const m of list) {
    if (!m.active || seen.has(m.customerNbr)) continue
    seen.add(m.customerNbr)
    out.nbrs.push(m.customerNbr)
    out.names.push(m.customerName ?? '')
  }
  return out.nbrs.length ? out : undefined
}
