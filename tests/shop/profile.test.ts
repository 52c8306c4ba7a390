/*
 * Runs the shop settings screen, its background chooser and the shop name screen against a faked
 * platform and scripted server replies. Most tests open the settings through one helper, act on
 * the page and then look at four things: requests sent, toasts, dialogs and the top of the
 * navigation stack. Upper screens are mounted on the stack entries made by navigation, so the
 * settings page beneath stays alive and can show what they hand back. The avatar tests follow one
 * tap from permission through picking, compression and the size check to the upload.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, stack } from '@/shell'
import { fire } from '@/shell/stack'
import ShopSet from '@/pages/users/shop-set/shop-set.vue'
import ShopSetSelect from '@/pages/users/shop-set-select/shop-set-select.vue'
import EditNickName from '@/pages/users/editNickName/editNickName.vue'
import { useUserStore } from '@/store'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { mountOn, pathOf } from '../members/page'

const SET = '/pages/users/shop-set/shop-set'
const NAME = '/pages/users/editNickName/editNickName'
const SELECT = '/pages/users/shop-set-select/shop-set-select'
const USER = '/customer/login/query/userInfo'
const SET_INFO = '/merchant/merchant/modify/merchantInfo'
const BACKGROUNDS = '/goods/merchant/profile/getMerchantProfileImgUrl'
const SET_PROFILE = '/goods/merchant/profile/setMerchantProfile'
const UPLOAD = '/customer/login/modify/upload/userPhoto'

/**
 * The user record as both the store and the server hold it unless a test passes something else; it
 * is copied before use, so tests do not share changes.
 */
const shop = { customerNbr: 'C10001', merchantNbr: 'M20001', merchantName: '小满好物店', userPhoto: '/static/avatar/shop.png' }
/**
 * Requests recorded so far for one path. Tests use its length both to prove that nothing was sent
 * and to count repeated queries.
 */
const sent = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
const toasts = () => recUi().rec.toasts.map((t) => t.title)
const dialogs = () => recUi().rec.dialogs
const shownName = (w: VueWrapper) => w.find('[data-testid=shop-name]').text()
const shownAvatar = (w: VueWrapper) => w.find('[data-testid=shop-avatar]').attributes('src')

/**
 * A handler answers with a server reply, or with an errMsg object that stands for a request that
 * got no answer.
 */
type Handler = (req: HttpRequest) => ReturnType<typeof reply> | { errMsg: string }

/**
 * The stored user and the fetched one are separate parameters, so a test can make the local copy
 * differ from the server's. Token, store and replies are set before mounting because the screen
 * queries the user as soon as it shows.
 */
async function openSettings(extra: Record<string, Handler> = {}, stored: Record<string, unknown> = shop, fetched: Record<string, unknown> = shop) {
  fake().storage.set('token', 'tk-1')
  useUserStore().updatauser({ ...stored })
  // The extra handlers are spread last and so may replace the user query as well.
  routeReplies({ [USER]: () => reply({ code: 'B0000', data: { ...fetched } }), ...extra })
  stack.launch()
  const { w, entry } = await mountOn(ShopSet, stack.navigateTo({ url: SET }))
  return { w, entry }
}

