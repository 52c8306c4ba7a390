/*
 * Serves the promotion side of the sandbox: activity lists and details, their records, share
 * posters, the members' group QR code and a share page. Lists and pictures come from fixtures, and
 * the one thing that changes is the set of shops that have a group. Fetching the QR picture or
 * calling the activity control adds a shop to that set, and the has-QR-code route reads it.
 * Signed-in routes take the shop from the token, while pictures and the share page work without
 * one.
 */
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import {
  activityList, groupQrSvg, invitationRecords, pictureSvg, posterList, posterPath, SHARE_BACKGROUND, validOrders,
} from '../fixtures/activity.ts'

const svgType = 'image/svg+xml'
const THEME_FOLDER = '/fileserver/attachment/activity/cool-summer/'
/**
 * File name, width, height and fill colour. The names end in .png but SVG is served, which
 * browsers accept because they go by the content type.
 */
const THEME_PICTURES: Array<[string, number, number, string]> = [
  ['yaoqinghaoyou-2.png', 702, 300, '#dceaff'], ['yaoqinghaoyou-mini.png', 702, 260, '#dceaff'],
  ['dingdan-3.png', 702, 300, '#dde4f3'], ['dingdan-mini.png', 702, 260, '#dde4f3'],
  ['gouwudai2.png', 702, 300, '#dcf3e4'], ['gouwudaimini.png', 702, 260, '#dcf3e4'],
  ['127.png', 702, 300, '#e6eefc'], ['127-mini.png', 702, 260, '#e6eefc'],
]
const GROUP_QR_PATH = '/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode'

export interface ActivityState {
  /** Shops (customer numbers) that have a members' group QR code. */
  groups: Set<string>
}

/**
 * Call this each time instead of keeping the result: a reset drops the area, and a held set would
 * no longer be the one the routes use.
 */
export const activityState = (sb: Sandbox) => sb.area<ActivityState>('activity', () => ({ groups: new Set() }))

/**
 * Here start is a page number counted from 1, not a row offset: start 2 with length 10 gives rows
 * 10 to 19. Missing, zero or non-numeric values fall back to page 1 and the default size, negative
 * ones are raised to 1, and a page past the end is empty.
 */
function page<T>(list: T[], body: Record<string, unknown>, size: number): T[] {
  const start = Math.max(1, Math.floor(Number(body.start) || 1))
  const length = Math.max(1, Math.floor(Number(body.length) || size))
  return list.slice((start - 1) * length, start * length)
}

const escapeHtml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Full addresses on the host the request came to, as the server gives them. */
const origin = (req: SbRequest) => (req.headers.host ? `http://${req.headers.host}` : '')

