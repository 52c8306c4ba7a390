/*
 * Mounts the member detail screen over faked HTTP replies and checks what it requests, shows,
 * toasts and hands back when it closes. Opening routes the replies by path, launches the page
 * stack, puts a spy on the app event "updateData" and mounts the screen; editing and saving then
 * go through the rendered inputs and buttons. Popping the page is the moment the spy is expected
 * to receive the record, so assertions on it come after the close. Requests, toasts and dialogs
 * are read back from the shared harness recorders.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { appEvents, buildUrl, stack } from '@/shell'
import MyUser from '@/pages/users/myUser/index.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { mountOn, pathOf } from './page'

const DETAIL = '/im/customerRemark/getRemark'
const SAVE = '/im/customerRemark/updateOrSaveRemark'
const ORDERS = '/stat/orderDetail/getOrderListByCustomerNbr'
const ROUTE = '/pages/users/myUser/index'

/**
 * Two values here probe edge cases: age 0 must show as "0岁" rather than count as unfilled, while
 * the empty area must show the placeholder. `label` is one comma-joined string that the screen
 * splits into chips.
 */
const record = {
  id: 7, merchantNbr: 'M20001', customerNbr: 'U30001', customerName: '王可可', customerAlias: 'k', customerAvatar: '',
  remark: '老客户', mobile: '13512345678', label: '朋友,同事', customerLike: '女装,美妆', sex: '0', age: 0, area: '',
  starMark: 0, inviteName: '', bindTime: '2024-01-02 10:00:00',
}

const sent = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
const toasts = () => recUi().rec.toasts.map((t) => t.title)

/**
 * `save` is called again for each save request, so a test chooses its reply by passing a function.
 * `loaded` is spread into a new object per reply, so a screen that edits its copy leaves the
 * shared `record` as it was.
 */
async function open(save: () => unknown = () => ({ code: 'B0000' }), loaded: Record<string, unknown> = record) {
  routeReplies({
    [DETAIL]: () => reply({ code: 'B0000', data: { ...loaded } }),
    [SAVE]: () => reply(save()),
    [ORDERS]: () => reply({ code: 'B0000', data: { records: [] } }),
  })
  stack.launch()
  const raised = vi.fn()
  // Subscribed before the page mounts, so an event raised too early would be counted as well.
  appEvents.on('updateData', raised)
  const { w, entry } = await mountOn(MyUser, stack.navigateTo({ url: buildUrl(ROUTE, { merchantNbr: 'M20001', customerNbr: 'U30001' }) }))
  return { w, entry, raised, close: () => stack.navigateBack(1) }
}

/**
 * A field left `undefined` is not touched, whereas an empty string is typed and clears the input.
 * The star is a click and therefore a toggle: from starMark 0 it leads to 1, and `star: false`
 * does the same as leaving it out.
 */
async function edit(w: VueWrapper, f: { remark?: string; mobile?: string; star?: boolean }) {
  if (f.remark !== undefined) await w.find('[data-testid=detail-remark] input').setValue(f.remark)
  if (f.mobile !== undefined) await w.find('[data-testid=detail-mobile] input').setValue(f.mobile)
  if (f.star) await w.find('[data-testid=detail-star]').trigger('click')
}

const save = async (w: VueWrapper) => {
  await w.find('[data-testid=detail-save]').trigger('click')
  // Lets the reply to the save, and the reload that may follow it, settle before the test looks at
  // the screen.
  await flush()
}

