/** Boards and sub-boards of the selection tab, and how a ranking page is read. */
import { reactive } from 'vue'
import { pageOf, type PageResult } from '@/composables/usePagedList'
import type { GoodsItem } from '@/utils/goods'
import { isRecord, type ServerReply } from '@/utils/request'

export const PAGE_SIZE = 10

export interface Board {
  id: string
  name: string
}

export interface BoardState {
  boards: Board[]
  boardPos: number
  boardId: string
  subs: Board[]
  subPos: number
  subId: string
  /** The reply carried sub-boards: the header is the taller one. */
  tall: boolean
}

export interface RankQuery {
  rank: string
  subRank: string
}

export const createBoards = (): BoardState => ({ boards: [], boardPos: 0, boardId: '', subs: [], subPos: 0, subId: '', tall: false })

export const rankingBody = (q: RankQuery, page: number) => ({ rank: q.rank, subRank: q.subRank, pageNum: page, pageSize: PAGE_SIZE })

export const rankQuery = (s: BoardState): RankQuery => ({ rank: s.boardId, subRank: s.subId })

/** Takes a board list; true when the goods of the chosen board are to be loaded. */
export function acceptBoards(s: BoardState, boards: unknown): boolean {
  if (!Array.isArray(boards)) return false
  s.boards = boards.filter(isRecord) as unknown as Board[]
  const board = s.boards[s.boardPos] ?? s.boards[0]
  if (!board) return false
  if (!s.boards[s.boardPos]) s.boardPos = 0
  s.boardId = String(board.id ?? '')
  return true
}

/** The sub-boards a ranking page carries: a list (even an empty one) makes the header tall, none removes them. */
export function takeSubs(s: BoardState, data: unknown) {
  const ext = isRecord(data) ? data.extData : undefined
  if (Array.isArray(ext)) {
    s.subs = ext.filter(isRecord) as unknown as Board[]
    s.tall = true
  } else {
    s.subs = []
    s.tall = false
  }
}

/** A "B0000" ranking page; its items' marks are watched by the screen. */
export function readRankPage(reply: ServerReply<unknown>): PageResult<GoodsItem> | undefined {
  const page = pageOf<GoodsItem>(reply, PAGE_SIZE)
  return page && { ...page, rows: page.rows.map((g) => reactive({ ...g }) as GoodsItem) }
}

/** Chooses a board tab; true when its goods are to be loaded. */
export function chooseBoard(s: BoardState, pos: number): boolean {
  s.boardPos = pos
  const id = String(s.boards[pos]?.id ?? '')
  if (id === s.boardId) return false
  s.boardId = id
  return true
}

/** Chooses a sub-board tab; true when its goods are to be loaded. */
export function chooseSub(s: BoardState, pos: number): boolean {
  s.subPos = pos
  const id = String(s.subs[pos]?.id ?? '')
  if (id === s.subId) return false
  s.subId = id
  return true
}
