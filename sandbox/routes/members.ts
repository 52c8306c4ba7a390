/*
 * Keeps a seeded set of members with their orders, and lets a shop list, filter, open and edit its
 * own members. Each handler first works out which shop is signed in and refuses when it does not
 * own what was asked for. List and detail build fresh records from the stored member, while a save
 * writes to that member directly, so edits show in both at once. The bulk control grows the same
 * list and can fix the page size for later list calls.
 */
import { fail, ok, wholeOf, type Sandbox, type SbRequest } from '../core.ts'
import { CATEGORIES, createMembers, createOrders, pictureSvg, stamp, type MemberSeed } from '../fixtures/members.ts'

export const MEMBER_PATHS = {
  list: '/im/customer/findPageList',
  detail: '/im/customerRemark/getRemark',
  save: '/im/customerRemark/updateOrSaveRemark',
  orders: '/stat/orderDetail/getOrderListByCustomerNbr',
  categories: '/goods/merchant/profile/getFirstGradeCate',
} as const

/**
 * Shared by all handlers below through `area`.
 */
interface MembersArea {
  members: MemberSeed[]
  orders: ReturnType<typeof createOrders>
  /** When the seed was made; bind times count back from it. */
  madeAt: number
  /** Rows per page served whatever size is asked (the long-list bench); unset: as asked. */
  servedPage?: number
}

/**
 * The orders are made from this very member list, so their customer numbers belong together.
 * `madeAt` is stored once, which keeps bind times from drifting between requests.
 */
const area = (sb: Sandbox) =>
  sb.area<MembersArea>('members', () => {
    const members = createMembers()
    return { members, orders: createOrders(members), madeAt: Date.now() }
  })

/**
 * Brings strings and numbers to one trimmed form, so 3 and "3" compare equal. Everything else,
 * null and objects included, counts as blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const unset = (v: unknown) => text(v) === ''
/**
 * Counts code points instead of UTF-16 units, so an emoji outside the basic plane counts as 1
 * where `length` would say 2.
 */
const chars = (s: string) => Array.from(s).length
/**
 * Narrower than the phone check of the order claim: a number starting with 19 passes there but not
 * here.
 */
export const MOBILE = /^1[34578]\d{9}$/

/** The merchant number of the signed-in shop, when the request names that shop. */
function shopOf(req: SbRequest, sb: Sandbox, named: unknown): string | undefined {
  // Undefined covers an unknown account, an account without a merchant number and a mismatch
  // alike. Handlers treat them all as a refusal.
  const own = sb.state.accounts.get(req.account ?? '')?.merchantNbr
  return own && text(named) === own ? own : undefined
}

/**
 * 86400000 is the number of milliseconds in a day.
 */
const bindTime = (m: MemberSeed, madeAt: number) => stamp(new Date(madeAt - m.boundDaysAgo * 86400000))

function listRecord(m: MemberSeed, madeAt: number) {
  const rec: Record<string, unknown> = {
    customerNbr: m.customerNbr, customerName: m.customerName, remark: m.remark, customerAvatar: m.customerAvatar,
    mobile: m.mobile, inviteName: m.inviteName, bindTime: bindTime(m, madeAt),
    loginTimes: m.loginTimes, viewTimes: m.viewTimes, buyTimes: m.buyTimes, starMark: m.starMark,
  }
  // A blank sex is left out of the record, because Number('') is 0 and would read as a real code.
  if (m.sex !== '') rec.customerSex = Number(m.sex)
  return rec
}

/**
 * Category ids missing from CATEGORIES are dropped from customerLike instead of leaving empty
 * entries between the commas.
 */
function detailRecord(m: MemberSeed, madeAt: number) {
  return {
    id: m.id, merchantNbr: m.merchantNbr, customerNbr: m.customerNbr, customerName: m.customerName, customerAlias: m.customerAlias,
    customerAvatar: m.customerAvatar, remark: m.remark, mobile: m.mobile, label: m.label,
    customerLike: m.likes.map((id) => CATEGORIES.find((c) => c.id === id)?.cateName ?? '').filter(Boolean).join(','),
    sex: m.sex, age: m.age, area: m.area, starMark: m.starMark, inviteName: m.inviteName, bindTime: bindTime(m, madeAt),
  }
}

