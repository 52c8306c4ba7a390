import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { Account } from '../fixtures/seed.ts'
import { BACKGROUNDS, DEFAULT_BACKGROUND, backgroundSvg, uploadedAvatarSvg } from '../fixtures/shop.ts'

export const SHOP_PATHS = {
  merchantInfo: '/merchant/merchant/modify/merchantInfo',
  backgrounds: '/goods/merchant/profile/getMerchantProfileImgUrl',
  profileByType: '/goods/merchant/profile/getMerchantProfileByType',
  setProfile: '/goods/merchant/profile/setMerchantProfile',
  uploadPhoto: '/customer/login/modify/upload/userPhoto',
  uploadedPhoto: '/static/avatar/uploaded.svg',
} as const

interface ShopArea {
  /** Door-head background id by merchant number. */
  background: Map<string, string>
  uploads: number
}

const area = (sb: Sandbox) => sb.area<ShopArea>('shop', () => ({ background: new Map(), uploads: 0 }))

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

  for (const b of BACKGROUNDS) {
    sb.add({ path: b.imgUrl, handler: () => ({ body: backgroundSvg(b), contentType: 'image/svg+xml' }) })
  }
}
