/*
 * Runs the shop application and its edit screen from filled form to server reply and on to the
 * screen shown next. A submit passes the checks for name, tick and note length before anything is
 * sent, and the outcome is told in a dialog whose confirm button decides what follows. Tests press
 * that button by calling the recorded dialog's confirm. Session data and the pages below the form
 * are set up first where a test must show that they are gone afterwards.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, stack } from '@/shell'
import { useUserStore } from '@/store'
import { globalData } from '@/globalData'
import Register from '@/pages/users/register/register.vue'
import EditRegister from '@/pages/users/register/editRegister.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from './page'

const APPLY = '/merchant/regist/apply'
const QUERY = '/merchant/regist/query'
const RANDOM = '/merchant/user/merchant/regist/random/name'
const HOME = '/pages/tabbar/index/index'
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))

type W = Awaited<ReturnType<typeof openPage>>['w']
const field = (w: W, id: string) => w.find(`[data-testid=${id}]`)
/**
 * Clicks and waits for the reply to land, so calling it twice tests a second send after the first
 * has finished, not a quick double tap.
 */
async function submit(w: W) {
  await field(w, 'apply-submit').trigger('click')
  await flush()
}

describe('shop application screen', () => {
  it('sends the cleaned name and the default code; after the notice the session ends and the home tab shows', async () => {
    // The code field is left untouched in this test, so DEF01 in the request can only come from
    // here.
    globalData.promotionCode = 'DEF01'
    routeReplies({ [APPLY]: () => reply({ code: 'B0000' }) })
    // The login screen lies under the form so that the final stack check can show both of them
    // removed.
    const { w } = await openPage(Register, '/pages/users/login/login', buildUrl('/pages/users/register/register', { customerNbr: 'C7' }))
    fake().storage.set('token', 'T-7')
    fake().storage.set('userInfo', { customerNbr: 'C7' })
    const store = useUserStore()
    store.updatauser({ customerNbr: 'C7' })
    store.changeIsLogin(true)

    await field(w, 'apply-name').setValue(' 小\u3000鹭 店 ')
    await field(w, 'apply-note').setValue('想开一家店')
    await submit(w)
    expect(recUi().lastToast()).toBe('请您先同意协议')
    expect(sent(APPLY)).toHaveLength(0)

    await field(w, 'apply-tick').trigger('click')
    await submit(w)
    // After an accepted application another submit sends nothing, so the count below stays at one.
    await submit(w)
    expect(sent(APPLY)).toHaveLength(1)
    expect(sent(APPLY)[0]!.data).toEqual({ customerNbr: 'C7', merchantName: '小鹭店', promotionCode: 'DEF01', comments: '想开一家店' })
    // The cleaned name is written back to the field, so the owner sees what was sent.
    expect((field(w, 'apply-name').element as HTMLInputElement).value).toBe('小鹭店')
    expect(recUi().rec.loadings[0]?.title).toBe('请稍候...')
    expect(recUi().rec.loadingVisible).toBe(false)

    const d = recUi().rec.dialogs[0]!
    expect(d.options).toMatchObject({ con: '信息已提交，请耐心等待审核（审核时间为：1-3个工作日）', singer: true })
    // Confirming the notice ends the session: the stored keys, the login flag and the user data
    // all go, and only the home tab is left on the stack.
    d.confirm()
    expect(fake().storage.keys()).toEqual([])
    expect(store.isLogin).toBe(false)
    expect(store.userInfo.customerNbr).toBeUndefined()
    expect(stack.pages().map((e) => e.route)).toEqual([HOME])
  })

  it.each([
    { name: 'refused: errorMsg, the form kept, another send allowed', answer: () => reply({ code: 'B0002', msg: 'm', errorMsg: '小店名称已存在' }), dialog: '小店名称已存在' },
    { name: 'no answer: told once, by the request function', answer: () => ({ errMsg: 'request:fail timeout' }), dialog: undefined },
    { name: 'HTTP 500: told in Chinese', answer: () => reply('oops', {}, 500), dialog: '网络异常，请稍后再试' },
    { name: 'refused without a text: a fallback', answer: () => reply({ code: 'B0002', msg: '', errorMsg: '' }), dialog: '提交失败，请稍后再试' },
  ])('$name', async ({ answer, dialog }) => {
    routeReplies({ [APPLY]: answer })
    const { w } = await openPage(Register, buildUrl('/pages/users/register/register', { customerNbr: 'C7' }))
    await field(w, 'apply-name').setValue('小鹭店')
    // A typed code is sent in place of the default one.
    await field(w, 'apply-code').setValue('AB12')
    await field(w, 'apply-tick').trigger('click')
    await submit(w)
    // With no answer the dialog list must be empty, because the request function has already told
    // the user.
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    expect(recUi().rec.loadingVisible).toBe(false)
    expect(topRoute()).toBe('/pages/users/register/register')
    // A failed send must release the form: the second submit goes out with the same code, hence
    // AB12 twice.
    await submit(w)
    expect(sent(APPLY).map((r) => (r.data as Record<string, unknown>).promotionCode)).toEqual(['AB12', 'AB12'])
  })

  it('the submit button does nothing while the name is empty; a random name fills it, the empty marker clears it', async () => {
    // Each request takes the next list. The first name of a list fills the field, while a list
    // with one empty record clears it.
    const names: unknown[] = [['晴天杂货铺子店', '另一个'], [{}]]
    routeReplies({ [RANDOM]: () => reply({ code: 'B0000', data: names.shift() }) })
    const { w } = await openPage(Register, buildUrl('/pages/users/register/register', { customerNbr: 'C7' }))
    // With the tick already set, the empty name is the only thing that can hold the submit back,
    // and it does so without a toast.
    await field(w, 'apply-tick').trigger('click')
    await submit(w)
    expect(recUi().rec.toasts).toHaveLength(0)
    await field(w, 'apply-random').trigger('click')
    await flush()
    expect((field(w, 'apply-name').element as HTMLInputElement).value).toBe('晴天杂货铺子店')
    await field(w, 'apply-random').trigger('click')
    await flush()
    expect((field(w, 'apply-name').element as HTMLInputElement).value).toBe('')
    expect(field(w, 'apply-submit').classes()).toContain('grey')
  })
})

