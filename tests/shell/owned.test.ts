/*
 * Checks which screen or request owns a loading indicator, a dialog or a pull-down refresh, and
 * what ends it. The tests drive the page stack directly and read both the shell's own state and
 * what the recording UI was told to draw. Replies are held until answer names a path, so the order
 * of completions is part of each test. The order of showLoading and send matters as well, because
 * a call takes an indicator that is already open when it goes out.
 */
import { describe, expect, it } from 'vitest'
import { addHandler } from '@/shell/stack'
import { navigateBack, navigateTo, stack, startPullDownRefresh, ui } from '@/shell'
import { request } from '@/utils/request'
import { showModal } from '@/utils/modal'
import { flush, holdReplies as held, recUi } from '../harness'

const HOME = '/pages/tabbar/index/index'
const WITHDRAW = '/pages/wallet/withdraw/withdraw'

const shown = () => ui().loading.open().map((o) => o.title)
/**
 * Not awaited, because the test decides later when the reply comes. The catch keeps a failing
 * reply from becoming an unhandled rejection.
 */
const send = (path: string, opts = {}) => void request('rootUrl', path, {}, 'POST', false, opts).catch(() => undefined)
/**
 * Marked as background: such a call neither takes an indicator nor counts towards a refresh, as
 * the tests below check.
 */
const poll = () => send('/im/chat/getMyUnreadChatCount', { background: true })

function openMounted(route: string) {
  // Home starts the stack and other routes are pushed on top of it. No Shell component is drawn
  // here, so mounted has to be reported by hand.
  const e = route === HOME ? stack.launch(HOME) : stack.navigateTo({ url: route })
  stack.mounted(e)
  return e
}

