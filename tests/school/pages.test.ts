/*
 * Runs the whole shell over faked storage, network and sharing, and walks through the business
 * school tab, the feedback form, the tutorial list and the customer service screen. A test sets
 * its replies and sign-in state first, starts the app on one route, perhaps pushes a second, and
 * then looks only inside the screen of the route it tests. The mounted wrapper is shared through a
 * module variable and unmounted after each test. Waiting must cover lazily loaded screens as well
 * as replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { stack } from '@/shell'
import type { HttpRequest } from '@/platform'
import { appPinia, useUserStore } from '@/store'
import { SHARE_NO_WECHAT } from '@/platform/share'
import { fake, flush, recUi, reply, routeReplies } from '../harness'

const HOME = '/pages/tabbar/index/index'
const TOOL = '/pages/tabbar/tool/tool'
const LOGIN = '/pages/users/login/login'
const WEB = '/pages/webview/webview'
const FEEDBACK = '/pages/users/feedback/feedback'
const TUTORIAL = '/pages/users/tutorial/tutorial'
const SERVICE = '/pages/users/myService/myService'

const TOOLS = '/merchant/merchant/school/query'
const USER = '/customer/login/query/userInfo'
const SUGGEST = '/customer/login/new/suggest'
const VIDEO = '/customer/user/query/video'

/**
 * Has a query and a fragment, which would be cut off if the address were put into a route without
 * being encoded.
 */
const PAGE_ADDRESS = 'https://school.example.test/course.html?from=school&step=2#commission'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The first flush lets navigation ask for lazily loaded screens, the wait lets them load, and the
 * second flush delivers the replies to what they send once mounted.
 */