describe('application edit screen', () => {
  it('prefills the last application with the reviewer words; a long note is refused at submit', async () => {
    routeReplies({
      // The note is 120 characters, past the limit of 100. It is loaded uncut and counted as
      // 120/100, and only the submit refuses it.
      [QUERY]: () => reply({ code: 'B0000', data: { merchantName: '旧名字', promotionCode: 'P1', comments: 'x'.repeat(120), verifyComments: '名称不规范' } }),
    })
    const { w } = await openPage(EditRegister, buildUrl('/pages/users/register/editRegister', { customerNbr: 'C5' }))
    await flush()
    expect(sent(QUERY)[0]!.data).toEqual({ customerNbr: 'C5' })
    expect(field(w, 'verify-comments').text()).toBe('审核意见：名称不规范')
    expect((field(w, 'apply-name').element as HTMLInputElement).value).toBe('旧名字')
    expect((field(w, 'apply-code').element as HTMLInputElement).value).toBe('P1')
    expect(field(w, 'apply-count').text()).toBe('120/100')
    await field(w, 'apply-tick').trigger('click')
    await submit(w)
    expect(recUi().lastToast()).toBe('申请说明最多100字')
    expect(sent(APPLY)).toHaveLength(0)
  })

  // The text shown comes from data.msg when the server gives one. Otherwise it depends on how the
  // query failed: refused, unanswered or an HTTP error.
  it.each([
    { name: 'refused with its text in data', answer: () => reply({ code: 'B0002', data: { msg: '未查询到申请信息' } }), dialog: '未查询到申请信息' },
    { name: 'refused without a text, told with a text of its own', answer: () => reply({ code: 'B0002', data: null }), dialog: '查询申请信息失败，请稍后再试' },
    { name: 'no answer', answer: () => ({ errMsg: 'request:fail timeout' }), dialog: '请求数据超时，请稍后再试' },
    { name: 'HTTP 500', answer: () => reply('oops', {}, 500), dialog: '网络异常，请稍后再试' },
  ])('prefill $name', async ({ answer, dialog }) => {
    routeReplies({ [QUERY]: answer })
    const { w } = await openPage(EditRegister, buildUrl('/pages/users/register/editRegister', { customerNbr: 'C5' }))
    await flush()
    // Without a loaded application there are no reviewer words, so their line must be absent and
    // not an empty label.
    expect(field(w, 'verify-comments').exists()).toBe(false)
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    // Confirming the failure leaves the form, which has nothing to edit, and uncovers the home tab
    // that openPage launched under it.
    recUi().rec.dialogs[0]?.confirm()
    expect(topRoute()).toBe(dialog ? HOME : '/pages/users/register/editRegister')
  })
})
