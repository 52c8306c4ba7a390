/*
 * Checks group promotion and poster sharing twice over: first the pure helpers that build
 * addresses, parameters and poster lists, then the three screens that use them, mounted against a
 * faked platform. Each screen test sets its faked replies, opens the page, clicks one control and
 * flushes pending work. It then reads back what the fakes recorded: requests, launches, shares,
 * toasts and the top route. Replies and failure codes have to be in place before the page opens or
 * the click happens, because both can send requests at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import ProfitWays from '@/pages/index/profitWays/profitWays.vue'
import SharePosters from '@/pages/index/sharePosters/sharePosters.vue'
import MyMemberList from '@/pages/users/myMemberList/myMemberList.vue'
import { firstPoster, posterAddresses } from '@/pages/index/sharePosters/posters'
import { groupQrAddress, groupShareParam } from '@/utils/activityGroup'
import { globalData } from '@/globalData'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

/**
 * The two numbers differ on purpose in the checks below: group requests send M20001 under the key
 * customerNbr, while the group picture address carries C10001. Mixing them up therefore fails a
 * test.
 */
const USER = { merchantNbr: 'M20001', customerNbr: 'C10001', customerName: '林小满', userPhoto: '/static/avatar/shop.png' }
const CONTENT = { customerName: '小满好物店', userPhoto: '/static/avatar/shop.png', customerNbr: 'C10001', qrInfo: 'https://work.weixin.example.com/g/1' }
const HAS_QR = '/merchant/merchant/getHasQRCode'
const MP_PAGE = '/pages/users/qwGroupQRCode/qwGroupQRCode?parma='

/**
 * Cuts the prefix off by length, so the path must begin with MP_PAGE. What is left is one
 * URI-encoded JSON text, decoded before it is parsed.
 */
const paramOf = (path: string) => JSON.parse(decodeURIComponent(path.slice(MP_PAGE.length))) as Record<string, string>

// The screens read the session from storage, so both entries must exist before a page is opened.
// The share test further down expects exactly this token in its request header.
beforeEach(() => {
  fake().storage.set('token', 'tk-1')
  fake().storage.set('userInfo', USER)
})

describe('promotion rules', () => {
  // Both bases give the same address under the test settings. The last row keeps a number holding
  // query characters as one value: C1&x=1 becomes C1%26x%3D1 and adds no key x.
  it.each([
    { base: 'url2' as const, nbr: 'C10001', out: '/sb/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode?customerNbr=C10001' },
    { base: 'rootUrl' as const, nbr: 'C10001', out: '/sb/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode?customerNbr=C10001' },
    { base: 'rootUrl' as const, nbr: 'C1&x=1', out: '/sb/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode?customerNbr=C1%26x%3D1' },
  ])('group QR address on $base for $nbr', ({ base, nbr, out }) => expect(groupQrAddress(base, nbr)).toBe(out))

  // A relative photo gains the /sb prefix, while an empty one stays empty instead of turning into
  // the bare prefix, which would point at no picture.
  it.each([
    { photo: '/static/avatar/shop.png', logo: '/sb/static/avatar/shop.png' },
    { photo: '', logo: '' },
  ])('share parameter with photo "$photo"', ({ photo, logo }) => {
    const param = JSON.parse(decodeURIComponent(groupShareParam({ ...CONTENT, userPhoto: photo }, 'QR'))) as unknown
    expect(param).toEqual({ shopName: '小满好物店', shopLogo: logo, shopQwGroupQRCode: 'QR', shopBg: '/sb/fileserver/wechat/wecom/qw-kqz-bg.png', webUlr: CONTENT.qrInfo })
  })

  // The type counts from 1 and the result from 0, so '2' gives 1. A missing, zero, negative or
  // non-numeric type falls back to the first poster, so the swiper never gets an index below 0.
  it.each([[undefined, 0], ['1', 0], ['2', 1], ['0', 0], ['x', 0], ['-3', 0]])('type %s starts at poster %s', (type, first) => {
    expect(firstPoster(type)).toBe(first)
  })

  // The list sits one level down, in data.data. An entry without a picture is dropped, so [{}, b]
  // yields one address; '//' gains https: and a rooted path gains /sb. A null or empty record
  // gives an empty list.
  it.each([
    { data: { data: [{ shareImgUrl: 'https://img.example.com/a.png' }, { shareImgUrl: '//img.example.com/b.png' }] }, out: ['https://img.example.com/a.png', 'https://img.example.com/b.png'] },
    { data: {}, out: [] },
    { data: { data: [{}, { shareImgUrl: '/fileserver/b.png' }] }, out: ['/sb/fileserver/b.png'] },
    { data: null, out: [] },
  ])('posters of $data', ({ data, out }) => expect(posterAddresses(data)).toEqual(out))
})

