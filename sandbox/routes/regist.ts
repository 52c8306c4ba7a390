import { ok, reply, type Sandbox, type SbResult } from '../core.ts'
import type { SandboxState } from '../fixtures/seed.ts'

/** The parts of an application the sign-in result does not carry. */
interface ApplicationExtra {
  promotionCode: string
  comments: string
}

const extrasByState = new WeakMap<SandboxState, Map<string, ApplicationExtra>>()

function extras(sb: Sandbox): Map<string, ApplicationExtra> {
  let map = extrasByState.get(sb.state)
  if (!map) {
    map = new Map()
    extrasByState.set(sb.state, map)
  }
  return map
}

export const RANDOM_NAMES = ['鹭鹭好物铺', '小满优选', '晴天杂货店', '悦来百货', '花间小铺', '拾光良品', '甜心零食屋', '森林生活馆']

const refuse = (msg: string, code = 'B0002'): SbResult => ({ body: reply(code, { msg }, { msg, errorMsg: msg }) })

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function registerRegist(sb: Sandbox) {
  sb.add({
    path: '/merchant/regist/apply',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const customerNbr = text(req.body.customerNbr)
      if (customerNbr !== req.account) return refuse('无权提交该申请')
      const account = s.state.accounts.get(customerNbr)
      if (!account) return refuse('账号不存在')
      if (account.customerStatus !== 4) return refuse('该账号已开通小店')
      if (account.applyInfo?.status === 0) return refuse('申请正在审核中，请耐心等待')
      const merchantName = text(req.body.merchantName)
      if (merchantName.length < 2 || merchantName.length > 7) return refuse('小店名称2-7个字')
      const comments = text(req.body.comments)
      if (comments.length > 100) return refuse('申请说明最多100字')
      account.applyInfo = { status: 0, applyTime: stamp(new Date()), merchantName, verifyComments: '' }
      extras(s).set(customerNbr, { promotionCode: text(req.body.promotionCode), comments })
      return ok(null)
    },
  })
  sb.add({
    path: '/merchant/regist/query',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const customerNbr = text(req.body.customerNbr)
      if (customerNbr !== req.account) return refuse('无权查看该申请')
      const info = s.state.accounts.get(customerNbr)?.applyInfo as (Record<string, unknown> & { merchantName: string; verifyComments: string }) | undefined
      if (!info) return refuse('未查询到申请信息')
      const extra = extras(s).get(customerNbr)
      return ok({
        customerNbr,
        merchantName: info.merchantName,
        promotionCode: extra?.promotionCode ?? text(info.promotionCode),
        comments: extra?.comments ?? text(info.comments),
        verifyComments: info.verifyComments,
      })
    },
  })
  sb.add({
    path: '/merchant/user/merchant/regist/random/name',
    method: 'POST',
    handler: () => {
      const names = [...RANDOM_NAMES].sort(() => Math.random() - 0.5)
      return ok(names.slice(0, 3))
    },
  })
}
