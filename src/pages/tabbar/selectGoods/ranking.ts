/** Boards, sub-boards and the paged goods of the chosen ranking. */
import type { GoodsItem } from '@/utils/goods'
import { isRecord } from '@/utils/request'

export const PAGE_SIZE = 10

export interface Board {
  id: string
  name: string
}

export interface RankingState {
  boards: Board[]
  boardPos: number
  boardId: string
  subs: Board[]
  subPos: number
  subId: string
  goods: GoodsItem[]
  nextPage: number
  loading: boolean
  end: boolean
  /** The reply carried sub-boards: the header is the taller one. */
  tall: boolean
  /** Bumped whenever the shown list starts over; replies of an older generation are dropped. */
  generation: number
  /** The generation whose request is on its way, if any. */
  pending: number | undefined
}

export interface Ticket {
  generation: number
  page: number
}

export function createRanking(): RankingState {
  return { boards: [], boardPos: 0, boardId: '', subs: [], subPos: 0, subId: '', goods: [], nextPage: 1, loading: true, end: false, tall: false, generation: 0, pending: undefined }
}

export const rankingBody = (s: RankingState, t: Ticket) => ({ rank: s.boardId, subRank: s.subId, pageNum: t.page, pageSize: PAGE_SIZE })

/** Starts the board list load; whatever is on its way is dropped. */
export function beginBoards(s: RankingState): Ticket {
  s.nextPage = 1
  s.loading = true
  s.generation++
  s.pending = s.generation
  return { generation: s.generation, page: 1 }
}

/** Takes a board list; true when the goods of the chosen board are to be loaded. */
export function acceptBoards(s: RankingState, t: Ticket, boards: unknown): boolean {
  if (t.generation !== s.generation) return false
  s.pending = undefined
  if (Array.isArray(boards)) s.boards = boards as Board[]
  const board = s.boards[s.boardPos]
  if (!Array.isArray(boards) || !board) {
    s.loading = false
    return false
  }
  s.boardId = String(board.id ?? '')
  return true
}

/** A ranking page request, or none while one for the same list is on its way. */
export function beginPage(s: RankingState): Ticket | undefined {
  if (s.pending === s.generation) return undefined
  s.loading = true
  s.pending = s.generation
  return { generation: s.generation, page: s.nextPage }
}

/** Applies a "B0000" page; false when the reply belongs to a list no longer shown. */
export function acceptPage(s: RankingState, t: Ticket, data: unknown): boolean {
  if (t.generation !== s.generation) return false
  const page = isRecord(data) ? data : {}
  const records = Array.isArray(page.records) ? (page.records as GoodsItem[]) : []
  s.goods.push(...records)
  if (Array.isArray(page.extData)) {
    s.subs = page.extData as Board[]
    s.tall = true
  } else {
    s.subs = []
    s.tall = false
  }
  if (records.length > 0) {
    s.nextPage = t.page + 1
    s.end = false
  } else {
    s.end = true
  }
  settle(s, t)
  return true
}

/** Ends the loading state of a request that failed or was refused; false when it was stale. */
export function settle(s: RankingState, t: Ticket): boolean {
  if (t.generation !== s.generation) return false
  s.pending = undefined
  s.loading = false
  return true
}

/** The shown goods start over from page 1. */
export function restart(s: RankingState) {
  s.goods = []
  s.nextPage = 1
  s.end = false
  s.generation++
  s.pending = undefined
}

/** Chooses a board tab; true when its goods are to be loaded. */
export function chooseBoard(s: RankingState, pos: number): boolean {
  s.boardPos = pos
  const id = String(s.boards[pos]?.id ?? '')
  if (id === s.boardId) return false
  s.boardId = id
  restart(s)
  s.loading = true
  return true
}

/** Chooses a sub-board tab; true when its goods are to be loaded. */
export function chooseSub(s: RankingState, pos: number): boolean {
  s.subPos = pos
  const id = String(s.subs[pos]?.id ?? '')
  if (id === s.subId) return false
  s.subId = id
  restart(s)
  s.loading = true
  return true
}

/** Reaching the bottom loads the next page unless the end came or a load is on its way. */
export const canLoadMore = (s: RankingState) => !s.end && s.pending === undefined