describe('member detail', () => {
  it('loads the member with a GET carrying both numbers, and shows the profile', async () => {
    const { w } = await open()
    expect(sent(DETAIL)[0]!.method).toBe('GET')
    expect(sent(DETAIL)[0]!.data).toEqual({ merchantNbr: 'M20001', customerNbr: 'U30001' })
    // The heading prefers the remark: it reads 老客户 although customerName is 王可可.
    expect(w.find('[data-testid=detail-name]').text()).toBe('老客户')
    expect(w.find('[data-testid=detail-age]').text()).toContain('0岁')
    expect(w.find('[data-testid=detail-area]').text()).toContain('该用户很神秘，还未填写～')
    expect(w.findAll('[data-testid=label-chip]').map((c) => c.text())).toEqual(['朋友', '同事'])
    expect((w.find('[data-testid=detail-remark] input').element as HTMLInputElement).value).toBe('老客户')
    expect(sent(ORDERS)[0]!.data).toEqual({ customerNbr: 'U30001', pageIndex: 1, pageSize: 20 })
  })

  it('closing without a save raises "updateData" once with the record as loaded', async () => {
    const { w, raised, close } = await open()
    // Typed but not saved, so this text must not turn up in the record handed back.
    await edit(w, { remark: '不会保存' })
    close()
    expect(raised).toHaveBeenCalledTimes(1)
    expect(raised).toHaveBeenCalledWith({ ...record })
  })

  it('a record that never loaded closes with the empty record', async () => {
    routeReplies({ [DETAIL]: () => reply({ code: 'B0002', msg: '鹭客不存在' }) })
    stack.launch()
    const raised = vi.fn()
    appEvents.on('updateData', raised)
    await mountOn(MyUser, stack.navigateTo({ url: buildUrl(ROUTE, { merchantNbr: 'M20001', customerNbr: 'X' }) }))
    stack.navigateBack(1)
    // The event still fires after a refused load, with an empty object in place of a record, and
    // the refusal raises no toast.
    expect(raised).toHaveBeenCalledWith({})
    expect(toasts()).toEqual([])
  })

  it('a save sends the fields in order, reloads and tells it is done', async () => {
    const { w, raised, close } = await open()
    await edit(w, { remark: '新备注', mobile: '', star: true })
    await w.findAll('[data-testid=label-remove]')[0]!.trigger('click')
    // Removing a label waits for an answer to the dialog. The recorder only holds the dialog, so
    // the test confirms it by hand; of 朋友 and 同事 the second is then left.
    recUi().rec.dialogs[0]!.confirm()
    await flush()
    await save(w)
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order of
    // the fields is part of what is checked.
    expect(Object.entries(sent(SAVE)[0]!.data as object)).toEqual([
      ['merchantNbr', 'M20001'], ['customerNbr', 'U30001'], ['remark', '新备注'], ['mobile', ''], ['label', '同事'], ['starMark', 1],
    ])
    // One request from opening the screen and one from the reload after the save.
    expect(sent(DETAIL)).toHaveLength(2)
    expect(toasts()).toEqual(['更新完成'])
    close()
    // The faked reload answers with the old record again, so the old remark shows that a
    // successful reload decides what is handed back, not the typed text.
    expect(raised.mock.calls[0]![0]).toMatchObject({ remark: '老客户' })
  })

  it('a saved change is handed back even when the reload after it fails; "～" stays with its words; no name gets a placeholder', async () => {
    const { w, raised, close } = await open(() => ({ code: 'B0000' }), { ...record, remark: '', customerName: '' })
    expect(w.find('[data-testid=detail-name]').text()).toBe('暂无昵称')
    expect(w.find('[data-testid=detail-nickname]').text()).toBe('用户昵称：暂无昵称')
    expect(w.find('[data-testid=detail-area] .yqx-keep').text()).toBe('还未填写～')
    // From here the save succeeds but the reload gets a 500, so no fresh record arrives and the
    // saved fields themselves have to reach the event.
    routeReplies({ [DETAIL]: () => reply('oops', {}, 500), [SAVE]: () => reply({ code: 'B0000' }) })
    await edit(w, { remark: '新备注' })
    await save(w)
    close()
    // Mobile and starMark were not edited, so they keep the loaded values next to the new remark.
    expect(raised).toHaveBeenCalledWith(expect.objectContaining({ remark: '新备注', mobile: record.mobile, starMark: 0 }))
  })

  it.each([
    { name: 'with its msg', res: { code: 'B0002', msg: '保存失败' }, toast: '保存失败' },
    { name: 'with an empty msg', res: { code: 'B0002', msg: '' }, toast: '保存失败，请稍后再试' },
  ])('a refused save ($name) is told, keeps the edits on the screen, and the close hands back what the server holds', async ({ res, toast }) => {
    const { w, raised, close } = await open(() => res)
    await edit(w, { remark: '新备注', mobile: '13800000009', star: true })
    await save(w)
    expect(sent(SAVE)).toHaveLength(1)
    // Still the single load from opening: a refused save triggers no reload.
    expect(sent(DETAIL)).toHaveLength(1)
    expect(toasts()).toEqual([toast])
    // The heading follows the loaded record while the input below keeps the typed remark, so the
    // two differ after a refusal.
    expect(w.find('[data-testid=detail-name]').text()).toBe('老客户')
    expect((w.find('[data-testid=detail-remark] input').element as HTMLInputElement).value).toBe('新备注')
    close()
    expect(raised).toHaveBeenCalledWith(record)
  })

  // The remark has ten plus six characters, one over the longest accepted length of 15. The second
  // phone has the right length and fails on its second digit.
  it.each([
    { name: 'phone of 12 digits', f: { mobile: '135123456789' }, toast: '电话号码格式不正确' },
    { name: 'phone with 6 second', f: { mobile: '16512345678' }, toast: '电话号码格式不正确' },
    { name: 'remark of 16', f: { remark: '一二三四五六七八九十一二三四五六' }, toast: '备注长度太长' },
  ])('$name: its toast and nothing sent', async ({ f, toast }) => {
    const { w } = await open()
    await edit(w, f)
    await save(w)
    expect(toasts()).toEqual([toast])
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('a second tap of "确认" while the save is under way sends nothing more', async () => {
    let answer: (v: HttpResponse) => void = () => undefined
    const { w } = await open()
    // Installed after the screen has loaded. The save stays pending until the test calls `answer`,
    // which keeps the screen in its saving state for the second tap; other paths are answered at
    // once, so the reload can finish.
    fake().http.handle((req) => (pathOf(req) === SAVE ? new Promise((r) => { answer = r }) : reply({ code: 'B0000', data: record })))
    await save(w)
    await save(w)
    expect(sent(SAVE)).toHaveLength(1)
    answer(reply({ code: 'B0000' }))
    await flush()
    expect(toasts()).toEqual(['更新完成'])
  })

  // Types `text` if given, presses a button and returns whether the dialog is still open, which is
  // how a rejected label shows itself. Passing `undefined` leaves the field alone, while an empty
  // string clears it. The buttons are found by position: cancel first, confirm second.
  async function answerDialog(w: VueWrapper, text: string | undefined, action: 'confirm' | 'cancel') {
    const dialog = w.findComponent({ name: 'van-dialog' })
    expect(dialog.props('show')).toBe(true)
    if (text !== undefined) await dialog.findComponent({ name: 'van-field' }).find('input').setValue(text)
    const buttons = dialog.findAllComponents({ name: 'van-button' })
    await buttons[action === 'cancel' ? 0 : 1]!.trigger('click')
    await flush()
    return dialog.props('show') as boolean
  }
  const chips = (w: VueWrapper) => w.findAll('[data-testid=label-chip]').map((c) => c.text())

  it('five labels refuse a sixth; deleting one opens the add dialog', async () => {
    const { w } = await open(undefined, { ...record, label: 'a,b,c,d,e' })
    await w.find('[data-testid=label-add]').trigger('click')
    expect(toasts()).toEqual(['标签最多五个哦'])
    expect(w.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    // Index 4 is the last chip, "e"; once it is gone there is room for one more and the new label
    // goes to the end.
    await w.findAll('[data-testid=label-remove]')[4]!.trigger('click')
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '提示', con: '确定删除该标签吗' })
    recUi().rec.dialogs[0]!.confirm()
    await flush()
    await w.find('[data-testid=label-add]').trigger('click')
    expect(await answerDialog(w, '新标签', 'confirm')).toBe(false)
    expect(chips(w)).toEqual(['a', 'b', 'c', 'd', '新标签'])
  })

  it.each([
    { name: 'a label of 11 keeps the dialog open', text: '一二三四五六七八九十一', open: true, toast: ['标签长度太长了'], chips: ['朋友', '同事'] },
    { name: 'an empty label keeps it open', text: '', open: true, toast: ['请输入内容'], chips: ['朋友', '同事'] },
    { name: 'a label of 10 replaces the edited one', text: '一二三四五六七八九十', open: false, toast: [], chips: ['朋友', '一二三四五六七八九十'] },
  ])('editing "同事": $name', async ({ text, open: stays, toast, chips: want }) => {
    const { w } = await open()
    // Adding is opened and cancelled first, so the same dialog has to switch from adding to
    // editing. The confirmed label must then replace slot 1 and not be appended as a third.
    await w.find('[data-testid=label-add]').trigger('click')
    expect(await answerDialog(w, undefined, 'cancel')).toBe(false)
    await w.findAll('[data-testid=label-chip]')[1]!.trigger('click')
    expect(await answerDialog(w, text, 'confirm')).toBe(stays)
    expect(toasts()).toEqual(toast)
    expect(chips(w)).toEqual(want)
  })
})