describe('a loading indicator belongs to whoever showed it', () => {
  it('a masked indicator stays while background calls complete, and goes with its own call', async () => {
    const answer = held()
    openMounted(HOME)
    openMounted(WITHDRAW)
    // Shown before /apply goes out, so that call takes it. The two polls, one failing and one
    // succeeding, must leave it alone, and the failed one shows no toast.
    ui().showLoading({ title: '加载中...', mask: true })
    send('/apply')
    poll()
    await answer('/im/chat/getMyUnreadChatCount', { errMsg: 'request:fail timeout' })
    poll()
    await answer('/im/chat/getMyUnreadChatCount')
    expect(shown()).toEqual(['加载中...'])
    expect(recUi().rec.loadingVisible).toBe(true)
    expect(recUi().rec.toasts).toEqual([])
    await answer('/apply')
    expect(shown()).toEqual([])
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  it('a background call never takes an indicator its screen shows for work of its own', async () => {
    const answer = held()
    openMounted(HOME)
    ui().showLoading({ title: '海报生成中' })
    poll()
    await answer('/im/chat/getMyUnreadChatCount')
    expect(shown()).toEqual(['海报生成中'])
  })

  it('two owners: each completion takes down only its own caller\'s indicator', async () => {
    const answer = held()
    openMounted(HOME)
    ui().showLoading({ title: 'first' })
    // Each call takes the indicator open and still free when it is sent: /a takes first, /b takes
    // second. Swapping these lines would change the owners.
    send('/a')
    ui().showLoading({ title: 'second' })
    send('/b')
    await answer('/a')
    expect(shown()).toEqual(['second'])
    expect(recUi().rec.loadings.at(-1)?.title).toBe('second')
    await answer('/b')
    expect(shown()).toEqual([])
  })

  it('one indicator is taken by one call: a second call sent under it leaves it to the first', async () => {
    const answer = held()
    openMounted(HOME)
    ui().showLoading({ title: 'mine', mask: true })
    send('/a')
    send('/b')
    // The second call is answered first on purpose: /a already took the indicator, so the end of
    // /b must not close it.
    await answer('/b')
    expect(shown()).toEqual(['mine'])
    await answer('/a')
    expect(shown()).toEqual([])
  })

  // In both cases the call goes out before the indicator opens and so cannot take it. With held
  // set it waits for its own hide; without it, the next completion on the screen removes it.
  it.each([
    { name: 'a held indicator outlives the completions', opts: { held: true }, left: ['mine'] },
    { name: 'an indicator shown after its call went out goes with the next completion on its screen', opts: {}, left: [] },
  ])('$name', async ({ opts, left }) => {
    const answer = held()
    openMounted(HOME)
    send('/a')
    const owner = ui().showLoading({ title: 'mine', ...opts })
    await answer('/a')
    expect(shown()).toEqual(left)
    // Needed to close the held indicator; in the other case it is already closed and the call does
    // nothing.
    owner.hide()
    expect(shown()).toEqual([])
  })

  it('a call can name the indicator it ends; an explicit hide of a finished owner changes nothing', async () => {
    const answer = held()
    openMounted(HOME)
    const mine = ui().showLoading({ title: 'mine', held: true })
    ui().showLoading({ title: 'other', held: true })
    // Naming the indicator lets the call end it even though it is held; the other held one stays.
    send('/a', { loading: mine })
    await answer('/a')
    expect(shown()).toEqual(['other'])
    // Hiding the finished owner in both ways must not fall through to the indicator that is still
    // open.
    mine.hide()
    ui().hideLoading(mine)
    expect(shown()).toEqual(['other'])
  })

  it('a closing screen takes its indicator and its dialogs along; the screen beneath keeps its own', async () => {
    openMounted(HOME)
    // Both indicators are held, and no request is sent, so only the closing of a screen can take
    // one down.
    ui().showLoading({ title: 'home', held: true })
    openMounted(WITHDRAW)
    ui().showLoading({ title: 'withdraw', mask: true, held: true })
    showModal({ content: '请先登录', showCancel: false })
    void ui().confirm({ content: '确定注销？' })
    // One press of the back key closes the withdraw screen together with its dialog, its confirm
    // question and its indicator.
    stack.backPress('backbutton')
    expect(stack.top()!.route).toBe(HOME)
    expect(shown()).toEqual(['home'])
    expect(recUi().rec.dialogs.map((d) => [d.options.con, d.open])).toEqual([['请先登录', false]])
    expect(recUi().rec.confirms.map((c) => c.open)).toEqual([false])
    // The cleanup must not reach later dialogs: one opened from the uncovered home screen stays
    // open.
    showModal({ content: '首页的提示' })
    expect(recUi().rec.dialogs.at(-1)!.open).toBe(true)
  })
})

describe('a dialog belongs to its screen', () => {
  it('a screen that leaves by itself hands its message to the screen it uncovers, which the back key then closes', async () => {
    openMounted(HOME)
    openMounted('/pages/users/about-us/about-us')
    openMounted(WITHDRAW)
    showModal({ content: '创建礼金成功', showCancel: false })
    // Leaving by code differs from the back key above: the message stays open and now belongs to
    // the about page. The next back press closes that page and the message with it, leaving home
    // on top.
    navigateBack()
    await flush()
    const [d] = recUi().rec.dialogs
    expect(d!.open).toBe(true)
    stack.backPress('backbutton')
    expect(stack.top()!.route).toBe(HOME)
    expect(d!.open).toBe(false)
  })
})

describe('pull-down refresh', () => {
  const refreshOf = (run: () => void) => {
    const home = openMounted(HOME)
    addHandler(home, 'pullDownRefresh', run)
    return home
  }

  it('ends when every request of the refresh has completed, not at the first', async () => {
    const answer = held()
    // All three requests go out inside the handler. They are answered out of order and the last
    // one fails, which still counts as completed.
    const home = refreshOf(() => ['/one', '/two', '/three'].forEach((p) => send(p)))
    startPullDownRefresh()
    await answer('/one')
    await answer('/three')
    expect(home.refreshing).toBe(true)
    await answer('/two', { errMsg: 'request:fail timeout' })
    expect(home.refreshing).toBe(false)
  })

  it('a request the refresh sends after its first reply keeps it running', async () => {
    const answer = held()
    const home = refreshOf(() => {
      // The second request is sent only after the first has been answered, so the refresh must not
      // end in the gap between the two.
      void request('rootUrl', '/first').then(() => send('/second'))
    })
    startPullDownRefresh()
    await answer('/first')
    expect(home.refreshing).toBe(true)
    await answer('/second')
    expect(home.refreshing).toBe(false)
  })

  it('completions of calls that are not part of it change nothing', async () => {
    const answer = held()
    // Sent before the refresh starts, so its completion does not count; nor does that of the poll,
    // which is sent during the refresh but in the background.
    send('/before')
    const home = refreshOf(() => send('/mine'))
    startPullDownRefresh()
    poll()
    await answer('/before')
    await answer('/im/chat/getMyUnreadChatCount')
    expect(home.refreshing).toBe(true)
    await answer('/mine')
    expect(home.refreshing).toBe(false)
  })

  it('a completion while no refresh runs leaves the next refresh alone', async () => {
    const answer = held()
    const home = refreshOf(() => undefined)
    send('/a')
    // Completes while nothing is refreshing. If it were counted in advance, the refresh below
    // would end one reply too early, at /b.
    await answer('/a')
    startPullDownRefresh()
    // Requests sent right after the start count as part of the refresh even though the handler
    // itself sends none.
    send('/late-but-mine')
    send('/b')
    await answer('/b')
    expect(home.refreshing).toBe(true)
    await answer('/late-but-mine')
    expect(home.refreshing).toBe(false)
  })
})

describe('page events follow the app to the background and back', () => {
  it('the top page gets hide and, back in the foreground, show; the pages beneath get nothing', () => {
    const log: string[] = []
    const home = openMounted(HOME)
    const about = openMounted('/pages/users/about-us/about-us')
    // Handlers are added once both pages are open, so the events of opening them are not in the
    // log.
    for (const [e, name] of [[home, 'home'], [about, 'about']] as const) {
      addHandler(e, 'show', () => void log.push(`${name}:show`))
      addHandler(e, 'hide', () => void log.push(`${name}:hide`))
    }
    // Each switch is reported twice but must give one event: one about:hide, then one about:show.
    stack.toBackground()
    stack.toBackground()
    stack.toForeground()
    stack.toForeground()
    navigateBack()
    // Going back logs about:hide and home:show. This opens a new about page without handlers, so
    // only home:hide is added.
    navigateTo({ url: '/pages/users/about-us/about-us' })
    expect(log).toEqual(['about:hide', 'about:show', 'about:hide', 'home:show', 'home:hide'])
  })
})