async function settle() {
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

/** Starts the app on `first` and pushes `then` over it. */
async function start(first: string, then?: string) {
  // The stack is set before the shell mounts, so `first` is the screen it starts with.
  stack.launch(first)
  // Focus works only on elements attached to the document, and the feedback test reads
  // document.activeElement. Sign-in state is set through `appPinia()`, not through the store
  // plugin created here.
  wrapper = mount(Shell, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await settle()
  if (then) {
    stack.navigateTo({ url: then })
    await settle()
  }
}

/**
 * Limits the search to one route's element, so equal test ids on another screen cannot match. It
 * needs a prior `start`, which sets the wrapper.
 */
const screen = (route: string) => wrapper!.find(`[data-route="${route}"]`)
/**
 * The base serves only to parse relative addresses. The "/sb" prefix and the query are dropped, so
 * "/sb/customer/user/query/video" compares equal to `VIDEO`.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
const sent = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)
/**
 * Gives a function that makes the reply, not the reply itself, which is the form `routeReplies` is
 * handed throughout.
 */
const ok = (data: unknown) => () => reply({ code: 'B0000', msg: '成功', data })
const refused = (msg: string) => () => reply({ code: 'B0002', msg, data: null })

/**
 * One card for each outcome of a tap: an address to open, a text to tell, and a one-character text
 * that counts as none.
 */
const groups = [
  {
    name: '开店必读',
    list: [
      { name: '分享赚钱', icon: '/fileserver/school/share.svg', url: PAGE_ADDRESS, des: '' },
      { name: '直播带货', icon: '', url: '', des: '课程筹备中，敬请期待' },
      { name: '短视频', icon: '', url: '', des: '敬' },
    ],
  },
]

/**
 * Sign-in lives in two places, the stored token and the store's flag, and a sign-out has to undo
 * both. Call it before `start`, as the tab sends its user query when first shown.
 */
function signIn() {
  fake().storage.set('token', 'tk-1')
  useUserStore(appPinia()).changeIsLogin(true)
}

const cards = () => screen(TOOL).findAll('[data-testid=school-card]')

describe('business school tab', () => {
  it('signed out: the cards show, a tap opens the sign-in screen, and no user refresh is sent', async () => {
    // The user query would be answered if sent, so the count of zero below proves that the tab
    // does not ask while signed out.
    routeReplies({ [TOOLS]: ok(groups), [USER]: ok({ customerNbr: 'C1' }) })
    await start(TOOL)
    expect(cards().map((c) => c.text())).toEqual(['分享赚钱', '直播带货', '短视频'])
    expect(screen(TOOL).find('[data-testid=school-group]').text()).toContain('开店必读')
    await cards()[0]!.trigger('click')
    expect(stack.top()?.route).toBe(LOGIN)
    expect(sent(USER)).toHaveLength(0)
  })

  it.each([
    { name: 'a page card opens the web page screen with its address whole', card: 0, route: WEB, url: PAGE_ADDRESS, dialog: undefined },
    { name: 'a card without address tells its text', card: 1, route: TOOL, url: undefined, dialog: '课程筹备中，敬请期待' },
    { name: 'a one-character text shows nothing', card: 2, route: TOOL, url: undefined, dialog: undefined },
  ])('signed in: $name', async ({ card, route, url, dialog }) => {
    signIn()
    routeReplies({ [TOOLS]: ok(groups), [USER]: ok({ customerNbr: 'C1', merchantName: '小店' }) })
    await start(TOOL)
    expect(useUserStore(appPinia()).userInfo).toMatchObject({ merchantName: '小店' })
    await cards()[card]!.trigger('click')
    await settle()
    expect(stack.top()?.route).toBe(route)
    // The address must come back from the route's query character for character, including its own
    // query and fragment.
    if (url) expect(stack.top()?.query.url).toBe(url)
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    if (dialog) expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '提示', singer: true })
  })

  it('signed out after having been signed in: the next show asks for sign-in; failed queries keep the cards', async () => {
    signIn()
    routeReplies({ [TOOLS]: ok(groups), [USER]: ok({ customerNbr: 'C1' }) })
    await start(TOOL)
    fake().storage.remove('token')
    useUserStore(appPinia()).changeIsLogin(false)
    // From here the list query is refused, so cards still on screen can only be those loaded
    // earlier.
    routeReplies({ [TOOLS]: refused('失败') })
    stack.switchTab(HOME)
    await settle()
    // Coming back to the tab counts as a new show and queries the cards again, which makes two
    // requests in all.
    stack.switchTab(TOOL)
    await settle()
    expect(sent(TOOLS)).toHaveLength(2)
    expect(cards()).toHaveLength(3)
    await cards()[0]!.trigger('click')
    expect(stack.top()?.route).toBe(LOGIN)

    // Leaves the sign-in screen opened by the tap, so that the tab switches below start from the
    // tabs again.
    stack.navigateBack()
    await settle()
    // The same round with a transport failure in place of a refusal; the cards must survive that
    // too.
    fake().http.handle(() => ({ errMsg: 'request:fail' }))
    stack.switchTab(HOME)
    await settle()
    stack.switchTab(TOOL)
    await settle()
    expect(cards()).toHaveLength(3)
  })

  it('a user reply that lands after sign-out does not sign the user back in', async () => {
    signIn()
    // Replaced by the resolver of the user request once that is sent, so the test decides when the
    // reply lands.
    let answer: (v: ReturnType<typeof reply>) => void = () => undefined
    fake().http.handle((req) => pathOf(req) === USER
      ? new Promise((r) => { answer = r })
      : reply({ code: 'B0000', data: groups }))
    await start(TOOL)
    fake().storage.remove('token')
    useUserStore(appPinia()).changeIsLogin(false)
    // Released only after the sign-out. A page that took any user reply as proof of a session
    // would set the flag back to true.
    answer(reply({ code: 'B0000', data: { customerNbr: 'C1' } }))
    await settle()
    expect(useUserStore(appPinia()).isLogin).toBe(false)
  })
})