describe('shop settings screen', () => {
  // Only the stored record gets the special photo; the fetched one keeps the normal path. The
  // empty case therefore also shows that the server's reply does not replace the picture on
  // screen.
  it.each([
    { name: 'a stored avatar path shows under the API base', photo: '/static/avatar/shop.png', shown: '/sb/static/avatar/shop.png' },
    { name: 'an empty avatar shows the default picture', photo: '', shown: 'demo-avatar' },
  ])('$name', async ({ photo, shown }) => {
    const { w } = await openSettings({}, { ...shop, userPhoto: photo })
    expect(shownAvatar(w)).toContain(shown)
    expect(shownName(w)).toBe('小满好物店')
  })

  it('re-reads the user on show into the store, but keeps the shown name; the name row waits for that reply', async () => {
    let answer: (() => void) | undefined
    fake().storage.set('token', 'tk-1')
    useUserStore().updatauser({ ...shop })
    // The user query stays open until the test calls answer, which makes the time before the reply
    // observable.
    fake().http.handle((req) => pathOf(req) === USER
      ? new Promise((resolve) => { answer = () => resolve(reply({ code: 'B0000', data: { ...shop, merchantName: '服务器的名字' } })) })
      : reply({ code: 'B0000' }))
    stack.launch()
    const { w } = await mountOn(ShopSet, stack.navigateTo({ url: SET }))
    await w.find('[data-testid=shop-name-row]').trigger('click')
    // The tap came before the reply, so the settings screen is still on top.
    expect(stack.top()?.route).toBe(SET)
    answer!()
    await flush()
    expect(useUserStore().userInfo.merchantName).toBe('服务器的名字')
    expect(shownName(w)).toBe('小满好物店')
    await w.find('[data-testid=shop-name-row]').trigger('click')
    expect(stack.top()?.route).toBe(NAME)
    // The name passed on comes from the store, which now holds the server's value, although the
    // row still shows the older one.
    expect(stack.top()?.query).toEqual({ merchantName: '服务器的名字' })
  })

  it('a door-head background chosen above is handed back and is what a save sends', async () => {
    const { entry } = await openSettings({
      [BACKGROUNDS]: () => reply({ code: 'B0000', data: [{ id: 'bg-01', imgUrl: '/bg/1.svg', checked: true }, { id: 'bg-02', imgUrl: '/bg/2.svg', checked: false }] }),
      [SET_PROFILE]: () => reply({ code: 'B0000' }),
    })
    const { w: select } = await mountOn(ShopSetSelect, stack.navigateTo({ url: SELECT }))
    expect(sent(BACKGROUNDS)[0]).toMatchObject({ method: 'GET', data: { profileType: 'background' } })
    expect(select.findAll('[data-testid=background-mark]').map((m) => m.attributes('data-checked'))).toEqual(['true', 'false'])
    expect(select.text()).toContain('小满好物店为您服务')
    await select.findAll('[data-testid=background-item]')[1]!.trigger('click')
    // Choosing a background closes the chooser by itself and brings back the same settings entry.
    expect(stack.top()).toBe(entry)

    // Saving is reached as an operation of the top page, not through an element in it. It must
    // send bg-02, the item chosen above, and not bg-01, which the server marked as checked.
    getCurrentPages()[getCurrentPages().length - 1]!.call('saveBackground')
    await flush()
    expect(sent(SET_PROFILE).map((r) => r.data)).toEqual([{ profileObject: 'bg-02', type: 'background' }])
    expect(dialogs()[0]!.options).toMatchObject({ title: '提示', con: '修改成功', singer: true })
  })

  // The server's own message is shown when there is one; without it a fixed sentence takes its
  // place.
  it.each([
    { msg: '暂无可选背景', toast: '暂无可选背景' },
    { msg: undefined, toast: '门头背景获取失败，请稍后再试' },
  ])('a refused background list ($msg) is told and shows nothing to choose', async ({ msg, toast }) => {
    await openSettings({ [BACKGROUNDS]: () => reply({ code: 'B0002', msg }) })
    const { w: select } = await mountOn(ShopSetSelect, stack.navigateTo({ url: SELECT }))
    expect(toasts()).toEqual([toast])
    expect(select.findAll('[data-testid=background-item]')).toHaveLength(0)
  })
})

