/** Running activities for the activity picker, each with the display fields the cards read. */
import { $API } from '@/utils/api'
import type { PageOutcome } from '@/utils/chat/pager'
import { loadConfig } from '@/utils/config'
import { isEmptyList } from '@/utils/reply'
import { isRecord } from '@/utils/request'

export const ACTIVITY_PAGE_SIZE = 10
const RUNNING = 1

export interface PickerActivity {
  promoteRuleNbr?: string | number
  promoteRuleName?: string
  activityPoster?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** "2023-07-05 10:00:00" gives "07月05日"; anything shorter than a date gives ''. */
export function monthDay(datetime: unknown): string {
  const date = text(datetime).trim().split(/[ T]/)[0] ?? ''
  return date.length < 10 ? '' : `${date.slice(5, 7)}月${date.slice(8, 10)}日`
}

/** The poster under the root address, once: a full address or one that already carries it stays. */
export function posterAddress(path: unknown, rootUrl: string): string {
  const p = text(path)
  if (p === '' || /^https?:\/\//i.test(p) || (rootUrl !== '' && p.startsWith(rootUrl + '/'))) return p
  return rootUrl + p
}

/** Adds the display fields; a record that passed before comes out the same. */
export function decorate(record: Record<string, unknown>, rootUrl: string): PickerActivity {
  const a: PickerActivity = { ...record }
  const start = monthDay(record.startDatetime)
  const end = monthDay(record.endDatetime)
  if (start && end) {
    a.startTime = start
    a.endTime = end
  }
  a.activityPoster = posterAddress(record.activityPoster, rootUrl)
  return a
}

export async function loadRunningActivities(pageNo: number): Promise<PageOutcome<PickerActivity> | undefined> {
  const res = await $API.user.getActiveList({ ruleStatus: RUNNING, start: pageNo, length: ACTIVITY_PAGE_SIZE })
  if (res.code !== 'B0000') return undefined
  const rows = Array.isArray(res.data) && !isEmptyList(res.data) ? (res.data as unknown[]).filter(isRecord) : []
  const rootUrl = loadConfig().rootUrl
  return { rows: rows.map((r) => decorate(r, rootUrl)), more: rows.length >= ACTIVITY_PAGE_SIZE }
}