/** Promotion activities, their records, the invitation code, share posters and the members' group. */
export function registerActivity(sb: Sandbox) {
  sb.add({
    path: '/merchant/promote/rule/queryAll',
    method: 'POST',
    auth: true,
    handler: (req) => {
      const running = Number(req.body.ruleStatus) === 1
      // Status 1 selects the activities whose own status is not 51; any other value, or none,
      // selects those with 51.
      const list = activityList().filter((a) => (running ? a.ruleStatus !== 51 : a.ruleStatus === 51))
      const rows = page(list, req.body, 10)
      // An empty page is sent as a list holding one empty object, the same form the scripted
      // emptyList reply uses.
      return ok(rows.length ? rows : [{}])
    },
  })

  sb.add({
    path: '/merchant/promote/rule/queryDetail',
    method: 'POST',
    auth: true,
    handler: (req) => {
      const found = activityList().find((a) => a.promoteRuleNbr === String(req.body.promoteRuleNbr ?? ''))
      return found ? ok(found) : fail('活动不存在')
    },
  })

  for (const [path, records] of [
    ['/merchant/promote/rule/invitationRecord', invitationRecords],
    ['/merchant/promote/rule/validOrder', validOrders],
  ] as const) {
    sb.add({
      path,
      method: 'POST',
      auth: true,
      handler: (req) => {
        const account = sb.state.accounts.get(req.account!)
        // The records are the shop's own: the body names the shop by its merchant number.
        if (!account || String(req.body.customerNbr ?? '') !== account.merchantNbr) return ok([{}])
        const rows = page<Record<string, unknown>>(records(String(req.body.promoteRuleNbr ?? '')), req.body, 20)
        return ok(rows.length ? rows : [{}])
      },
    })
  }

  // The shop's invitation code is served with the me tab's figures (me.ts).

  sb.add({
    path: '/merchant/poster/getPosterList',
    method: 'POST',
    auth: true,
    // The address includes the /sb base, although the matching picture routes below are registered
    // without it. Without a host header it becomes a relative address.
    handler: (req) => ok({ data: posterList.map((name) => ({ shareImgUrl: `${origin(req)}/sb/fileserver/poster/${name}.svg` })) }),
  })

  sb.add({
    path: '/merchant/merchant/getHasQRCode',
    method: 'POST',
    auth: true,
    handler: (req) => ok({ hasQRCode: activityState(sb).groups.has(req.account!) }),
  })

  // The token decides which shop is answered for, and the body must name that same shop by its
  // merchant number. A mismatch is a failure here, unlike the record routes, which answer with an
  // empty list.
  const qrContent = (req: SbRequest) => {
    const account = [...sb.state.accounts.values()].find((a) => a.customerNbr === req.account)
    if (!account || String(req.body.customerNbr ?? '') !== account.merchantNbr) return fail('店铺信息有误')
    return ok({
      customerName: account.customerName,
      userPhoto: account.userPhoto,
      customerNbr: account.customerNbr,
      qrInfo: `https://work.weixin.example.com/group/${account.customerNbr}`,
    })
  }
  sb.add({ path: '/customer/wechat/group/getQrCodeContent', method: 'POST', auth: true, handler: qrContent })
  sb.add({ path: '/customer/customer/wechat/group/getQrCodeContent', method: 'POST', auth: true, handler: qrContent })

  // Fetched as a picture address, without a token: the first request generates the shop's group.
  const qr = groupQrSvg()
  sb.add({
    path: GROUP_QR_PATH,
    method: 'GET',
    handler: (req) => {
      // This customerNbr is the customer number that keys the accounts, not the merchant number
      // the POST bodies carry under the same name. An unknown number fails before any group is
      // added, and repeated fetches leave the set unchanged.
      const nbr = String(req.query.customerNbr ?? '')
      if (!sb.state.accounts.has(nbr)) return fail('店铺不存在')
      activityState(sb).groups.add(nbr)
      return { body: qr, contentType: svgType }
    },
  })

  for (const [name, w, h, colour] of THEME_PICTURES) {
    // Drawn once at registration, so each request returns the same string.
    const svg = pictureSvg(w, h, colour)
    sb.add({ path: THEME_FOLDER + name, method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  }
  const stamp = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="none" stroke="#999" stroke-width="6"/><rect x="24" y="52" width="72" height="16" rx="4" fill="#999"/></svg>'
  sb.add({ path: THEME_FOLDER + 'icon-end.png', method: 'GET', handler: () => ({ body: stamp, contentType: svgType }) })

  const background = pictureSvg(750, 1334, '#ffe7c2', '#ff9f43')
  sb.add({ path: SHARE_BACKGROUND, method: 'GET', handler: () => ({ body: background, contentType: svgType }) })
  for (const a of activityList()) {
    // Drops the first two characters and subtracts 1000, so digits of 1005 give 5. That number
    // selects the poster path, and 5 % 4 = 1 picks the second colour.
    const n = Number(a.promoteRuleNbr.slice(2)) - 1000
    const svg = pictureSvg(750, 900, ['#4892F8', '#2e60b1', '#59BF7F', '#f5a623'][n % 4]!)
    sb.add({ path: posterPath(n), method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  }
  posterList.forEach((name, i) => {
    const svg = pictureSvg(600, 1000, ['#ff7a45', '#36cfc9', '#9254de'][i % 3]!)
    sb.add({ path: `/fileserver/poster/${name}.svg`, method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  })

  // The shop's share page that the invitation QR codes open; the values are shown as text, never as markup.
  sb.add({
    path: '/share/shareShop/shareShop.html',
    method: 'GET',
    handler: (req) => {
      const shop = escapeHtml(req.query.shopName ?? '')
      const code = escapeHtml(req.query.shopCode ?? '')
      const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
        + `<title>${shop || '悦采鹭'}</title><style>body{margin:0;font-family:sans-serif;text-align:center;background:#f5f6f8;color:#333}`
        + `h1{margin:80px 20px 12px;font-size:22px}p{margin:8px;font-size:15px;color:#666}</style></head><body>`
        + `<h1 data-testid="share-shop">${shop}</h1><p>邀请码：<span data-testid="share-code">${code}</span></p><p>下载悦采鹭，和好友一起省钱</p></body></html>`
      // The policy blocks scripts and outside loads; style-src has to allow inline styles or the
      // page's own style block would be ignored.
      return { body, contentType: 'text/html; charset=utf-8', headers: { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" } }
    },
  })

  // With a group number it marks that shop as having a group, without fetching the picture; with
  // none it only lists the current set.
  sb.addControl('activity', (query) => {
    const nbr = query.group ?? ''
    if (nbr) activityState(sb).groups.add(nbr)
    return { groups: [...activityState(sb).groups] }
  })
}