describe('income-growth guide: "去活跃"', () => {
  // Opens the guide, clicks its activate entry and lets the chained requests settle. Replies must
  // be routed before this is called.
  const activate = async () => {
    const { w } = await openPage(ProfitWays, '/pages/index/profitWays/profitWays')
    await w.get('[data-testid=profit-去活跃]').trigger('click')
    await flush()
  }

  // Two requests run in order: the group check, and on a true flag the content request, whose
  // reply fills the mini program parameter.
  it('a shop with a group opens the mini program directly, with the picture address on url2', async () => {
    const bodies: unknown[] = []
    routeReplies({
      [HAS_QR]: () => reply({ code: 'B0000', data: { hasQRCode: true } }),
      '/customer/wechat/group/getQrCodeContent': (req) => { bodies.push(req.data); return reply({ code: 'B0000', data: CONTENT }) },
    })
    await activate()
    // Exactly one content request goes out, with the merchant number as its customerNbr.
    expect(bodies).toEqual([{ customerNbr: 'M20001' }])
    const [launch] = fake().share.launched
    expect(launch?.id).toBe(globalData.MP_QMB_GID)
    expect(launch?.path.startsWith(MP_PAGE)).toBe(true)
    // The picture address takes C10001 from the content reply, not the M20001 that was sent.
    expect(paramOf(launch!.path).shopQwGroupQRCode).toBe(groupQrAddress('url2', 'C10001'))
    expect(topRoute()).toBe('/pages/index/profitWays/profitWays')
  })

  it('a shop without a group opens the members\' group screen', async () => {
    routeReplies({ [HAS_QR]: () => reply({ code: 'B0000', data: { hasQRCode: false } }) })
    await activate()
    expect(topRoute()).toBe('/pages/users/myMemberList/myMemberList')
  })

  // Each row breaks one step of the chain: check, content or launch. A launch code is set only in
  // the last row, because the earlier ones stop before launching. In the refused check the record
  // says hasQRCode false, which with B0000 would open the members' group screen, so the code has
  // to be tested before the flag.
  it.each([
    { name: 'the check fails', has: () => ({ errMsg: 'request:fail' }), content: () => reply({ code: 'B0000', data: CONTENT }), launch: undefined },
    { name: 'the check has no data', has: () => reply({ code: 'B0000' }), content: () => reply({ code: 'B0000', data: CONTENT }), launch: undefined },
    { name: 'the content has no data', has: () => reply({ code: 'B0000', data: { hasQRCode: true } }), content: () => reply({ code: 'B0002' }), launch: undefined },
    // Codes are checked: a refusal that still carries a record is no group, and no members' group screen opens either.
    { name: 'the check is refused with a record', has: () => reply({ code: 'B0002', msg: '', data: { hasQRCode: false } }), content: () => reply({ code: 'B0000', data: CONTENT }), launch: undefined },
    { name: 'the content is refused with a record', has: () => reply({ code: 'B0000', data: { hasQRCode: true } }), content: () => reply({ code: 'B0002', data: CONTENT }), launch: undefined },
    { name: 'WeChat cannot open it', has: () => reply({ code: 'B0000', data: { hasQRCode: true } }), content: () => reply({ code: 'B0000', data: CONTENT }), launch: -8 },
  ])('$name: the one failure toast', async ({ has, content, launch }) => {
    routeReplies({ [HAS_QR]: has, '/customer/wechat/group/getQrCodeContent': content })
    fake().share.failLaunchWith(launch)
    await activate()
    expect(recUi().lastToast()).toBe('获取店主群失败，请稍后重试')
    // A failed launch leaves no entry in the fake's list, so this holds for the -8 row as well.
    // The user also stays on the guide.
    expect(fake().share.launched).toEqual([])
    expect(topRoute()).toBe('/pages/index/profitWays/profitWays')
  })
})

