/*
 * Exercises the sandbox server's shop routes by handing request objects straight to its handler,
 * with no network between. Each test builds a new sandbox with the user and shop routes registered
 * and one shop account signed in, so changes do not carry over. The usual pattern is to write
 * through one route and read the effect back through another. Refusals are told by the code in the
 * body, B0000 being success.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerUser } from '../../sandbox/routes/user.ts'
import { SHOP_PATHS, registerShop } from '../../sandbox/routes/shop.ts'

type Body = { code: string; msg: string; data: unknown }

function sandbox() {
  const sb = new Sandbox()
  registerUser(sb)
  registerShop(sb)
  const shop = sb.signIn('C10001')
  // Sends one request as the signed-in shop unless a token is given. For a GET the same values are
  // also passed as the query, so tests write parameters one way for both methods.
  const call = async (path: string, body: Record<string, unknown> = {}, opts: { token?: string; method?: string; files?: SbRequest['files'] } = {}) => {
    const method = opts.method ?? 'POST'
    const req: SbRequest = {
      method, path, query: method === 'GET' ? (body as Record<string, string>) : {}, body, rawBody: '', headers: {}, token: opts.token ?? shop, files: opts.files,
    }
    return (await sb.handle(req)) as SbResult
  }
  // Asks the server anew each time, so it shows what earlier calls really stored.
  const user = async () => (((await call('/customer/login/query/userInfo')).body as Body).data as Record<string, string>)
  return { sb, call, user, shop }
}

describe('sandbox shop profile', () => {
  it('a new name reaches the user record; a name out of 2–7 characters is refused', async () => {
    const { call, user } = sandbox()
    // One character is below the minimum of 2. The refused name comes first, so the record read at
    // the end can only hold the accepted one.
    expect(((await call(SHOP_PATHS.merchantInfo, { merchantName: '满', nickName: '满' })).body as Body).code).toBe('B0002')
    expect(((await call(SHOP_PATHS.merchantInfo, { merchantName: '小满新店', nickName: '小满新店' })).body as Body).code).toBe('B0000')
    expect(await user()).toMatchObject({ merchantName: '小满新店', nickName: '小满新店' })
  })

  it('a background set is the one read back and checked in the list', async () => {
    const { call } = sandbox()
    const list = async () => ((await call(SHOP_PATHS.backgrounds, { profileType: 'background' }, { method: 'GET' })).body as Body).data as Array<{ id: string; checked: boolean }>
    expect((await list()).filter((b) => b.checked).map((b) => b.id)).toEqual(['bg-01'])
    expect(((await call(SHOP_PATHS.setProfile, { profileObject: 'bg-03', type: 'background' })).body as Body).code).toBe('B0000')
    // An unknown background is refused and must not disturb the choice of bg-03 made just before.
    // The list then has bg-03 alone checked, so setting one also clears the former bg-01.
    expect(((await call(SHOP_PATHS.setProfile, { profileObject: 'nope', type: 'background' })).body as Body).code).toBe('B0002')
    expect((await list()).filter((b) => b.checked).map((b) => b.id)).toEqual(['bg-03'])
    const read = (await call(SHOP_PATHS.profileByType, { merchantNbr: 'M20001', profileType: 'background' }, { method: 'GET' })).body as Body
    expect(read.data).toEqual([{ profileValue: '/static/shop/background-bg-03.svg', profileObject: 'bg-03' }])
    // The picture named in the profile must be one the sandbox can serve.
    const picture = await call('/static/shop/background-bg-03.svg', {}, { method: 'GET' })
    expect(picture.contentType).toBe('image/svg+xml')
  })

  it('an upload with a file part gives the shop a new photo it then serves; one without is refused', async () => {
    const { call, user } = sandbox()
    // No files are attached here, which is what makes the request fail.
    expect(((await call(SHOP_PATHS.uploadPhoto)).body as Body).code).toBe('B0002')
    const files = { upload: { name: 'upload', type: 'multipart/form-data', size: 420 } }
    expect(((await call(SHOP_PATHS.uploadPhoto, {}, { files })).body as Body).code).toBe('B0000')
    const photo = (await user()).userPhoto!
    // The number in the query belongs to the first upload in this sandbox.
    expect(photo).toMatch(/^\/static\/avatar\/uploaded\.svg\?v=1$/)
    // The request object keeps path and query apart, so the version part is cut off before asking
    // for the picture.
    const served = await call(photo.split('?')[0]!, {}, { method: 'GET' })
    expect(served.contentType).toBe('image/svg+xml')
  })

  it('templates page by kind, keep each choice and title, and a shelf pages its goods', async () => {
    const { call } = sandbox()
    const page = async (kind: string, start: number) => (await call(SHOP_PATHS.templates, { structTemplateType: kind, start, length: 20 })).body as Body & { data: Array<Record<string, unknown>> }
    // Pages count from 1. This kind has 25 templates: 20 on the first page, 5 on the second, and a
    // third page is answered with a code other than success.
    expect((await page('1060', 1)).data).toHaveLength(20)
    expect((await page('1060', 2)).data).toHaveLength(5)
    expect((await page('1060', 3)).code).not.toBe('B0000')
    expect((await page('9999', 1)).code).toBe('B9998')
    // Takes a template that may be changed and is not chosen yet, so that choosing it makes a
    // visible difference.
    const first = (await page('1020', 1)).data.find((t) => t.canOperate && !t.choosed)!
    const nbr = String(first.customerTemplateNbr)
    expect(((await call(SHOP_PATHS.choose, { ids: nbr })).body as Body).code).toBe('B0000')
    // Six characters are too many for a title; the three-character one below is accepted. The
    // description must come through both changes unaltered.
    expect(((await call(SHOP_PATHS.rename, { customerTemplateNbr: nbr, title: '六个字的栏目' })).body as Body).code).toBe('B0002')
    expect(((await call(SHOP_PATHS.rename, { customerTemplateNbr: nbr, title: '新栏目' })).body as Body).code).toBe('B0000')
    expect((await page('1020', 1)).data.find((t) => t.customerTemplateNbr === nbr)).toMatchObject({ choosed: true, title: '新栏目', des: first.des })
    // A template that may not be operated on cannot be taken off.
    const locked = (await page('1020', 1)).data.find((t) => !t.canOperate)!
    expect(((await call(SHOP_PATHS.unchoose, { ids: locked.customerTemplateNbr })).body as Body).code).toBe('B0002')

    const goods = async (gsId: string, pageIndex: number) =>
      (((await call(SHOP_PATHS.shelfGoods, { pageIndex, pageSize: 10, gsId, type: 5 })).body as Body).data as { records: Array<{ id: string; picked: boolean }> }).records
    // The first shelf has 23 goods, in pages of 10, 10 and 3. The second has exactly 10, so its
    // next page is an empty list, unlike the templates, where a page past the end is not a
    // success.
    expect([(await goods('gs-01', 1)).length, (await goods('gs-01', 2)).length, (await goods('gs-01', 3)).length]).toEqual([10, 10, 3])
    expect((await goods('gs-01', 1)).filter((g) => g.picked).map((g) => g.id)).toEqual(['P1001', 'P1002'])
    expect([(await goods('gs-02', 1)).length, (await goods('gs-02', 2)).length]).toEqual([10, 0])
  })

  it.each([
    { name: 'no token', token: '', code: 'B0003' },
    { name: 'an account without a shop', account: 'C10002', code: 'B0002' },
  ])('refuses every operation: $name', async ({ token, account, code }) => {
    const s = sandbox()
    // A row gives either an account, which is signed in here for its own token, or a token to be
    // used as it is.
    const t = account ? s.sb.signIn(account) : token!
    for (const [path, method] of [[SHOP_PATHS.merchantInfo, 'POST'], [SHOP_PATHS.backgrounds, 'GET'], [SHOP_PATHS.setProfile, 'POST'], [SHOP_PATHS.uploadPhoto, 'POST'], [SHOP_PATHS.templates, 'POST'], [SHOP_PATHS.choose, 'POST'], [SHOP_PATHS.rename, 'POST'], [SHOP_PATHS.shelfGoods, 'POST']] as const) {
      // One body carries the fields for all the routes in the loop, so a refusal comes from the
      // caller's account and not from a missing value. The path is given as the message to show
      // which route failed.
      const res = await s.call(path, { merchantName: '新名字', profileType: 'background', profileObject: 'bg-02', type: 'background', structTemplateType: '1060', start: 1, ids: 'GS02', customerTemplateNbr: 'GS02', title: '新货架', gsId: 'gs-01' }, { token: t, method })
      expect((res.body as Body).code, path).toBe(code)
    }
  })
})