describe('shop name screen', () => {
  // Opens the name screen by tapping the row, as a user would, and returns both screens so that a
  // test can watch the lower one while it acts on the upper. The tap works only after the user
  // query has been answered.
  async function openName(save: Handler = () => reply({ code: 'B0000' })) {
    const settings = await openSettings({ [SET_INFO]: save })
    await settings.w.find('[data-testid=shop-name-row]').trigger('click')
    const name = await mountOn(EditNickName, stack.top()!)
    return { settings, name }
  }
  const typeAndSave = async (w: VueWrapper, entry: Parameters<typeof fire>[0], text: string) => {
    await w.find('[data-testid=shop-name-input] input').setValue(text)
    // Save is a button in the title bar, which is not rendered here, so its event is sent to the
    // entry directly.
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '保存' })
    await flush()
  }

  it('saves the name without white space, shows it beneath at once, and "确定" goes back to it', async () => {
    const { settings, name } = await openName()
    expect((name.w.find('[data-testid=shop-name-input] input').element as HTMLInputElement).value).toBe('小满好物店')
    // Leading, inner and trailing white space is removed, the full-width space U+3000 included,
    // and the same result is sent in both name fields.
    await typeAndSave(name.w, name.entry, ' 小满 新店\u3000')
    expect(sent(SET_INFO).map((r) => r.data)).toEqual([{ merchantName: '小满新店', nickName: '小满新店' }])
    expect(shownName(settings.w)).toBe('小满新店')
    // The name beneath has changed already, but the screen itself closes only when the dialog is
    // confirmed.
    expect(stack.top()).toBe(name.entry)
    expect(dialogs()[0]!.options).toMatchObject({ title: '提示', con: '修改成功', singer: true })
    const userQueries = sent(USER).length
    dialogs()[0]!.confirm()
    await flush()
    expect(stack.top()).toBe(settings.entry)
    // The return triggers one more user query, and the scripted reply still carries the old name.
    // The new name must stay visible all the same.
    expect(shownName(settings.w)).toBe('小满新店')
    expect(sent(USER)).toHaveLength(userQueries + 1)
  })

  it('white space typed between the characters uses none of the 7: the field keeps all of them and saves what it shows', async () => {
    const { settings, name } = await openName()
    // The text is 13 characters long, 7 of them not white space. A plain length limit of 7 would
    // cut it after the third space and lose most of the name.
    await typeAndSave(name.w, name.entry, ' 小 店 名 称 一二三 ')
    expect((name.w.find('[data-testid=shop-name-input] input').element as HTMLInputElement).value).toBe(' 小 店 名 称 一二三 ')
    expect(sent(SET_INFO).map((r) => r.data)).toEqual([{ merchantName: '小店名称一二三', nickName: '小店名称一二三' }])
    expect(shownName(settings.w)).toBe('小店名称一二三')
  })

  // The first row never reaches the server: one character is left after trimming, below the
  // minimum of 2. The other two send once and differ only in how the request ends.
  it.each([
    { name: 'one character left after removing white space', typed: ' 满 ', toast: '小店名称2-7个字', sends: 0 },
    { name: 'refused', typed: '新名字', reply: () => reply({ code: 'B0002', msg: '名称已被占用' }), toast: '名称已被占用', sends: 1 },
    { name: 'no answer', typed: '新名字', reply: () => ({ errMsg: 'request:fail timeout' }), toast: '请求数据超时，请稍后再试', sends: 1 },
  ])('$name: the toast tells it and the screen stays with the typed text', async ({ typed, reply: answer, toast, sends }) => {
    // The table's reply field is renamed to answer because reply is also the imported helper.
    // Where the field is absent, openName uses its default success reply.
    const { settings, name } = await openName(answer)
    await typeAndSave(name.w, name.entry, typed)
    expect(sent(SET_INFO)).toHaveLength(sends)
    expect(toasts()).toContain(toast)
    // The platform's raw error text must not reach the user.
    expect(toasts().join()).not.toContain('request:fail')
    expect(stack.top()).toBe(name.entry)
    expect(dialogs()).toHaveLength(0)
    expect(shownName(settings.w)).toBe('小满好物店')
    expect((name.w.find('[data-testid=shop-name-input] input').element as HTMLInputElement).value).toBe(typed)
  })
})

