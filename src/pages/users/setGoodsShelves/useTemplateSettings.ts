import { reactive } from 'vue'
import { onReachBottom, onShow, onUnload } from '@/shell/page'
import { $API } from '@/utils/api'
import { toast } from '@/utils/tui'
import { tellFailure, tellRefusal } from '@/utils/failure'
import { usePagedList } from '@/composables/usePagedList'
import {
  TEMPLATE_PAGE_SIZE, readTemplatePage, templateFailureText, templateKey, templateQuery, titleError, toggleTexts, withTitle, type ShopTemplate, type TemplateKind,
} from './templates'

/**
 * The shelf and column settings: the next page of templates on every show and at the bottom (one
 * query at a time), choosing and unchoosing, and the rename dialog.
 */
export function useTemplateSettings(kind: TemplateKind) {
  const pages = usePagedList<ShopTemplate>({
    fetch: (page) => $API.home.getColumnList(templateQuery(kind, page)),
    pageSize: TEMPLATE_PAGE_SIZE,
    key: templateKey,
    read: readTemplatePage,
    onEnd: () => toast('已经到底了'),
    onFailure: ({ reply, error }) => {
      if (reply === undefined) tellFailure(error, (t) => toast(t))
      else {
        const text = templateFailureText(reply)
        if (text) toast(text)
      }
    },
  })
  const list = pages.rows
  let shown = false
  let closed = false
  /** A choose or unchoose is on its way: further taps wait for its reply. */
  let toggling = false

  // The first show asks page 1; each later show and the bottom ask the page after the last one that came.
  onShow(() => {
    void (shown ? pages.next() : pages.load())
    shown = true
  })
  onReachBottom(() => void pages.next())
  onUnload(() => {
    closed = true
  })

  async function toggle(t: ShopTemplate) {
    const nbr = t.customerTemplateNbr ?? ''
    if (!t.canOperate || toggling) return
    toggling = true
    const chosen = !!t.choosed
    const texts = toggleTexts(chosen)
    try {
      const res = chosen ? await $API.user.deletFunClassify({ ids: nbr }) : await $API.user.addFunClassify({ ids: nbr })
      if (closed) return
      if (res.code === 'B0000') {
        t.choosed = !chosen
        toast(texts.ok)
      } else {
        toast(texts.fail)
      }
    } catch {
      if (!closed) toast(texts.fail)
    } finally {
      toggling = false
    }
  }

  const rename = reactive({ show: false, target: undefined as ShopTemplate | undefined, input: '', error: '', sending: false })

  function openRename(t: ShopTemplate) {
    Object.assign(rename, { show: true, target: t, input: '', error: '' })
  }

  async function confirmRename() {
    const t = rename.target
    if (!t || rename.sending) return
    const title = rename.input
    const error = titleError(title)
    if (error) {
      rename.error = error
      return
    }
    rename.sending = true
    try {
      const res = await $API.home.changeRemark({ customerTemplateNbr: t.customerTemplateNbr ?? '', title })
      if (closed) return
      if (res.code === 'B0000') {
        toast('修改成功')
        pages.update((rows) => withTitle(rows, t.customerTemplateNbr, title))
        if (rename.target === t) rename.show = false
      } else {
        tellRefusal(res, '修改失败，请稍后再试', toast)
      }
    } catch (e) {
      if (!closed) tellFailure(e, (text) => toast(text))
    } finally {
      rename.sending = false
    }
  }

  return { list, toggle, rename, openRename, confirmRename }
}
