import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { goodsArea } from './goods.ts'
import type { Account } from '../fixtures/seed.ts'
import { BACKGROUNDS, DEFAULT_BACKGROUND, SHELF_GOODS, backgroundSvg, createTemplates, templateSvg, uploadedAvatarSvg, type TemplateSeed } from '../fixtures/shop.ts'

export const SHOP_PATHS = {
  merchantInfo: '/merchant/merchant/modify/merchantInfo',
  backgrounds: '/goods/merchant/profile/getMerchantProfileImgUrl',
  profileByType: '/goods/merchant/profile/getMerchantProfileByType',
  setProfile: '/goods/merchant/profile/setMerchantProfile',
  uploadPhoto: '/customer/login/modify/upload/userPhoto',
  uploadedPhoto: '/static/avatar/uploaded.svg',
  templates: '/merchant/app/template/query',
  choose: '/merchant/app/template/choose',
  unchoose: '/merchant/app/template/delete',
  rename: '/merchant/app/template/modify',
  shelfGoods: '/goods/goods/waterfall/list/query',
} as const

interface ShopArea {
  /** Door-head background id by merchant number. */
  background: Map<string, string>
  uploads: number
  /** Templates by merchant number, each shop with its own choices and titles. */
  templates: Map<string, Array<TemplateSeed & { title: string }>>
}

const area = (sb: Sandbox) => sb.area<ShopArea>('shop', () => ({ background: new Map(), uploads: 0, templates: new Map() }))

function templatesOf(sb: Sandbox, merchantNbr: string) {
  const a = area(sb)
  let list = a.templates.get(merchantNbr)
  if (!list) a.templates.set(merchantNbr, (list = createTemplates().map((t) => ({ ...t, title: t.des }))))
  return list
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The signed-in account when it has a shop. */
function shopOf(req: SbRequest, sb: Sandbox): Account | undefined {
  const a = sb.state.accounts.get(req.account ?? '')
  return a?.merchantNbr ? a : undefined
}

const NO_SHOP = () => fail('您还没有开通小店')
const backgroundOf = (sb: Sandbox, merchantNbr: string) => area(sb).background.get(merchantNbr) ?? DEFAULT_BACKGROUND

/** The shop's face: its name, its avatar upload and its door-head background. */
export function registerShop(sb: Sandbox) {
  sb.add({
    path: SHOP_PATHS.merchantInfo,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const name = text(req.body.merchantName)
      const n = Array.from(name).length
      if (n < 2 || n > 7) return fail('小店名称2-7个字')
      a.merchantName = name
      a.nickName = text(req.body.nickName) || name
      return ok(null)
    },
  })

  sb.add({
    path: SHOP_PATHS.backgrounds,
    method: 'GET',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      if (text(req.body.profileType) !== 'background') return fail('不支持的配置类型')
      const current = backgroundOf(s, a.merchantNbr)
      return ok(BACKGROUNDS.map((b) => ({ id: b.id, imgUrl: b.imgUrl, checked: b.id === current })))
    },
  })

  sb.add({
    path: SHOP_PATHS.profileByType,
    method: 'GET',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a || text(req.body.merchantNbr) !== a.merchantNbr) return NO_SHOP()
      if (text(req.body.profileType) !== 'background') return fail('不支持的配置类型')
      const b = BACKGROUNDS.find((x) => x.id === backgroundOf(s, a.merchantNbr))
      return ok(b ? [{ profileValue: b.imgUrl, profileObject: b.id }] : [{}])
    },
  })

  sb.add({
    path: SHOP_PATHS.setProfile,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const id = text(req.body.profileObject)
      if (text(req.body.type) !== 'background' || !BACKGROUNDS.some((b) => b.id === id)) return fail('背景不存在')
      area(s).background.set(a.merchantNbr, id)
      return ok(null)
    },
  })

  // The multipart body is not parsed here: a non-empty file part stands for the picture.
  sb.add({
    path: SHOP_PATHS.uploadPhoto,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const file = req.files?.upload
      if (!file || file.size === 0) return fail('请选择图片')
      const n = ++area(s).uploads
      a.userPhoto = `${SHOP_PATHS.uploadedPhoto}?v=${n}`
      return ok(null)
    },
  })

  sb.add({
    path: SHOP_PATHS.uploadedPhoto,
    handler: (req) => ({ body: uploadedAvatarSvg(Number(req.query.v) || 0), contentType: 'image/svg+xml' }),
  })

  sb.add({
    path: SHOP_PATHS.templates,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const kind = text(req.body.structTemplateType)
      if (!['1010', '1020', '1060'].includes(kind)) return fail('模板类型不存在', 'B9998')
      const size = Math.min(whole(req.body.length, 20), 50)
      const start = whole(req.body.start, 1)
      const rows = templatesOf(s, a.merchantNbr).filter((t) => t.kind === kind).slice((start - 1) * size, start * size)
      if (rows.length === 0) return fail('没有更多模板')
      return ok(rows.map(({ kind: _k, ...t }) => t))
    },
  })

  const toggle = (choosed: boolean) => (req: SbRequest, s: Sandbox) => {
    const a = shopOf(req, s)
    if (!a) return NO_SHOP()
    const t = templatesOf(s, a.merchantNbr).find((x) => x.customerTemplateNbr === text(req.body.ids))
    if (!t) return fail('模板不存在')
    if (!t.canOperate) return fail('该模板不可修改')
    t.choosed = choosed
    return ok(null)
  }
  sb.add({ path: SHOP_PATHS.choose, method: 'POST', auth: true, handler: toggle(true) })
  sb.add({ path: SHOP_PATHS.unchoose, method: 'POST', auth: true, handler: toggle(false) })

  sb.add({
    path: SHOP_PATHS.rename,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const t = templatesOf(s, a.merchantNbr).find((x) => x.customerTemplateNbr === text(req.body.customerTemplateNbr))
      if (!t) return fail('模板不存在')
      const title = typeof req.body.title === 'string' ? req.body.title : ''
      const n = Array.from(title).length
      if (n < 2 || n > 5) return fail('标题长度为2-5个字符')
      t.title = title
      return ok(null)
    },
  })

  sb.add({
    path: SHOP_PATHS.shelfGoods,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = shopOf(req, s)
      if (!a) return NO_SHOP()
      const gsId = text(req.body.gsId)
      if (!gsId) return fail('货架不存在')
      const g = goodsArea(s)
      const onShelf = new Set(g.shelves.get(a.customerNbr)?.ids ?? [])
      const size = Math.min(whole(req.body.pageSize, 10), 50)
      const index = whole(req.body.pageIndex, 1)
      const records = (SHELF_GOODS[gsId] ?? [])
        .slice((index - 1) * size, index * size)
        .map((key) => g.pool.find((p) => p.id === key))
        .filter((p) => !!p)
        .map((p) => ({ ...p, picked: onShelf.has(p.id), chooseFlag: onShelf.has(p.id) ? 1 : 0 }))
      return ok({ records, total: SHELF_GOODS[gsId]?.length ?? 0 })
    },
  })

  for (const t of createTemplates().filter((x) => x.logo)) {
    sb.add({ path: t.logo, handler: () => ({ body: templateSvg(t.customerTemplateNbr, t.des), contentType: 'image/svg+xml' }) })
  }

  for (const b of BACKGROUNDS) {
    sb.add({ path: b.imgUrl, handler: () => ({ body: backgroundSvg(b), contentType: 'image/svg+xml' }) })
  }
}
