import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/shell/page'
import { useUserStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { askRecords, RECORD_PAGE_SIZE, type RecordKind } from '@/utils/activityApi'

/** The records of one activity (`ruleNbr` of the query) for the signed-in shop, paged by 20. */
export function useRecordList<T extends { id?: unknown }>(kind: RecordKind) {
  const store = useUserStore()
  let ruleNbr = ''
  const refreshing = ref(false)
  const list = usePagedList<T, void>({
    fetch: (pageNo) => askRecords(kind, String(store.userInfo.merchantNbr ?? ''), ruleNbr, pageNo),
    pageSize: RECORD_PAGE_SIZE,
    key: (r) => (typeof r.id === 'string' || typeof r.id === 'number' ? r.id : undefined),
  })
  async function reload() {
    await list.load()
    refreshing.value = false
  }
  onLoad((query) => {
    ruleNbr = query.ruleNbr ?? ''
    void list.load()
  })
  // A failed page ends the list where it stands; pull-down starts it again.
  onReachBottom(() => {
    if (!list.failed.value) void list.next()
  })
  return { ...list, refreshing, reload }
}