// The filter's sex coding: 0 male, 1 female, 2 other.
const SEX_FILTER: Record<string, string> = { 0: '1', 1: '0', 2: '2' }
/**
 * Both ends of a band are included, so age 29 falls in band 1 and 30 in band 2.
 */
const AGE_BANDS: Record<string, [number, number]> = { 0: [0, 19], 1: [20, 29], 2: [30, 39], 3: [40, 49], 4: [50, 200] }
const CYCLE_DAYS: Record<string, number> = { 1: 1, 2: 7, 3: 30 }

/**
 * Every filter that is set must pass, and a blank one is skipped, so an empty body matches every
 * member.
 */
function matches(m: MemberSeed, b: Record<string, unknown>): boolean {
  const search = text(b.search)
  if (search && ![m.customerName, m.remark, m.mobile].some((f) => f.includes(search))) return false
  const userType = text(b.userType)
  if (userType === '3' && m.buyTimes === 0) return false
  if (userType === '1' && m.loginTimes !== 0) return false
  const days = CYCLE_DAYS[text(b.cycleType)]
  // Day 0 is the day of the seed, so cycleType 2 with its 7 days keeps members bound 0 to 6 days
  // ago.
  if (days !== undefined && m.boundDaysAgo >= days) return false
  const behavior = text(b.userBehavior)
  if (behavior === '1' && m.buyTimes === 0) return false
  if (behavior === '2' && m.viewTimes === 0) return false
  if (behavior === '3' && m.loginTimes === 0) return false
  const low = Number(text(b.userBehaviorRuleL))
  const high = Number(text(b.userBehaviorRuleU))
  // The blank check is needed because Number('') is 0. Without it an empty upper bound would leave
  // only members who never bought. Both bounds are inclusive, and a value that is not a number is
  // ignored.
  if (!unset(b.userBehaviorRuleL) && Number.isFinite(low) && m.buyTimes < low) return false
  if (!unset(b.userBehaviorRuleU) && Number.isFinite(high) && m.buyTimes > high) return false
  // The filter and the stored members number the sexes differently, so the code is translated
  // first: filter 0 looks for a stored '1'. A code outside the table gives undefined, which no
  // stored sex equals.
  if (!unset(b.sex) && m.sex !== SEX_FILTER[text(b.sex)]) return false
  if (!unset(b.ageLadder)) {
    const band = AGE_BANDS[text(b.ageLadder)]
    // A member without an age fits no band, and an unknown band matches nobody.
    if (!band || m.age === '' || m.age < band[0] || m.age > band[1]) return false
  }
  if (!unset(b.like) && !m.likes.includes(Number(text(b.like)))) return false
  return true
}