describe('feedback screen', () => {
  const page = () => screen(FEEDBACK)

  async function type(text: string) {
    // The input appears only after the placeholder is tapped, so it cannot be filled before this.
    await page().find('[data-testid=feedback-placeholder]').trigger('click')
    await page().find('[data-testid=feedback-input]').setValue(text)
  }
  const submit = async () => {
    await page().find('[data-testid=feedback-submit]').trigger('click')
    await settle()
  }
  const dialogShown = () => {
    const d = page().find('.van-dialog')
    // A closed dialog can stay in the document hidden by its style, so existing is not enough to
    // count as shown.
    return d.exists() && (d.element as HTMLElement).style.display !== 'none'
  }

  it.each([
    { name: 'empty', text: '', toast: '请输入内容', body: undefined },
    { name: 'spaces only', text: ' \u3000\n ', toast: '请输入内容', body: undefined },
    { name: 'seven characters inside spaces', text: '  一二三四五六七  ', toast: '请输入8个或以上字符', body: undefined },
    { name: 'eight characters inside spaces', text: '\u3000一二三四五六七八\n ', toast: undefined, body: { suggestResult: '一二三四五六七八' } },
  ])('$name', async ({ text, toast, body }) => {
    routeReplies({ [SUGGEST]: ok(null) })
    await start(HOME, FEEDBACK)
    // For the empty row the placeholder is left untouched, so the form is submitted without the
    // input ever being opened.
    if (text) await type(text)
    await submit()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(sent(SUGGEST).map((r) => r.data)).toEqual(body ? [body] : [])
  })

  it('success: the dialog stays through a tap on the mask, and its button goes back', async () => {
    routeReplies({ [SUGGEST]: ok(null) })
    await start(HOME, FEEDBACK)
    await type('这个应用非常好用，谢谢')
    await submit()
    expect(dialogShown()).toBe(true)
    expect(page().find('.van-dialog__header').text()).toBe('提交成功')
    expect(page().find('.van-dialog__message').text()).toBe('感谢您的反馈')
    expect(page().find('.van-dialog__confirm').text()).toBe('确定')
    expect(page().find('.van-dialog__cancel').exists()).toBe(false)

    // A tap on the mask must not close the dialog, since its button is what takes the user back.
    await page().find('.van-overlay').trigger('click')
    await settle()
    expect(dialogShown()).toBe(true)
    await page().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(stack.top()?.route).toBe(HOME)
  })

  // The two failures have different words: an HTTP error is told as a network fault, and a refusal
  // with an empty message gets the form's own fallback.
  it.each([
    { name: 'HTTP 500', answer: () => reply('oops', {}, 500), toast: '网络异常，请稍后再试' },
    { name: 'a refusal without a message', answer: () => reply({ code: 'B0002', msg: '' }), toast: '提交失败，请稍后再试' },
  ])('a send failing by $name is told and the text stays', async ({ answer, toast }) => {
    routeReplies({ [SUGGEST]: answer })
    await start(HOME, FEEDBACK)
    // Nine characters, above the minimum of eight, so the form really sends.
    await type('一二三四五六七八九')
    await submit()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual([toast])
    expect((page().find('[data-testid=feedback-input]').element as HTMLTextAreaElement).value).toBe('一二三四五六七八九')
  })

  it('refused: the message shows, the text stays; a second tap while the first is unanswered sends nothing', async () => {
    let answer: (v: ReturnType<typeof reply>) => void = () => undefined
    // No reply comes until `answer` is called. A second request would replace the resolver, but
    // the test expects that there is none.
    fake().http.handle(() => new Promise((r) => { answer = r }))
    await start(HOME, FEEDBACK)
    await type('一二三四五六七八九')
    await submit()
    // The first request is still open, so this tap must not send the same feedback twice.
    await submit()
    expect(sent(SUGGEST)).toHaveLength(1)
    answer(reply({ code: 'B0002', msg: '提交过于频繁' }))
    await settle()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['提交过于频繁'])
    expect(dialogShown()).toBe(false)
    expect((page().find('[data-testid=feedback-input]').element as HTMLTextAreaElement).value).toBe('一二三四五六七八九')
    expect(stack.top()?.route).toBe(FEEDBACK)
  })

  it('the input hides again on blur only while it is empty', async () => {
    await start(HOME, FEEDBACK)
    await page().find('[data-testid=feedback-placeholder]').trigger('click')
    await settle()
    // One tap on the placeholder both opens the input and puts the cursor in it, sparing the user
    // a second tap.
    expect(document.activeElement).toBe(page().find('[data-testid=feedback-input]').element)
    await page().find('[data-testid=feedback-input]').trigger('blur')
    expect(page().find('[data-testid=feedback-placeholder]').exists()).toBe(true)
    // The blur has brought the placeholder back, which is why `type` can tap it again here.
    await type('x')
    await page().find('[data-testid=feedback-input]').trigger('blur')
    expect(page().find('[data-testid=feedback-input]').exists()).toBe(true)
  })
})

