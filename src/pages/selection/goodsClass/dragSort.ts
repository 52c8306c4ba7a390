/** Drag-to-sort arithmetic of the category grid. */

export const GRID_COLUMNS = 5
export const LONG_PRESS_MS = 350

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (from < 0 || from >= out.length) return out
  const [item] = out.splice(from, 1) as [T]
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item)
  return out
}

/** The cell under a point given relative to the grid's top left corner, clamped to the cells there are. */
export function cellAt(x: number, y: number, cellWidth: number, cellHeight: number, count: number, columns = GRID_COLUMNS): number {
  if (count <= 0 || cellWidth <= 0 || cellHeight <= 0) return 0
  const col = Math.max(0, Math.min(columns - 1, Math.floor(x / cellWidth)))
  const row = Math.max(0, Math.floor(y / cellHeight))
  return Math.min(count - 1, row * columns + col)
}

/** True when the order of keys differs. */
export const reordered = <T>(a: readonly T[], b: readonly T[]) => a.length !== b.length || a.some((x, i) => x !== b[i])
