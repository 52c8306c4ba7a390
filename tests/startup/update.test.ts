/*
 * Drives the app's update check against fakes. Before each test the app is put at version code 30
 * and the fake network is answered by a new Sandbox, whose update document a test scripts before
 * calling checkUpdate. The outcome is read from what the fakes recorded: updater calls, requests,
 * loadings and dialogs. The second half downloads a resource package and hands its path to
 * onDownloaded, then looks at installation, restart or deletion. App state and sandbox are shared
 * by the module, so set-up must come before the check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Sandbox } from '../../sandbox/core.ts'
import { registerApp, type UpdateScript } from '../../sandbox/routes/app.ts'
import { globalData } from '@/globalData'
import { checkUpdate, onUpdateServer, VERIFY_FAILED } from '@/utils/updateUtil'
import { ui } from '@/shell'
import { fake, flush, recUi, reply } from '../harness'

/**
 * Replaced on each serveSandbox call. The network handler and script both read this variable when
 * they run, so a document scripted before a replacement is lost with the old sandbox.
 */
let sb: Sandbox

/** The fake platform's network answered by the sandbox's resource server. */
function serveSandbox(broken?: { errMsg: string } | ReturnType<typeof reply>) {
  sb = new Sandbox()
  registerApp(sb)
  fake().http.handle(async (req) => {
    if (broken) return broken
    const u = new URL(req.url, 'http://x')
    // The sandbox gets the path without its leading /sb, so /sb/res/a.wgt is looked up as
    // /res/a.wgt. The host used for parsing plays no part in it.
    const out = await sb.handle({
      method: 'GET', path: u.pathname.replace(/^\/sb/, ''), query: Object.fromEntries(u.searchParams), body: {}, rawBody: '', headers: {}, token: '',
    })
    if (!out || out === 'no-answer') return reply('not found', {}, 404)
    return reply(out.body, out.headers ?? {}, out.status ?? 200)
  })
}

const script = (s: Partial<UpdateScript>) => sb.controls.get('update')!({}, s)

beforeEach(() => {
  // Version code 30 is the number the tables below are built around: 30 and 29 are up to date, 31
  // and '100' are newer.
  Object.assign(globalData, { version: '1.1.2', versionCode: 30, sysosType: 'android' })
  serveSandbox()
})

describe('update check', () => {
  const LATEST = '恭喜您，当前为最新版本'
  const TIMEOUT = '请求数据超时，请稍后再试'
  // A row without op expects no updater call, and one without dialog expects no dialog. '100'
  // guards the comparison: as text it sorts before '30', as a number it is newer.
  it.each<{ name: string; silent: boolean; doc?: Partial<UpdateScript>; down?: { errMsg: string } | ReturnType<typeof reply>; op?: string; dialog?: string }>([
    { name: 'up to date and silent shows nothing', silent: true, doc: { versionCode: 30 } },
    { name: 'up to date from the me tab says so', silent: false, doc: { versionCode: 30 }, dialog: LATEST },
    { name: 'an older document is up to date', silent: false, doc: { versionCode: 29, updateType: 'app' }, dialog: LATEST },
    { name: '"app" starts the whole-package updater', silent: true, doc: { versionCode: 31, updateType: 'app', package: 'app' }, op: 'startUpdate' },
    { name: '"wgt" starts the resource-package updater', silent: false, doc: { versionCode: 31, updateType: 'wgt' }, op: 'wgtUpdate' },
    { name: 'another type offers nothing', silent: false, doc: { versionCode: 31, updateType: 'patch' } },
    { name: 'a text version code compares as a number', silent: true, doc: { versionCode: '31', updateType: 'wgt' }, op: 'wgtUpdate' },
    { name: 'a three-digit code is newer than 30', silent: true, doc: { versionCode: '100', updateType: 'wgt' }, op: 'wgtUpdate' },
    { name: 'a version code that is no number is told as a failed check', silent: false, doc: { versionCode: 'v31', updateType: 'wgt' }, dialog: '检查更新失败，请稍后再试' },
    { name: 'an unreadable document is told from the me tab', silent: false, doc: { versionCode: 31, broken: true }, dialog: '检查更新失败，请稍后再试' },
    { name: 'an unreadable document at launch says nothing', silent: true, doc: { versionCode: 31, broken: true } },
    { name: 'a missing document (404) is told from the me tab', silent: false, down: reply('not found', {}, 404), dialog: '检查更新失败，请稍后再试' },
    { name: 'a failed download is told from the me tab', silent: false, down: { errMsg: 'downloadFile:fail timeout' }, dialog: TIMEOUT },
    { name: 'a failed download at launch says nothing', silent: true, down: { errMsg: 'downloadFile:fail timeout' } },
  ])('$name', async (c) => {
    if (c.down) serveSandbox(c.down)
    if (c.doc) script(c.doc)
    recUi().showLoading({ title: 'screen' })
    await checkUpdate(c.silent)
    const rec = recUi().rec
    expect(rec.loadings.some((l) => l.title === '正在检查新版本')).toBe(!c.silent)
    // Either way the screen's own indicator is still up: the check hides only its own.
    expect(ui().loading.open().map((o) => o.title)).toEqual(['screen'])
    expect(rec.loadingVisible).toBe(true)
    expect(fake().updater.calls.map((x) => x.op)).toEqual(c.op ? [c.op] : [])
    expect(rec.dialogs.map((d) => [d.options.con, d.options.singer])).toEqual(c.dialog ? [[c.dialog, true]] : [])
  })

  it('asks for a fresh document on every check and reads the record of its own OS', async () => {
    script({ versionCode: 31, updateType: 'app', package: 'app', hidCancelbtn: true })
    globalData.sysosType = 'ios'
    await checkUpdate(true)
    await checkUpdate(true)
    const [a, b] = fake().http.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('yao'))
    expect(a).toMatch(/^0\.\d+$/)
    // Two checks must not ask for the same address. yao is a fraction such as 0.52 that differs
    // each time, which keeps a cached document from being reused.
    expect(a).not.toBe(b)
    expect(fake().updater.calls[0]!.options).toEqual({
      title: '发现新版本', con: '1. 优化选品体验\n2. 修复已知问题', downUrl: '/sb/res/yuecailuB/update_app/yuecailu_b.apk', hidCancelbtn: true,
      verCode: '1.1.3', btnBgColor: '#ffaa00', updateBtnText: '立即升级', hidBackBtn: false, downMsgTip: '资源下载中，请稍后...',
      goBackBtnText: '进入后台', topImgBg: '/static/images/update/update_1.png',
    })
  })

  it('does nothing before the launch values are known', async () => {
    // Even a check that is not silent stops before its loading is shown when version is undefined.
    globalData.version = undefined
    await checkUpdate(false)
    expect(fake().http.requests).toEqual([])
    expect(recUi().rec.loadings).toEqual([])
  })
})