/** Members, their remarks and orders, and the first-grade categories; every call needs the signed-in shop. */
export function registerMembers(sb: Sandbox) {
  // A long member list for the list benchmark: n more members of the signed-in shop, copied from the seed with
  // numbers and names of their own, served `page` to a page (each reset drops them).
  sb.addControl('members-bulk', (query) => {
    const a = area(sb)
    const n = wholeOf(query.n, 1000, 10000)
    // A copy, so the templates do not change while the loop pushes to the same list.
    const seed = a.members.slice()
    for (let i = 0; i < n; i++) {
      const from = seed[i % seed.length]!
      // Each copy is bound one day earlier than the one before and has no star, so the list's sort
      // keeps the copies in the order they were made.
      a.members.push({ ...from, id: 900000 + i, customerNbr: `B${700000 + i}`, customerName: `鹭客${i + 1}号`, remark: '', starMark: 0, boundDaysAgo: 400 + i })
    }
    if (query.page) a.servedPage = wholeOf(query.page, 10, 500)
    return { members: a.members.length }
  })

  sb.add({
    path: MEMBER_PATHS.list,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(req, s, req.body.merchantNbr)
      if (!shop) return fail('无权查看该小店的鹭客')
      const { members, madeAt } = area(s)
      // A page size set by the bulk control wins over the one in the request until the area is
      // reset.
      const size = area(s).servedPage ?? wholeOf(req.body.size, 10, 50)
      const current = wholeOf(req.body.current, 1)
      // Starred members come first, then the most recently bound. `total` below is the length of
      // this list, before paging.
      const found = members
        .filter((m) => m.merchantNbr === shop && matches(m, req.body))
        .sort((a, b) => b.starMark - a.starMark || a.boundDaysAgo - b.boundDaysAgo)
      const records = found.slice((current - 1) * size, current * size).map((m) => listRecord(m, madeAt))
      return ok({ records, total: found.length, size, current })
    },
  })

  sb.add({
    path: MEMBER_PATHS.detail,
    method: 'GET',
    auth: true,
    handler: (req, s) => {
      const shop = shopOf(req, s, req.query.merchantNbr ?? req.body.merchantNbr)
      if (!shop) return fail('无权查看该鹭客')
      const nbr = text(req.query.customerNbr ?? req.body.customerNbr)
      const { members, madeAt } = area(s)
      // The shop is part of the match, so a member of another shop is reported as not existing.
      const m = members.find((x) => x.merchantNbr === shop && x.customerNbr === nbr)
      return m ? ok(detailRecord(m, madeAt)) : fail('鹭客不存在')
    },
  })

  sb.add({
    path: MEMBER_PATHS.save,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const b = req.body
      const shop = shopOf(req, s, b.merchantNbr)
      if (!shop) return fail('无权修改该鹭客')
      // This is the stored object itself, not a copy, which is why the `Object.assign` below is
      // enough to save.
      const m = area(s).members.find((x) => x.merchantNbr === shop && x.customerNbr === text(b.customerNbr))
      if (!m) return fail('鹭客不存在')
      const mobile = text(b.mobile)
      const remark = typeof b.remark === 'string' ? b.remark : ''
      // ''.split(',') gives one empty label, which the check below would refuse. Handling blank
      // here lets a shop clear its labels.
      const labels = text(b.label) === '' ? [] : text(b.label).split(',')
      const star = text(b.starMark)
      // A blank number is allowed and clears the stored one.
      if (mobile && !MOBILE.test(mobile)) return fail('电话号码格式不正确')
      if (chars(remark) > 15) return fail('备注长度太长')
      if (labels.length > 5 || labels.some((l) => l === '' || chars(l) > 10)) return fail('标签不正确')
      if (star !== '0' && star !== '1') return fail('星标参数不正确')
      // Runs after all checks, so a refused save leaves the member as it was. All four fields are
      // overwritten, so an omitted remark, mobile or label is cleared.
      Object.assign(m, { mobile, remark, label: labels.join(','), starMark: Number(star) as 0 | 1 })
      return ok(null)
    },
  })

  sb.add({
    path: MEMBER_PATHS.orders,
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const own = s.state.accounts.get(req.account ?? '')?.merchantNbr
      const { members, orders } = area(s)
      const nbr = text(req.body.customerNbr)
      if (!own || !members.some((m) => m.merchantNbr === own && m.customerNbr === nbr)) return fail('无权查看该鹭客的订单')
      const size = wholeOf(req.body.pageSize, 20, 50)
      const page = wholeOf(req.body.pageIndex, 1)
      // Filters by customer number alone, so it depends on the ownership check above.
      const mine = orders.filter((o) => o.customerNbr === nbr)
      return ok({ records: mine.slice((page - 1) * size, page * size), total: mine.length })
    },
  })

  // Built only to learn the picture paths. The set keeps a path shared by several members or
  // orders from being added twice. Bulk copies keep the avatar of their template, so they need no
  // routes of their own.
  const seedMembers = createMembers()
  const pictures = new Set<string>()
  for (const m of seedMembers) if (m.customerAvatar) pictures.add(m.customerAvatar)
  for (const o of createOrders(seedMembers)) pictures.add(o.goodsPictUrl).add(o.platformLogoUrl)
  for (const path of pictures) {
    sb.add({ path, method: 'GET', handler: () => ({ body: pictureSvg(path), contentType: 'image/svg+xml' }) })
  }

  // Another area may serve the categories first; one answer is enough.
  if (!sb.routes.has(MEMBER_PATHS.categories)) {
    sb.add({
      path: MEMBER_PATHS.categories,
      method: 'GET',
      auth: true,
      handler: () => ok(CATEGORIES.map((c) => ({ ...c }))),
    })
  }
}
