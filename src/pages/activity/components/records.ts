import { onLoad, onReachBottom } from '@/shell/page'
import { useUserStore } from '@/store'
import { createPager } from '@/utils/chat/pager'
import { loadRecords, type RecordKind } from '@/utils/activityApi'

/** The records of one activity (`ruleNbr` of the query) for the signed-in shop, paged by 20. */
export function useRecordList<T>(kind: RecordKind) {
  const store = useUserStore()
  let ruleNbr = ''
  const pager = createPager<T>((pageNo) => loadRecords<T>(kind, String(store.userInfo.merchantNbr ?? ''), ruleNbr, pageNo))
  onLoad((query) => {
    ruleNbr = query.ruleNbr ?? ''
    pager.reload()
  })
  onReachBottom(() => pager.next())
  return pager
}