describe('tutorial list', () => {
  const three = [
    { logo: '/fileserver/school/share.svg', title: '如何选品上架', url: PAGE_ADDRESS },
    { logo: '', title: '如何提现', url: 'https://school.example.test/w.html' },
    { logo: '', title: '三步开店', url: 'https://school.example.test/s.html' },
  ]
  const rows = () => screen(TUTORIAL).findAll('[data-testid=tutorial-row]')
  const empty = () => screen(TUTORIAL).find('[data-testid=tutorial-empty]')

  // The marker [{}] stands for no tutorials and must give no row, unlike in the compare list,
  // which keeps it as it comes. Refusals and lost replies end in the same empty state.
  it.each([
    { name: 'the empty-list marker', answer: ok([{}]), titles: [] },
    { name: 'a refused reply', answer: refused('失败'), titles: [] },
    { name: 'a transport failure', answer: () => ({ errMsg: 'request:fail' }), titles: [] },
    { name: 'three tutorials', answer: ok(three), titles: ['如何选品上架', '如何提现', '三步开店'] },
  ])('$name', async ({ answer, titles }) => {
    routeReplies({ [VIDEO]: answer })
    await start(HOME, TUTORIAL)
    expect(rows().map((r) => r.text())).toEqual(titles)
    expect(empty().exists()).toBe(titles.length === 0)
    if (!titles.length) expect(empty().text()).toContain('暂无教程数据')
    expect(sent(VIDEO).map((r) => r.data)).toEqual([{ videoType: 2000 }])
    expect(screen(TUTORIAL).find('[data-testid=tutorial-no-more]').exists()).toBe(false)
  })

  it('a tap opens the tutorial with its address whole; a pull-down loads again and replaces the list', async () => {
    routeReplies({ [VIDEO]: ok(three) })
    await start(HOME, TUTORIAL)
    // The wide slot shows a picture of any proportions whole, never cut.
    expect(screen(TUTORIAL).find('[data-testid=tutorial-logo] img').attributes('style')).toContain('object-fit: contain')
    routeReplies({ [VIDEO]: ok(three.slice(0, 1)) })
    // Raises the component's own event in place of a simulated drag.
    screen(TUTORIAL).findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    // One row and not four: the reload replaces the three rows instead of adding to them.
    expect(rows()).toHaveLength(1)
    await rows()[0]!.trigger('click')
    expect(stack.top()).toMatchObject({ route: WEB, query: { url: PAGE_ADDRESS } })
  })
})

describe('customer service screen', () => {
  it.each([
    { name: 'shares the picture', fail: undefined, shared: ['/sb/fileserver/app/wecom-service.png'] },
    { name: 'a failed share tells nothing', fail: SHARE_NO_WECHAT, shared: [] },
  ])('$name', async ({ fail, shared }) => {
    // Set before the screen opens; undefined lets the share succeed, and a failure leaves the list
    // of shared pictures empty.
    fake().share.failWith(fail)
    await start(HOME, SERVICE)
    expect(screen(SERVICE).find('[data-testid=service-picture]').attributes('src')).toBe('/sb/fileserver/app/wecom-service.png')
    await screen(SERVICE).find('[data-testid=title-button-0]').trigger('click')
    await settle()
    expect(fake().share.shared).toEqual(shared)
    // Holds for both rows, so a share that fails stays silent as well.
    expect(recUi().rec.toasts).toEqual([])
    expect(recUi().rec.dialogs).toEqual([])
  })
})