describe('resource package', () => {
  async function downloaded(doc: Partial<UpdateScript>) {
    script({ versionCode: 31, updateType: 'wgt', ...doc })
    await checkUpdate(true)
    // doc is spread last, so a caller that lowers versionCode to 30 or less gets no updater call,
    // and the read of call.options below fails on undefined.
    const call = fake().updater.calls[0]!
    // The test plays the updater's part here: it fetches the package itself and returns the
    // temporary path for onDownloaded.
    const res = await fake().http.download({ url: call.options.downUrl })
    return { call, path: res.tempFilePath }
  }

  it('a verified package is installed forced and the app restarts', async () => {
    const { call, path } = await downloaded({ package: 'good' })
    expect(call).toMatchObject({
      targetDir: 'file://downloads',
      options: { btnBgColor: '#FC1807', updateBtnText: '升级', downMsgTip: '资源下载中，请稍后...', downUrl: '/sb/res/yuecailuB/update_app/yuecailu_b_good.wgt' },
    })
    call.onDownloaded!(path)
    // onDownloaded is not awaited, so the calls are polled. Their order matters: installation with
    // force comes first, and restart follows it.
    await vi.waitFor(() => expect(fake().runtime.calls).toEqual([`installPackage ${path} force`, 'restart']))
    expect(recUi().rec.dialogs).toEqual([])
  })

  it('a package that fails verification is deleted and never installed', async () => {
    const { call, path } = await downloaded({ package: 'bad' })
    call.onDownloaded!(path)
    // Waiting for the dialog first gives the checks below a finished state; asked at once, an
    // empty runtime list would prove nothing.
    await vi.waitFor(() => expect(recUi().rec.dialogs).toHaveLength(1))
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ con: `安装升级包失败 [${VERIFY_FAILED}]`, singer: true })
    expect(fake().files.exists(path)).toBe(false)
    expect(fake().runtime.calls).toEqual([])
  })

  it('a failed installation reports the installer code and does not restart', async () => {
    fake().runtime.failInstall({ code: 11, message: 'package is empty' })
    const { call, path } = await downloaded({ package: 'good' })
    call.onDownloaded!(path)
    await vi.waitFor(() => expect(recUi().rec.dialogs).toHaveLength(1))
    expect(recUi().rec.dialogs[0]!.options.con).toBe('安装升级包失败 [11]')
    expect(fake().runtime.calls).toEqual([`installPackage ${path} force`])
    await flush()
  })

  it.each([
    ['/sb/res/yuecailuB/a.wgt', true],
    ['http://localhost:3000/sb/res/a.wgt', true],
    ['/sb/other/a.wgt', false],
    ['/sb/resx/a.wgt', false],
    ['https://evil.example.com/sb/res/a.wgt', false],
    ['javascript:alert(1)', false],
  ])('a package at %s is on the update server: %s', (url, on) => {
    // The prefix has to end at a path boundary: /sb/resx begins with the same letters as /sb/res
    // yet is refused. An absolute address also depends on its host, as two rows with the path
    // /sb/res/a.wgt give different results.
    expect(onUpdateServer(url, '/sb/res')).toBe(on)
  })
})