describe('changing the avatar', () => {
  const tap = async (w: VueWrapper) => {
    await w.find('[data-testid=shop-avatar-row]').trigger('click')
    await flush()
  }

  // Success needs a reply with the code B0000, and it may arrive as an object or as JSON text. An
  // HTML body counts as neither success nor a normal refusal: this screen adds no toast and the
  // picture stays.
  it.each([
    { name: 'accepted', answer: () => reply({ code: 'B0000', msg: '成功' }), toast: '上传成功~', newPicture: true, requery: true },
    { name: 'refused', answer: () => reply({ code: 'B0002', msg: '失败' }), toast: '上传失败，请重试', newPicture: false, requery: false },
    { name: 'no answer', answer: () => ({ errMsg: 'uploadFile:fail timeout' }), toast: '上传失败，请重试', newPicture: false, requery: false },
    { name: 'a body that is no reply', answer: () => reply('<html>bad gateway</html>'), toast: undefined, newPicture: false, requery: false },
    { name: 'a reply as JSON text', answer: () => reply('{"code":"B0000","data":null}'), toast: '上传成功~', newPicture: true, requery: true },
  ])('upload $name', async ({ answer, toast, newPicture, requery }) => {
    // With the permission granted no explanation dialog comes first, so a single tap runs the
    // whole change.
    fake().permissions.set('camera', 'granted')
    const { w } = await openSettings({ [UPLOAD]: answer })
    const before = shownAvatar(w)
    const storedBefore = fake().storage.dump()
    // Opening the screen has already queried the user, so later counts are taken relative to this
    // number.
    const queries = sent(USER).length
    await tap(w)

    const up = sent(UPLOAD)
    expect(up).toHaveLength(1)
    expect(up[0]!.header).toEqual({ 'Content-Type': 'multipart/form-data', token: 'tk-1' })
    // The photo field carries the picked file, and after success that same value is shown as the
    // avatar, even though the scripted user record still has the old path.
    const file = (up[0]!.data as Record<string, string>).photo
    expect(Object.keys(up[0]!.data as object)).toEqual(['photo'])
    expect(fake().picker.compressed.map((c) => [c.width, c.height])).toEqual([[300, 300]])
    // The crop size is smaller than the 300 × 300 compression target; with resize off it does not
    // ask the picker to scale to 100.
    expect(fake().picker.chosen[0]!.crop).toEqual({ width: 100, height: 100, resize: false })
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(shownAvatar(w)).toBe(newPicture ? file : before)
    expect(sent(USER).length - queries).toBe(requery ? 1 : 0)
    // A changed avatar must leave the persisted data untouched, whichever way the upload ends.
    expect(fake().storage.dump()).toEqual(storedBefore)
  })

  // The limit applies to the compressed size and is exclusive: 199,999 bytes pass and 200,000 do
  // not. The size of 1000 in the other rows keeps this check out of their way.
  it.each([
    { name: 'a picture of 199,999 bytes is uploaded', size: 199_999, failCompress: false, answer: 'picture' as const, uploads: 1, toast: '上传成功~' },
    { name: 'a picture of 200,000 bytes is refused', size: 200_000, failCompress: false, answer: 'picture' as const, uploads: 0, toast: '图片过大，不能超过200KB' },
    { name: 'a failed compression is told', size: 1000, failCompress: true, answer: 'picture' as const, uploads: 0, toast: '图片压缩失败，请重试' },
    { name: 'a cancelled choice ends quietly', size: 1000, failCompress: false, answer: 'cancel' as const, uploads: 0, toast: undefined },
    { name: 'a file that is no picture is refused aloud', size: 1000, failCompress: false, answer: 'fail' as const, uploads: 0, toast: '请选择图片文件' },
  ])('$name', async ({ size, failCompress, answer, uploads, toast }) => {
    // Denied counts as already decided, so no dialog appears and the picker still opens.
    fake().permissions.set('camera', 'denied')
    fake().picker.compressedSize(size)
    fake().picker.failCompress(failCompress)
    fake().picker.answerWith(answer)
    const { w } = await openSettings({ [UPLOAD]: () => reply({ code: 'B0000' }) })
    await tap(w)
    expect(sent(UPLOAD)).toHaveLength(uploads)
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  // The explanation appears only when the system is Android and the camera permission has never
  // been decided. In the other rows agree has no effect, since there is no dialog to answer.
  it.each([
    { name: 'Android, camera never asked: "取消" picks nothing', os: 'android', permission: 'undetermined' as const, dialog: true, agree: false, picks: 0 },
    { name: 'Android, camera never asked: "确定" goes on', os: 'android', permission: 'undetermined' as const, dialog: true, agree: true, picks: 1 },
    { name: 'Android, camera decided before', os: 'android', permission: 'denied' as const, dialog: false, agree: true, picks: 1 },
    { name: 'iOS never explains', os: 'ios', permission: 'undetermined' as const, dialog: false, agree: true, picks: 1 },
  ])('permission note: $name', async ({ os, permission, dialog, agree, picks }) => {
    Object.assign(fake().system, { osName: os })
    fake().permissions.set('camera', permission)
    const { w } = await openSettings({ [UPLOAD]: () => reply({ code: 'B0000' }) })
    await tap(w)
    expect(dialogs()).toHaveLength(dialog ? 1 : 0)
    if (dialog) {
      expect(dialogs()[0]!.options).toMatchObject({ title: '温馨提示', okTitle: '确定', cancleTitle: '取消', singer: false })
      expect(dialogs()[0]!.options.con).toContain('悦采鹭对存储空间/照片/相机/摄像头权限申请说明')
      // Picking waits for this answer: confirming opens the picker once, cancelling leaves it
      // unopened.
      if (agree) dialogs()[0]!.confirm()
      else dialogs()[0]!.cancel()
      await flush()
    }
    expect(fake().picker.chosen).toHaveLength(picks)
  })

  it('a second tap while a change is under way starts nothing', async () => {
    fake().permissions.set('camera', 'granted')
    let release: (() => void) | undefined
    const { w } = await openSettings()
    // Replaces the handlers after the screen has loaded. The upload now hangs until release is
    // called, and other requests, such as the user query after success, are answered at once.
    fake().http.handle((req) => pathOf(req) === UPLOAD
      ? new Promise((resolve) => { release = () => resolve(reply({ code: 'B0000' })) })
      : reply({ code: 'B0000', data: shop }))
    await tap(w)
    // The first upload is still open here, so this tap must not start a second one. The single
    // toast at the end confirms that.
    await tap(w)
    expect(sent(UPLOAD)).toHaveLength(1)
    expect(w.find('[data-testid=avatar-uploading]').exists()).toBe(true)
    release!()
    await flush()
    expect(toasts()).toEqual(['上传成功~'])
    expect(w.find('[data-testid=avatar-uploading]').exists()).toBe(false)
  })
})
