import { reactive, ref } from 'vue'
import { onReachBottom, onShow, onUnload } from '@/shell/page'
import { $API } from '@/utils/api'
import { toast } from '@/utils/tui'
import { afterTemplatePage, templateQuery, titleError, toggleTexts, withTitle, type ShopTemplate, type TemplateKind } from './templates'

/**
 * The shelf and column settings: the next page of templates on every show and at the bottom (one
 * query at a time), choosing and unchoosing, and the rename dialog.
 */
export function useTemplateSettings(kind: TemplateKind) {
  const list = ref<ShopTemplate[]>([])
  let nextPage = 1
  let loading = false
  let closed = false
  const toggling = new Set<string>()

  function loadNext() {
    if (loading) return
    loading = true
    const page = nextPage
    $API.home.getColumnList<ShopTemplate[]>(templateQuery(kind, page)).then(
      (res) => {
        loading = false
        if (closed) return
        const out = afterTemplatePage({ list: list.value, nextPage }, page, res)
        list.value = out.list
        nextPage = out.nextPage
        if (out.toast) toast(out.toast)
      },
      () => {
        loading = false
      },
    )
  }

  onShow(loadNext)
  onReachBottom(loadNext)
  onUnload(() => {
    closed = true
  })

  async function toggle(t: ShopTemplate) {
    const nbr = t.customerTemplateNbr ?? ''
    if (!t.canOperate || toggling.has(nbr)) return
    toggling.add(nbr)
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
      toggling.delete(nbr)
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
        list.value = withTitle(list.value, t.customerTemplateNbr, title)
        if (rename.target === t) rename.show = false
      } else {
        toast(res.msg ?? '')
      }
    } catch (e) {
      if (!closed) toast((e as { errMsg?: string }).errMsg ?? '')
    } finally {
      rename.sending = false
    }
  }

  return { list, toggle, rename, openRename, confirmRename }
}