describe('share posters screen', () => {
  // Two posters with different addresses, so the shared address shows which index was used.
  const posters = { code: 'B0000', data: { data: [{ shareImgUrl: 'https://p/1.png' }, { shareImgUrl: 'https://p/2.png' }] } }

  it.each([
    { url: '/pages/index/sharePosters/sharePosters', current: 0 },
    { url: '/pages/index/sharePosters/sharePosters?type=2', current: 1 },
  ])('$url starts at poster $current and shares it', async ({ url, current }) => {
    routeReplies({ '/merchant/poster/getPosterList': () => reply(posters) })
    const { w } = await openPage(SharePosters, url)
    // The poster list has to be the first request the page sends, since the check reads entry 0.
    expect(fake().http.requests[0]?.data).toEqual({ source: 2 })
    const items = w.findAll('[data-testid=poster]')
    expect(items.map((i) => i.classes('is-current'))).toEqual([current === 0, current === 1])
    await w.get('[data-testid=share-poster]').trigger('click')
    await flush()
    expect(fake().share.shared).toEqual([`https://p/${current + 1}.png`])
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  // An empty record is a valid answer and stays silent, whereas a refusal shows the server's own
  // message. Neither leaves a poster item behind.
  it.each([
    { name: 'an empty record', answer: reply({ code: 'B0000', data: {} }), toast: undefined },
    { name: 'a refusal', answer: reply({ code: 'B0002', msg: '海报加载失败' }), toast: '海报加载失败' },
  ])('$name leaves the swiper empty', async ({ answer, toast }) => {
    routeReplies({ '/merchant/poster/getPosterList': () => answer })
    const { w } = await openPage(SharePosters, '/pages/index/sharePosters/sharePosters')
    expect(w.findAll('[data-testid=poster]')).toHaveLength(0)
    expect(recUi().lastToast()).toBe(toast)
  })

  // The failure appears as a dialog, not a toast, with the text that belongs to code -6.
  it('a failed share shows its text', async () => {
    routeReplies({ '/merchant/poster/getPosterList': () => reply(posters) })
    fake().share.failWith(-6)
    const { w } = await openPage(SharePosters, '/pages/index/sharePosters/sharePosters')
    await w.get('[data-testid=share-poster]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(['无法连接到网络'])
  })
})

describe('members\' group screen', () => {
  const QR = '/sb/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode?customerNbr=C10001'

  // One address may answer with a picture or with a JSON reply, so status 200 alone proves
  // nothing. Only the SVG answer switches to the group view; an HTML page or bare text counts as a
  // failure. A B0000 text is a notice from the server and leaves the shop without a group. A
  // refusal shows its msg, or the general group failure when msg is empty.
  it.each([
    { name: 'a B0000 text is told for 2000 ms', answer: reply({ code: 'B0000', data: '群生成中，请稍后' }), group: false, toast: { title: '群生成中，请稍后', duration: 2000 } },
    { name: 'the picture shows the group view', answer: reply('<svg/>', { 'Content-Type': 'image/svg+xml' }), group: true, toast: undefined },
    { name: 'an HTML error page with status 200 is told and stays without a group', answer: reply('<html><h1>502 Bad Gateway</h1></html>', { 'content-type': 'text/html' }), group: false, toast: { title: '获取店主群失败，请稍后重试', duration: 2000 } },
    { name: 'a text that is no reply is told and stays without a group', answer: reply('Bad Gateway'), group: false, toast: { title: '获取店主群失败，请稍后重试', duration: 2000 } },
    { name: 'a refusal tells its message and stays without a group', answer: reply({ code: 'B0002', msg: '群数量已达上限' }), group: false, toast: { title: '群数量已达上限', duration: 2000 } },
    { name: 'a refusal without a message tells the group failure', answer: reply({ code: 'B0002', msg: '' }), group: false, toast: { title: '获取店主群失败，请稍后重试', duration: 2000 } },
    { name: 'an HTTP error is told and changes nothing', answer: reply('', {}, 502), group: false, toast: { title: '网络异常，请稍后再试', duration: 2000 } },
    { name: 'no answer is told by the request function alone', answer: { errMsg: 'request:fail' }, group: false, toast: { title: '当前无法连接网络，可检查网络设置是否正常', duration: 2000 } },
  ])('"生成专属达人群": $name', async ({ answer, group, toast }) => {
    const asked: Array<{ url: string; token?: string }> = []
    routeReplies({
      [HAS_QR]: () => reply({ code: 'B0000', data: { hasQRCode: false } }),
      '/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode': (req) => { asked.push({ url: req.url, token: req.header?.token }); return answer },
    })
    const { w } = await openPage(MyMemberList, '/pages/users/myMemberList/myMemberList')
    // The false flag from the group check brings up the view that holds the generate button, so
    // this state must be reached before the click.
    expect(w.find('[data-testid=group-none]').exists()).toBe(true)
    await w.get('[data-testid=group-generate]').trigger('click')
    await flush()
    // One click makes one request, and it carries the stored token in its header.
    expect(asked).toEqual([{ url: QR, token: fake().storage.get('token') }])
    expect(w.find('[data-testid=group-qr]').exists()).toBe(group)
    if (group) expect(w.get('[data-testid=group-qr]').attributes('src')).toBe(QR)
    // With no toast at all, at(-1) is undefined, so the picture row also requires silence. In the
    // other rows it is the last toast that counts, with its duration.
    expect(recUi().rec.toasts.at(-1)).toEqual(toast)
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  // Here a request without an answer adds no toast, while a refusal shows the general failure text
  // and not its msg 'x'. The first row empties the photo in the reply so the source of the logo
  // can be told apart.
  it.each([
    { name: 'a reply opens the mini program', answer: () => reply({ code: 'B0000', data: { ...CONTENT, userPhoto: '' } }), launched: 1, toast: undefined },
    { name: 'a refusal is told', answer: () => reply({ code: 'B0002', msg: 'x' }), launched: 0, toast: '获取店主群失败，请稍后重试' },
    { name: 'no answer changes nothing', answer: () => ({ errMsg: 'request:fail' }), launched: 0, toast: undefined },
  ])('"分享我的达人群": $name', async ({ answer, launched, toast }) => {
    const sent: Array<{ body: unknown; token?: string }> = []
    routeReplies({
      [HAS_QR]: () => reply({ code: 'B0000', data: { hasQRCode: true } }),
      '/customer/customer/wechat/group/getQrCodeContent': (req) => { sent.push({ body: req.data, token: req.header?.token }); return answer() },
    })
    const { w } = await openPage(MyMemberList, '/pages/users/myMemberList/myMemberList')
    // This is read before the content request, so the avatar comes from the stored user, with /sb
    // put in front.
    expect(w.get('[data-testid=group-avatar]').attributes('src')).toBe('/sb/static/avatar/shop.png')
    await w.get('[data-testid=group-share]').trigger('click')
    await flush()
    expect(sent).toEqual([{ body: { customerNbr: 'M20001' }, token: 'tk-1' }])
    expect(fake().share.launched).toHaveLength(launched)
    // The stored user still has a photo, so an empty shopLogo shows that the logo is taken from
    // the reply. The picture address again uses the reply's C10001.
    if (launched) expect(paramOf(fake().share.launched[0]!.path)).toMatchObject({ shopQwGroupQRCode: QR, shopLogo: '' })
    expect(recUi().lastToast()).toBe(toast)
  })
})
