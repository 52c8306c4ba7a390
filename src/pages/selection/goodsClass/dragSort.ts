/** The category grid: its records and how a drag starts. */
import type { Options } from 'vue-draggable-plus'
import { isRecord } from '@/utils/request'
import type { GoodsCategory } from '../goodsRecommend/recommend'

export const GRID_COLUMNS = 5
export const LONG_PRESS_MS = 350
/** A finger may wander this far during the long press without losing the drag. */
export const PRESS_TOLERANCE_PX = 8

export const DRAG_OPTIONS = {
  animation: 150,
  delay: LONG_PRESS_MS,
  delayOnTouchOnly: false,
  touchStartThreshold: PRESS_TOLERANCE_PX,
  // The same pointer road for mouse and finger, and the library's own edge scrolling.
  forceFallback: true,
  fallbackTolerance: 0,
  fallbackOnBody: true,
  scroll: true,
  scrollSensitivity: 60,
  scrollSpeed: 12,
  bubbleScroll: true,
  chosenClass: 'is-chosen',
  dragClass: 'is-dragging',
  ghostClass: 'is-ghost',
} satisfies Options

/** The shop's categories as received, records only. */
export function readCategories(data: unknown): GoodsCategory[] {
  const cate = isRecord(data) ? data.cate : undefined
  return Array.isArray(cate) ? (cate.filter(isRecord) as unknown as GoodsCategory[]) : []
}

/** True when the order of items differs. */
export const reordered = <T>(a: readonly T[], b: readonly T[]) => a.length !== b.length || a.some((x, i) => x !== b[i])
